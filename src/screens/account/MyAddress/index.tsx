import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation';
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
import { MAY_HAVE_GONE_THROUGH, type ChangeOutcome } from '../../../api/change';
import { ForegroundHandler } from '../../../push';
import { UserActions } from '../../../state/actions';
import { useSend, useSendChange, useStatusLatch } from '../../../state/statusLatch';
import { useChange } from '../../../state/useChange';
import { AddAddress } from '../../ordering/AddAddress';
import { PrimaryButton } from '../../ordering/parts/PrimaryButton';
import { failureMessage, fieldOf, listOf, OFFLINE, replyMessage, textOf } from '../texts';
import { useSessionMark } from '../parts/session';
import { AddressItem } from './AddressItem';
import { UpdateAddress } from './UpdateAddress';
import { kindIndexOf } from './updateForm';

interface ChosenAddress {
  id: unknown;
  address: string | null;
  city: string;
  zip: string;
  kindIndex: 0 | 1 | null;
}

const NO_CHOICE: ChosenAddress = { id: null, address: null, city: '', zip: '', kindIndex: null };

type Entry = Record<string, unknown>;

export const ADDRESS_CHANGE_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} Your addresses are loaded again to show where they stand.`;

export default function MyAddress() {
  const navigation = useAppNavigation();
  const send = useSend();
  const sendChange = useSendChange(send);
  const [addresses, setAddresses] = useState<Entry[]>([]);
  const [cities, setCities] = useState<Entry[]>([]);
  // Whether a list reply has said what the addresses are: only then may an empty list be shown
  // as "no address on file".
  const [isListKnown, setListKnown] = useState(false);
  const [isAddShown, setAddShown] = useState(false);
  const [isUpdateShown, setUpdateShown] = useState(false);
  const [chosen, setChosen] = useState<ChosenAddress>(NO_CHOICE);
  const [waiting, setWaiting] = useState<ReadonlySet<string>>(() => new Set());

  const getAddress = useCallback(() => {
    connectionrequest().then(
      () => {
        send(UserActions.getAddressAction());
        send(UserActions.getAvailableCity());
      },
      () => showErrorAlert(OFFLINE),
    );
  }, [send]);

  useFocusEffect(getAddress);

  const report = (outcome: ChangeOutcome) => {
    switch (outcome.kind) {
      case 'done': {
        getAddress();
        const message = replyMessage(outcome.data);
        if (message) showErrorAlert(message);
        return;
      }
      case 'refused':
        showErrorAlert(failureMessage(outcome.data));
        return;
      case 'unknown':
        showErrorAlert(ADDRESS_CHANGE_UNKNOWN);
        getAddress();
        return;
    }
  };
  const markSession = useSessionMark();
  const update = useChange((form: FormData, key) =>
    sendChange(UserActions.UpdateAddressAction(form), key),
  );
  const deletion = useChange((form: FormData, key) =>
    sendChange(UserActions.deleteAddressAction(form), key),
  );
  const updateAddress = async (form: FormData) => {
    const isSameSession = markSession();
    const result = await update.submit(form);
    if (result && isSameSession()) report(result.outcome);
  };
  const deleteAddress = async (form: FormData) => {
    const isSameSession = markSession();
    const result = await deletion.submit(form);
    if (result && isSameSession()) report(result.outcome);
  };

  useStatusLatch(
    send,
    'UserReducer',
    ['GET_ADDRESS', 'GET_AVIL_CITY'],
    (status, slice, own) => {
      // A list asked for elsewhere (the sheet after a save, the checkout's address screen)
      // is shown too; its overlay and failures stay with whoever asked.
      if (status === 'GET_ADDRESS_SUCCESS') {
        setAddresses(listOf(fieldOf(slice.getAddressRes, 'data')));
        setListKnown(true);
      }
      if (!own) return;
      const [stem] = status.split(/_(?=REQUEST$|SUCCESS$|FAILURE$)/);
      setWaiting((current) => {
        const next = new Set(current);
        if (status.endsWith('_REQUEST')) next.add(stem);
        else next.delete(stem);
        return next;
      });
      switch (status) {
        case 'GET_ADDRESS_REQUEST':
          setListKnown(false);
          setAddresses([]);
          return;
        case 'GET_AVIL_CITY_SUCCESS':
          setCities(listOf(fieldOf(slice.availableCityRes, 'data')));
          return;
        case 'GET_ADDRESS_FAILURE':
        case 'GET_AVIL_CITY_FAILURE':
          showErrorAlert(failureMessage(slice.error));
          return;
      }
    },
    { everyone: ['GET_ADDRESS'] },
  );

  const renderItem = ({ item, index }: { item: Entry; index: number }) => (
    <AddressItem
      testID={`address-item-${index}`}
      data={item}
      onPress={() => {
        setChosen({
          id: item.id,
          address: textOf(item.address),
          city: textOf(item.city),
          zip: textOf(item.zip),
          kindIndex: kindIndexOf(item.type),
        });
        setUpdateShown(true);
      }}
    />
  );

  const showAddSheet = () => setAddShown(true);
  const hasEntries = addresses.length > 0;
  const isChanging = update.isSending || deletion.isSending;
  const isLoaded = isListKnown && !isChanging;

  return (
    <View style={styles.container} testID="screen-MyAddress">
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <ForegroundHandler />
      <ActionBar
        title="My Address"
        onBackPress={() => navigation.goBack()}
        addRightIcon
        rightIcon={Icons.add}
        rightIconLabel="Add an address"
        iconHeight={normalize(18)}
        iconWidth={normalize(18)}
        onPress={showAddSheet}
      />
      {hasEntries ? (
        <FlatList
          testID="address-list"
          data={addresses}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          renderItem={renderItem}
          ListHeaderComponent={<Text style={styles.heading}>Account</Text>}
          contentContainerStyle={styles.list}
        />
      ) : isLoaded ? (
        <View style={styles.empty} testID="address-empty">
          <Text style={styles.emptyTitle}>{'You don’t have an address \non file yet'}</Text>
          <Text style={styles.emptyText}>{'Add an address for collection and \ndelivery'}</Text>
          <View style={styles.emptyButton}>
            <PrimaryButton
              testID="address-add-empty"
              label="Add a new address"
              onPress={showAddSheet}
            />
          </View>
        </View>
      ) : null}
      {hasEntries && isLoaded ? (
        <View style={styles.floating}>
          <PrimaryButton testID="address-add" label="Add a new address" onPress={showAddSheet} />
        </View>
      ) : null}
      <AddAddress
        modalVisible={isAddShown}
        onBackdropPress={() => setAddShown(false)}
        title="Add an address"
        hostSend={send}
      />
      <UpdateAddress
        modalVisible={isUpdateShown}
        onBackdropPress={() => setUpdateShown(false)}
        selectedID={chosen.id}
        selectedAddress={chosen.address}
        selectedType={chosen.kindIndex}
        selected_City={chosen.city}
        selected_Zip={chosen.zip}
        allCityList={cities}
        onUpdate={updateAddress}
        onDelete={deleteAddress}
      />
      <Loader visible={waiting.size > 0 || isChanging} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white_lilac },
  list: { padding: normalize(16), paddingBottom: normalize(96) },
  heading: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(16),
    color: Colors.dark_jungle_green,
    marginBottom: normalize(10),
  },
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
    fontSize: normalize(12),
    color: Colors.steel,
  },
  emptyButton: { marginTop: normalize(20), alignSelf: 'stretch' },
  floating: {
    position: 'absolute',
    left: normalize(16),
    right: normalize(16),
    bottom: normalize(20),
  },
});
