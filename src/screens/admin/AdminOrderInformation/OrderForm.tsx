/*
 * Draws the order's search row and field rows inside the form card. It keeps no state: values come
 * from the form passed in, and edits go out through update, or through a chooser or calendar that
 * the page opens. The rows come in two steps, those in sight first and the rest once isWhole is
 * true, to keep the first frame light. It is memoised, so the page must pass callbacks that stay
 * the same between renders for that to help.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { ChooserRow, DateRow, Row, TextRow, ToggleRow, rowStyles } from '../controls/FormRows';
import { SearchActions } from '../controls/SearchActions';
import {
  DELIVERY_TYPES,
  ORDER_FIELDS,
  ORDER_STATUSES,
  PAYMENT_STATUSES,
  TOGGLES,
  fieldProblem,
  fieldText,
  type AdminOrder,
  type ValueTable,
} from '../orderForm';
import type { FieldValue, OrderField } from '../staffReplies';

export interface OrderFormProps {
  /**
   * Read for display and not changed here; an edit shows once the parent passes a new form.
   */
  form: AdminOrder;
  /** The rows staff changed: only those say what they take. */
  edited: ReadonlySet<OrderField>;
  /**
   * Adds a spinner above the rows without removing them, so the values in the form stay visible
   * during a load.
   */
  isLoading: boolean;
  searchText: string;
  onSearchText: (text: string) => void;
  /**
   * Called by the search button and by the keyboard's search key alike.
   */
  onSearch: () => void;
  onNew: () => void;
  /**
   * Text rows and toggles write through this, naming their field by key.
   */
  update: (key: OrderField, value: FieldValue) => void;
  /**
   * Handed to each row made by the text helper, not just to the phone row; the row also gets its
   * fieldKey.
   */
  onPhoneBlur: () => void;
  /**
   * Passes the value table with the field's key, as several rows share one dialog and the page
   * must know which field the choice belongs to.
   */
  openChooser: (table: ValueTable, key: OrderField) => void;
  openDatePicker: (key: OrderField) => void;
  /**
   * False: only the rows down to "Payment Status" are drawn. They fill more than the card's
   * height, so the rows after them are out of sight until the card is scrolled.
   */
  isWhole: boolean;
}

/** The search row and the 28 rows of the order, in the form's order. */
export const OrderForm = memo(function OrderForm({
  form,
  edited,
  isLoading,
  searchText,
  onSearchText,
  onSearch,
  onNew,
  update,
  onPhoneBlur,
  openChooser,
  openDatePicker,
  isWhole,
}: OrderFormProps) {
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, so React would remount its input and the focus would be lost while
  // typing. A read-only or unedited row gets no problem text: an opened order with an odd phone
  // number stays quiet until staff change that field.
  const text = (key: OrderField, label: string, readOnly = false) => (
    <TextRow
      key={key}
      fieldKey={key}
      label={label}
      value={form[key]}
      readOnly={readOnly}
      problem={readOnly || !edited.has(key) ? undefined : fieldProblem(key, form[key])}
      onChange={update}
      onBlur={onPhoneBlur}
    />
  );
  // An order without an id shows a blank number, so a new order reads as empty, not as zero. The
  // nine rows from the number to the payment status do not depend on isWhole; the rows after them
  // are added below, so those already drawn do not move.
  return (
    <View>
      <View style={styles.searchRow}>
        <TextInput
          testID="order-search-input"
          accessibilityLabel="Search orders"
          value={searchText}
          onChangeText={onSearchText}
          placeholder="Type..."
          placeholderTextColor={Colors.cadet_blue}
          returnKeyType="search"
          // The key labelled as a search key searches, as it does on the search screen.
          onSubmitEditing={onSearch}
          style={styles.searchInput}
        />
        <SearchActions onSearch={onSearch} onNew={onNew} />
      </View>
      {isLoading ? (
        <ActivityIndicator testID="order-loading" size="small" color={Colors.cerulean_blue} />
      ) : null}
      <Row label="ORDER NO">
        <Text testID="order-number" style={[rowStyles.value, styles.orderNo]}>
          {form.id ? fieldText(form.id) : ''}
        </Text>
      </Row>
      <ChooserRow
        fieldKey="order_status"
        label="Order Status"
        value={form.order_status}
        table={ORDER_STATUSES}
        onOpen={openChooser}
      />
      {text('phone', 'Phone')}
      {text('customer_name', 'Name')}
      <DateRow
        fieldKey="drop_off_date"
        label="Drop off Date"
        value={form.drop_off_date}
        onOpen={openDatePicker}
      />
      {text('drop_off_time', 'Drop off Time')}
      {text('payment_details', 'Reference No')}
      <DateRow
        fieldKey="payment_status_date"
        label="Payment Date"
        value={form.payment_status_date}
        onOpen={openDatePicker}
      />
      <ChooserRow
        fieldKey="payment_status"
        label="Payment Status"
        value={form.payment_status}
        table={PAYMENT_STATUSES}
        onOpen={openChooser}
      />
      {isWhole ? (
        <ChooserRow
          fieldKey="delivery_type"
          label="Delivery Type"
          value={form.delivery_type}
          table={DELIVERY_TYPES}
          onOpen={openChooser}
        />
      ) : null}
      {isWhole ? ORDER_FIELDS.map(([key, label, readOnly]) => text(key, label, readOnly)) : null}
      {isWhole
        ? TOGGLES.map(([key, label]) => (
            <ToggleRow key={key} fieldKey={key} label={label} value={form[key]} onChange={update} />
          ))
        : null}
    </View>
  );
});

/**
 * The input takes the width left by the two buttons beside it, and its text style is spread in
 * before the colour so that the colour set here holds.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(8) },
  // A browser input keeps its own width unless it may shrink: "Search" and "+ New" stay shown.
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: normalize(32),
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(16),
    paddingHorizontal: normalize(10),
    ...textStyle('regular', 11),
    color: Colors.dark,
  },
  orderNo: {
    ...textStyle('semiBold', 12),
    color: Colors.cerulean_blue,
  },
});
