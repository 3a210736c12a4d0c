import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import {
  ActionBar,
  Colors,
  connectionrequest,
  Fonts,
  Icons,
  Loader,
  MyStatusBar,
  normalize,
  showErrorAlert,
} from '../../../kit';
import { ForegroundHandler } from '../../../push';
import { UserActions } from '../../../state/actions';
import type { AppDispatch, RootState } from '../../../state/store';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { AddAddress } from '../AddAddress';
import { PrimaryButton } from '../parts/PrimaryButton';
import { failureMessage, fieldOf, OFFLINE } from '../replies';
import { AddressCard } from './AddressCard';
import {
  chosenFrom,
  isNoAddress,
  markStored,
  toSavedAddresses,
  type ChosenAddress,
  type SavedAddress,
} from './savedAddresses';

export const NO_LOCATION = 'Please Select pickup and dropoff location';

type Id = number | string;

export default function Address() {
  const navigation = useAppNavigation();
  const { page, orderType, timingId } = useAppRoute<'Address'>().params;
  const isFromSummary = page === 'order_summary';
  const hasSlot = orderType === 'washAndFold' || orderType === 'dryCleaning';
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const selectedAddress = useSelector((state: RootState) => state.UserReducer.selectedAddress);

  const [addresses, setAddresses] = useState<SavedAddress[]>([]);
  const [chosen, setChosen] = useState<ChosenAddress | null>(null);
  const [isSheetShown, setSheetShown] = useState(false);
  // Whether a list reply has come: before one, an empty list only means "not known yet".
  const [isListKnown, setListKnown] = useState(false);
  // The families this screen asked for and is still waiting on: its busy overlay.
  const [waiting, setWaiting] = useState<ReadonlySet<string>>(() => new Set());
  const stored = useRef(selectedAddress);
  useEffect(() => {
    stored.current = selectedAddress;
  });

  useFocusEffect(
    useCallback(() => {
      connectionrequest().then(
        () => {
          send(UserActions.getAddressAction());
          send(UserActions.getAvailableCity());
        },
        () => showErrorAlert(OFFLINE),
      );
    }, [send]),
  );

  // Every saved-address list reaches this screen, whoever asked (its sheet after a save, or
  // the settings' address screen); only its own requests show the overlay or a failure.
  useStatusLatch(
    send,
    'UserReducer',
    ['GET_ADDRESS', 'GET_AVIL_CITY'],
    (status, slice, own) => {
      if (own) {
        const [stem] = status.split(/_(?=REQUEST$|SUCCESS$|FAILURE$)/);
        setWaiting((current) => {
          const next = new Set(current);
          if (status.endsWith('_REQUEST')) next.add(stem);
          else next.delete(stem);
          return next;
        });
      }
      switch (status) {
        case 'GET_ADDRESS_SUCCESS': {
          setListKnown(true);
          const entries = toSavedAddresses(fieldOf(slice.getAddressRes, 'data'));
          // An empty or missing list leaves what the screen shows.
          if (entries.length === 0) return;
          const kept = stored.current;
          if (!isNoAddress(kept)) {
            const choice = chosenFrom(kept as Record<string, unknown>);
            setChosen(choice);
            setAddresses(markStored(entries, choice.id));
          } else {
            setAddresses(entries);
            const marked = entries.filter((entry) => entry.isMarked);
            setChosen(marked.length > 0 ? chosenFrom(marked[marked.length - 1]) : null);
          }
          return;
        }
        case 'GET_ADDRESS_FAILURE':
        case 'GET_AVIL_CITY_FAILURE':
          if (!own) return;
          showErrorAlert(failureMessage(slice.error));
          return;
      }
    },
    { everyone: ['GET_ADDRESS'] },
  );

  const choose = (entry: SavedAddress) => {
    setAddresses((current) => current.map((e) => ({ ...e, isMarked: e === entry })));
    setChosen(chosenFrom(entry));
  };

  const slotParams = hasSlot ? { orderType, timingId: timingId as Id | undefined } : {};

  const goOn = () => {
    if (
      !chosen ||
      chosen.address === '' ||
      chosen.address === undefined ||
      chosen.address === null
    ) {
      return showErrorAlert(NO_LOCATION);
    }
    dispatch(UserActions.addSelectedAddress([]));
    dispatch(
      UserActions.addSelectedAddress({
        id: chosen.id,
        address: chosen.address,
        city: chosen.city,
        zip: chosen.zip,
      }),
    );
    if (isFromSummary) navigation.navigate('Order_Summary', slotParams);
    else navigation.navigate('Payment', { page: 'address', ...slotParams });
  };

  const goBack = () => {
    if (hasSlot) navigation.navigate('DryCleaningDateTime', { orderType, timingId });
    else navigation.navigate('PickupDateTime', { page: 'null' });
    dispatch(UserActions.addPickupDate(null));
    dispatch(UserActions.addPickupTime(null));
    dispatch(UserActions.addDropOffDate(null));
    dispatch(UserActions.addDropOffTime(null));
    dispatch(UserActions.addSelectedAddress([]));
  };

  const showSheet = () => setSheetShown(true);
  const hasEntries = addresses.length > 0;

  return (
    <View style={styles.container} testID="screen-Address">
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <ForegroundHandler />
      <ActionBar
        title="Address"
        addBackBtn={!isFromSummary}
        onBackPress={goBack}
        addRightIcon
        rightIcon={Icons.add}
        rightIconLabel="Add a new address"
        iconHeight={normalize(18)}
        iconWidth={normalize(18)}
        onPress={showSheet}
      />
      {!hasEntries && !isListKnown ? null : !hasEntries ? (
        <View style={styles.empty} testID="address-empty">
          <Text style={styles.emptyTitle}>{'You don’t have an address\non file yet'}</Text>
          <Text style={styles.emptyText}>{'Add an address for collection and\ndelivery'}</Text>
          <View style={styles.emptyButton}>
            <PrimaryButton
              testID="address-add-empty"
              label="Add a new address"
              onPress={showSheet}
            />
          </View>
        </View>
      ) : (
        <>
          <FlatList
            data={addresses}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.listContent}
            ListHeaderComponent={
              <View style={styles.headingBlock}>
                <Text style={styles.heading}>Where should we pick up?</Text>
                <Text style={styles.subheading}>Select pickup and dropoff location</Text>
              </View>
            }
            renderItem={({ item, index }) => (
              <AddressCard entry={item} index={index} onChoose={() => choose(item)} />
            )}
          />
          <View style={styles.footer} pointerEvents="box-none">
            <View style={styles.floating}>
              <PrimaryButton testID="address-add" label="Add a new address" onPress={showSheet} />
            </View>
            <View style={styles.bottomBar}>
              <PrimaryButton
                testID="address-next"
                label={isFromSummary ? 'Submit' : 'Select payment method'}
                hasArrow={!isFromSummary}
                onPress={goOn}
              />
            </View>
          </View>
        </>
      )}
      <AddAddress
        modalVisible={isSheetShown}
        title="Add an address"
        onBackdropPress={() => setSheetShown(false)}
        hostSend={send}
      />
      <Loader visible={waiting.size > 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white_lilac },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(24) },
  emptyTitle: {
    textAlign: 'center',
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(16),
    color: Colors.dark_jungle_green,
  },
  emptyText: {
    marginTop: normalize(8),
    textAlign: 'center',
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(13),
    color: Colors.steel,
  },
  emptyButton: { alignSelf: 'stretch', marginTop: normalize(24) },
  listContent: { paddingBottom: normalize(150) },
  headingBlock: { marginHorizontal: normalize(16), marginTop: normalize(16) },
  heading: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(18),
    color: Colors.dark_jungle_green,
  },
  subheading: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(12), color: Colors.steel },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floating: { marginHorizontal: normalize(40), marginBottom: normalize(10) },
  bottomBar: {
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(14),
    backgroundColor: Colors.white,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: normalize(8),
  },
});
