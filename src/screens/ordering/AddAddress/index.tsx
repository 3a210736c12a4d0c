/*
 * Slides a bottom sheet up over the host's screen, in which an address is typed, checked and sent,
 * and has the address list loaded again afterwards. The typed values are held twice: in state for
 * drawing, and in a ref that presses and late replies read. A save goes from the press through the
 * form check and a connection check to the request, whose outcome decides whether the form is
 * emptied and the sheet closed. The component outlives each showing, so work that waits remembers
 * the opening it began in and closes the sheet only if that one is still current.
 */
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

import { MAY_HAVE_GONE_THROUGH } from '../../../api/change';
import { reverseGeocode } from '../../../api/geocoding';
import { Colors, connectionrequest, Fonts, Icons, normalize, showErrorAlert } from '../../../kit';
import { useSheetOpening } from '../../../kit/useSheetOpening';
import { deviceLocation } from '../../../platform/location';
import { UserActions } from '../../../state/actions';
import { useSend, useSendChange, useStatusLatch, type Send } from '../../../state/statusLatch';
import { useChange } from '../../../state/useChange';
import { PrimaryButton } from '../parts/PrimaryButton';
import { failureMessage, fieldOf, listOf, replyMessage } from '../replies';
import { applyGeocode, OFFLINE_AT_SAVE, validateAddress, type AddressFields } from './addressForm';
import { useSessionMark } from '../../account/parts/session';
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
  /**
   * The host's own `send`: the list read after a save is then the host's request, whose
   * overlay covers the list it shows until the new one has come.
   */
  hostSend?: Send;
}

/**
 * These words are the radio labels and also the `type` value sent with the form.
 */
type AddressType = 'Home' | 'Work';

/**
 * Prefixes of the statuses handled below, such as `GET_ADDRESS_FAILURE`. Saving has no entry here
 * because its outcome comes back through `saving.submit`.
 */
const FAMILIES = ['GET_ADDRESS', 'GET_AVIL_CITY'];
const SHARED = { everyone: ['GET_AVIL_CITY'] };
const SHOW_MS = 600;
const HIDE_MS = 800;
/**
 * The message for a failed check waits this long after the keyboard is told to go.
 */
const TOAST_DELAY_MS = 200;
const GEOCODE_DELAY_MS = 1000;

/**
 * Shown when a save ends without a known result. Its promise holds only as long as a repeated save
 * of the same form carries the same key.
 */
export const SAVE_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} Your addresses are loaded again; saving the same address again will not add it twice.`;

/**
 * The address type is not compared: switching from Home to Work during a save still counts as the
 * same form, which is then emptied.
 */
const sameFields = (a: AddressFields, b: AddressFields) =>
  a.street === b.street && a.city === b.city && a.zip === b.zip;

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
  hostSend,
}: AddAddressProps) {
  const send = useSend();
  // Without a host `send`, the list request goes out as this sheet's own.
  const listSend = hostSend ?? send;
  const sendChange = useSendChange(send);
  const [street, setStreet] = useState('');
  const [city, setCity] = useState('');
  const [zip, setZip] = useState('');
  const [type, setType] = useState<AddressType>('Home');
  const [cities, setCities] = useState<Record<string, unknown>[]>([]);
  const [isCityListOpen, setCityListOpen] = useState(false);

  // A press reads the form as typed up to that moment, not as the last render drew it.
  const fields = useRef<AddressFields & { type: AddressType }>({
    street: '',
    city: '',
    zip: '',
    type: 'Home',
  });
  // The ref is written first and at once, so a press that comes before the next render already
  // reads the new text. The tests are against `undefined`, not for truth, so that an empty string
  // clears a field while a key left out leaves it alone.
  const setFields = (next: Partial<AddressFields & { type: AddressType }>) => {
    fields.current = { ...fields.current, ...next };
    if (next.street !== undefined) setStreet(next.street);
    if (next.city !== undefined) setCity(next.city);
    if (next.zip !== undefined) setZip(next.zip);
    if (next.type !== undefined) setType(next.type);
  };
  // The type is left out, so someone who chose Work finds Work still chosen for the next address.
  const clearFields = () => setFields({ street: '', city: '', zip: '' });

  // Each showing of the sheet is one opening: once it closes (backdrop, back key, close icon,
  // a save) it takes no press while it slides away, and what an earlier opening started does
  // not land in a later one.
  const opening = useSheetOpening(modalVisible, onBackdropPress);

  // Shown: slides up in 600 ms; hidden: slides down in 800 ms, then the modal goes.
  const [isModalShown, setModalShown] = useState(modalVisible);
  // Set during render so that the modal is there from the first frame of the slide up. The second
  // condition stops the render from repeating itself. Hiding is left to the end of the animation
  // below.
  if (modalVisible && !isModalShown) setModalShown(true);
  // The initialiser makes one animated value for the life of the component; a new one per render
  // would lose the running slide.
  const [progress] = useState(() => new Animated.Value(modalVisible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: modalVisible ? 1 : 0,
      duration: modalVisible ? SHOW_MS : HIDE_MS,
      useNativeDriver: false,
    });
    // `finished` is false when the animation was stopped. If the sheet is shown again 300 ms into
    // its 800 ms slide down, the cleanup stops that slide, and this check keeps the old callback
    // from hiding the modal that is now opening.
    animation.start(({ finished }) => {
      if (finished && !modalVisible) setModalShown(false);
    });
    return () => animation.stop();
  }, [modalVisible, progress]);

  // With no dependency list this runs after every render, so while the city list is open any
  // render, for instance after a keystroke in the street field, sends the keyboard away again.
  useEffect(() => {
    if (isCityListOpen) Keyboard.dismiss();
  });

  const getAddresses = () =>
    connectionrequest().then(
      () => listSend(UserActions.getAddressAction()),
      () => showErrorAlert(OFFLINE_AT_SAVE),
    );

  // One save in flight per sheet; its outcome comes to this sheet alone, whatever the other
  // host's sheet sends meanwhile.
  const saving = useChange((form: FormData, key) =>
    sendChange(UserActions.addAddressAction(form), key),
  );

  // The served cities reach every mounted sheet, whichever host asked for them; the list
  // reload after a save belongs to the sheet that sent it.
  useStatusLatch(
    send,
    'UserReducer',
    FAMILIES,
    (status, slice) => {
      // Other statuses of the two families pass without effect. A new city reply replaces the
      // whole list and leaves the chosen city as it is.
      switch (status) {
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
    // Has to come before the state change, because it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCityListOpen((open) => !open);
  };

  // Closes the list and stores the name in one go, which also brings back the postal code, type
  // and save button that the open list hides.
  const chooseCity = (name: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCityListOpen(false);
    setFields({ city: name });
  };

  const markSession = useSessionMark();
  // Sends the form and acts on the outcome. `sent` is the address as it was at the press and
  // `pressedIn` the opening it was pressed in; both are compared with the present once the reply
  // is here, as the person may have typed on or closed the sheet meanwhile.
  const save = async (form: FormData, sent: AddressFields, pressedIn: number | null) => {
    // The mark has to be taken before the wait, so that the check after it can tell whether the
    // session is still the one that saved.
    const isSameSession = markSession();
    const result = await saving.submit(form);
    // Stops before any message, reload or change to the form when there is no result or the
    // session is another one.
    if (!result || !isSameSession()) return;
    const { outcome } = result;
    switch (outcome.kind) {
      case 'done': {
        const message = replyMessage(outcome.data);
        if (message) showErrorAlert(message);
        void getAddresses();
        // The saved address leaves the form, so the next press cannot save it again; a form
        // typed anew since then is left alone, and only the opening that saved closes.
        if (sameFields(fields.current, sent)) clearFields();
        // Comes after the emptying and does not depend on it: if the person closed and reopened
        // the sheet during the save, the later opening stays up.
        if (opening.isCurrent(pressedIn)) opening.close();
        return;
      }
      // The typed address and the sheet both stay, so it can be corrected and sent again.
      case 'refused':
        showErrorAlert(failureMessage(outcome.data));
        return;
      case 'unknown':
        // The form stays: saving it again carries the same key, so it is added once at most.
        showErrorAlert(SAVE_UNKNOWN);
        // The address may have been stored after all, and the fresh list shows whether it was.
        void getAddresses();
        return;
    }
  };

  // The host's `onPress` runs before the check, so it also hears of presses that fail it, but not
  // of those made during a save. The values are read from the ref once and then used for the
  // check, the request and the later comparison alike.
  const saveAddress = () => {
    if (saving.isSending) return;
    onPress?.();
    const { street: s, city: c, zip: z, type: t } = fields.current;
    const problem = validateAddress({ street: s, city: c, zip: z });
    // With a street but no city, "Please select your city" appears 200 ms later and nothing is
    // sent.
    if (problem) {
      Keyboard.dismiss();
      setTimeout(() => showErrorAlert(problem), TOAST_DELAY_MS);
      return;
    }
    const form = new FormData();
    form.append('address', s);
    form.append('city', c);
    form.append('zip', z);
    form.append('type', t);
    // Taken at the press, since the sheet can be closed while the connection check is still
    // running.
    const pressedIn = opening.current();
    connectionrequest().then(
      () => save(form, { street: s, city: c, zip: z }, pressedIn),
      () => showErrorAlert(OFFLINE_AT_SAVE),
    );
  };

  const geocodeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref when the component unmounts, so it cancels whichever timer was set last.
  useEffect(() => () => clearTimeout(geocodeTimer.current), []);

  // Finds the device's position and, a second later, looks up its address. Each wait is followed
  // by a stale check, so an answer asked for in one opening is dropped once that opening has
  // ended.
  const fillFromPosition = async () => {
    const askedIn = opening.current();
    const isStale = () => !opening.isCurrent(askedIn);
    const position = await deviceLocation.getCurrentPosition();
    // A position that could not be had ends the attempt without a message.
    if (position.status !== 'located' || isStale()) return;
    // A second press within the delay replaces the first timer, so one look-up is made for the
    // two.
    clearTimeout(geocodeTimer.current);
    geocodeTimer.current = setTimeout(async () => {
      if (isStale()) return;
      const answer = await reverseGeocode(position.latitude, position.longitude);
      if (isStale()) return;
      const { street: s, city: c, zip: z } = fields.current;
      const outcome = applyGeocode(answer, { street: s, city: c, zip: z });
      if ('message' in outcome) {
        showErrorAlert(outcome.message);
        return;
      }
      setFields(outcome.fields);
    }, GEOCODE_DELAY_MS);
  };

  // The close icon alone empties the form. The backdrop and the back key call `opening.close`
  // directly, so what was typed is still there at the next showing.
  const closeAndClear = () => {
    clearFields();
    opening.close();
  };

  // Turns progress into an offset from the bottom: with a height of 350 the sheet sits 350 down at
  // progress 0, 175 at 0.5 and in place at 1. It is made anew only when the height changes.
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    [progress, height],
  );

  // `isModalShown` keeps the modal up during the slide down, while `modalVisible` already turns
  // off touches on the sheet. Presses on close, current address and save go through `opening.run`.
  // The postal code is stored in capitals, so the form sends what the field shows.
  return (
    <Modal
      visible={isModalShown}
      transparent
      animationType="none"
      onRequestClose={opening.close}
      statusBarTranslucent
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          testID="add-address-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={opening.close}
        />
      </Animated.View>
      <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          testID="add-address-sheet"
          pointerEvents={modalVisible ? 'auto' : 'none'}
          style={[styles.sheet, { maxHeight: height, transform: [{ translateY }] }]}
        >
          <View style={styles.headingBar}>
            <Text style={styles.heading}>{title}</Text>
            <Pressable
              testID="add-address-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={normalize(8)}
              onPress={() => opening.run(closeAndClear)}
            >
              <Image source={Icons.close} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Pressable
              testID="add-address-current"
              accessibilityRole="button"
              onPress={() => opening.run(() => void fillFromPosition())}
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
              onChangeText={(text) => setFields({ street: text })}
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
                  onChangeText={(text) => setFields({ zip: text.toUpperCase() })}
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
                        onPress={() => setFields({ type: entry })}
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
                  onPress={() => opening.run(saveAddress)}
                />
              </>
            )}
          </ScrollView>
          {saving.isSending ? (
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

/**
 * `saving` fills the sheet and is drawn last, so it lies over the form and takes its touches
 * during a save; `overflow` clips it to the rounded corners.
 */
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
