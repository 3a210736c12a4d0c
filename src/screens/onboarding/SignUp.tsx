/*
 * Collects the details of a new account and carries one registration from the press to its
 * outcome. The fields live in component state; a press checks them, builds the form and hands the
 * send to sendWhenOnline, and the outcome comes back through the status latch rather than as a
 * return value. Two refs bridge that gap: one blocks further presses while a registration is out,
 * the other keeps its key so that an unanswered one can be repeated as itself. Success opens the
 * code screen, while failure keeps the fields and shows an alert.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '../../app/navigation';
import { Colors, Icons, Images, normalize, showErrorAlert, textStyle } from '../../kit';
import { MAY_HAVE_GONE_THROUGH, newChangeKey, outcomeOfFailure } from '../../api/change';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { AuthActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { countryEntries } from './countries';
import { CountryPicker } from './CountryPicker';
import { registerForm } from './forms';
import { EmailField, FormButton, FormField, FormScreen, formStyles, PhoneField } from './FormParts';
import { phoneValue } from './phone';
import { toastSuccess, validationErrorsOf } from './replyText';
import { phoneToSend, sendWhenOnline } from './sending';
import { FIELDS, REGISTER_AGAIN, SIGN_UP, SOMETHING_WENT_WRONG } from './texts';
import { signUpProblem } from './validation';

export default function SignUp() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'SignUp'>();
  const send = useSend();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [company, setCompany] = useState('');
  const [email, setEmail] = useState('');
  // Opened from the login form, the form starts with the number typed there; taken once.
  const [countryCode, setCountryCode] = useState(() =>
    params?.page === 'Login' ? (params.country ?? '').slice(1) : '1',
  );
  // Uses the same condition as the country code, so both halves of a number come from the same
  // place. A country of "+44" is held as "44", because the button label puts the plus sign back.
  // Coming from the login form without a country gives an empty code and its placeholder, not the
  // default "1".
  const [phone, setPhone] = useState(() => (params?.page === 'Login' ? (params.num ?? '') : ''));
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [isPickerShown, setPickerShown] = useState(false);
  // Drives the loader. It can't guard the press as well: a state change is not visible to a second
  // press handled before the next render, while a ref is.
  const [isBusy, setBusy] = useState(false);
  // Taken at the press, before the online check: one registration until its outcome is known
  // (a second one is refused as a taken account and would win).
  const isSending = useRef(false);
  // The key of the registration as last sent: kept while its outcome is unknown, so pressing
  // again with the same form is the same registration, not a second one refused as taken.
  const registration = useRef<{ intent: string; key: string } | null>(null);
  // Built once per mount, so the picker gets the same array on every keystroke in the form.
  const countries = useMemo(() => countryEntries(), []);

  // Both ending branches must release isSending, otherwise the next press would return at its
  // first line for as long as the screen is mounted.
  useStatusLatch(send, 'AuthReducer', ['REGISTER'], (status, slice) => {
    if (status === 'REGISTER_REQUEST') {
      setBusy(true);
    } else if (status === 'REGISTER_SUCCESS') {
      isSending.current = false;
      registration.current = null;
      toastSuccess(slice.registerResponse);
      setBusy(false);
      // The page value decides what the code screen sends: 'SignUp' leads to one check there,
      // another value to two.
      navigation.navigate('VerifyNumber', {
        number: phoneValue(countryCode, phone),
        page: 'SignUp',
      });
    } else if (status === 'REGISTER_FAILURE') {
      // Released even when the outcome is unknown, so that the person can press again. What then
      // prevents a second registration is the kept key, not this flag.
      isSending.current = false;
      // An answer of the backend's own ends the registration; no whole answer leaves it open.
      const isUnknown =
        slice.error instanceof Error && outcomeOfFailure(slice.error).kind === 'unknown';
      if (!isUnknown) registration.current = null;
      setBusy(false);
      // The unknown case is told apart first, because it must not read as a refusal. For the rest,
      // || also replaces an empty validation text with the general one.
      showErrorAlert(
        isUnknown
          ? `${MAY_HAVE_GONE_THROUGH} ${REGISTER_AGAIN}`
          : validationErrorsOf(slice.error) || SOMETHING_WENT_WRONG,
      );
    }
  });

  const pickPhoto = async () => {
    const result = await imagePicker.pickSquareImage();
    // A pick that ends in another status leaves an earlier photo in place.
    if (result.status === 'picked') setPhoto(result.image);
  };

  const validateAndSubmit = () => {
    if (isSending.current) return;
    // The problem is not shown here. It goes to phoneToSend together with the number, and a null
    // from there ends the press before anything is marked as sending, so nothing has to be undone.
    const problem = signUpProblem({ firstName, lastName, company, email, countryCode, phone });
    // A code handed over from the login form may leave no number to send.
    const value = phoneToSend(problem, countryCode, phone);
    if (value === null) return;
    const form = registerForm({
      phone: value,
      email,
      firstName,
      lastName,
      company,
      photo,
    });
    // From here on each way out has to reset the flag: the two ending statuses above, or the
    // second callback below when nothing was sent.
    isSending.current = true;
    // Identifies the form by its content. JSON keeps the borders between fields, so "ab" and "c"
    // differ from "a" and "bc", which plain joining would mix up. The photo counts by its uri, so
    // picking another image makes a different registration.
    const intent = JSON.stringify([value, email, firstName, lastName, company, photo?.uri ?? '']);
    // For example, a reply is lost and the same form is pressed again: the intents match and the
    // old key goes out. If the company was changed in between, they differ and a new key is drawn.
    // With no registration kept, the left side is undefined and also leads to a new key.
    const key = registration.current?.intent === intent ? registration.current.key : newChangeKey();
    // Stored before the online check and not cleared when that check fails, so a later press with
    // the same form keeps the key.
    registration.current = { intent, key };
    sendWhenOnline(
      () => send({ ...AuthActions.getRegister(form), key }),
      () => {
        // No status follows a request that was not sent, so the latch can't release the flag in
        // this case.
        isSending.current = false;
      },
    );
  };

  // Every text field passes the same submit handler as the button, so Enter in one of them goes
  // through the same guard and checks.
  return (
    <FormScreen
      testID="screen-SignUp"
      isBusy={isBusy}
      heading={SIGN_UP.heading}
      overlay={
        <CountryPicker
          modalVisible={isPickerShown}
          onBackdropPress={() => setPickerShown(false)}
          data={countries}
          setData={setCountryCode}
        />
      }
    >
      <View style={formStyles.card}>
        <View style={styles.photoFrame}>
          <Image
            source={photo ? { uri: photo.uri } : Images.account}
            style={styles.photo}
            testID="signup-photo"
          />
          <Pressable
            testID="signup-camera"
            accessibilityRole="button"
            accessibilityLabel={SIGN_UP.photo}
            onPress={pickPhoto}
            style={styles.camera}
          >
            <Image source={Icons.camera} style={styles.cameraIcon} tintColor={Colors.white} />
          </Pressable>
        </View>
        <FormField
          label={SIGN_UP.firstName}
          testID="signup-first-name"
          onSubmitEditing={validateAndSubmit}
          value={firstName}
          onChangeText={setFirstName}
        />
        <FormField
          label={SIGN_UP.lastName}
          testID="signup-last-name"
          onSubmitEditing={validateAndSubmit}
          value={lastName}
          onChangeText={setLastName}
        />
        <FormField
          label={FIELDS.company}
          testID="signup-company"
          onSubmitEditing={validateAndSubmit}
          value={company}
          onChangeText={setCompany}
        />
        <EmailField
          testID="signup-email"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={validateAndSubmit}
        />
        <View style={formStyles.row}>
          <Pressable
            testID="signup-country-code"
            accessibilityRole="button"
            accessibilityLabel={FIELDS.countryCode}
            onPress={() => setPickerShown(true)}
            style={styles.countryCode}
          >
            <Text style={countryCode === '' ? styles.countryPlaceholder : styles.countryText}>
              {countryCode === '' ? FIELDS.countryCodePlaceholder : `+${countryCode}`}
            </Text>
          </Pressable>
          <PhoneField
            testID="signup-phone"
            value={phone}
            onChangeText={setPhone}
            onSubmitEditing={validateAndSubmit}
            style={styles.phone}
          />
        </View>
        <FormButton testID="signup-submit" label={SIGN_UP.submit} onPress={validateAndSubmit} />
      </View>
    </FormScreen>
  );
}

/**
 * Shared by the frame and the photo, so that the camera button, placed against the frame's corner,
 * sits on the edge of the picture. Half of it, 45, as the radius makes the photo round.
 */
const PHOTO_SIZE = 90;

const styles = StyleSheet.create({
  photoFrame: {
    alignSelf: 'center',
    width: normalize(PHOTO_SIZE),
    height: normalize(PHOTO_SIZE),
    marginBottom: normalize(8),
  },
  photo: {
    width: normalize(PHOTO_SIZE),
    height: normalize(PHOTO_SIZE),
    borderRadius: normalize(PHOTO_SIZE / 2),
    backgroundColor: Colors.white_lilac,
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: normalize(28),
    height: normalize(28),
    borderRadius: normalize(14),
    backgroundColor: Colors.cerulean_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { width: normalize(14), height: normalize(14) },
  countryCode: {
    width: normalize(56),
    height: normalize(44),
    marginTop: normalize(8),
    marginRight: normalize(10),
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.iron,
  },
  countryText: { color: Colors.dark, ...textStyle('roboto', 13) },
  countryPlaceholder: {
    color: Colors.cadet_blue,
    ...textStyle('roboto', 13),
  },
  phone: { flex: 1 },
});
