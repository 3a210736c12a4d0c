/*
 * Shows the customer's orders in two segments, in progress and completed, each with its own list,
 * empty state and retry. Gaining focus asks for both lists; the replies reach the view through the
 * two resource hooks, while the status latch only drives the busy overlay and the debug log. A
 * change of segment asks again, and so does a press on the completed tab. The open panel is
 * remembered together with the array it was opened on, so a fresh reply closes it without a reset
 * step.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation';
import { debugLog } from '../../../api/debugLog';
import { Colors, Icons, normalize, Picture, Screen, textStyle } from '../../../kit';
import { UserActions } from '../../../state/actions';
import {
  failureMessageOf,
  NO_RECORDS,
  shownText,
  useCompletedOrders,
  useOrders,
  useOutcomesAtMount,
  type CompletedOrder,
  type CustomerOrder,
  type Scalar,
} from '../../../state/resources';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { LoadFailed } from '../../parts/LoadFailed';
import { LIST_NOT_LOADED } from '../../parts/texts';
import { sendWhenOnline } from '../requests';
import { NO_DATA, ORDER_LIST_TEXTS, orderNumberLine, TITLES } from '../texts';
import { OrderStatusItem } from './OrderStatusItem';

/**
 * Kept at module level so that each render hands the latch the same array. The switch in the latch
 * callback handles the REQUEST, SUCCESS and FAILURE status of both families.
 */
const FAMILIES = ['ALL_ORDER_DETAILS', 'GET_COMPLETED_ORDER_STATUS'] as const;

/**
 * The value picks which FlatList is drawn and also ends up in the tab's testID, as in
 * "segment-INP".
 */
type Segment = 'INP' | 'COM';

/** The one open panel of the list, on the list it was opened on: a new list opens none. */
interface OpenPanel {
  /**
   * Compared by reference, never by content: two arrays with equal orders still count as different
   * lists.
   */
  list: readonly CustomerOrder[];
  index: number;
  panel: 'order' | 'status';
}

/**
 * One shared empty array, so "orders" keeps its identity from render to render until data comes. A
 * literal [] in the component would be a new list each time, and the identity check on the open
 * panel relies on that not happening.
 */
const NO_ORDERS: readonly CustomerOrder[] = [];

/**
 * The grand total exactly as the backend wrote it ("1,234.50" and "16,95" included), after
 * "$"; a total that is missing, blank or not a number or text shows nothing rather than a
 * made-up zero.
 */
function completedTotal(value: Scalar | undefined): string {
  // The blank test trims, but the text shown is the untrimmed one: "16,95" gives "$16,95", and "
  // " gives an empty string without a lone "$".
  const sent = shownText(value);
  return sent.trim() === '' ? '' : `$${sent}`;
}

/**
 * Keys are positions, so two records with the same id, or with none, cannot clash. The price is
 * that a row's component is reused for whichever order takes that position in the next list.
 */
const byPosition = (_item: unknown, index: number) => String(index);

export default function OrderStatus() {
  const send = useSend();
  const navigation = useAppNavigation();
  const [segment, setSegment] = useState<Segment>('INP');
  // Takes the outcomes noted at mount as its starting point, which is how a reply from before this
  // screen opened is told from one that came since.
  const ordersRead = useOrders({ after: useOutcomesAtMount('ALL_ORDER_DETAILS') });
  const orders = ordersRead.data ?? NO_ORDERS;
  // "No Data Found" only once a reply has said the list is empty.
  const completedRead = useCompletedOrders(useOutcomesAtMount('GET_COMPLETED_ORDER_STATUS'));
  const completed = completedRead.data;
  // A list no reply has given since the tab opened: said so, with a way to ask again. A
  // failure after a list came leaves that list shown.
  const isOrdersFailed =
    ordersRead.data === undefined &&
    ordersRead.failure !== undefined &&
    ordersRead.failure.message !== NO_RECORDS;
  // Also true when orders are present, which does no harm: it is read only inside
  // ListEmptyComponent, and FlatList draws that only for an empty list. A NO_RECORDS failure
  // counts as an empty list here, not as an error.
  const hasNoOrders = ordersRead.data !== undefined || ordersRead.failure?.message === NO_RECORDS;
  const isCompletedFailed = completed === undefined && completedRead.failure !== undefined;
  const [open, setOpen] = useState<OpenPanel | null>(null);
  // Without the identity check, a panel opened at index 2 would stay open at index 2 of the next
  // reply, where another order may now be.
  const openHere = open !== null && open.list === orders ? open : null;
  const [isBusy, setBusy] = useState(false);
  // Which lists are still on their way. The overlay also ends once neither is, so it never
  // outlives the answers (an all-orders success that lands last would otherwise keep it up).
  const pending = useRef({ all: false, completed: false });

  // On focus both requests go out and both flags become true. If the all-orders reply lands first,
  // the overlay stays for the completed list. If the completed reply lands first, the overlay ends
  // at once, and the later all-orders success finds no flag set and merely sets false again.
  useStatusLatch(send, 'UserReducer', FAMILIES, (status, slice) => {
    switch (status) {
      case 'ALL_ORDER_DETAILS_REQUEST':
        pending.current.all = true;
        setBusy(true);
        return;
      case 'GET_COMPLETED_ORDER_STATUS_REQUEST':
        pending.current.completed = true;
        setBusy(true);
        return;
      case 'ALL_ORDER_DETAILS_SUCCESS':
        pending.current.all = false;
        // The one branch that waits for the other list; the other three outcomes end the overlay
        // whatever is still under way.
        if (!pending.current.completed) setBusy(false);
        return;
      case 'ALL_ORDER_DETAILS_FAILURE':
        pending.current.all = false;
        setBusy(false);
        debugLog('Error : ', failureMessageOf(slice, 'ALL_ORDER_DETAILS') ?? 'order list failed');
        return;
      case 'GET_COMPLETED_ORDER_STATUS_SUCCESS':
        pending.current.completed = false;
        setBusy(false);
        return;
      case 'GET_COMPLETED_ORDER_STATUS_FAILURE': {
        pending.current.completed = false;
        setBusy(false);
        const message = failureMessageOf(slice, 'GET_COMPLETED_ORDER_STATUS');
        // NO_RECORDS is the backend's way of saying the list is empty, so it stays out of the
        // error log.
        if (message !== NO_RECORDS) debugLog('Error : ', message ?? 'completed list failed');
        return;
      }
    }
  });

  // Must keep its identity between renders, because the focus effect and the segment effect both
  // depend on it. It is also the retry handler of the in-progress list.
  const getOrderListAllDetails = useCallback(
    () => sendWhenOnline(send, () => UserActions.getAllOrderList()),
    [send],
  );
  const getCompletedOrderDetails = useCallback(
    () => sendWhenOnline(send, () => UserActions.getCompletedOrderStatus()),
    [send],
  );

  // useFocusEffect runs its callback again when the callback's identity changes while the screen
  // is focused. An unmemoized one would send both requests on each render, and the busy state
  // those set would cause the next render.
  useFocusEffect(
    useCallback(() => {
      getOrderListAllDetails();
      getCompletedOrderDetails();
    }, [getOrderListAllDetails, getCompletedOrderDetails]),
  );

  // A change of segment while focused asks for both lists again; the focus above covers mount.
  const shownSegment = useRef(segment);
  // The ref holds the segment last dealt with. On mount it equals the state, so the first run
  // returns early, as does a run caused only by a changed dependency such as a new request
  // callback.
  useEffect(() => {
    if (shownSegment.current === segment) return;
    // Recorded before the focus check, so a change made while unfocused is used up here. Nothing
    // is lost, since the next focus asks for both lists anyway.
    shownSegment.current = segment;
    if (!navigation.isFocused()) return;
    getOrderListAllDetails();
    getCompletedOrderDetails();
  }, [segment, navigation, getOrderListAllDetails, getCompletedOrderDetails]);

  // Pressing this tab when it is already chosen leaves the segment unchanged, so the effect above
  // stays silent; the direct call is what refreshes the list then.
  const chooseCompleted = () => {
    setSegment('COM');
    getCompletedOrderDetails();
  };

  // A press opens or closes the panel as the card showed it when pressed, so two presses in
  // one frame leave it as the first one asked.
  const showPanel = (index: number, panel: OpenPanel['panel'], isOpen: boolean) =>
    setOpen(isOpen ? { list: orders, index, panel } : null);

  const renderOrderListView = ({ item, index }: { item: CustomerOrder; index: number }) => {
    // At most one of the two flags is true in the whole list, since a single OpenPanel is stored:
    // opening the status panel of row 3 replaces an order panel open on row 0. With nothing open,
    // openHere?.index is undefined and matches no row.
    const isOrderOpen = openHere?.index === index && openHere.panel === 'order';
    const isStatusOpen = openHere?.index === index && openHere.panel === 'status';
    return (
      <OrderStatusItem
        {...item}
        testID={`order-card-${index}`}
        viewOrderDetails={isOrderOpen}
        viewOrderStatus={isStatusOpen}
        onPressOrder={() => showPanel(index, 'order', !isOrderOpen)}
        onPressStatus={() => showPanel(index, 'status', !isStatusOpen)}
      />
    );
  };

  const renderCompletedView = ({ item, index }: { item: CompletedOrder; index: number }) => (
    <View testID={`completed-row-${index}`} style={styles.completedRow}>
      <View style={styles.completedLine}>
        <Text style={styles.completedNumber}>{orderNumberLine(shownText(item.id))}</Text>
        <Text testID={`completed-row-${index}-total`} style={styles.completedTotal}>
          {completedTotal(item.sub_total)}
        </Text>
      </View>
      <View style={styles.completedLine}>
        <View style={styles.disc}>
          <Picture source={Icons.accept} style={styles.check} />
        </View>
        <Text style={styles.completedText}>{ORDER_LIST_TEXTS.completedOrder}</Text>
      </View>
    </View>
  );

  // An empty list has three looks: a retry block after a failure, the no-data text once a reply
  // has said so, and nothing while the first answer is still out. The in-progress list needs
  // extraData because the open panel lives outside its data, and FlatList does not redraw its rows
  // for a change it is not told of. The completed rows have no such state.
  return (
    <Screen
      testID="screen-OrderStatus"
      style={styles.screen}
      header={{ title: TITLES.orderStatus, addBackBtn: false, borderBottomWidth: 0 }}
      isBusy={isBusy}
    >
      <View style={styles.segments} testID="order-segments" accessibilityRole="tablist">
        {(
          [
            ['INP', ORDER_LIST_TEXTS.inProgress, () => setSegment('INP')],
            ['COM', ORDER_LIST_TEXTS.completed, chooseCompleted],
          ] as const
        ).map(([value, label, onPress]) => (
          <Pressable
            key={value}
            testID={`segment-${value}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={segment === value}
            onPress={onPress}
            style={[styles.segment, segment === value ? styles.chosen : styles.other]}
          >
            <Text style={[styles.segmentText, segment === value && styles.chosenText]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {segment === 'INP' ? (
        <FlatList
          testID="order-list"
          data={orders}
          extraData={openHere}
          keyExtractor={byPosition}
          renderItem={renderOrderListView}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            isOrdersFailed ? (
              <LoadFailed
                testID="orders"
                message={LIST_NOT_LOADED.orders}
                onRetry={getOrderListAllDetails}
              />
            ) : hasNoOrders ? (
              <Text style={styles.noData}>{NO_DATA}</Text>
            ) : null
          }
        />
      ) : (
        <FlatList
          testID="completed-list"
          data={completed ?? []}
          keyExtractor={byPosition}
          renderItem={renderCompletedView}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            completed !== undefined ? (
              <Text style={styles.noData}>{NO_DATA}</Text>
            ) : isCompletedFailed ? (
              <LoadFailed
                testID="orders"
                message={LIST_NOT_LOADED.completedOrders}
                onRetry={getCompletedOrderDetails}
              />
            ) : null
          }
        />
      )}
    </Screen>
  );
}

/**
 * Where textStyle is spread, the colour comes after it so that it wins over one the spread might
 * carry. The disc is a circle because its radius of 9 is half its side of 18.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  segments: {
    flexDirection: 'row',
    width: '90%',
    alignSelf: 'center',
    borderRadius: normalize(8),
    overflow: 'hidden',
    marginVertical: normalize(12),
  },
  // The segments' rounded box clips what lies outside it: the focus ring is drawn inside.
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: normalize(10),
    outlineOffset: -normalize(4),
  },
  chosen: { backgroundColor: Colors.cerulean_blue },
  other: { backgroundColor: Colors.mercury },
  segmentText: { ...textStyle('medium', 13), color: Colors.black },
  chosenText: { color: Colors.white },
  list: { paddingBottom: normalize(20) },
  completedRow: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    padding: normalize(14),
    marginHorizontal: normalize(16),
    marginBottom: normalize(12),
  },
  completedLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  completedNumber: {
    ...textStyle('semiBold', 14),
    color: Colors.dark,
  },
  completedTotal: {
    ...textStyle('semiBold', 14),
    color: Colors.dark,
  },
  disc: {
    width: normalize(18),
    height: normalize(18),
    borderRadius: normalize(9),
    backgroundColor: Colors.greenish_teal,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: normalize(6),
  },
  // The picture is the green disc with its white tick; a tint would paint both white.
  check: { width: normalize(18), height: normalize(18) },
  completedText: {
    flex: 1,
    ...textStyle('regular', 12),
    color: Colors.greenish_teal,
    marginLeft: normalize(8),
    marginTop: normalize(6),
  },
  noData: {
    textAlign: 'center',
    marginTop: normalize(180),
    ...textStyle('regular', 14),
    color: Colors.mid_grey,
  },
});
