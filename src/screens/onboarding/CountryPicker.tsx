/*
 * Shows a modal bottom sheet that narrows its country list as the user types and hands the chosen
 * dialling code to the host. The host owns visibility: choosing a row, pressing the backdrop or
 * the system's close request only calls back, and the sheet starts to leave when modalVisible
 * turns false. One animated value drives both the backdrop's opacity and the sheet's position,
 * while isLeaving keeps the modal up until the slide out has ended.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Colors, Icons, normalize, textStyle } from '../../kit';
import { useOnlyInReach } from '../parts/modalReach';
import { searchCountries, type CountryEntry } from './countries';
import { COUNTRY_PICKER } from './texts';

export interface CountryPickerProps {
  modalVisible?: boolean;
  /** Called whenever the sheet asks to close; the host hides it. */
  onBackdropPress?: () => void;
  data: readonly CountryEntry[];
  /** Receives the chosen entry's dialling code, without "+". */
  setData: (phone: string) => void;
  /** The largest height of the sheet, in design units. */
  height?: number;
}

const SLIDE_IN_MS = 600;
const SLIDE_OUT_MS = 800;
const SHEET_HEIGHT = 350;

/**
 * Countries can share a dialling code, so the code alone would give duplicate list keys; with the
 * name added, Canada becomes "1-Canada" and stays apart from other entries under 1.
 */
const keyOf = (entry: CountryEntry) => `${entry.phone}-${entry.name}`;

/** A bottom sheet listing countries with their dialling codes, searchable by code or name. */
export function CountryPicker({
  modalVisible = false,
  onBackdropPress,
  data,
  setData,
  height = 400,
}: CountryPickerProps) {
  const [search, setSearch] = useState('');
  // Seeded from data at mount; after that only changeSearch replaces it, so a different data prop
  // reaches the list at the next edit of the search text.
  const [shown, setShown] = useState(data);
  // 0 is fully hidden and 1 fully shown. The lazy initialiser creates one value for the
  // component's life, and a picker mounted as visible starts at 1, without a slide.
  const [progress] = useState(() => new Animated.Value(modalVisible ? 1 : 0));
  // The sheet stays on screen while it slides out.
  const [isLeaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(modalVisible);
  // Setting state during render makes React render again before it commits, so isLeaving is
  // already true when modalVisible turns false. Done in an effect, one commit would have both
  // flags false and the modal would vanish before its slide. The comparison with wasVisible keeps
  // this from looping.
  if (wasVisible !== modalVisible) {
    setWasVisible(modalVisible);
    setLeaving(!modalVisible);
  }

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: modalVisible ? 1 : 0,
      duration: modalVisible ? SLIDE_IN_MS : SLIDE_OUT_MS,
      // Opacity and position only, so the slide runs off the JavaScript thread.
      useNativeDriver: true,
    });
    // The cleanup stops a running slide, which reports finished as false. Reopening halfway
    // through the slide out therefore leaves isLeaving to the render step above, and the next
    // animation carries on from the position reached.
    animation.start(({ finished }) => {
      if (finished && !modalVisible) setLeaving(false);
    });
    return () => animation.stop();
  }, [modalVisible, progress]);

  // The form under it takes no Tab while it shows, and has the focus back as it slides away.
  const inside = useOnlyInReach(modalVisible);
  const close = () => onBackdropPress?.();

  // Each edit searches the full data rather than the rows now shown, so deleting a character
  // brings back entries that the longer text had excluded.
  const changeSearch = (text: string) => {
    setSearch(text);
    setShown(searchCountries(data, text));
  };

  // The code is delivered before the close request. Nothing here hides the sheet itself: if the
  // host leaves out onBackdropPress, it stays open after a choice.
  const choose = (entry: CountryEntry) => {
    setData(entry.phone);
    close();
  };

  // Turns progress into a downward shift: 0 gives normalize(350), 0.5 half of that and 1 no shift.
  // The sheet is never taller than SHEET_HEIGHT, so the full shift takes it off the bottom edge.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [normalize(SHEET_HEIGHT), 0],
  });

  return (
    <Modal
      transparent
      visible={modalVisible || isLeaving}
      animationType="none"
      onRequestClose={close}
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel={COUNTRY_PICKER.close}
          testID="country-picker-backdrop"
        />
      </Animated.View>
      <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          ref={inside}
          testID="country-picker"
          style={[styles.sheet, { maxHeight: normalize(height), transform: [{ translateY }] }]}
        >
          <View style={styles.search}>
            <Image source={Icons.search} style={styles.searchIcon} tintColor={Colors.steel} />
            <TextInput
              testID="country-picker-search"
              accessibilityLabel={COUNTRY_PICKER.search}
              placeholder={COUNTRY_PICKER.search}
              placeholderTextColor={Colors.cadet_blue}
              value={search}
              onChangeText={changeSearch}
              autoCorrect={false}
              style={styles.searchInput}
            />
          </View>
          <View style={styles.header}>
            <Text style={styles.headerText}>{COUNTRY_PICKER.code}</Text>
            <Text style={styles.headerText}>{COUNTRY_PICKER.name}</Text>
          </View>
          <FlatList
            data={shown}
            keyExtractor={keyOf}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={15}
            renderItem={({ item }) => (
              <Pressable
                testID={`country-${item.phone}-${item.name}`}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.phone}`}
                onPress={() => choose(item)}
                style={styles.row}
              >
                <Text style={styles.code}>{item.phone}</Text>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
              </Pressable>
            )}
            ListEmptyComponent={<Text style={styles.empty}>{COUNTRY_PICKER.empty}</Text>}
          />
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The sheet's fixed height and the inline maxHeight combine to the smaller one: the default height
 * of 400 leaves it at 350 design units, while a height of 300 would cut it to 300.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    height: normalize(SHEET_HEIGHT),
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    paddingHorizontal: normalize(16),
    paddingTop: normalize(14),
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: normalize(20),
    borderWidth: 1,
    borderColor: Colors.iron,
    paddingHorizontal: normalize(12),
    height: normalize(38),
  },
  searchIcon: { width: normalize(14), height: normalize(14), marginRight: normalize(8) },
  searchInput: {
    flex: 1,
    color: Colors.dark,
    ...textStyle('roboto', 13),
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: normalize(10),
    borderBottomWidth: 1,
    borderBottomColor: Colors.iron,
  },
  headerText: { color: Colors.dark, ...textStyle('semiBold', 12) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: normalize(10),
    borderBottomWidth: 1,
    borderBottomColor: Colors.soft_peach,
    // The list clips what lies outside it: the focus ring is drawn inside the row.
    outlineOffset: -normalize(4),
  },
  code: { color: Colors.dark, ...textStyle('roboto', 13) },
  name: {
    flex: 1,
    marginLeft: normalize(16),
    textAlign: 'right',
    color: Colors.dark,
    ...textStyle('roboto', 13),
  },
  empty: {
    marginTop: normalize(20),
    textAlign: 'center',
    color: Colors.steel,
    ...textStyle('roboto', 13),
  },
});
