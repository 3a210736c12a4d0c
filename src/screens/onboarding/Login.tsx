import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { inAttempt } from '../../api/signInAttempt';
import { useAppNavigation } from '../../app/navigation';
import { Colors, connectionrequest, normalize, Screen, showErrorAlert } from '../../kit';
import { getDeviceToken } from '../../push';
import { AuthActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { FormField, formStyles, GradientBand } from './FormParts';
import { loginForm } from './forms';
import { countryCodeAsTyped, formatPhoneAsTyped, phoneValue } from './phone';
import { messageOf, toastSuccess } from './replyText';
import { useSignInAttempt } from './useSignInAttempt';
import {
  FIELDS,
  FORM_ERRORS,
  LOGIN,
  NEEDS_VERIFICATION,
  OFFLINE_AT_SEND,
  SOMETHING_WENT_WRONG,
} from './texts';
import { loginProblem } from './validation';

export { NEEDS_VERIFICATION };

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
  const pushToken = useRef('');
  // Taken at the press, before the online check: one login until its outcome is known (for an
  // account still to be verified each login sends a code).
  const isSending = useRef(false);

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

  const validateAndSubmit = () => {
    if (isSending.current) return;
    const problem = loginProblem({ name, email, countryCode, phone, company });
    if (problem) {
      showErrorAlert(problem);
      return;
    }
    const value = phoneValue(countryCode, phone);
    // A code such as "+a" leaves no number to send.
    if (value === '') {
      showErrorAlert(FORM_ERRORS.noCountryCode);
      return;
    }
    const form = loginForm({ name, email, phone: value, company, deviceToken: pushToken.current });
    isSending.current = true;
    const attempt = drawAttempt();
    connectionrequest().then(
      () => {
        send(inAttempt(AuthActions.getLogin(form), attempt));
      },
      () => {
        isSending.current = false;
        showErrorAlert(OFFLINE_AT_SEND);
      },
    );
  };

  return (
    <Screen testID="screen-Login" tone="blue" isBusy={isBusy}>
      <KeyboardAvoidingView style={styles.container} behavior="height">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Pressable style={styles.container} onPress={Keyboard.dismiss} accessible={false}>
            <GradientBand lines={[LOGIN.heading]} />
            <View style={formStyles.card}>
              <FormField
                label={LOGIN.name}
                testID="login-name"
                value={name}
                onChangeText={setName}
              />
              <FormField
                label={FIELDS.email}
                testID="login-email"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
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
                  style={styles.countryCode}
                />
                <FormField
                  label={FIELDS.phone}
                  testID="login-phone"
                  value={phone}
                  onChangeText={(typed) => setPhone(formatPhoneAsTyped(typed))}
                  keyboardType="numeric"
                  maxLength={14}
                  style={styles.phone}
                />
              </View>
              <FormField
                label={FIELDS.company}
                testID="login-company"
                value={company}
                onChangeText={setCompany}
              />
              <Text style={formStyles.note}>{LOGIN.note}</Text>
              <Pressable
                testID="login-submit"
                accessibilityRole="button"
                accessibilityLabel={LOGIN.submit}
                onPress={validateAndSubmit}
                style={({ pressed }) => [formStyles.button, pressed && styles.pressed]}
              >
                <Text style={formStyles.buttonText}>{LOGIN.submit}</Text>
              </Pressable>
            </View>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  scroll: { flexGrow: 1 },
  countryCode: { width: normalize(56), marginRight: normalize(10) },
  phone: { flex: 1 },
  pressed: { opacity: 0.7 },
});
