/*
 * Lets the customer pick the address of an order, puts it in the store and moves on. Gaining focus
 * loads the saved addresses; the reply is marked from the stored choice or, without one, from the
 * backend's own marks. The marks drawn live in state, while the record to go on with lives in
 * chosenRef, so code that changes the choice must set both. Continuing reads the ref, dispatches
 * the address and then navigates; going back clears the choice together with the dates and times.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { Colors, normalize, Screen, showErrorAlert, textStyle } from '../../../kit';
import { UserActions } from '../../../state/actions';
import type { AppDispatch, RootState } from '../../../state/store';
import { useSend } from '../../../state/statusLatch';
import { AddressCard } from '../../parts/addresses/AddressCard';
import { withAddButton } from '../../parts/headers';
import { SavedAddressList } from '../../parts/addresses/SavedAddressList';
import { useAddressReads } from '../../parts/addresses/useAddressReads';
import { BottomBar } from '../../parts/BottomBar';
import { pageStyles } from '../../parts/pageStyles';
import { PrimaryButton } from '../../parts/PrimaryButton';
import { AddAddress } from '../../parts/addresses/AddAddress';
import {
  chosenFrom,
  isNoAddress,
  markedByBackend,
  markStored,
  type ChosenAddress,
  type MarkedAddress,
} from './savedAddresses';

export const NO_LOCATION = 'Please Select pickup and dropoff location';

type Id = number | string;

export default function Address() {
  const navigation = useAppNavigation();
  const { page, orderType, timingId } = useAppRoute<'Address'>().params;
  // Coming from the summary hides the back button, changes the label of the main button and makes
  // it return to the summary instead of opening Payment.
  const isFromSummary = page === 'order_summary';
  // These two order types carry orderType and timingId through the route; for other types goOn
  // leaves them out and goBack leads to PickupDateTime.
  const hasSlot = orderType === 'washAndFold' || orderType === 'dryCleaning';
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const selectedAddress = useSelector((state: RootState) => state.UserReducer.selectedAddress);

  const [addresses, setAddresses] = useState<MarkedAddress[]>([]);
  // Set at the press that chooses, so that a press on continue in the same frame goes on with it.
  const chosenRef = useRef<ChosenAddress | null>(null);
  const [isSheetShown, setSheetShown] = useState(false);
  // Whether a list reply has come: before one, an empty list only means "not known yet".
  const [isListKnown, setListKnown] = useState(false);
  // Lets the list handler read the store's current address when a reply arrives, whichever render
  // the handler was created in.
  const stored = useRef(selectedAddress);
  // Without a dependency list this runs after each committed render; writing a ref draws nothing
  // again, so it cannot loop.
  useEffect(() => {
    stored.current = selectedAddress;
  });

  const reads = useAddressReads(send, {
    onList: (entries) => {
      setListKnown(true);
      // An empty or missing list leaves what the screen shows.
      if (entries.length === 0) return;
      // A stored choice wins over the backend's marks, so a reload on focus does not undo what the
      // customer took earlier.
      const kept = stored.current;
      if (!isNoAddress(kept)) {
        // The cast holds because isNoAddress has already ruled out null, lists and values that are
        // not objects.
        const choice = chosenFrom(kept as Record<string, unknown>);
        chosenRef.current = choice;
        // Ids are compared as numbers: a stored "2" marks the entry with id 2. The choice itself
        // comes from the stored record, so it stands even when no entry matches.
        setAddresses(markStored(entries, choice.id));
      } else {
        const marked = markedByBackend(entries);
        setAddresses(marked);
        // If the backend marks several entries, the last one counts: marks of true, false, true
        // choose the third. With none marked, at(-1) gives undefined and the choice becomes null.
        const last = marked.filter((entry) => entry.isMarked).at(-1);
        chosenRef.current = last ? chosenFrom(last) : null;
      }
    },
  });
  // The effect runs on focus and again whenever it gets a different function while focused, so
  // reads.load has to keep its identity between renders or the list would be read repeatedly.
  useFocusEffect(reads.load);

  const choose = (entry: MarkedAddress) => {
    // The mark goes by object identity, not by id, so entry must be an object of the current list;
    // two entries with the same id still get one mark between them.
    setAddresses((current) => current.map((e) => ({ ...e, isMarked: e === entry })));
    chosenRef.current = chosenFrom(entry);
  };

  // For orders without a slot this is an empty object, so spreading it below adds no keys at all.
  const slotParams = hasSlot ? { orderType, timingId: timingId as Id | undefined } : {};

  const goOn = () => {
    const chosen = chosenRef.current;
    // Only the address text is required; a missing id, city or zip does not stop the order.
    // Nothing has been dispatched yet, so a refusal leaves the store as it was.
    if (
      !chosen ||
      chosen.address === '' ||
      chosen.address === undefined ||
      chosen.address === null
    ) {
      return showErrorAlert(NO_LOCATION);
    }
    dispatch(UserActions.addSelectedAddress([]));
    // Just these four fields go to the store; the mark and whatever else the entry carries stay on
    // this screen.
    dispatch(
      UserActions.addSelectedAddress({
        id: chosen.id,
        address: chosen.address,
        city: chosen.city,
        zip: chosen.zip,
      }),
    );
    // Navigation follows the dispatches, so the address is handed to the store before the next
    // screen is asked for.
    if (isFromSummary) navigation.navigate('Order_Summary', slotParams);
    else navigation.navigate('Payment', { page: 'address', ...slotParams });
  };

  const goBack = () => {
    // The slot screen gets its parameters back, since it is reached with them. The other branch
    // passes the text 'null', not the value null.
    if (hasSlot) navigation.navigate('DryCleaningDateTime', { orderType, timingId });
    else navigation.navigate('PickupDateTime', { page: 'null' });
    dispatch(UserActions.addPickupDate(null));
    dispatch(UserActions.addPickupTime(null));
    dispatch(UserActions.addDropOffDate(null));
    dispatch(UserActions.addDropOffTime(null));
    dispatch(UserActions.addSelectedAddress([]));
  };

  const showSheet = () => setSheetShown(true);

  return (
    <Screen
      testID="screen-Address"
      style={pageStyles.page}
      header={withAddButton(
        { title: 'Address', addBackBtn: !isFromSummary, onBackPress: goBack },
        'Add a new address',
        showSheet,
      )}
      isBusy={reads.isWaiting}
    >
      <SavedAddressList
        addresses={addresses}
        isChoice
        heading={
          <View style={styles.headingBlock}>
            <Text style={styles.heading}>Where should we pick up?</Text>
            <Text style={styles.subheading}>Select pickup and dropoff location</Text>
          </View>
        }
        renderCard={(item, index) => (
          <AddressCard
            testID={`address-${index}`}
            entry={item}
            isChosen={item.isMarked}
            onPress={() => choose(item)}
          />
        )}
        isEmptyKnown={isListKnown}
        isFailed={reads.isListFailed}
        onRetry={reads.load}
        emptyTexts={EMPTY_TEXTS}
        isAddShown
        onAdd={showSheet}
        footer={
          <BottomBar>
            <PrimaryButton
              testID="address-next"
              label={isFromSummary ? 'Submit' : 'Select payment method'}
              hasArrow={!isFromSummary}
              onPress={goOn}
            />
          </BottomBar>
        }
      />
      <AddAddress
        modalVisible={isSheetShown}
        title="Add an address"
        onBackdropPress={() => setSheetShown(false)}
        hostSend={send}
      />
    </Screen>
  );
}

/**
 * Read only when the component renders, by which time the module has loaded, so it can stand below
 * its use.
 */
const EMPTY_TEXTS = [
  'You don’t have an address\non file yet',
  'Add an address for collection and\ndelivery',
] as const;

const styles = StyleSheet.create({
  headingBlock: { marginHorizontal: normalize(16), marginTop: normalize(16) },
  heading: {
    ...textStyle('semiBold', 18),
    color: Colors.dark_jungle_green,
  },
  subheading: { ...textStyle('regular', 12), color: Colors.steel },
});
