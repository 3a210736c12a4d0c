/*
 * Collects the user's details and sends them, with the device's push token, as one login request.
 * A press validates the fields, takes the isSending latch, draws an attempt and sends after the
 * online check. The outcome arrives separately through the status handler, which releases the
 * latch and the busy state. A failure raises an alert and, for messages found in
 * NEEDS_VERIFICATION, also opens the VerifyNumber screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inAttempt } from '../../api/signInAttempt';
import { useAppNavigation } from '../../app/navigation';
import { normalize, showErrorAlert } from '../../kit';
import { getDeviceToken } from '../../push';
import { AuthActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { EmailField, FormButton, FormField, FormScreen, formStyles, PhoneField } from './FormParts';
import { loginForm } from './forms';
import { countryCodeAsTyped, phoneValue } from './phone';
import { messageOf, toastSuccess } from './replyText';
import { phoneToSend, sendWhenOnline } from './sending';
import { useSignInAttempt } from './useSignInAttempt';
import { FIELDS, LOGIN, NEEDS_VERIFICATION, SOMETHING_WENT_WRONG } from './texts';
import { loginProblem } from './validation';

// The phone field's room: the parenthesised form of ten digits.
const PHONE_LIMIT = 14;

export default function Login() {
  const navigation = useAppNavigation();
  const send = useSend();
  const drawAttempt = useSignInAttempt();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [countryCode, setCountryCode] = useState('+1');
  const [phone, setPhone] = useState('');
  const [company, setCompany] = useState('');
  const [isBusy, setBusy] = useState(false);
  // A ref, because the token is only read at submit and its arrival needs no new render.
  const pushToken = useRef('');
  // Taken at the press, before the online check: one login until its outcome is known (for an
  // account still to be verified each login sends a code).
  const isSending = useRef(false);

  // Asks for the token again each time the screen gains focus. The empty dependency list keeps the
  // callback stable; a new function on each render would run the effect after every keystroke. A
  // rejected request is swallowed, so a login can still go out with whatever pushToken holds.
  useFocusEffect(
    useCallback(() => {
      getDeviceToken().then(
        (token) => {
          pushToken.current = token;
        },
        () => {},
      );
    }, []),
  );

  // The busy state starts only with LOGIN_REQUEST, later than the press, so it can't replace
  // isSending as the guard against a second press. Both outcomes must clear the two of them, or
  // the form would stay locked.
  useStatusLatch(send, 'AuthReducer', ['LOGIN'], (status, slice) => {
    if (status === 'LOGIN_REQUEST') {
      setBusy(true);
    } else if (status === 'LOGIN_SUCCESS') {
      isSending.current = false;
      // The login task has kept and is about to publish the token; the root switch moves on.
      toastSuccess(slice.loginResponse);
      setBusy(false);
    } else if (status === 'LOGIN_FAILURE') {
      isSending.current = false;
      setBusy(false);
      // An empty message gets the general alert and returns early, so only a failure with a text
      // of its own can lead to VerifyNumber.
      const message = messageOf(slice.error);
      if (message === '') {
        showErrorAlert(SOMETHING_WENT_WRONG);
        return;
      }
      showErrorAlert(message);
      if (NEEDS_VERIFICATION.includes(message)) {
        navigation.navigate('VerifyNumber', {
          number: phoneValue(countryCode, phone),
          page: 'Login',
        });
      }
    }
  });

  // The order matters: the latch is checked first but taken only once the input has passed, so a
  // press on an invalid form doesn't block the next one. A null from phoneToSend ends the press
  // with nothing sent.
  const validateAndSubmit = () => {
    if (isSending.current) return;
    const problem = loginProblem({ name, email, countryCode, phone, company });
    const value = phoneToSend(problem, countryCode, phone);
    if (value === null) return;
    const form = loginForm({ name, email, phone: value, company, deviceToken: pushToken.current });
    isSending.current = true;
    // Drawn once per press and outside the callback, so the attempt belongs to this press and not
    // to the moment of sending.
    const attempt = drawAttempt();
    // The second callback gives the latch back so the user can press again. When the first one
    // sends, the latch stays taken until the status handler sees LOGIN_SUCCESS or LOGIN_FAILURE.
    sendWhenOnline(
      () => send(inAttempt(AuthActions.getLogin(form), attempt)),
      () => {
        isSending.current = false;
      },
    );
  };

  return (
    <FormScreen testID="screen-Login" isBusy={isBusy} heading={[LOGIN.heading]} avoidsKeyboard>
      <View style={formStyles.card}>
        <FormField
          label={LOGIN.name}
          testID="login-name"
          value={name}
          onChangeText={setName}
          onSubmitEditing={validateAndSubmit}
        />
        <EmailField
          testID="login-email"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={validateAndSubmit}
        />
        <View style={formStyles.row}>
          <FormField
            label={FIELDS.countryCodePlaceholder}
            accessibilityLabel={FIELDS.countryCode}
            testID="login-country-code"
            value={countryCode}
            onChangeText={(typed) =>
              setCountryCode((previous) => countryCodeAsTyped(previous, typed))
            }
            keyboardType="numeric"
            maxLength={14}
            onSubmitEditing={validateAndSubmit}
            style={styles.countryCode}
          />
          <PhoneField
            testID="login-phone"
            value={phone}
            onChangeText={setPhone}
            limit={PHONE_LIMIT}
            onSubmitEditing={validateAndSubmit}
            style={styles.phone}
          />
        </View>
        <FormField
          label={FIELDS.company}
          testID="login-company"
          value={company}
          onChangeText={setCompany}
          onSubmitEditing={validateAndSubmit}
        />
        <Text style={formStyles.note}>{LOGIN.note}</Text>
        <FormButton testID="login-submit" label={LOGIN.submit} onPress={validateAndSubmit} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  countryCode: { width: normalize(56), marginRight: normalize(10) },
  phone: { flex: 1 },
});
