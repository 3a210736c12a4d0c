/*
 * Confirms a phone number with the code sent by SMS and asks for a new code on request. The code
 * reaches the same state by typing or from the SMS listener, and a press sends one check after
 * sign-up or two otherwise. The answers come back through the status latch, which counts the open
 * checks down and releases the resend flag. Checks and resends have separate refs, so one does not
 * block the other. The screen itself only reports results; it does not navigate.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { newChangeKey } from '../../api/change';
import { inAttempt } from '../../api/signInAttempt';
import { useAppRoute } from '../../app/navigation';
import { Colors, normalize, showErrorAlert, textStyle } from '../../kit';
import { smsCode } from '../../platform/smsCode';
import { AuthActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { CodeInput } from './CodeInput';
import { codeForm, resendForm } from './forms';
import { FormButton, FormScreen, formStyles } from './FormParts';
import { codeProblem, findCodeInSms } from './otp';
import { messageOf, toastSuccess } from './replyText';
import { sendWhenOnline } from './sending';
import { RESEND_UNDER_WAY, SOMETHING_WENT_WRONG, STILL_CHECKING, VERIFY } from './texts';
import { useCountdown } from './useCountdown';
import { useSignInAttempt } from './useSignInAttempt';

/**
 * Each family comes with a request, a success and a failure status, and the switch below handles
 * all nine. A family added here needs its own cases there.
 */
const FAMILIES = ['OTP_VALIDATE', 'OTP_VERIFICATION', 'RESEND_OTP'];
/**
 * Two minutes, counted from the opening of the screen and again from each accepted resend.
 */
export const RESEND_SECONDS = 120;

/** Fills the code from the first SMS that holds one, then stops listening. */
function useSmsAutoFill(onCode: (code: string) => void) {
  // Listening starts asynchronously, so the screen may close before there is anything to stop.
  // isDone remembers that until stop arrives.
  useEffect(() => {
    let isDone = false;
    let stop: (() => void) | undefined;
    const finish = () => {
      isDone = true;
      stop?.();
      stop = undefined;
    };
    smsCode
      .listen((text) => {
        // Guards against a message delivered after the first code was taken or the screen was
        // closed; it would overwrite what the person has typed since.
        if (isDone) return;
        const code = findCodeInSms(text);
        // An SMS without a code does not end the listening, so the right one can still follow.
        if (code === null) return;
        onCode(code);
        finish();
      })
      .then(
        (listening) => {
          if (listening.status !== 'listening') return;
          // The late case: the screen closed, or a code came, before listen resolved. finish then
          // had no stop to call, so the listener is stopped here instead of being stored.
          if (isDone) listening.stop();
          else stop = listening.stop;
        },
        () => {},
      );
    // May run a second time after a code was found. That does nothing more, because stop was
    // cleared the first time.
    return finish;
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export default function VerifyNumber() {
  const { params } = useAppRoute<'VerifyNumber'>();
  const number = String(params.number);
  const page = params.page;
  const send = useSend();
  const drawAttempt = useSignInAttempt();
  const [code, setCode] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [hasCountdownEnded, setCountdownEnded] = useState(false);
  // Taken at the press, before the online check: a second press while a check or a resend is
  // out would send the code twice (the second check is refused once the first used the code,
  // and would win) or a second SMS.
  const checksOut = useRef(0);
  const isResending = useRef(false);
  // Whether what a press started has gone out: a press in the same frame as the one before
  // is part of it, a press after it is told why nothing more is sent.
  const haveChecksGone = useRef(false);
  const hasResendGone = useRef(false);
  // The two checks of one press often answer with the same text; it is shown once.
  const toldOfChecks = useRef(new Set<string>());
  // Drops blank messages and texts already shown for this press. Two checks answering "Invalid
  // code" give one alert, two different texts give two.
  const tellOfCheck = (message: string) => {
    if (message.trim() === '' || toldOfChecks.current.has(message)) return;
    toldOfChecks.current.add(message);
    showErrorAlert(message);
  };
  const countdown = useCountdown(RESEND_SECONDS, () => setCountdownEnded(true));

  // A code from an SMS replaces the typed one but is not submitted; the person still confirms it.
  useSmsAutoFill(setCode);

  useStatusLatch(send, 'AuthReducer', FAMILIES, (status, slice) => {
    switch (status) {
      case 'OTP_VALIDATE_REQUEST':
      case 'OTP_VERIFICATION_REQUEST':
      case 'RESEND_OTP_REQUEST':
        setBusy(true);
        break;
      case 'OTP_VALIDATE_SUCCESS':
        // Each answer, good or bad, takes one off: 2, 1, 0 for two checks or 1, 0 after sign-up.
        // The floor keeps the count from going below zero.
        checksOut.current = Math.max(0, checksOut.current - 1);
        tellOfCheck(messageOf(slice.otpValidateRes));
        setBusy(false);
        break;
      case 'OTP_VERIFICATION_SUCCESS':
        checksOut.current = Math.max(0, checksOut.current - 1);
        tellOfCheck(messageOf(slice.otpVerificationRes));
        setBusy(false);
        break;
      case 'RESEND_OTP_SUCCESS':
        isResending.current = false;
        toastSuccess(slice.resendOtpRes);
        setBusy(false);
        break;
      case 'OTP_VALIDATE_FAILURE':
      case 'OTP_VERIFICATION_FAILURE': {
        checksOut.current = Math.max(0, checksOut.current - 1);
        setBusy(false);
        tellOfCheck(messageOf(slice.error));
        break;
      }
      case 'RESEND_OTP_FAILURE':
        isResending.current = false;
        setBusy(false);
        // Unlike the checks, a failed resend without a message still shows a text.
        showErrorAlert(messageOf(slice.error) || SOMETHING_WENT_WRONG);
        break;
    }
  });

  const validateAndConfirm = () => {
    // The count decides whether a new check may start, not the loader, which is set by resends as
    // well.
    if (checksOut.current > 0) {
      if (haveChecksGone.current) showErrorAlert(STILL_CHECKING);
      return;
    }
    // Checked before the count is raised, so a refused code leaves nothing to release.
    const problem = codeProblem(code);
    if (problem) {
      showErrorAlert(problem);
      return;
    }
    const form = codeForm(number, code);
    // Must equal the number of sends below. Too high a count would never reach zero, and further
    // presses would be refused.
    checksOut.current = page === 'SignUp' ? 1 : 2;
    haveChecksGone.current = false;
    // Emptied for each accepted press, so an error seen earlier is shown again if the new code
    // meets it too.
    toldOfChecks.current = new Set();
    // Both checks of one press are one sign-in.
    const attempt = drawAttempt();
    sendWhenOnline(
      () => {
        // Set once the online check has passed. Until then a second press returns silently;
        // afterwards it gets the STILL_CHECKING alert.
        haveChecksGone.current = true;
        if (page === 'SignUp') {
          send(inAttempt(AuthActions.getOtpValidate(form), attempt));
        } else {
          // Both actions carry the same form and the same attempt, and each one brings its own
          // answer to the latch.
          send(inAttempt(AuthActions.getOtpVerification(form), attempt));
          send(inAttempt(AuthActions.getOtpValidate(form), attempt));
        }
      },
      () => {
        // Neither check went out, so the whole count is dropped at once instead of by one.
        checksOut.current = 0;
      },
    );
  };

  const resend = () => {
    if (isResending.current) {
      if (hasResendGone.current) showErrorAlert(RESEND_UNDER_WAY);
      return;
    }
    isResending.current = true;
    hasResendGone.current = false;
    // Both steps are needed: the flag brings the countdown text back after it was hidden, and
    // restart sets its time again.
    setCountdownEnded(false);
    countdown.restart();
    sendWhenOnline(
      () => {
        hasResendGone.current = true;
        // Each press asks for a new code; its key keeps a resent request from sending two.
        send({ ...AuthActions.getResendOTP(resendForm(number)), key: newChangeKey() });
      },
      () => {
        // No resend status will come, so the flag is released here to let the next press through.
        isResending.current = false;
      },
    );
  };

  return (
    <FormScreen
      testID="screen-VerifyNumber"
      isBusy={isBusy}
      heading={[VERIFY.heading]}
      avoidsKeyboard
    >
      <View style={formStyles.card}>
        <Text style={styles.sent}>{VERIFY.sent}</Text>
        <CodeInput
          value={code}
          onChange={setCode}
          onSubmit={validateAndConfirm}
          testID="verify-code"
        />
        <FormButton testID="verify-confirm" label={VERIFY.confirm} onPress={validateAndConfirm} />
      </View>
      <Text style={styles.question}>{VERIFY.question}</Text>
      <View style={styles.resendRow}>
        <Pressable
          testID="verify-resend"
          accessibilityRole="button"
          accessibilityLabel={VERIFY.resend}
          onPress={resend}
        >
          <Text style={styles.resend}>{VERIFY.resend}</Text>
        </Pressable>
        {hasCountdownEnded ? null : (
          <Text style={styles.countdown} testID="verify-countdown">
            {` (${countdown.text})`}
          </Text>
        )}
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  sent: {
    color: Colors.steel,
    ...textStyle('roboto', 13),
    textAlign: 'center',
  },
  question: {
    marginTop: normalize(24),
    color: Colors.steel,
    ...textStyle('roboto', 13),
    textAlign: 'center',
  },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: normalize(6),
  },
  resend: {
    color: Colors.cerulean_blue,
    ...textStyle('semiBold', 13),
  },
  countdown: {
    color: Colors.dark,
    ...textStyle('regular', 13),
  },
});
