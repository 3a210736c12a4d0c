import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import { debugLog } from '../../../api/debugLog';
import { Colors, Fonts, Icons, Images, Loader, MyStatusBar, normalize } from '../../../kit';
import { ForegroundHandler } from '../../../push';
import { UserActions } from '../../../state/actions';
import { selectIsStaff } from '../../../state/selectors';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import type { AppDispatch } from '../../../state/store';
import { greetingLine } from '../greeting';
import { asList, type LaundryStatusEntry } from '../laundryStatus';
import { offerColors, type PromoOffer } from '../offers';
import { SpacialOfferDetails } from '../offers/SpacialOfferDetails';
import { SpacialOfferItemView } from '../offers/SpacialOfferItemView';
import { LaundryStatusCard } from '../parts/LaundryStatusCard';
import { useFirstOpenJump } from '../parts/useFirstOpenJump';
import { errorText, NO_RECORDS, sendWhenOnline } from '../requests';
import { forcedSignOut, isProfileRefusal } from '../signOut';
import { ServiceButtons } from './ServiceButtons';
import { textOf } from '../../../api/replies';

const FAMILIES = ['GET_PROFILE', 'GET_LAUNDRY_STATUS', 'GET_SPACIAL_OFFER'] as const;
const EVERY_PROFILE = { everyone: ['GET_PROFILE'] };
const BUSY = new Set([
  'GET_PROFILE_REQUEST',
  'GET_LAUNDRY_STATUS_REQUEST',
  'GET_SPACIAL_OFFER_REQUEST',
]);

/**
 * What the home screen knows of the user's current orders: nothing yet, the list a reply
 * gave (empty when it said there are none), or that asking failed before any list came.
 */
type LaundryKnowledge = 'waiting' | 'known' | 'failed';

export const STATUS_NOT_LOADED = 'Your laundry status could not be loaded.';

const cardKey = (entry: LaundryStatusEntry, index: number) =>
  textOf(entry.order_number) || `card-${index}`;
const offerKey = (offer: PromoOffer, index: number) => textOf(offer.promo_code) || `offer-${index}`;

export default function Home() {
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const navigation = useAppNavigation();
  const isStaff = useSelector(selectIsStaff);
  const jumpOnFirstOpen = useFirstOpenJump();

  const [profile, setProfile] = useState<unknown>([]);
  const [cards, setCards] = useState<LaundryStatusEntry[]>([]);
  const [laundry, setLaundry] = useState<LaundryKnowledge>('waiting');
  const [offers, setOffers] = useState<PromoOffer[]>([]);
  const [isSheetShown, setSheetShown] = useState(false);
  const [chosenOffer, setChosenOffer] = useState<PromoOffer | undefined>(undefined);
  const [latched, setLatched] = useState<string | undefined>(undefined);
  const statusRow = useRef<FlatList<LaundryStatusEntry>>(null);
  const offerRow = useRef<FlatList<PromoOffer>>(null);

  // A refused profile request signs out whichever screen sent it, so every profile outcome
  // reaches the home screen; the overlay follows only its own requests.
  useStatusLatch(
    send,
    'UserReducer',
    FAMILIES,
    (status, slice, own) => {
      if (own) setLatched(status);
      switch (status) {
        case 'GET_PROFILE_SUCCESS':
          setProfile((slice.getProfileRes as { data?: unknown })?.data);
          break;
        case 'GET_PROFILE_FAILURE':
          // Only a refusal ends the session; being offline or a failing backend does not.
          if (isProfileRefusal(slice.error)) forcedSignOut(dispatch);
          else debugLog('Error : ', errorText(slice.error) ?? 'profile request failed');
          break;
        case 'GET_LAUNDRY_STATUS_REQUEST':
          // Until a list arrives the screen cannot say whether there are orders.
          if (own) setLaundry((known) => (known === 'known' ? known : 'waiting'));
          break;
        case 'GET_LAUNDRY_STATUS_SUCCESS':
          setCards(asList((slice.laundryStatusRes as { data?: unknown })?.data));
          setLaundry('known');
          jumpOnFirstOpen();
          break;
        case 'GET_LAUNDRY_STATUS_FAILURE':
          if (errorText(slice.error) === NO_RECORDS) {
            setCards([]);
            setLaundry('known');
            dispatch(UserActions.setFirstTimeOpen(null));
          } else {
            setLaundry((known) => (known === 'known' ? known : 'failed'));
            debugLog('Error : ', errorText(slice.error) ?? 'laundry status failed');
          }
          break;
        case 'GET_SPACIAL_OFFER_SUCCESS':
          setOffers(asList((slice.getSpacialOfferRes as { data?: unknown })?.data));
          break;
        case 'GET_SPACIAL_OFFER_FAILURE':
          debugLog('Error : ', errorText(slice.error) ?? 'offers failed');
          break;
      }
    },
    EVERY_PROFILE,
  );

  useFocusEffect(
    useCallback(() => {
      sendWhenOnline(send, () => UserActions.getProfileAction());
      sendWhenOnline(
        send,
        () => UserActions.getLaundryStatus(),
        () => setLaundry((known) => (known === 'known' ? known : 'failed')),
      );
      sendWhenOnline(send, () => UserActions.getSpacialOffer());
      statusRow.current?.scrollToOffset({ offset: 0, animated: true });
      offerRow.current?.scrollToOffset({ offset: 0, animated: true });
    }, [send]),
  );

  const openStatus = useCallback(
    (entry: LaundryStatusEntry) =>
      navigation.navigate('ViewStatus', { orderID: entry.order_id ?? '' }),
    [navigation],
  );
  const showOffer = useCallback((offer: PromoOffer) => {
    setChosenOffer(offer);
    setSheetShown(true);
  }, []);
  const hideOffer = useCallback(() => setSheetShown(false), []);

  const hasCards = cards.length > 0;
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

  return (
    <SafeAreaView testID="screen-Home" style={styles.screen} edges={['top']}>
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <ForegroundHandler />
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text testID="home-greeting" style={styles.greeting}>
            {greetingLine(profile, new Date().getHours())}
          </Text>
          <Text testID="home-headline" style={styles.headline}>
            {hasCards ? 'Your current \norder status' : 'What would you like \nto do today?'}
          </Text>
        </View>
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          hitSlop={normalize(8)}
          onPress={() => navigation.navigate('Notification')}
        >
          <Image source={Icons.notification} style={styles.bell} resizeMode="contain" />
        </Pressable>
      </View>
      {hasCards ? (
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <View style={styles.sectionHead}>
            <Text style={styles.sectionTitle}>Your laundry status</Text>
            <Pressable
              testID="home-view-all"
              accessibilityRole="button"
              accessibilityLabel="View all"
              onPress={() => navigation.navigate('LaundryStatusViewAll')}
            >
              <Text style={styles.viewAll}>View all</Text>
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
              <LaundryStatusCard entry={item} onOpen={openStatus} width={normalize(300)} />
            )}
          />
          {offers.length > 0 ? (
            <>
              <Text style={[styles.sectionTitle, styles.offersTitle]}>Special offer for you</Text>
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
                  />
                )}
              />
            </>
          ) : null}
          {buttons}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          {laundry === 'known' ? (
            <Image testID="home-des" source={Images.des} style={styles.des} resizeMode="contain" />
          ) : laundry === 'failed' ? (
            <Text testID="home-status-failed" style={styles.notLoaded}>
              {STATUS_NOT_LOADED}
            </Text>
          ) : null}
          {buttons}
        </View>
      )}
      <SpacialOfferDetails
        modalVisible={isSheetShown}
        data={chosenOffer}
        onBackdropPress={hideOffer}
      />
      <Loader visible={laundry === 'waiting' || (latched !== undefined && BUSY.has(latched))} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: normalize(20),
    paddingTop: normalize(16),
    paddingBottom: normalize(8),
  },
  headerText: { flex: 1 },
  greeting: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(15), color: Colors.steel },
  headline: {
    fontFamily: Fonts.Poppins_Bold,
    fontSize: normalize(24),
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
  sectionTitle: { fontFamily: Fonts.Poppins_SemiBold, fontSize: normalize(16), color: Colors.dark },
  offersTitle: {
    paddingHorizontal: normalize(20),
    marginTop: normalize(8),
    marginBottom: normalize(8),
  },
  viewAll: {
    fontFamily: Fonts.Poppins_Medium,
    fontSize: normalize(13),
    color: Colors.cerulean_blue,
  },
  row: { paddingHorizontal: normalize(20), paddingVertical: normalize(4) },
  empty: { flex: 1, justifyContent: 'flex-end' },
  des: { width: '100%', height: normalize(260), marginBottom: normalize(12) },
  notLoaded: {
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(14),
    color: Colors.steel,
    textAlign: 'center',
    paddingHorizontal: normalize(20),
    marginBottom: normalize(24),
  },
});
