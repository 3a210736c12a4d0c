/*
 * Shows the signed-in user's greeting, laundry status cards, special offers and the service
 * buttons. Each time the screen gains focus it sends three requests; their outcomes come back
 * along two paths. The resource hooks supply the data to draw, while the status latch callback
 * runs the side effects: signing out, the first-open jump, logging and the busy overlay. Whether
 * there are any status cards picks one of two layouts, and the offers appear in the layout with
 * cards. Pressing an offer opens a sheet over the screen, which puts the content behind it out of
 * reach.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import { debugLog } from '../../../api/debugLog';
import { Colors, Icons, Images, normalize, Picture, Screen, textStyle } from '../../../kit';
import { setOutOfReach } from '../../../platform/keyboardReach';
import { UserActions } from '../../../state/actions';
import {
  failureMessageOf,
  NO_RECORDS,
  useLaundryStatus,
  useOffers,
  useOutcomesAtMount,
  useProfile,
} from '../../../state/resources';
import { selectIsStaff } from '../../../state/selectors';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import type { AppDispatch } from '../../../state/store';
import { greetingLine } from '../greeting';
import { cardKey, type LaundryStatusEntry } from '../laundryStatus';
import { offerColors, type PromoOffer } from '../offers';
import { SpacialOfferDetails } from '../offers/SpacialOfferDetails';
import { SpacialOfferItemView } from '../offers/SpacialOfferItemView';
import { LaundryStatusCard } from '../parts/LaundryStatusCard';
import { useFirstOpenJump } from '../parts/useFirstOpenJump';
import { sendWhenOnline } from '../requests';
import { forcedSignOut, isProfileRefusal } from '../signOut';
import { HOME_TEXTS, STATUS_NOT_LOADED } from '../texts';
import { ServiceButtons } from './ServiceButtons';

/**
 * The three request families whose statuses the latch callback below switches on. A family added
 * here also needs its cases there and, if it should hold the overlay, its REQUEST status in BUSY.
 */
const FAMILIES = ['GET_PROFILE', 'GET_LAUNDRY_STATUS', 'GET_SPACIAL_OFFER'] as const;
/**
 * Passed to the latch so that the profile family is heard from all senders; the other two are not
 * listed.
 */
const EVERY_PROFILE = { everyone: ['GET_PROFILE'] };
/**
 * The overlay compares these with the latest own status, not with a count of open requests. A
 * SUCCESS or FAILURE that arrives last therefore ends this part of the busy state, even if another
 * family has yet to answer.
 */
const BUSY = new Set([
  'GET_PROFILE_REQUEST',
  'GET_LAUNDRY_STATUS_REQUEST',
  'GET_SPACIAL_OFFER_REQUEST',
]);

// A code may come twice: its place keeps the key one of a kind.
const offerKey = (offer: PromoOffer, index: number) => `${offer.promo_code || 'offer'}-${index}`;

/**
 * Used both as the side padding of the horizontal rows and in the status card's width. The two
 * must agree, or a card in a narrow window would no longer fit between the margins.
 */
const ROW_MARGIN = normalize(20);

export default function Home() {
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const navigation = useAppNavigation();
  const isStaff = useSelector(selectIsStaff);
  const jumpOnFirstOpen = useFirstOpenJump();
  // A status card fills the row between the row's margins, so the first shows whole and
  // centred in a narrow window.
  const { width: windowWidth } = useWindowDimensions();
  // The cap applies in wide windows and the window in narrow ones. If normalize left its numbers
  // as they are, a 360 wide window would give min(300, 320) = 300, and a 320 wide one min(300,
  // 280) = 280.
  const statusCardWidth = Math.min(normalize(300), windowWidth - 2 * ROW_MARGIN);

  // The screen shows what was answered since it mounted, whoever asked.
  const profile = useProfile({ after: useOutcomesAtMount('GET_PROFILE') }).data;
  const laundry = useLaundryStatus(useOutcomesAtMount('GET_LAUNDRY_STATUS'));
  const offersRead = useOffers({ after: useOutcomesAtMount('GET_SPACIAL_OFFER') });
  // An unanswered list and an empty one both become [] here, which is enough for drawing rows.
  // Code that must tell them apart reads `laundry.data` instead, as isLaundryKnown does.
  const cards = laundry.data ?? [];
  const offers = offersRead.data ?? [];
  // Offline at focus: the status could not be asked for, until the next request goes out.
  const [isLaundryUnasked, setLaundryUnasked] = useState(false);
  // Kept apart from the chosen offer, so closing the sheet lowers this flag and leaves its data
  // alone.
  const [isSheetShown, setSheetShown] = useState(false);
  // While the offer sheet is open, the keyboard and screen readers stay in it.
  const behindSheet = useRef<View>(null);
  // An effect runs after the view is mounted, so the ref is filled by then. The arrow passes on
  // whatever setOutOfReach returns, and React takes that as the cleanup, so it has to be nothing
  // or a function.
  useEffect(() => setOutOfReach(behindSheet.current, isSheetShown), [isSheetShown]);
  // Undefined until the first offer is pressed. After that it holds the last one pressed, also
  // while the sheet is closed.
  const [chosenOffer, setChosenOffer] = useState<PromoOffer | undefined>(undefined);
  // The latest status of this screen's own requests, undefined before the first. It feeds the
  // overlay and nothing else.
  const [latched, setLatched] = useState<string | undefined>(undefined);
  const statusRow = useRef<FlatList<LaundryStatusEntry>>(null);
  const offerRow = useRef<FlatList<PromoOffer>>(null);

  // Until a list arrives the screen cannot say whether there are orders; once one has, it
  // keeps it through later failures.
  const isLaundryKnown = laundry.data !== undefined;
  // True while no list has arrived and either a request failed or none could be sent. Offline at
  // the first focus, for example, data is undefined and isLaundryUnasked is true, so the failure
  // text shows and this part of the overlay lifts. With a list already held the result is false,
  // whatever failed later.
  const isLaundryFailed = !isLaundryKnown && (laundry.failure !== undefined || isLaundryUnasked);

  // A refused profile request signs out whichever screen sent it, so every profile outcome
  // reaches the home screen; the overlay follows only its own requests.
  useStatusLatch(
    send,
    'UserReducer',
    FAMILIES,
    (status, slice, own) => {
      // Other screens' profile outcomes go on to the switch below but must not touch the overlay,
      // which would otherwise react to requests this screen never sent.
      if (own) setLatched(status);
      switch (status) {
        case 'GET_PROFILE_FAILURE':
          // Only a refusal ends the session; being offline or a failing backend does not.
          if (isProfileRefusal(slice.error)) forcedSignOut(dispatch);
          else
            debugLog(
              'Error : ',
              failureMessageOf(slice, 'GET_PROFILE') ?? 'profile request failed',
            );
          break;
        case 'GET_LAUNDRY_STATUS_REQUEST':
          // A request of this screen has now gone out, so the offline mark no longer holds.
          // Without this reset the failure text would stay up while the new request is waiting for
          // its answer.
          if (own) setLaundryUnasked(false);
          break;
        case 'GET_LAUNDRY_STATUS_SUCCESS':
          // Called on every laundry success that reaches this callback. The screen keeps no record
          // of earlier calls, so limiting the jump is left to the hook.
          jumpOnFirstOpen();
          break;
        case 'GET_LAUNDRY_STATUS_FAILURE': {
          const message = failureMessageOf(slice, 'GET_LAUNDRY_STATUS');
          // Having no orders arrives as a failure with this message. It is an expected answer, so
          // it sets the first-time-open value to null and is not logged as an error.
          if (message === NO_RECORDS) dispatch(UserActions.setFirstTimeOpen(null));
          else debugLog('Error : ', message ?? 'laundry status failed');
          break;
        }
        case 'GET_SPACIAL_OFFER_FAILURE':
          debugLog('Error : ', failureMessageOf(slice, 'GET_SPACIAL_OFFER') ?? 'offers failed');
          break;
      }
    },
    EVERY_PROFILE,
  );

  // Runs on the first focus and again on each return to the screen, which is how the lists are
  // refreshed. The useCallback is required: with a new function on every render the effect would
  // run again after each one, and the state changes its own requests cause would keep it going.
  useFocusEffect(
    useCallback(() => {
      sendWhenOnline(send, () => UserActions.getProfileAction());
      // Of the three requests, this one alone reports that it could not be sent. The layout has to
      // tell "still loading" from "not loaded" for the status list, while a missing profile or
      // offer list has no such message.
      sendWhenOnline(
        send,
        () => UserActions.getLaundryStatus(),
        () => setLaundryUnasked(true),
      );
      sendWhenOnline(send, () => UserActions.getSpacialOffer());
      // Both rows go back to their first card on focus. They are mounted only in the layout with
      // cards, so on the first focus the refs can still be null and the calls are skipped.
      statusRow.current?.scrollToOffset({ offset: 0, animated: true });
      offerRow.current?.scrollToOffset({ offset: 0, animated: true });
    }, [send]),
  );

  // An entry without an order_id still opens the status screen, with an empty string as its
  // orderID.
  const openStatus = useCallback(
    (entry: LaundryStatusEntry) =>
      navigation.navigate('ViewStatus', { orderID: entry.order_id ?? '' }),
    [navigation],
  );
  // The browser brings a focused card of a row only as far as its edge into sight.
  const showFocusedStatus = useCallback(
    (entry: LaundryStatusEntry) => {
      // The lookup goes by object identity, so the entry must be the very object held in
      // `laundry.data`. The callback reads that list and not `cards`, because the `?? []` fallback
      // would make a new array, and so a new callback, on each render without data. An entry no
      // longer in the list gives -1 and is skipped, since scrollToIndex throws on an index out of
      // range. A viewPosition of 0.5 puts the card in the middle of the row.
      const index = (laundry.data ?? []).indexOf(entry);
      if (index >= 0)
        statusRow.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
    },
    [laundry.data],
  );
  // React batches the two updates of a press into one render, so the sheet does not open with the
  // previously chosen offer first.
  const showOffer = useCallback((offer: PromoOffer) => {
    setChosenOffer(offer);
    setSheetShown(true);
  }, []);
  const hideOffer = useCallback(() => setSheetShown(false), []);

  // Decides the headline and the whole layout. Offers are drawn only in the branch with cards, so
  // a customer without cards does not see them even when some were loaded.
  const hasCards = cards.length > 0;
  // Built once and placed in whichever layout is drawn. Staff are sent to AdminOrders by both
  // ordering buttons, while the machines button does the same for everyone. The role is read at
  // render, so a change of role takes effect with the redraw it causes.
  const buttons = (
    <ServiceButtons
      onWashAndFold={() =>
        isStaff
          ? navigation.navigate('AdminOrders')
          : navigation.navigate('CreateOrder', { page: 'new' })
      }
      onDryCleaning={() =>
        isStaff ? navigation.navigate('AdminOrders') : navigation.navigate('DryCleaning')
      }
      onStartMachines={() => navigation.navigate('MachineSelection')}
    />
  );

  // The overlay has two sources. Before the first laundry answer the list is neither known nor
  // failed, so the screen is busy even though no status has been latched yet. Once that is
  // settled, it depends on the latest own status alone. The greeting takes the hour at render
  // time, so it changes with the next redraw and not by a timer.
  return (
    <Screen
      testID="screen-Home"
      style={styles.screen}
      isBusy={(!isLaundryKnown && !isLaundryFailed) || (latched !== undefined && BUSY.has(latched))}
    >
      <View ref={behindSheet} style={styles.behindSheet}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text testID="home-greeting" style={styles.greeting}>
              {greetingLine(profile, new Date().getHours())}
            </Text>
            <Text testID="home-headline" style={styles.headline}>
              {hasCards ? HOME_TEXTS.headlineWithOrders : HOME_TEXTS.headlineWithout}
            </Text>
          </View>
          <Pressable
            testID="home-bell"
            accessibilityRole="button"
            accessibilityLabel={HOME_TEXTS.bell}
            hitSlop={normalize(8)}
            onPress={() => navigation.navigate('Notification')}
          >
            <Picture source={Icons.notification} style={styles.bell} resizeMode="contain" />
          </Pressable>
        </View>
        {hasCards ? (
          <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>{HOME_TEXTS.laundryStatus}</Text>
              <Pressable
                testID="home-view-all"
                accessibilityRole="button"
                accessibilityLabel={HOME_TEXTS.viewAll}
                onPress={() => navigation.navigate('LaundryStatusViewAll')}
              >
                <Text style={styles.viewAll}>{HOME_TEXTS.viewAll}</Text>
              </Pressable>
            </View>
            <FlatList
              ref={statusRow}
              horizontal
              data={cards}
              keyExtractor={cardKey}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.row}
              renderItem={({ item }) => (
                <LaundryStatusCard
                  entry={item}
                  onOpen={openStatus}
                  onFocus={showFocusedStatus}
                  width={statusCardWidth}
                />
              )}
            />
            {offers.length > 0 ? (
              <>
                <Text style={[styles.sectionTitle, styles.offersTitle]}>{HOME_TEXTS.offers}</Text>
                <FlatList
                  ref={offerRow}
                  horizontal
                  data={offers}
                  keyExtractor={offerKey}
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.row}
                  renderItem={({ item, index }) => (
                    <SpacialOfferItemView
                      backgroundColor={offerColors(index)}
                      type={item.amount_type}
                      title={item.title}
                      amount={item.amount}
                      promo_code={item.promo_code}
                      onPress={() => showOffer(item)}
                      onFocus={() =>
                        offerRow.current?.scrollToIndex({
                          index,
                          viewPosition: 0.5,
                          animated: false,
                        })
                      }
                    />
                  )}
                />
              </>
            ) : null}
            {buttons}
          </ScrollView>
        ) : (
          <View style={styles.empty}>
            {isLaundryKnown ? (
              <Picture
                testID="home-des"
                source={Images.des}
                style={styles.des}
                resizeMode="contain"
              />
            ) : isLaundryFailed ? (
              <Text testID="home-status-failed" style={styles.notLoaded}>
                {STATUS_NOT_LOADED}
              </Text>
            ) : null}
            {buttons}
          </View>
        )}
      </View>
      <SpacialOfferDetails
        modalVisible={isSheetShown}
        data={chosenOffer}
        onBackdropPress={hideOffer}
      />
    </Screen>
  );
}

/**
 * In the layout without cards, `empty` pushes its content to the bottom of the screen, so the
 * buttons stay there whether the picture, the failure text or nothing is drawn above them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  behindSheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: normalize(20),
    paddingTop: normalize(16),
    paddingBottom: normalize(8),
  },
  headerText: { flex: 1 },
  greeting: { ...textStyle('regular', 15), color: Colors.steel },
  headline: {
    ...textStyle('bold', 24),
    color: Colors.dark,
    marginTop: normalize(4),
  },
  bell: { width: normalize(26), height: normalize(26), marginTop: normalize(4) },
  scroll: { paddingBottom: normalize(20) },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: normalize(20),
    marginTop: normalize(12),
    marginBottom: normalize(8),
  },
  sectionTitle: { ...textStyle('semiBold', 16), color: Colors.dark },
  offersTitle: {
    paddingHorizontal: normalize(20),
    marginTop: normalize(8),
    marginBottom: normalize(8),
  },
  viewAll: {
    ...textStyle('medium', 13),
    color: Colors.cerulean_blue,
  },
  row: { paddingHorizontal: ROW_MARGIN, paddingVertical: normalize(4) },
  empty: { flex: 1, justifyContent: 'flex-end' },
  des: { width: '100%', height: normalize(260), marginBottom: normalize(12) },
  notLoaded: {
    ...textStyle('regular', 14),
    color: Colors.steel,
    textAlign: 'center',
    paddingHorizontal: normalize(20),
    marginBottom: normalize(24),
  },
});
