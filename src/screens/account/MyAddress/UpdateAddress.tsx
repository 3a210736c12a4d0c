import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Colors, connectionrequest, Fonts, Icons, normalize, showErrorAlert } from '../../../kit';
import { useSheetOpening } from '../../../kit/useSheetOpening';
import { PrimaryButton } from '../../ordering/parts/PrimaryButton';
import { Sheet } from '../parts/Sheet';
import { fieldOf, OFFLINE_AT_SEND, textOf } from '../texts';
import { kindOfIndex, postalCodeOf, updateProblem, type AddressKind } from './updateForm';

export interface UpdateAddressProps {
  modalVisible?: boolean;
  onBackdropPress?: () => void;
  selectedID: unknown;
  selectedAddress: string | null;
  /** 0 for Home, 1 for Work. */
  selectedType: number | null;
  selected_City: string;
  selected_Zip: string;
  allCityList: readonly Record<string, unknown>[];
  /** Sends the update form; the host reports its outcome. */
  onUpdate: (form: FormData) => void;
  /** Sends the removal form; the host reports its outcome. */
  onDelete: (form: FormData) => void;
}

const ANIMATION_MS = 1000;
const TOAST_DELAY_MS = 200;
const BUTTONS_HEIGHT = normalize(170);
const FORM_HEIGHT = normalize(320);
const CITY_BOX_HEIGHT = normalize(160);

/** The sheet of one saved address: "Update" opens its form, "Delete" removes it at once. */
export function UpdateAddress({
  modalVisible = false,
  onBackdropPress,
  selectedID,
  selectedAddress,
  selectedType,
  selected_City,
  selected_Zip,
  allCityList,
  onUpdate,
  onDelete,
}: UpdateAddressProps) {
  const [stage, setStage] = useState<'buttons' | 'form'>('buttons');
  const [address, setAddressShown] = useState('');
  const [city, setCityShown] = useState('');
  const [zip, setZipShown] = useState('');
  const [kind, setKindShown] = useState<AddressKind | ''>('');
  // "Save" sends the form as typed up to its press, not as the last render drew it.
  const typed = useRef({ address: '', city: '', zip: '', kind: '' as AddressKind | '' });
  const setAddress = (value: string) => {
    typed.current.address = value;
    setAddressShown(value);
  };
  const setCity = (value: string) => {
    typed.current.city = value;
    setCityShown(value);
  };
  const setZip = (value: string) => {
    typed.current.zip = value;
    setZipShown(value);
  };
  const setKind = (value: AddressKind | '') => {
    typed.current.kind = value;
    setKindShown(value);
  };
  const [cities, setCities] = useState<readonly Record<string, unknown>[]>([]);
  const [isCityListOpen, setCityListOpen] = useState(false);
  const [targets, setTargets] = useState({ height: BUTTONS_HEIGHT, buttons: 1, form: 0 });
  const [height] = useState(() => new Animated.Value(0));
  const [buttonsOpacity] = useState(() => new Animated.Value(0));
  const [formOpacity] = useState(() => new Animated.Value(0));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The address the form was opened for: its id is sent with the text the form shows.
  const editedID = useRef<unknown>(null);
  // Once closed, the sheet takes no press while it slides away: its buttons come back during
  // the slide, and must not act on the address just updated or deleted.
  const opening = useSheetOpening(modalVisible, onBackdropPress);

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(height, {
        toValue: targets.height,
        duration: ANIMATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(buttonsOpacity, {
        toValue: targets.buttons,
        duration: ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(formOpacity, {
        toValue: targets.form,
        duration: ANIMATION_MS,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [targets, height, buttonsOpacity, formOpacity]);

  // A timer belongs to one opening of the sheet: closing it (or the screen) cancels it, so a
  // form meant for one address never opens over the next one.
  const cancelTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  };
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const _onBackdropPress = () => {
    cancelTimers();
    opening.close();
    setTargets((t) => ({ ...t, height: BUTTONS_HEIGHT, buttons: 1 }));
    setStage('buttons');
  };

  const _onPress = () => {
    editedID.current = selectedID;
    setKind(kindOfIndex(selectedType));
    setAddress(selectedAddress ?? '');
    setCity(selected_City);
    setZip(selected_Zip);
    setCities(allCityList);
    setTargets((t) => ({ ...t, height: FORM_HEIGHT, buttons: 0 }));
    const pressedIn = opening.current();
    later(ANIMATION_MS, () => {
      if (!opening.isCurrent(pressedIn)) return;
      setStage('form');
      setTargets((t) => ({ ...t, form: 1 }));
    });
  };

  const onPressDelete = (id: unknown) => {
    const form = new FormData();
    form.append('address_id', textOf(id));
    connectionrequest().then(
      () => onDelete(form),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  };

  const onPressUpdate = () => {
    const { address: text, city: cityName, zip: code, kind: kindText } = typed.current;
    const problem = updateProblem(text, code);
    if (problem) {
      later(TOAST_DELAY_MS, () => showErrorAlert(problem));
      return;
    }
    const id = editedID.current;
    // The first press closes the sheet; a second one in the same frame sends nothing more.
    if (stage !== 'form' || id === null) return;
    editedID.current = null;
    _onBackdropPress();
    const form = new FormData();
    form.append('address_id', textOf(id));
    form.append('address', text);
    form.append('type', kindText || 'Home');
    form.append('city', cityName);
    form.append('zip', code);
    connectionrequest().then(
      () => onUpdate(form),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  };

  const toggleExpand = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCityListOpen((open) => !open);
  };

  const chooseCity = (name: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCityListOpen(false);
    setCity(name);
  };

  return (
    <Sheet
      isVisible={modalVisible}
      onClose={_onBackdropPress}
      showMs={600}
      hideMs={1000}
      backdropOpacity={0.2}
      shouldAvoidKeyboard
      style={styles.sheet}
      testID="update-address-sheet"
    >
      <Animated.View style={[styles.grow, { height }]}>
        {stage === 'buttons' ? (
          <Animated.View style={[styles.buttons, { opacity: buttonsOpacity }]}>
            <PrimaryButton
              testID="update-address-update"
              label="Update"
              onPress={() => opening.run(_onPress)}
            />
            <Pressable
              testID="update-address-delete"
              accessibilityRole="button"
              accessibilityLabel="Delete"
              style={styles.deleteButton}
              onPress={() =>
                opening.run(() => {
                  onPressDelete(selectedID);
                  _onBackdropPress();
                })
              }
            >
              <Text style={styles.deleteText}>Delete</Text>
            </Pressable>
          </Animated.View>
        ) : (
          <Animated.View style={[styles.form, { opacity: formOpacity }]}>
            <TextInput
              testID="update-address-address"
              accessibilityLabel="Address"
              placeholder="Enter Address"
              placeholderTextColor={Colors.cadet_blue}
              style={styles.input}
              value={address}
              onChangeText={setAddress}
            />
            <Pressable
              testID="update-address-city"
              accessibilityRole="button"
              accessibilityLabel="City"
              style={[styles.input, styles.cityRow]}
              onPress={toggleExpand}
            >
              <Text style={styles.cityText} numberOfLines={1}>
                {city}
              </Text>
              <Pressable
                testID="update-address-city-arrow"
                accessibilityLabel={isCityListOpen ? 'Close the city list' : 'Open the city list'}
                hitSlop={normalize(8)}
                onPress={toggleExpand}
              >
                <Image
                  source={isCityListOpen ? Icons.arrow_up1 : Icons.arrow_down1}
                  style={styles.arrow}
                  resizeMode="contain"
                />
              </Pressable>
            </Pressable>
            {isCityListOpen ? (
              <View
                testID="update-address-cities"
                style={[styles.cityBox, cities.length > 3 && { height: CITY_BOX_HEIGHT }]}
              >
                <Text style={styles.cityHeading}>Available Service</Text>
                <FlatList
                  testID="update-address-city-list"
                  data={cities}
                  scrollEnabled={cities.length > 3}
                  keyExtractor={(item, index) => `${textOf(fieldOf(item, 'city_name'))}-${index}`}
                  renderItem={({ item, index }) => (
                    <Pressable
                      testID={`update-address-city-${index}`}
                      accessibilityRole="button"
                      style={styles.cityEntry}
                      onPress={() => chooseCity(textOf(fieldOf(item, 'city_name')))}
                    >
                      <Text style={styles.cityText}>{textOf(fieldOf(item, 'city_name'))}</Text>
                    </Pressable>
                  )}
                />
              </View>
            ) : (
              <>
                <TextInput
                  testID="update-address-zip"
                  accessibilityLabel="Postal Code"
                  placeholder="Postal Code"
                  placeholderTextColor={Colors.cadet_blue}
                  keyboardType="ascii-capable"
                  autoCapitalize="characters"
                  maxLength={7}
                  style={styles.input}
                  value={zip}
                  onChangeText={(text) => setZip(postalCodeOf(text))}
                />
                <View style={styles.kinds} accessibilityRole="radiogroup">
                  {(['Home', 'Work'] as const).map((option) => (
                    <Pressable
                      key={option}
                      testID={`update-address-kind-${option}`}
                      accessibilityRole="radio"
                      accessibilityLabel={option}
                      accessibilityState={{ checked: kind === option }}
                      style={styles.kind}
                      onPress={() => setKind(option)}
                    >
                      <View style={styles.radio}>
                        {kind === option ? <View style={styles.radioMark} /> : null}
                      </View>
                      <Text style={styles.kindText}>{option}</Text>
                    </Pressable>
                  ))}
                </View>
                <PrimaryButton
                  testID="update-address-save"
                  label="Save"
                  onPress={() => opening.run(onPressUpdate)}
                />
              </>
            )}
          </Animated.View>
        )}
      </Animated.View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    overflow: 'hidden',
  },
  grow: { overflow: 'hidden' },
  buttons: { padding: normalize(20), gap: normalize(12) },
  deleteButton: {
    height: normalize(44),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.bean_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(14),
    color: Colors.bean_red,
  },
  form: { padding: normalize(16) },
  input: {
    height: normalize(40),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.iron,
    paddingHorizontal: normalize(12),
    marginBottom: normalize(10),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(13),
    color: Colors.dark_jungle_green,
  },
  cityRow: { flexDirection: 'row', alignItems: 'center' },
  cityText: {
    flex: 1,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(13),
    color: Colors.dark_jungle_green,
  },
  arrow: { width: normalize(12), height: normalize(12) },
  cityBox: {
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.iron,
    padding: normalize(8),
    marginBottom: normalize(10),
  },
  cityHeading: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(12),
    color: Colors.steel,
    marginBottom: normalize(4),
  },
  cityEntry: { paddingVertical: normalize(6) },
  kinds: { flexDirection: 'row', marginBottom: normalize(12) },
  kind: { flexDirection: 'row', alignItems: 'center', marginRight: normalize(24) },
  radio: {
    width: normalize(18),
    height: normalize(18),
    borderRadius: normalize(9),
    borderWidth: 2,
    borderColor: Colors.cerulean_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioMark: {
    width: normalize(8),
    height: normalize(8),
    borderRadius: normalize(4),
    backgroundColor: Colors.cerulean_blue,
  },
  kindText: {
    marginLeft: normalize(6),
    fontFamily: Fonts.Poppins_Medium,
    fontSize: normalize(13),
    color: Colors.dark_jungle_green,
  },
});
