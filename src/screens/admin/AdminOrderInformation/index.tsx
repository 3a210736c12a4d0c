/*
 * Shows one order for staff to find, edit and save: the form in a card, the order's lines and
 * costs below it, and a bar with the total. The order editor hook owns the form and the requests,
 * while this component keeps what belongs to the view: open dialogs, the calendar's month,
 * scrolling and the page height. A field opens a dialog, which remembers the field and the order
 * it was opened over, and the choice is written back just when that order is still shown. Rows
 * open the line and cost editors through the hook.
 */
import type { Dayjs } from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { Colors, Screen, normalize, textStyle } from '../../../kit';
import { CalendarPicker } from '../controls/CalendarPicker';
import { dayText, openingMonth, stepMonth } from '../controls/calendar';
import {
  FOCUS_RING_ROOM,
  FORM_CARD_HEIGHT,
  FORM_CARD_MARGIN,
  FormCard,
} from '../controls/FormCard';
import { keepFocusRingInView } from '../../../platform/keyboardReach';
import { ValueChooser } from '../controls/ValueChooser';
import {
  costsSumText,
  hasId,
  showsCards,
  totalText,
  type AdminOrder,
  type ValueTable,
} from '../orderForm';
import type { OrderCost, OrderDetail, OrderField } from '../staffReplies';
import { useFirstFramePainted } from '../../parts/focusAfterPaint';
import { TITLES } from '../texts';
import { CardHeader, CostRow, DetailRow } from './OrderCards';
import { OrderForm } from './OrderForm';
import { useOrderEditor, type OrderEditorParams } from './useOrderEditor';

/**
 * One flat list of headers and rows; kind tells renderItem which other fields an item has.
 */
type PageItem =
  | { kind: 'detailsHeader'; key: string }
  | { kind: 'detail'; key: string; row: OrderDetail; index: number }
  | { kind: 'costsHeader'; key: string }
  | { kind: 'cost'; key: string; row: OrderCost; index: number };

function pageItems(form: AdminOrder): PageItem[] {
  // An empty list means that no cards are shown, and the card height below relies on that. An
  // order with cards but no lines or costs still gives two headers, so its length is 2, not 0.
  if (!showsCards(form)) return [];
  const details = form.details ?? [];
  const costs = form.costs ?? [];
  // The index keeps rows without an id apart: two unsaved lines get "detail-new-0" and
  // "detail-new-1". The details come before the costs, each group under its own header.
  return [
    { kind: 'detailsHeader', key: 'details' },
    ...details.map((row, index) => ({
      kind: 'detail' as const,
      key: `detail-${row.orderdetail_id || 'new'}-${index}`,
      row,
      index,
    })),
    { kind: 'costsHeader', key: 'costs' },
    ...costs.map((row, index) => ({
      kind: 'cost' as const,
      key: `cost-${row.ordercost_id ?? 'new'}-${index}`,
      row,
      index,
    })),
  ];
}

/**
 * What a chooser must remember from opening to choice: the table to show, the field to write and
 * the order it belongs to.
 */
interface OpenChooser {
  options: ValueTable;
  key: OrderField;
  target: number;
}
interface OpenCalendar {
  key: OrderField;
  /**
   * Value of currentTarget() at opening; if it differs when a day is chosen, another order is on
   * screen and the day is dropped.
   */
  target: number;
}

export default function AdminOrderInformation() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'AdminOrderInformation'>();
  // The line editor hands back what it decoded from its save reply.
  const params = (route.params ?? {}) as OrderEditorParams;
  // A screen opened without params passes an empty object, so the hook need not handle a missing
  // one.
  const editor = useOrderEditor(params, route.key, navigation);
  const { form, update } = editor;

  // A chooser or calendar acts once, on the form it was opened over: a second press in the
  // frame it closes finds it closed, and once another order is shown it only closes.
  const [chooser, setChooser] = useState<OpenChooser | null>(null);
  const [calendar, setCalendar] = useState<OpenCalendar | null>(null);
  // The refs mirror the two states above because a state value in a handler stays that of its
  // render, while a ref shows a close made earlier in the same frame.
  const chooserRef = useRef<OpenChooser | null>(null);
  const calendarRef = useRef<OpenCalendar | null>(null);
  // Neither dialog is drawn before it first opens; once drawn, it stays for its closing fade.
  const [hasChooser, setHasChooser] = useState(false);
  // Null until a calendar is first opened, which also keeps the picker from being drawn. It is not
  // cleared on closing, so the picker still has a month to show as it fades.
  const [month, setMonth] = useState<Dayjs | null>(null);
  const [isPageScrollEnabled, setPageScroll] = useState(true);
  const { currentTarget, current } = editor;

  // Open and close the chooser through this alone, so that ref and state stay equal. The
  // hasChooser flag is set on the first opening and not reset.
  const showChooser = useCallback((next: OpenChooser | null) => {
    chooserRef.current = next;
    setChooser(next);
    if (next) setHasChooser(true);
  }, []);
  const showCalendar = useCallback((next: OpenCalendar | null) => {
    calendarRef.current = next;
    setCalendar(next);
  }, []);

  // Reads the target when pressed, not when drawn, so the dialog is tied to the order shown at
  // that moment.
  const openChooser = useCallback(
    (options: ValueTable, key: OrderField) =>
      showChooser({ options, key, target: currentTarget() }),
    [currentTarget, showChooser],
  );
  const chooseCode = (code: number) => {
    // Read before the next line clears the ref. A second press in the same frame then finds null
    // here and writes nothing.
    const open = chooserRef.current;
    showChooser(null);
    // Opened at target 3 with the editor now at 4, the dialog has closed but the code is not
    // written to the new order.
    if (!open || open.target !== currentTarget()) return;
    // The status has its own setter in the editor; the other chooser fields store the code through
    // update.
    if (open.key === 'order_status') editor.setStatus(code);
    else update(open.key, code);
  };
  const openDatePicker = useCallback(
    (key: OrderField) => {
      showCalendar({ key, target: currentTarget() });
      // Each opening starts from the month of the field's own value. Calling current() gets the
      // latest form without making this callback depend on it, so it need not change with each
      // keystroke and redraw the memoised form.
      setMonth(openingMonth(current()[key]));
    },
    [currentTarget, current, showCalendar],
  );
  const selectDate = (day: number) => {
    const open = calendarRef.current;
    showCalendar(null);
    // The day is joined to the month on display, which may have been stepped since opening: open
    // in March, go on to April, press 5, and the fifth of April is written.
    if (open && month && open.target === currentTarget()) update(open.key, dayText(month, day));
  };

  const { search, lookupCustomer } = editor;
  // The wrapper keeps the event of the search key or button out of search's arguments, and void
  // marks the promise as deliberately not awaited.
  const searchOrders = useCallback(() => void search(), [search]);
  const lookUpPhone = useCallback(() => void lookupCustomer(), [lookupCustomer]);

  const page = useRef<ScrollView>(null);
  // Runs once after mounting, when the ref is filled, and hands whatever the helper returns to
  // React as the cleanup.
  useEffect(() => keepFocusRingInView(page.current?.getScrollableNode(), FOCUS_RING_ROOM), []);

  // Rebuilt just when the form object is a new one, so an edit must replace the form, not change
  // it in place.
  const items = useMemo(() => pageItems(form), [form]);
  // Without the cards below it (a new order), the form takes the whole page, not a short box;
  // an order opened keeps the box while it loads, as its cards come with it.
  const [pageHeight, setPageHeight] = useState(0);
  // Space left for the card once its margin and the page's bottom padding are taken off. With a
  // page of 700, a margin of 12 and a padding of 16 it is 672. Before the first layout the page
  // height is 0, so the result is not above the standard height and the card keeps its own.
  const fullCard = pageHeight - FORM_CARD_MARGIN - PAGE_BOTTOM;
  const cardHeight =
    items.length === 0 && !editor.isOpening && fullCard > FORM_CARD_HEIGHT ? fullCard : undefined;
  // The first frame draws the form's rows in sight; the rest follow once it is painted, or
  // at once when the card grows to the whole page.
  const isFirstFramePainted = useFirstFramePainted();
  const detailCount = form.details?.length ?? 0;
  const costCount = form.costs?.length ?? 0;

  const { openOrderItem, openOrderCost } = editor;
  // The page holds the form's card and the order's few lines and costs, each row drawn again
  // only when it changes.
  const renderItem = (item: PageItem) => {
    // The headers wrap their handlers in arrows so that the press event does not arrive as a row:
    // called with nothing, the editor opens a new line or cost. The rows pass the handler
    // unwrapped, which keeps their memo working.
    switch (item.kind) {
      case 'detailsHeader':
        return (
          <CardHeader
            key={item.key}
            kind="details"
            title={`Order Details  ${detailCount} items`}
            onAdd={() => openOrderItem()}
          />
        );
      case 'costsHeader':
        return (
          <CardHeader
            key={item.key}
            kind="costs"
            title={`Order Costs  ${costCount} items  ·  $${costsSumText(form.costs)}`}
            onAdd={() => openOrderCost()}
          />
        );
      case 'detail':
        return (
          <DetailRow key={item.key} row={item.row} index={item.index} onPress={openOrderItem} />
        );
      case 'cost':
        return <CostRow key={item.key} row={item.row} index={item.index} onPress={openOrderCost} />;
    }
  };

  // The Text button needs an order with an id, while Save stays open to a new order and is held
  // back just during a save. Both dialogs sit outside the scroll view and stay mounted after
  // closing, told by null options or a false visible that they are shut.
  return (
    <Screen
      testID="screen-AdminOrderInformation"
      tone="blue"
      header={{ title: TITLES.orders, onBackPress: navigation.goBack }}
      style={styles.container}
    >
      <ScrollView
        ref={page}
        testID="order-page"
        scrollEnabled={isPageScrollEnabled}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.page}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      >
        <FormCard setPageScroll={setPageScroll} height={cardHeight}>
          <OrderForm
            form={form}
            edited={editor.edited}
            isLoading={editor.isLoading}
            searchText={editor.searchText}
            onSearchText={editor.setSearchText}
            onSearch={searchOrders}
            onNew={editor.newOrder}
            update={update}
            onPhoneBlur={lookUpPhone}
            openChooser={openChooser}
            openDatePicker={openDatePicker}
            isWhole={isFirstFramePainted || cardHeight !== undefined}
          />
        </FormCard>
        {items.map(renderItem)}
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>TOTAL</Text>
          <Text testID="order-total" style={styles.totalValue}>
            {totalText(form.sub_total)}
          </Text>
        </View>
        <Pressable
          testID="order-text-button"
          accessibilityRole="button"
          accessibilityLabel="Text"
          accessibilityState={{ disabled: !hasId(form) }}
          disabled={!hasId(form)}
          style={[styles.barButton, styles.textButton, !hasId(form) ? styles.disabled : null]}
          onPress={editor.sendText}
        >
          <Text style={[styles.barButtonText, styles.textButtonText]}>Text</Text>
        </Pressable>
        <Pressable
          testID="order-save-button"
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ disabled: editor.isSaving }}
          disabled={editor.isSaving}
          style={[styles.barButton, editor.isSaving ? styles.disabled : null]}
          onPress={() => void editor.save()}
        >
          <Text style={styles.barButtonText}>Save</Text>
        </Pressable>
      </View>
      {hasChooser ? (
        <ValueChooser
          options={chooser?.options ?? null}
          onSelect={chooseCode}
          onClose={() => showChooser(null)}
        />
      ) : null}
      {month ? (
        <CalendarPicker
          visible={calendar !== null}
          month={month}
          selected={calendar ? form[calendar.key] : null}
          onMonth={(by) => setMonth((shown) => shown && stepMonth(shown, by))}
          onSelect={selectDate}
          onClose={() => showCalendar(null)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Used both as the page's padding and in the card height sum. If the two differed, a full-page
 * card would leave a gap or make the page scroll.
 */
const PAGE_BOTTOM = normalize(16);

/**
 * The later style wins, so textButton turns the filled bar button into an outlined one, and
 * disabled comes last to fade either of them.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white_lilac },
  page: { paddingBottom: PAGE_BOTTOM },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(8),
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.iron,
  },
  totalBox: { flex: 1 },
  totalLabel: { ...textStyle('medium', 9), color: Colors.steel },
  totalValue: { ...textStyle('semiBold', 14), color: Colors.dark },
  barButton: {
    marginLeft: normalize(8),
    paddingHorizontal: normalize(18),
    paddingVertical: normalize(8),
    borderRadius: normalize(18),
    backgroundColor: Colors.cerulean_blue,
  },
  textButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.cerulean_blue },
  textButtonText: { color: Colors.cerulean_blue },
  barButtonText: { ...textStyle('medium', 12), color: Colors.white },
  disabled: { opacity: 0.5 },
});
