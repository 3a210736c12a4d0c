import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  LayoutAnimation,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { reverseGeocode } from '../../../api/geocoding';
import { Colors, connectionrequest, Fonts, Icons, normalize, showErrorAlert } from '../../../kit';
import { deviceLocation } from '../../../platform/location';
import { UserActions } from '../../../state/actions';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { PrimaryButton } from '../parts/PrimaryButton';
import { failureMessage, fieldOf, listOf, replyMessage } from '../replies';
import { applyGeocode, OFFLINE_AT_SAVE, validateAddress } from './addressForm';
import { CityChoice } from './CityChoice';

export interface AddAddressProps {
  modalVisible?: boolean;
  /** Called whenever the sheet closes itself; the host hides it here. */
  onBackdropPress?: () => void;
  title?: string;
  /** Called when "Save address" is pressed, before the form is checked. */
  onPress?: () => void;
  /** The sheet's greatest height; its content scrolls within it. */
  height?: number;
}

type AddressType = 'Home' | 'Work';

const FAMILIES = ['ADD_ADDRESS', 'GET_ADDRESS', 'GET_AVIL_CITY'];
const SHARED = { everyone: ['GET_AVIL_CITY'] };
const SHOW_MS = 600;
const HIDE_MS = 800;
const TOAST_DELAY_MS = 200;
const GEOCODE_DELAY_MS = 1000;

/**
 * The add-address sheet. It stays mounted with its host and handles results while hidden:
 * that is how it gets the served cities its host asks for.
 */
export function AddAddress({
  modalVisible = false,
  onBackdropPress,
  title = 'Title',
  onPress,
  height = normalize(350),
}: AddAddressProps) {
  const send = useSend();
  const [street, setStreet] = useState('');
  const [city, setCity] = useState('');
  const [zip, setZip] = useState('');
  const [type, setType] = useState<AddressType>('Home');
  const [cities, setCities] = useState<Record<string, unknown>[]>([]);
  const [isCityListOpen, setCityListOpen] = useState(false);
  const [isSaving, setSaving] = useState(false);

  // Handlers outside render (results, timers) read the latest values here.
  const latest = useRef({ onBackdropPress, street, city, zip });
  useEffect(() => {
    latest.current = { onBackdropPress, street, city, zip };
  });
  const close = () => latest.current.onBackdropPress?.();

  // Shown: slides up in 600 ms; hidden: slides down in 800 ms, then the modal goes.
  const [isModalShown, setModalShown] = useState(modalVisible);
  if (modalVisible && !isModalShown) setModalShown(true);
  const [progress] = useState(() => new Animated.Value(modalVisible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: modalVisible ? 1 : 0,
      duration: modalVisible ? SHOW_MS : HIDE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !modalVisible) setModalShown(false);
    });
    return () => animation.stop();
  }, [modalVisible, progress]);

  useEffect(() => {
    if (isCityListOpen) Keyboard.dismiss();
  });

  // Set from the press until the save's outcome is known: a second press sends nothing.
  const isSending = useRef(false);

  // The served cities reach every mounted sheet, whichever host asked for them; a save and
  // the list reload after it belong to the sheet that sent them.
  useStatusLatch(
    send,
    'UserReducer',
    FAMILIES,
    (status, slice) => {
      switch (status) {
        case 'ADD_ADDRESS_REQUEST':
          setSaving(true);
          return;
        case 'ADD_ADDRESS_SUCCESS': {
          isSending.current = false;
          setSaving(false);
          const message = replyMessage(slice.addAddressRes);
          if (message) showErrorAlert(message);
          connectionrequest().then(
            () => send(UserActions.getAddressAction()),
            () => showErrorAlert(OFFLINE_AT_SAVE),
          );
          setStreet('');
          setZip('');
          setCity('');
          close();
          return;
        }
        case 'ADD_ADDRESS_FAILURE':
          isSending.current = false;
          setSaving(false);
          showErrorAlert(failureMessage(slice.error));
          return;
        case 'GET_ADDRESS_FAILURE':
          showErrorAlert(failureMessage(slice.error));
          return;
        case 'GET_AVIL_CITY_SUCCESS':
          setCities(listOf(fieldOf(slice.availableCityRes, 'data')));
          return;
      }
    },
    SHARED,
  );

  const toggleCityList = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCityListOpen((open) => !open);
  };

  const chooseCity = (name: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCityListOpen(false);
    setCity(name);
  };

  const saveAddress = () => {
    if (isSending.current) return;
    onPress?.();
    const problem = validateAddress({ street, city, zip });
    if (problem) {
      Keyboard.dismiss();
      setTimeout(() => showErrorAlert(problem), TOAST_DELAY_MS);
      return;
    }
    const form = new FormData();
    form.append('address', street);
    form.append('city', city);
    form.append('zip', zip);
    form.append('type', type);
    isSending.current = true;
    connectionrequest().then(
      () => send(UserActions.addAddressAction(form)),
      () => {
        isSending.current = false;
        showErrorAlert(OFFLINE_AT_SAVE);
      },
    );
  };

  // A look-up that ends after its sheet closed must not fill the next opening's form.
  const opening = useRef(0);
  useEffect(() => {
    if (!modalVisible) opening.current += 1;
  }, [modalVisible]);
  const geocodeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(geocodeTimer.current), []);

  const useCurrentAddress = async () => {
    const askedIn = opening.current;
    const isStale = () => opening.current !== askedIn;
    const position = await deviceLocation.getCurrentPosition();
    if (position.status !== 'located' || isStale()) return;
    clearTimeout(geocodeTimer.current);
    geocodeTimer.current = setTimeout(async () => {
      if (isStale()) return;
      const answer = await reverseGeocode(position.latitude, position.longitude);
      if (isStale()) return;
      const { street: s, city: c, zip: z } = latest.current;
      const outcome = applyGeocode(answer, { street: s, city: c, zip: z });
      if ('message' in outcome) {
        showErrorAlert(outcome.message);
        return;
      }
      setStreet(outcome.fields.street);
      setCity(outcome.fields.city);
      setZip(outcome.fields.zip);
    }, GEOCODE_DELAY_MS);
  };

  const closeAndClear = () => {
    setStreet('');
    setZip('');
    setCity('');
    close();
  };

  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    [progress, height],
  );

  return (
    <Modal
      visible={isModalShown}
      transparent
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          testID="add-address-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
      </Animated.View>
      <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          testID="add-address-sheet"
          style={[styles.sheet, { maxHeight: height, transform: [{ translateY }] }]}
        >
          <View style={styles.headingBar}>
            <Text style={styles.heading}>{title}</Text>
            <Pressable
              testID="add-address-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={normalize(8)}
              onPress={closeAndClear}
            >
              <Image source={Icons.close} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Pressable
              testID="add-address-current"
              accessibilityRole="button"
              onPress={useCurrentAddress}
              style={styles.currentButton}
            >
              <Image source={Icons.location} style={styles.locationIcon} resizeMode="contain" />
              <Text style={styles.currentText}>Use current address</Text>
            </Pressable>
            <TextInput
              testID="add-address-street"
              accessibilityLabel="Address"
              placeholder="Address"
              placeholderTextColor={Colors.cadet_blue}
              value={street}
              onChangeText={setStreet}
              style={styles.input}
            />
            <CityChoice
              city={city}
              cities={cities}
              isOpen={isCityListOpen}
              onToggle={toggleCityList}
              onChoose={chooseCity}
            />
            {isCityListOpen ? null : (
              <>
                <TextInput
                  testID="add-address-zip"
                  accessibilityLabel="Postal Code"
                  placeholder="Postal Code"
                  placeholderTextColor={Colors.cadet_blue}
                  value={zip}
                  onChangeText={(text) => setZip(text.toUpperCase())}
                  maxLength={7}
                  autoCapitalize="characters"
                  keyboardType="ascii-capable"
                  style={styles.input}
                />
                <View style={styles.typeRow}>
                  {(['Home', 'Work'] as const).map((entry) => (
                    <View key={entry} style={styles.typeEntry}>
                      <Pressable
                        testID={`add-address-type-${entry}`}
                        accessibilityRole="radio"
                        accessibilityLabel={entry}
                        accessibilityState={{ selected: type === entry }}
                        onPress={() => setType(entry)}
                        style={[styles.mark, type === entry && styles.markChosen]}
                      >
                        {type === entry ? <View style={styles.dot} /> : null}
                      </Pressable>
                      <Text style={styles.typeText}>{entry}</Text>
                    </View>
                  ))}
                </View>
                <PrimaryButton
                  testID="add-address-save"
                  label="Save address"
                  onPress={saveAddress}
                />
              </>
            )}
          </ScrollView>
          {isSaving ? (
            <View testID="add-address-saving" style={styles.saving}>
              <ActivityIndicator size="large" color={Colors.white} />
            </View>
          ) : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default AddAddress;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(18),
    borderTopRightRadius: normalize(18),
    overflow: 'hidden',
  },
  headingBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.mercury,
  },
  heading: { fontFamily: Fonts.Poppins_SemiBold, fontSize: normalize(15), color: Colors.black },
  closeIcon: { width: normalize(14), height: normalize(14) },
  content: { padding: normalize(16) },
  currentButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(6) },
  locationIcon: { width: normalize(16), height: normalize(16), marginRight: normalize(8) },
  currentText: {
    fontFamily: Fonts.Poppins_Medium,
    fontSize: normalize(13),
    color: Colors.cerulean_blue,
  },
  input: {
    height: normalize(42),
    marginTop: normalize(10),
    paddingHorizontal: normalize(12),
    borderWidth: 1,
    borderColor: Colors.mercury,
    borderRadius: normalize(8),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(13),
    color: Colors.dark_jungle_green,
  },
  typeRow: { flexDirection: 'row', marginVertical: normalize(14) },
  typeEntry: { flexDirection: 'row', alignItems: 'center', marginRight: normalize(28) },
  mark: {
    width: normalize(20),
    height: normalize(20),
    borderRadius: normalize(10),
    borderWidth: 1.5,
    borderColor: Colors.steel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: Colors.cerulean_blue },
  dot: {
    width: normalize(10),
    height: normalize(10),
    borderRadius: normalize(5),
    backgroundColor: Colors.cerulean_blue,
  },
  typeText: {
    marginLeft: normalize(8),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(13),
    color: Colors.dark_jungle_green,
  },
  saving: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
