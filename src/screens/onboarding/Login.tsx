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
import { loginProblem } from './validation';

/** The backend's answers for an account that still has to confirm its code. */
export const NEEDS_VERIFICATION = [
  'Account is not verified',
  "Looks like you don't have an account. Let's verify your account first.",
];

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
        showErrorAlert('Something went wrong');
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
      showErrorAlert('Please select country code');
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
        showErrorAlert('Please Connect To Internet');
      },
    );
  };

  return (
    <Screen testID="screen-Login" tone="blue" isBusy={isBusy}>
      <KeyboardAvoidingView style={styles.container} behavior="height">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Pressable style={styles.container} onPress={Keyboard.dismiss} accessible={false}>
            <GradientBand lines={["Let's start with your Name, Email, Phone number & Company"]} />
            <View style={formStyles.card}>
              <FormField label="Name" testID="login-name" value={name} onChangeText={setName} />
              <FormField
                label="Email"
                testID="login-email"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
              />
              <View style={formStyles.row}>
                <FormField
                  label="+1"
                  accessibilityLabel="Country code"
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
                  label="Enter your phone number"
                  testID="login-phone"
                  value={phone}
                  onChangeText={(typed) => setPhone(formatPhoneAsTyped(typed))}
                  keyboardType="numeric"
                  maxLength={14}
                  style={styles.phone}
                />
              </View>
              <FormField
                label="Company Name"
                testID="login-company"
                value={company}
                onChangeText={setCompany}
              />
              <Text style={formStyles.note}>
                We will call only if we need to follow up on an order
              </Text>
              <Pressable
                testID="login-submit"
                accessibilityRole="button"
                accessibilityLabel="Login"
                onPress={validateAndSubmit}
                style={({ pressed }) => [formStyles.button, pressed && styles.pressed]}
              >
                <Text style={formStyles.buttonText}>Login</Text>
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
