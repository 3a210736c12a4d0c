/*
 * Shows the profile card and the menu from which the user reaches the account pages, contacts the
 * laundry or signs out. A visit requests the profile and the laundry's details after one
 * connection check, and a single status latch decodes both replies into local state. The profile
 * feeds the card and the Account Info page, while the laundry's phone feeds the call and message
 * links. The menu is memoised apart from the busy overlay and the message sheet, so what it
 * depends on must keep its identity between draws.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import {
  Colors,
  connectionrequest,
  Gradient,
  Icons,
  Images,
  normalize,
  Picture,
  Screen,
  showErrorAlert,
  textStyle,
  type IconName,
} from '../../../kit';
import { inLine } from '../../../api/replies';
import { showAlert } from '../../../platform/dialog';
import { callOrShowNumber, messageOrShowNumber } from '../../parts/phoneLinks';
import { UserActions } from '../../../state/actions';
import { selectCanAddDevice } from '../../../state/selectors';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { useFocusAfterPaint } from '../../parts/focusAfterPaint';
import { pageStyles } from '../../parts/pageStyles';
import { useSignOutPress } from '../../parts/signOutGuard';
import {
  decodeOnce,
  decodeProfile,
  failureMessageOf,
  isGiven,
  type UserProfile,
} from '../../../state/resources';
import { decodeLaundryDetails, type LaundryDetails } from '../../../state/resources/laundryDetails';
import { rowStyles } from '../rowStyles';
import { COMING_SOON, NO_WHATSAPP, OFFLINE } from '../texts';
import { isCallable, smsUrl, whatsappUrl } from './contactLinks';
import { MessageSheet } from './MessageSheet';

/** The profile card's picture: the user's photo, the stock one, or an empty frame. */
export function profilePicture(profile: UserProfile | null): ImageSourcePropType | null {
  // The empty text must be tested first: it is a string too, and would otherwise give a picture
  // with an empty uri instead of the stock one. No profile, or a path that is not a string, gives
  // null, which leaves the frame empty.
  const path = profile?.image_path;
  if (path === '') return Images.account;
  if (typeof path === 'string') return { uri: path };
  return null;
}

/** The card's name: the full name, else the first and last names it is made of; '' for none. */
export function profileName(profile: UserProfile | null): string {
  // A given full name wins outright, and the two parts are then not looked at.
  if (isGiven(profile?.full_name)) return inLine(profile.full_name).trim();
  // Parts that are not given are dropped before the join, so a lone first name "Ann " becomes
  // "Ann" with no space after it, and two missing parts join to the empty text.
  return [profile?.first_name, profile?.last_name]
    .filter((part): part is string => isGiven(part))
    .map((part) => inLine(part).trim())
    .join(' ');
}

/**
 * The label is also the React key and part of the test ID, so labels must differ within a section.
 */
interface MenuRow {
  label: string;
  icon: IconName;
  onPress: () => void;
}

/**
 * The last row gets an extra style on top of the common one; the section decides which row that
 * is.
 */
function Row({ label, icon, onPress, isLast }: MenuRow & { isLast: boolean }) {
  return (
    <Pressable
      testID={`settings-row-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, isLast && styles.lastRow]}
      onPress={onPress}
    >
      <Picture source={Icons[icon]} style={styles.rowIcon} resizeMode="contain" />
      <Text style={styles.rowLabel}>{label}</Text>
      <Picture source={Icons.right_arrow} style={styles.rowArrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * In a section of three rows index 2 is the last. The Device section has one row, so its index 0
 * equals 1 - 1 and that row is the last as well.
 */
function Section({ title, rows }: { title: string; rows: MenuRow[] }) {
  return (
    <View style={styles.section} testID={`settings-section-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.box}>
        {rows.map((row, index) => (
          <Row key={row.label} {...row} isLast={index === rows.length - 1} />
        ))}
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that each draw passes the same header object.
 */
const HEADER = { title: 'Settings', addBackBtn: false };

export default function Settings() {
  const navigation = useAppNavigation();
  const send = useSend();
  const canAddDevice = useSelector(selectCanAddDevice);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // Null until a details reply arrives; the phone is undefined up to then, and the contact rows
  // have to cope with that.
  const [laundry, setLaundry] = useState<LaundryDetails | null>(null);
  // Follows the profile request only. The details request loads without the overlay, so a slow
  // answer there does not hold the screen busy.
  const [isBusy, setBusy] = useState(false);
  const [isMessageSheetShown, setMessageSheetShown] = useState(false);

  // Memoised because it is handed to the focus hook below. Both requests depend on the same
  // connection check, so when it rejects neither is sent and one alert is shown.
  const getUserDetails = useCallback(() => {
    connectionrequest().then(
      () => {
        send(UserActions.getProfileAction());
        send(UserActions.getAdminDetailsAction());
      },
      () => showErrorAlert(OFFLINE),
    );
  }, [send]);

  useFocusAfterPaint(getUserDetails);

  useStatusLatch(send, 'UserReducer', ['GET_PROFILE', 'GET_ADMIN_DETAILS'], (status, slice) => {
    switch (status) {
      case 'GET_PROFILE_REQUEST':
        setBusy(true);
        return;
      case 'GET_PROFILE_SUCCESS':
        // The new profile is set together with the end of the busy state, so the overlay does not
        // go before the card has its data.
        setProfile(decodeOnce(decodeProfile, slice.getProfileRes));
        setBusy(false);
        return;
      case 'GET_PROFILE_FAILURE':
        // The home screen signs the user out after a failed profile request.
        setBusy(false);
        return;
      case 'GET_ADMIN_DETAILS_SUCCESS':
        // A reply that decodes to nothing becomes an empty object, which replaces the details held
        // before, so the phone is then undefined.
        setLaundry(decodeOnce(decodeLaundryDetails, slice.adminDetailsRes) ?? {});
        return;
      case 'GET_ADMIN_DETAILS_FAILURE': {
        // The message may be empty, and the failure then passes without an alert.
        const message = failureMessageOf(slice, 'GET_ADMIN_DETAILS');
        if (message) showErrorAlert(message);
        return;
      }
    }
  });

  const phone = laundry?.laundry_phone;

  // Only "failed" and "invalid" bring up the WhatsApp notice; other results end quietly. The
  // callback changes with the phone alone, so a redraw for the busy flag does not redraw the
  // memoised sheet. A phone of "98-76" goes into the link as "919876": the fixed 91, then the
  // digits.
  const whatsappUs = useCallback(() => {
    void messageOrShowNumber(whatsappUrl(phone), phone).then((result) => {
      if (result === 'failed' || result === 'invalid') showAlert(NO_WHATSAPP);
    });
  }, [phone]);
  // The result is dropped, as this screen has nothing to add to it. For the same "98-76" the link
  // starts with "sms:9876", with no prefix added.
  const messageUs = useCallback(() => void messageOrShowNumber(smsUrl(phone), phone), [phone]);
  const closeMessageSheet = useCallback(() => setMessageSheetShown(false), []);

  // One of the menu's dependencies: a new function at each draw would rebuild the menu each time.
  const clickLogout = useSignOutPress();

  // The menu is drawn again only when what it shows changes, not when the busy overlay over
  // it comes and goes on every visit's refresh.
  const menu = useMemo(() => {
    // Without a phone held as text the press does nothing, so the row is harmless before the
    // details have arrived.
    const callUs = () => {
      if (isCallable(phone)) void callOrShowNumber(phone);
    };
    const picture = profilePicture(profile);
    const name = profileName(profile);

    const account: MenuRow[] = [
      {
        label: 'Account Info',
        icon: 'profile',
        // Hands over the profile already loaded. Before the first reply there is none, and the
        // page is opened without parameters.
        onPress: () =>
          navigation.navigate('AccountInfo', profile ? { details: profile } : undefined),
      },
      { label: 'My Address', icon: 'location', onPress: () => navigation.navigate('MyAddress') },
      {
        label: 'Payment Options',
        icon: 'payment',
        onPress: () => navigation.navigate('PaymentOptions'),
      },
    ];
    // Built in each case but drawn only when canAddDevice holds.
    const device: MenuRow[] = [
      { label: 'Add a Device', icon: 'add', onPress: () => navigation.navigate('AddDevice') },
    ];
    // Whatever the rows read must be in the dependency list of this memo, or a press would act on
    // an old value. The setter for the message sheet may be left out, because React keeps its
    // identity fixed.
    const other: MenuRow[] = [
      { label: 'Call Us', icon: 'support', onPress: callUs },
      { label: 'Msg Us', icon: 'whatsapp', onPress: () => setMessageSheetShown(true) },
      {
        label: 'Report & Feedback',
        icon: 'report',
        onPress: () => navigation.navigate('ReportAndFeedback'),
      },
      { label: 'My Refer & Earn', icon: 'friends', onPress: () => showErrorAlert(COMING_SOON) },
      {
        label: 'App Notification',
        icon: 'notify',
        onPress: () => navigation.navigate('Notification'),
      },
      {
        label: 'Terms and Conditions',
        icon: 'terms',
        onPress: () => navigation.navigate('TermsAndConditions'),
      },
      { label: 'Logout', icon: 'logout', onPress: clickLogout },
    ];

    // The frame is drawn even without a picture, so the card keeps its shape while the profile
    // loads. An empty name leaves out the whole text element, along with its top margin.
    return (
      <ScrollView contentContainerStyle={pageStyles.body}>
        <Gradient
          colors={[Colors.cerulean_blue, Colors.purple_heart]}
          style={styles.card}
          testID="settings-profile-card"
        >
          <View style={styles.pictureFrame}>
            {picture ? (
              <Picture
                testID="settings-picture"
                source={picture}
                style={styles.picture}
                resizeMode="cover"
              />
            ) : null}
          </View>
          {name !== '' ? (
            <Text style={styles.name} testID="settings-name">
              {name}
            </Text>
          ) : null}
        </Gradient>
        <Section title="Account" rows={account} />
        {canAddDevice ? <Section title="Device" rows={device} /> : null}
        <Section title="Other" rows={other} />
      </ScrollView>
    );
  }, [navigation, profile, phone, canAddDevice, clickLogout]);

  // The sheet stands beside the memoised menu, so opening or closing it does not build the menu
  // again.
  return (
    <Screen testID="screen-Settings" style={pageStyles.page} header={HEADER} isBusy={isBusy}>
      {menu}
      <MessageSheet
        isVisible={isMessageSheetShown}
        onClose={closeMessageSheet}
        onWhatsapp={whatsappUs}
        onTextMessage={messageUs}
      />
    </Screen>
  );
}

/**
 * The picture frame is 80 wide and high with a radius of 40, which makes a circle; the hidden
 * overflow cuts the square photo to it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: normalize(12),
    alignItems: 'center',
    paddingVertical: normalize(20),
    paddingHorizontal: normalize(16),
  },
  pictureFrame: {
    width: normalize(80),
    height: normalize(80),
    borderRadius: normalize(40),
    borderWidth: 2,
    borderColor: Colors.white,
    overflow: 'hidden',
    backgroundColor: Colors.white_l,
  },
  picture: { width: '100%', height: '100%' },
  // Within the card: a long name wraps inside it rather than running past its edges.
  name: {
    alignSelf: 'stretch',
    paddingHorizontal: normalize(16),
    marginTop: normalize(10),
    ...textStyle('bold', 16),
    color: Colors.white,
    textAlign: 'center',
  },
  section: { marginTop: normalize(16) },
  sectionTitle: {
    ...textStyle('semiBold', 14),
    color: Colors.dark_jungle_green,
    marginBottom: normalize(6),
  },
  box: rowStyles.box,
  row: rowStyles.row,
  lastRow: rowStyles.lastRow,
  rowIcon: { width: normalize(20), height: normalize(20), tintColor: Colors.cerulean_blue },
  rowLabel: {
    flex: 1,
    marginLeft: normalize(12),
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
  rowArrow: { width: normalize(12), height: normalize(12), tintColor: Colors.steel },
});
