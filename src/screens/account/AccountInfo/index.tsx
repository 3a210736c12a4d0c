/*
 * Shows the profile passed in the route's params and lets the user edit the names, email and
 * photo. A press of "Save" runs through validation, editProfile and save: the typed fields are
 * checked, turned into one change, held until the connection check passes, then submitted through
 * useChange. Typed texts and the picked photo live beside the passed profile and never overwrite
 * it, so the view rows keep showing the profile as it was passed. A successful save goes back to
 * the previous screen.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import {
  Colors,
  connectionrequest,
  Icons,
  Images,
  normalize,
  Screen,
  showErrorAlert,
  textStyle,
} from '../../../kit';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { useSend, useSendChange } from '../../../state/statusLatch';
import { useChange } from '../../../state/useChange';
import { pageStyles } from '../../parts/pageStyles';
import { PrimaryButton } from '../../parts/PrimaryButton';
import { reportChange } from '../../parts/reportChange';
import { useSessionMark } from '../../parts/session';
import { OFFLINE_AT_SEND, PROFILE_SAVE_UNKNOWN } from '../texts';
import { useTypedForm } from '../../parts/useTypedForm';
import { opensInEditMode, profileProblem, startText } from './profileForm';
import { profileChangeOptions, profileRequest, type ProfileChange } from './profileChange';

/**
 * Built once outside the component, so each render hands useChange the same object.
 */
const SAVE_OPTIONS = profileChangeOptions(PROFILE_SAVE_UNKNOWN);

/**
 * The phone appears only here: it has no entry in EDIT_FIELDS and is not part of a save.
 */
const VIEW_ROWS = [
  ['First Name', 'first_name'],
  ['Last Name', 'last_name'],
  ['Email', 'email'],
  ['Phone', 'phone'],
] as const;

/**
 * Each key must also be a key of the typed form, as it both reads the field's value and names the
 * one to set.
 */
const EDIT_FIELDS = [
  { key: 'firstName', testID: 'account-first-name', label: 'First name', isEmail: false },
  { key: 'lastName', testID: 'account-last-name', label: 'Last name', isEmail: false },
  { key: 'email', testID: 'account-email', label: 'Email', isEmail: true },
] as const;

export default function AccountInfo() {
  const navigation = useAppNavigation();
  const send = useSend();
  const sendChange = useSendChange(send);
  const { params } = useAppRoute<'AccountInfo'>();
  // Taken once: a later change of the profile leaves the form as typed.
  const [details] = useState(() => params?.details);
  // "Save" checks and sends the fields as typed up to its press.
  const typing = useTypedForm(() => ({
    firstName: startText(details, 'first_name'),
    lastName: startText(details, 'last_name'),
    email: startText(details, 'email'),
  }));
  // The address of the photo being drawn: the saved one at first, the local one after a pick.
  const [photoAddress, setPhotoAddress] = useState(() => startText(details, 'image_path'));
  // Stays null until a photo is picked, and a save then sends no picture part.
  const [picked, setPicked] = useState<{ image: PickedImage; name: string } | null>(null);
  // Only a missing or null first name opens the form: a profile with first_name '' opens in view
  // mode.
  const [isEditing, setEditing] = useState(() => opensInEditMode(details));
  // One save of the profile in flight, from any copy of this screen; its outcome comes back to
  // this press. A save whose answer was lost is read back before the profile changes again.
  const saving = useChange(
    (change: ProfileChange, key) => sendChange(profileRequest(change), key),
    SAVE_OPTIONS,
  );
  const [isLeaving, setLeaving] = useState(false);

  // Any result other than a pick leaves the photo shown and an earlier pick as they were. A new
  // pick replaces both, but nothing is sent until "Save".
  const getImage = async () => {
    const result = await imagePicker.pickSquareImage();
    if (result.status !== 'picked') return;
    setPhotoAddress(result.image.uri);
    // An empty file name gets the fallback too, not just an absent one.
    setPicked({ image: result.image, name: result.image.fileName || 'profile_image' });
  };

  const markSession = useSessionMark();
  const save = async (change: ProfileChange) => {
    // Marked before the wait, so the check afterwards compares the session of the press with the
    // one the answer arrives in.
    const isSameSession = markSession();
    const result = await saving.submit(change);
    // Without a result there is nothing to report, and an outcome from another session is not
    // shown in this one.
    if (!result || !isSameSession()) return;
    reportChange(result, {
      // Only while this screen is the one shown: a save answered after it was left moves
      // nobody.
      onDone: () => {
        if (!navigation.isFocused()) return;
        // The save is no longer in flight at this point, so this flag keeps the screen busy and
        // further saves blocked while it closes. It is never set back.
        setLeaving(true);
        navigation.goBack();
      },
      unknownText: PROFILE_SAVE_UNKNOWN,
    });
  };

  const editProfile = (fields: { firstName: string; lastName: string; email: string }) => {
    const change: ProfileChange = {
      email: fields.email.toLowerCase(),
      first_name: fields.firstName,
      last_name: fields.lastName,
      picture: picked,
      imageBefore: startText(details, 'image_path'),
    };
    // The second handler catches only a failed connection check. A failure inside save does not
    // reach it and so is not reported as being offline.
    connectionrequest().then(
      () => save(change),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  };

  // Called by the "Save" button and by the keyboard's submit key alike, so the guard against a
  // second save has to sit here and not in the button.
  const validation = () => {
    if (saving.isSending || isLeaving) return;
    // Copied at the press, so the values that pass the check are the same ones sent after the
    // connection check, even if typing goes on meanwhile.
    const fields = { ...typing.typed() };
    // Only the first broken rule is shown: with first name "A" and an empty email, the alert is
    // about the name, which needs 2 to 40 letters or spaces.
    const problem = profileProblem(fields);
    if (problem) showErrorAlert(problem);
    else editProfile(fields);
  };

  // An empty address counts as no photo and draws the bundled account image.
  const photo: ImageSourcePropType = photoAddress ? { uri: photoAddress } : Images.account;

  return (
    <Screen
      testID="screen-AccountInfo"
      style={pageStyles.page}
      header={{
        title: isEditing ? 'Edit Profile' : 'Account Info',
        onBackPress: () => navigation.goBack(),
        addRightIcon: true,
        rightIcon: isEditing ? Images.close1 : Icons.edit,
        rightIconLabel: isEditing ? 'Close editing' : 'Edit',
        iconHeight: normalize(16),
        iconWidth: normalize(16),
        // Switches the mode only. Typed texts and a picked photo are kept, so opening the form
        // again shows them as they were left.
        onPress: () => setEditing((editing) => !editing),
      }}
      isBusy={saving.isSending || isLeaving}
    >
      <ScrollView contentContainerStyle={pageStyles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{isEditing ? 'Edit Account' : 'Account'}</Text>
        {isEditing ? (
          <>
            <View style={styles.photoFrame}>
              <Image testID="account-photo" source={photo} style={styles.photo} />
              <Pressable
                testID="account-camera"
                accessibilityRole="button"
                accessibilityLabel="Change photo"
                style={styles.camera}
                onPress={() => void getImage()}
              >
                <Image source={Icons.camera} style={styles.cameraIcon} resizeMode="contain" />
              </Pressable>
            </View>
            {EDIT_FIELDS.map(({ key, testID, label, isEmail }) => (
              <TextInput
                key={key}
                testID={testID}
                accessibilityLabel={label}
                placeholder={label}
                placeholderTextColor={Colors.cadet_blue}
                keyboardType={isEmail ? 'email-address' : 'default'}
                autoCapitalize={isEmail ? 'none' : 'sentences'}
                style={styles.input}
                value={typing.values[key]}
                onChangeText={(text) => typing.set({ [key]: text })}
                onSubmitEditing={validation}
              />
            ))}
            <View style={styles.save}>
              <PrimaryButton testID="account-save" label="Save" onPress={validation} />
            </View>
          </>
        ) : (
          <View style={styles.box}>
            {VIEW_ROWS.map(([label, key]) => (
              <View key={key} style={styles.viewRow} testID={`account-row-${key}`}>
                <Text style={styles.viewLabel}>{label}</Text>
                <Text style={styles.viewValue}>{startText(details, key)}</Text>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * The radii of photo and camera are half their sides (48 of 96, 14 of 28), which makes both round;
 * change them together.
 */
const styles = StyleSheet.create({
  heading: { ...pageStyles.heading, marginBottom: normalize(12) },
  photoFrame: {
    alignSelf: 'center',
    width: normalize(96),
    height: normalize(96),
    marginBottom: normalize(16),
  },
  photo: {
    width: normalize(96),
    height: normalize(96),
    borderRadius: normalize(48),
    backgroundColor: Colors.mercury,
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
  cameraIcon: { width: normalize(14), height: normalize(14), tintColor: Colors.white },
  input: {
    height: normalize(44),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.iron,
    backgroundColor: Colors.white,
    paddingHorizontal: normalize(12),
    marginBottom: normalize(12),
    ...textStyle('regular', 13),
    color: Colors.dark_jungle_green,
  },
  save: { marginTop: normalize(8) },
  box: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    paddingHorizontal: normalize(14),
  },
  viewRow: {
    paddingVertical: normalize(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.iron,
  },
  viewLabel: { ...textStyle('regular', 11), color: Colors.steel },
  viewValue: {
    ...textStyle('medium', 14),
    color: Colors.dark_jungle_green,
  },
});
