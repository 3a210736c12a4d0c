import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { wholeTextOnFocus } from '../../../platform/keyboardReach';
import {
  chooserColor,
  codeLabel,
  fieldText,
  isNumberField,
  isToggleSet,
  type ValueTable,
} from '../orderForm';
import type { OrderField } from '../staffReplies';

export interface RowProps {
  label: string;
  /** The row's value: a text or an input styled with `rowStyles.value`. */
  children: ReactNode;
}

// The rows are drawn flat (label and value straight in the row's box): a form of thirty rows
// draws a few elements fewer for each, and a change of one row draws that row alone.

/** One row of the order form: its label on the left, its value on the right. */
export const Row = memo(function Row({ label, children }: RowProps) {
  return (
    <View style={styles.flatRow}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      {children}
    </View>
  );
});

export interface TextRowProps {
  fieldKey: OrderField;
  label: string;
  value: unknown;
  readOnly?: boolean;
  /** What the row takes, shown under it while it holds something else. */
  problem?: string;
  onChange: (key: OrderField, value: string) => void;
  onBlur?: () => void;
}

export const TextRow = memo(function TextRow({
  fieldKey,
  label,
  value,
  readOnly = false,
  problem,
  onChange,
  onBlur,
}: TextRowProps) {
  const isPhone = fieldKey === 'phone';
  // The input keeps its place when a problem shows under it, so it keeps the focus.
  return (
    <View style={styles.rowBox}>
      <View style={styles.row}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        <TextInput
          testID={`order-field-${fieldKey}`}
          accessibilityLabel={label}
          aria-invalid={problem !== undefined}
          value={fieldText(value)}
          placeholder="—"
          placeholderTextColor={Colors.cadet_blue}
          editable={!readOnly}
          keyboardType={isPhone ? 'phone-pad' : 'default'}
          // A loaded "5.00" clicked and typed over becomes what was typed, not "4.55.00".
          {...(isNumberField(fieldKey) ? wholeTextOnFocus : null)}
          onChangeText={(text) => onChange(fieldKey, text)}
          onBlur={isPhone ? onBlur : undefined}
          style={[rowStyles.value, styles.input, readOnly ? styles.readOnly : null]}
        />
      </View>
      {problem === undefined ? null : (
        <Text testID={`order-field-${fieldKey}-problem`} style={styles.problem}>
          {problem}
        </Text>
      )}
    </View>
  );
});

export interface DateRowProps {
  fieldKey: OrderField;
  label: string;
  value: unknown;
  onOpen: (key: OrderField) => void;
}

export const DateRow = memo(function DateRow({ fieldKey, label, value, onOpen }: DateRowProps) {
  const text = fieldText(value);
  return (
    <Pressable
      testID={`order-field-${fieldKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.flatRow}
      onPress={() => onOpen(fieldKey)}
    >
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={[rowStyles.value, styles.valueText]}>{text === '' ? '—' : text}</Text>
    </Pressable>
  );
});

export interface ChooserRowProps {
  fieldKey: OrderField;
  label: string;
  value: unknown;
  table: ValueTable;
  onOpen: (table: ValueTable, key: OrderField) => void;
}

export const ChooserRow = memo(function ChooserRow({
  fieldKey,
  label,
  value,
  table,
  onOpen,
}: ChooserRowProps) {
  return (
    <Pressable
      testID={`order-field-${fieldKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.flatRow}
      onPress={() => onOpen(table, fieldKey)}
    >
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text
        testID={`order-field-${fieldKey}-value`}
        style={[rowStyles.value, styles.valueText, { color: chooserColor(fieldKey, value) }]}
      >
        {`${codeLabel(table, value) ?? 'Select'}  ▾`}
      </Text>
    </Pressable>
  );
});

export interface ToggleRowProps {
  fieldKey: OrderField;
  label: string;
  value: unknown;
  onChange: (key: OrderField, value: number) => void;
}

export const ToggleRow = memo(function ToggleRow({
  fieldKey,
  label,
  value,
  onChange,
}: ToggleRowProps) {
  const isSet = isToggleSet(value);
  return (
    <Pressable
      testID={`order-field-${fieldKey}`}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={isSet}
      style={styles.flatRow}
      onPress={() => onChange(fieldKey, isSet ? 0 : 1)}
    >
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={[rowStyles.value, styles.toggle]}>{isSet ? '☑' : '□'}</Text>
    </Pressable>
  );
});

/** The value of a row: the right part of it, its text at the right. */
export const rowStyles = StyleSheet.create({
  value: { flex: 1.4, minWidth: 0, textAlign: 'right' },
});

const styles = StyleSheet.create({
  rowBox: { borderBottomWidth: 1, borderBottomColor: Colors.mercury },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(34),
  },
  // A row that never says a problem: its line and its box are one.
  flatRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(34) + 1,
    borderBottomWidth: 1,
    borderBottomColor: Colors.mercury,
  },
  problem: {
    paddingBottom: normalize(4),
    textAlign: 'right',
    ...textStyle('regular', 9),
    color: Colors.bean_red,
  },
  label: {
    flex: 1,
    ...textStyle('medium', 9),
    color: Colors.steel,
  },
  input: {
    paddingVertical: normalize(4),
    ...textStyle('regular', 11),
    color: Colors.dark,
  },
  readOnly: { color: Colors.cerulean_blue },
  valueText: {
    ...textStyle('medium', 11),
    color: Colors.dark,
  },
  toggle: { fontSize: normalize(16), color: Colors.cerulean_blue },
});
