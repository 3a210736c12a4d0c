import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MAY_HAVE_GONE_THROUGH } from '../../../../api/change';
import { reverseGeocode } from '../../../../api/geocoding';
import {
  Colors,
  connectionrequest,
  Icons,
  normalize,
  showErrorAlert,
  textStyle,
} from '../../../../kit';
import { useSheetOpening } from '../../../../kit/useSheetOpening';
import { deviceLocation } from '../../../../platform/location';
import { UserActions } from '../../../../state/actions';
import { useStore } from 'react-redux';

import type { RootState } from '../../../../state/RootReducer';
import { useSend, useSendChange, useStatusLatch, type Send } from '../../../../state/statusLatch';
import { useChange } from '../../../../state/useChange';
import {
  addressAdd,
  addressChangeOptions,
  addressRequest,
  NEW_ADDRESS,
  type AddressChange,
  type SentAddress,
} from '../addressChanges';
import { selectToken } from '../../../../state/selectors';
import { unsettled } from '../../../../state/unsettled/record';
import { CONFIRM_EARLIER_FIRST, isTargetSending } from '../../../../state/unsettled/settle';
import { AddressForm, type AddressFormValues } from '../AddressForm';
import { useTypedForm } from '../../useTypedForm';
import { useCityList } from '../CityChoice';
import { useSessionMark } from '../../session';
import { Sheet } from '../../Sheet';
import { decodeCities, decodeOnce } from '../../../../state/resources';
import { reportChange } from '../../reportChange';
import { applyGeocode, OFFLINE_AT_SAVE, validateAddress, type AddressFields } from './addressForm';

export interface AddAddressProps {
  modalVisible?: boolean;
  /** Called whenever the sheet closes itself; the host hides it here. */
  onBackdropPress?: () => void;
  title?: string;
  /**
   * The host's own `send`: the list read after a save is the host's request, whose overlay
   * covers the list it shows until the new one has come, and whose failure it tells.
   */
  hostSend: Send;
}

const FAMILIES = ['GET_AVIL_CITY'];
const SHARED = { everyone: ['GET_AVIL_CITY'] };
const TOAST_DELAY_MS = 200;
const GEOCODE_DELAY_MS = 1000;

export const ADD_IN_FLIGHT =
  'An address is being saved already. Please wait a moment and try again.';

export const SAVE_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} Your addresses are loaded again; saving the same address again will not add it twice.`;

const SAVE_OPTIONS = addressChangeOptions(SAVE_UNKNOWN);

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
  hostSend,
}: AddAddressProps) {
  const send = useSend();
  const sendChange = useSendChange(send);
  const store = useStore<RootState>();
  const [cities, setCities] = useState<string[]>([]);

  // A press reads the form as typed up to that moment, not as the last render drew it.
  const typing = useTypedForm<AddressFormValues>(() => ({
    street: '',
    city: '',
    zip: '',
    kind: 'Home',
  }));
  const setFields = typing.set;
  const clearFields = () => setFields({ street: '', city: '', zip: '' });

  // Each showing of the sheet is one opening: once it closes (backdrop, back key, close icon,
  // a save) it takes no press while it slides away, and what an earlier opening started does
  // not land in a later one.
  const opening = useSheetOpening(modalVisible, onBackdropPress);
  const cityList = useCityList((name) => setFields({ city: name }));

  const getAddresses = () =>
    connectionrequest().then(
      () => hostSend(UserActions.getAddressAction()),
      () => showErrorAlert(OFFLINE_AT_SAVE),
    );

  // One save in flight for the address being added, from this sheet or the other host's; its
  // outcome comes to the sheet that pressed. A save whose answer was lost is read back, or goes
  // again with its key, before another address is added.
  const saving = useChange(
    (change: AddressChange, key) => sendChange(addressRequest(change), key),
    SAVE_OPTIONS,
  );

  // The served cities reach every mounted sheet, whichever host asked for them.
  useStatusLatch(
    send,
    'UserReducer',
    FAMILIES,
    (status, slice) => {
      if (status === 'GET_AVIL_CITY_SUCCESS') {
        setCities(decodeOnce(decodeCities, slice.availableCityRes).map((c) => c.city_name));
      }
    },
    SHARED,
  );

  const markSession = useSessionMark();
  // A press reads the list before it sends; a second press meanwhile does nothing, and the
  // sheet shows it is busy from the press on, not only once the address is sent.
  const isPressed = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const save = async (fields: SentAddress, sent: AddressFields, pressedIn: number | null) => {
    // One address is added at a time: the other host's sheet may be saving one right now.
    if (!saving.isSending && isTargetSending(NEW_ADDRESS)) {
      showErrorAlert(ADD_IN_FLIGHT);
      return;
    }
    const isSameSession = markSession();
    const change = await addressAdd(fields, selectToken(store.getState()));
    if (!isSameSession()) return;
    // The other host's sheet may have begun saving one while the list was read.
    if (!saving.isSending && isTargetSending(NEW_ADDRESS)) {
      showErrorAlert(ADD_IN_FLIGHT);
      return;
    }
    if (change === null) {
      // Another address whose save is not confirmed stands in the way, or the list is out of reach.
      const isHeld = unsettled.entriesOf(NEW_ADDRESS).length > 0;
      showErrorAlert(isHeld ? CONFIRM_EARLIER_FIRST : OFFLINE_AT_SAVE);
      return;
    }
    const result = await saving.submit(change);
    if (!result || !isSameSession()) return;
    reportChange(result, {
      onDone: () => {
        void getAddresses();
        // The saved address leaves the form, so the next press cannot save it again; a form
        // typed anew since then is left alone, and only the opening that saved closes.
        if (sameFields(typing.typed(), sent)) clearFields();
        if (opening.isCurrent(pressedIn)) opening.close();
      },
      // The form stays: saving it again carries the same key, so it is added once at most.
      unknownText: SAVE_UNKNOWN,
      onUnknown: () => void getAddresses(),
    });
  };

  const saveAddress = () => {
    if (saving.isSending || isPressed.current) return;
    const { street: s, city: c, zip: z, kind: t } = typing.typed();
    const problem = validateAddress({ street: s, city: c, zip: z });
    if (problem) {
      Keyboard.dismiss();
      setTimeout(() => showErrorAlert(problem), TOAST_DELAY_MS);
      return;
    }
    const fields: SentAddress = { address: s, city: c, zip: z, type: t };
    const pressedIn = opening.current();
    isPressed.current = true;
    setBusy(true);
    void connectionrequest()
      .then(
        () => save(fields, { street: s, city: c, zip: z }, pressedIn),
        () => showErrorAlert(OFFLINE_AT_SAVE),
      )
      .finally(() => {
        isPressed.current = false;
        setBusy(false);
      });
  };

  const geocodeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(geocodeTimer.current), []);

  const fillFromPosition = async () => {
    const askedIn = opening.current();
    const isStale = () => !opening.isCurrent(askedIn);
    const position = await deviceLocation.getCurrentPosition();
    if (position.status !== 'located' || isStale()) return;
    clearTimeout(geocodeTimer.current);
    geocodeTimer.current = setTimeout(async () => {
      if (isStale()) return;
      const answer = await reverseGeocode(position.latitude, position.longitude);
      if (isStale()) return;
      const { street: s, city: c, zip: z } = typing.typed();
      const outcome = applyGeocode(answer, { street: s, city: c, zip: z });
      if ('message' in outcome) {
        showErrorAlert(outcome.message);
        return;
      }
      setFields(outcome.fields);
    }, GEOCODE_DELAY_MS);
  };

  const closeAndClear = () => {
    clearFields();
    opening.close();
  };

  return (
    <Sheet
      isVisible={modalVisible}
      onClose={opening.close}
      shouldAvoidKeyboard
      shouldHideWhileMoving={false}
      style={styles.sheet}
      testID="add-address-sheet"
      backdropTestID="add-address-backdrop"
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
        <AddressForm
          variant="add"
          values={typing.values}
          onChange={setFields}
          cities={cities}
          cityList={cityList}
          onSave={() => opening.run(saveAddress)}
        />
      </ScrollView>
      {saving.isSending || isBusy ? (
        <View
          testID="add-address-saving"
          accessibilityRole="progressbar"
          accessibilityLabel="Saving"
          style={styles.saving}
        >
          <ActivityIndicator size="large" color={Colors.white} />
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  // The greatest height; the content scrolls within it.
  sheet: { maxHeight: normalize(350) },
  headingBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.mercury,
  },
  heading: { ...textStyle('semiBold', 15), color: Colors.black },
  closeIcon: { width: normalize(14), height: normalize(14) },
  // Room under the last control, so it never sits on the sheet's bottom edge.
  content: { padding: normalize(16), paddingBottom: normalize(28) },
  currentButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(6) },
  locationIcon: { width: normalize(16), height: normalize(16), marginRight: normalize(8) },
  currentText: {
    ...textStyle('medium', 13),
    color: Colors.cerulean_blue,
  },
  saving: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
