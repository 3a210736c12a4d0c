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
import { ForegroundHandler } from '../../../push';
import { UserActions } from '../../../state/actions';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { AddAddress } from '../../ordering/AddAddress';
import { PrimaryButton } from '../../ordering/parts/PrimaryButton';
import { failureMessage, fieldOf, listOf, OFFLINE, replyMessage, textOf } from '../texts';
import { AddressItem } from './AddressItem';
import { UpdateAddress } from './UpdateAddress';
import { kindIndexOf } from './updateForm';

const BUSY = [
  'GET_ADDRESS_REQUEST',
  'UPDATE_ADDRESS_REQUEST',
  'DELETE_ADDRESS_REQUEST',
  'GET_AVIL_CITY_REQUEST',
];

interface ChosenAddress {
  id: unknown;
  address: string | null;
  city: string;
  zip: string;
  kindIndex: 0 | 1 | null;
}

const NO_CHOICE: ChosenAddress = { id: null, address: null, city: '', zip: '', kindIndex: null };

type Entry = Record<string, unknown>;

export default function MyAddress() {
  const navigation = useAppNavigation();
  const send = useSend();
  const [addresses, setAddresses] = useState<Entry[]>([]);
  const [cities, setCities] = useState<Entry[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const [isAddShown, setAddShown] = useState(false);
  const [isUpdateShown, setUpdateShown] = useState(false);
  const [chosen, setChosen] = useState<ChosenAddress>(NO_CHOICE);
  const [isBusy, setBusy] = useState(false);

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

  useStatusLatch(
    send,
    'UserReducer',
    ['GET_ADDRESS', 'GET_AVIL_CITY', 'UPDATE_ADDRESS', 'DELETE_ADDRESS'],
    (status, slice, own) => {
      // A list asked for elsewhere (the sheet after a save, the checkout's address screen)
      // is shown too; its overlay and failures stay with whoever asked.
      if (!own) {
        if (status === 'GET_ADDRESS_SUCCESS') {
          setAddresses(listOf(fieldOf(slice.getAddressRes, 'data')));
          setLoaded(true);
        }
        return;
      }
      setBusy(BUSY.includes(status));
      switch (status) {
        case 'GET_ADDRESS_REQUEST':
          setLoaded(false);
          setAddresses([]);
          return;
        case 'GET_ADDRESS_SUCCESS':
          setAddresses(listOf(fieldOf(slice.getAddressRes, 'data')));
          setLoaded(true);
          return;
        case 'GET_AVIL_CITY_SUCCESS':
          setCities(listOf(fieldOf(slice.availableCityRes, 'data')));
          return;
        case 'UPDATE_ADDRESS_REQUEST':
        case 'DELETE_ADDRESS_REQUEST':
          setLoaded(false);
          return;
        case 'UPDATE_ADDRESS_SUCCESS':
        case 'DELETE_ADDRESS_SUCCESS': {
          getAddress();
          const reply =
            status === 'UPDATE_ADDRESS_SUCCESS' ? slice.updateAddressRes : slice.deleteAddressRes;
          const message = replyMessage(reply);
          if (message) showErrorAlert(message);
          setLoaded(true);
          return;
        }
        case 'GET_ADDRESS_FAILURE':
        case 'UPDATE_ADDRESS_FAILURE':
        case 'DELETE_ADDRESS_FAILURE':
          showErrorAlert(failureMessage(slice.error));
          setLoaded(true);
          return;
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
        send={send}
      />
      <Loader visible={isBusy} />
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
