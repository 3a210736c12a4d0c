/*
 * Lists the user's saved addresses and opens one sheet to add an address and another to update or
 * delete the pressed one. The address hook's callbacks fill local state, which feeds the list, the
 * city choices and the sheets. Updates and deletes share one change handler: a change is
 * submitted, the session is compared, and the result is reported. The list is not edited in place
 * after a change; a done or unknown result loads it again, as does each focus of the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../../../app/navigation';
import type { Scalar } from '../../../state/resources';
import { Colors, normalize, Screen, textStyle } from '../../../kit';
import { useSend, useSendChange } from '../../../state/statusLatch';
import { useChange, type ChangeResult } from '../../../state/useChange';
import {
  addressChangeOptions,
  addressLine,
  addressRequest,
  type AddressChange,
  type SentAddress,
} from '../../parts/addresses/addressChanges';
import { AddAddress } from '../../parts/addresses/AddAddress';
import { AddressCard } from '../../parts/addresses/AddressCard';
import { withAddButton } from '../../parts/headers';
import { SavedAddressList } from '../../parts/addresses/SavedAddressList';
import { useAddressReads, type SavedAddress } from '../../parts/addresses/useAddressReads';
import { useSessionMark } from '../../parts/session';
import { pageStyles } from '../../parts/pageStyles';
import { reportChange } from '../../parts/reportChange';
import { ADDRESS_CHANGE_UNKNOWN, NO_ADDRESS_TEXTS } from '../texts';
import { UpdateAddress } from './UpdateAddress';
import { kindIndexOf } from './updateForm';

/**
 * A copy of the pressed card in the shape the update sheet takes as props. The kind index is null
 * only before the first choice, since kindIndexOf answers 0 or 1 for any type.
 */
interface ChosenAddress {
  id: Scalar | null | undefined;
  address: string | null;
  city: string;
  zip: string;
  kindIndex: 0 | 1 | null;
}

/**
 * Stands until the first card is pressed. Closing the sheet does not bring it back, so the last
 * chosen address stays in state.
 */
const NO_CHOICE: ChosenAddress = { id: null, address: null, city: '', zip: '', kindIndex: null };

/**
 * Built once at module level, so each draw hands useChange the same options object.
 */
const CHANGE_OPTIONS = addressChangeOptions(ADDRESS_CHANGE_UNKNOWN);

export default function MyAddress() {
  const navigation = useAppNavigation();
  const send = useSend();
  const sendChange = useSendChange(send);
  const [addresses, setAddresses] = useState<SavedAddress[]>([]);
  const [cities, setCities] = useState<string[]>([]);
  // Whether a list reply has said what the addresses are: only then may an empty list be shown
  // as "no address on file".
  const [isListKnown, setListKnown] = useState(false);
  const [isAddShown, setAddShown] = useState(false);
  const [isUpdateShown, setUpdateShown] = useState(false);
  const [chosen, setChosen] = useState<ChosenAddress>(NO_CHOICE);

  const reads = useAddressReads(send, {
    onList: (entries) => {
      setAddresses(entries);
      setListKnown(true);
    },
    // The flag falls together with the entries; if only the entries were cleared, the wait for the
    // reply would look like an account with no address.
    onOwnListAsked: () => {
      setListKnown(false);
      setAddresses([]);
    },
    onOwnCities: setCities,
  });
  // useFocusEffect runs again when its function changes identity while the screen has focus, so
  // load must keep its identity between draws or a draw could start another load.
  const getAddress = reads.load;
  useFocusEffect(getAddress);

  // Done and unknown both load the list again. After an unknown result the change may or may not
  // have gone through, and only a fresh list can tell.
  const report = (result: ChangeResult<AddressChange>) =>
    reportChange(result, {
      onDone: getAddress,
      unknownText: ADDRESS_CHANGE_UNKNOWN,
      onUnknown: getAddress,
    });
  const markSession = useSessionMark();
  // One change of the saved addresses in flight; each address is settled before it changes
  // again, whatever screen or copy changed it last.
  const changing = useChange(
    (change: AddressChange, key) => sendChange(addressRequest(change), key),
    CHANGE_OPTIONS,
  );
  // The mark is taken before the wait and tested after it, so a result that comes back in another
  // session is dropped without a message or a reload. A submit that yields no result is also
  // passed over in silence.
  const changeAddress = async (change: AddressChange) => {
    const isSameSession = markSession();
    const result = await changing.submit(change);
    if (result && isSameSession()) report(result);
  };
  const updateAddress = (id: string, fields: SentAddress) =>
    changeAddress({ change: 'update', id, fields });
  // The address line is written from the chosen card, not looked up by id, so the id must be that
  // of the chosen card. An address of null counts as empty text in that line.
  const deleteAddress = (id: string) =>
    changeAddress({
      change: 'delete',
      id,
      line: addressLine({ address: chosen.address ?? '', city: chosen.city, zip: chosen.zip }),
    });

  // The type is turned into the sheet's index here: "Home" gives 0, while "Work" or a missing type
  // gives 1.
  const chooseAddress = (item: SavedAddress) => {
    setChosen({
      id: item.id,
      address: item.address,
      city: item.city,
      zip: item.zip,
      kindIndex: kindIndexOf(item.type),
    });
    // React applies both state changes of a press in one draw, so the sheet opens with the new
    // card's fields already in place.
    setUpdateShown(true);
  };

  const showAddSheet = () => setAddShown(true);
  const isChanging = changing.isSending;
  // Stands for both "empty may be said" and "the add button may show". With a known list of no
  // entries and a delete in flight it is true && !true, so false, and neither is allowed until the
  // change ends.
  const isLoaded = isListKnown && !isChanging;

  // Both sheets stay mounted and are shown by a flag. The add sheet is given this screen's own
  // send, so the two work through the same one.
  return (
    <Screen
      testID="screen-MyAddress"
      style={pageStyles.page}
      header={withAddButton(
        { title: 'My Address', onBackPress: () => navigation.goBack() },
        'Add an address',
        showAddSheet,
      )}
      isBusy={reads.isWaiting || isChanging}
    >
      <SavedAddressList
        addresses={addresses}
        heading={<Text style={styles.heading}>Account</Text>}
        renderCard={(item, index) => (
          <AddressCard
            testID={`address-item-${index}`}
            entry={item}
            onPress={() => chooseAddress(item)}
          />
        )}
        isEmptyKnown={isLoaded}
        isFailed={reads.isListFailed}
        onRetry={reads.load}
        emptyTexts={NO_ADDRESS_TEXTS}
        isAddShown={isLoaded}
        onAdd={showAddSheet}
      />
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
    </Screen>
  );
}

/**
 * The color comes after the spread, so it wins over a color the text style might carry.
 */
const styles = StyleSheet.create({
  heading: {
    marginHorizontal: normalize(16),
    marginTop: normalize(16),
    ...textStyle('semiBold', 16),
    color: Colors.dark_jungle_green,
  },
});
