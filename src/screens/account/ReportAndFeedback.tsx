/*
 * Lets the user write a message to the laundry and send it, with the laundry's email above the
 * form once it is known. Opening the screen requests the laundry's details, and the status latch
 * puts the reply into state. A press on Send passes through the text check, the connection check,
 * the submit and the report of the result, in that order. The session mark and the focus test
 * decide whether a late answer may still act on the screen. After a success the form is emptied
 * and the screen goes back.
 */
import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import {
  Colors,
  connectionrequest,
  KeyboardDismissArea,
  normalize,
  Screen,
  showErrorAlert,
  textStyle,
} from '../../kit';
import { UserActions } from '../../state/actions';
import { useSend, useSendChange, useStatusLatch } from '../../state/statusLatch';
import { bodyTarget, useChange } from '../../state/useChange';
import { PrimaryButton } from '../parts/PrimaryButton';
import { reportChange } from '../parts/reportChange';
import { useSessionMark } from '../parts/session';
import { useTypedForm } from '../parts/useTypedForm';
import { decodeOnce, isGiven } from '../../state/resources';
import { decodeLaundryDetails, type LaundryDetails } from '../../state/resources/laundryDetails';
import {
  failureMessage,
  FEEDBACK_SENT,
  FEEDBACK_UNKNOWN,
  NOTHING_WRITTEN,
  OFFLINE_AT_SEND,
} from './texts';

export default function ReportAndFeedback() {
  const navigation = useAppNavigation();
  const send = useSend();
  const sendChange = useSendChange(send);
  // While this is null the email block is left out, and the rest of the form works without it. A
  // failed request leaves the held value as it was.
  const [details, setDetails] = useState<LaundryDetails | null>(null);
  // A press sends the message as typed up to that moment.
  const typing = useTypedForm(() => ({ message: '' }));
  const [isLoading, setLoading] = useState(false);
  // Set on success and not cleared again. It keeps Send blocked and the busy overlay up while the
  // screen goes away, when the sending itself has already ended.
  const [isLeaving, setLeaving] = useState(false);
  // The key comes from useChange and has to be passed on with the action, as it is what ties this
  // send to the submitted change.
  const feedback = useChange(
    (payload: { message: string }, key) => sendChange(UserActions.sendFeedBackAction(payload), key),
    { target: bodyTarget('feedback') },
  );

  // Once per opening: the laundry's address, shown above the form.
  useEffect(() => {
    // A rejected connection check means the details are not requested at all; the user is told,
    // and the form can still be filled in.
    connectionrequest().then(
      () => send(UserActions.getAdminDetailsAction()),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  }, [send]);

  useStatusLatch(send, 'UserReducer', ['GET_ADMIN_DETAILS'], (status, slice) => {
    // Runs for each status of this request, so one line handles both ends: the request status
    // gives true, success and failure give false.
    setLoading(status === 'GET_ADMIN_DETAILS_REQUEST');
    switch (status) {
      case 'GET_ADMIN_DETAILS_SUCCESS':
        setDetails(decodeOnce(decodeLaundryDetails, slice.adminDetailsRes));
        return;
      case 'GET_ADMIN_DETAILS_FAILURE':
        showErrorAlert(failureMessage(slice.error));
        return;
    }
  });

  const markSession = useSessionMark();
  // The session is marked before the submit, since after the wait it could already be another one.
  // No result, or a result from an earlier session, ends here: nothing is said and the typed text
  // is left alone.
  const sendFeedback = async (payload: { message: string }) => {
    const isSameSession = markSession();
    const result = await feedback.submit(payload);
    if (!result || !isSameSession()) return;
    reportChange(result, {
      doneText: FEEDBACK_SENT,
      // Only while this screen is the one shown: an answer after it was left moves nobody.
      onDone: () => {
        // When another screen is in front, going back would close that one instead. The typed text
        // then stays in the form too.
        if (!navigation.isFocused()) return;
        typing.set({ message: '' });
        // Raised before goBack, so that no moment is left in which the screen is on its way out
        // and Send still answers.
        setLeaving(true);
        navigation.goBack();
      },
      unknownText: FEEDBACK_UNKNOWN,
    });
  };

  // The steps run from cheapest to slowest: a press during a send or on the way out is ignored,
  // then the text is checked, and only then the connection.
  const validation = () => {
    if (feedback.isSending || isLeaving) return;
    const text = typing.typed().message;
    // Only a text of no characters is refused. The text is not trimmed, so a single space has
    // length 1 and passes.
    if (text === '') {
      showErrorAlert(NOTHING_WRITTEN);
      return;
    }
    // The text is fixed before the connection check, so letters typed while the check runs are not
    // part of this message. If the check rejects, nothing is submitted and the form keeps its
    // text.
    const payload = { message: text };
    connectionrequest().then(
      () => sendFeedback(payload),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  };

  // The busy flag joins three phases: loading the details, sending, and leaving. In the multiline
  // field, blurAndSubmit makes the return key end the typing instead of starting a new line; it
  // closes the keyboard and sends nothing.
  return (
    <Screen
      testID="screen-ReportAndFeedback"
      header={{ title: 'Report And Feedback', onBackPress: () => navigation.goBack() }}
      isBusy={isLoading || feedback.isSending || isLeaving}
    >
      <KeyboardAvoidingView behavior="height" style={styles.flex}>
        <KeyboardDismissArea style={styles.body}>
          <Text style={styles.heading}>Report & feedback</Text>
          <Text style={styles.text}>send a message and </Text>
          <Text style={styles.text}>we&apos;ll responed as soon as possible</Text>
          {/* Without an address the label would stand over an empty line. */}
          {details === null || !isGiven(details.email) ? null : (
            <View testID="feedback-email-block">
              <Text style={styles.label}>Email</Text>
              <Text style={styles.email} testID="feedback-email">
                {details.email}
              </Text>
            </View>
          )}
          <Text style={styles.label}>Write a context to send the mail</Text>
          <TextInput
            testID="feedback-message"
            accessibilityLabel="Message"
            style={styles.input}
            multiline
            textAlignVertical="top"
            placeholder="Write here.."
            placeholderTextColor={Colors.cadet_blue}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={Keyboard.dismiss}
            value={typing.values.message}
            onChangeText={(text) => typing.set({ message: text })}
          />
          <View style={styles.send}>
            <PrimaryButton testID="feedback-send" label="Send" onPress={validation} />
          </View>
        </KeyboardDismissArea>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * The input has a fixed height, so a long message scrolls inside it and does not push the Send
 * button down.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { flex: 1, padding: normalize(16) },
  heading: {
    ...textStyle('semiBold', 18),
    color: Colors.dark_jungle_green,
    marginBottom: normalize(6),
  },
  text: { ...textStyle('regular', 12), color: Colors.steel },
  label: {
    marginTop: normalize(16),
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
  email: {
    ...textStyle('regular', 13),
    color: Colors.cerulean_blue,
  },
  input: {
    marginTop: normalize(8),
    height: normalize(140),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.iron,
    padding: normalize(12),
    ...textStyle('regular', 13),
    color: Colors.dark_jungle_green,
  },
  send: { marginTop: normalize(20) },
});
