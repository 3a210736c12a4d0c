import type { ReactNode } from 'react';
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
  /** Said under the row, when its value is not one it takes. */
  problem?: string;
  problemID?: string;
  children: ReactNode;
}

/** One row of the order form: its label on the left, its value on the right. */
export function Row({ label, problem, problemID, children }: RowProps) {
  return (
    <View style={styles.rowBox}>
      <View style={styles.row}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        <View style={styles.value}>{children}</View>
      </View>
      {problem === undefined ? null : (
        <Text testID={problemID} style={styles.problem}>
          {problem}
        </Text>
      )}
    </View>
  );
}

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

export function TextRow({
  fieldKey,
  label,
  value,
  readOnly = false,
  problem,
  onChange,
  onBlur,
}: TextRowProps) {
  const isPhone = fieldKey === 'phone';
  return (
    <Row label={label} problem={problem} problemID={`order-field-${fieldKey}-problem`}>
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
        style={[styles.input, readOnly ? styles.readOnly : null]}
      />
    </Row>
  );
}

export interface DateRowProps {
  fieldKey: OrderField;
  label: string;
  value: unknown;
  onOpen: (key: OrderField) => void;
}

export function DateRow({ fieldKey, label, value, onOpen }: DateRowProps) {
  const text = fieldText(value);
  return (
    <Pressable
      testID={`order-field-${fieldKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(fieldKey)}
    >
      <Row label={label}>
        <Text style={styles.valueText}>{text === '' ? '—' : text}</Text>
      </Row>
    </Pressable>
  );
}

export interface ChooserRowProps {
  fieldKey: OrderField;
  label: string;
  value: unknown;
  table: ValueTable;
  onOpen: (table: ValueTable, key: OrderField) => void;
}

export function ChooserRow({ fieldKey, label, value, table, onOpen }: ChooserRowProps) {
  return (
    <Pressable
      testID={`order-field-${fieldKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(table, fieldKey)}
    >
      <Row label={label}>
        <Text
          testID={`order-field-${fieldKey}-value`}
          style={[styles.valueText, { color: chooserColor(fieldKey, value) }]}
        >
          {`${codeLabel(table, value) ?? 'Select'}  ▾`}
        </Text>
      </Row>
    </Pressable>
  );
}

export interface ToggleRowProps {
  fieldKey: OrderField;
  label: string;
  value: unknown;
  onChange: (key: OrderField, value: number) => void;
}

export function ToggleRow({ fieldKey, label, value, onChange }: ToggleRowProps) {
  const isSet = isToggleSet(value);
  return (
    <Pressable
      testID={`order-field-${fieldKey}`}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={isSet}
      onPress={() => onChange(fieldKey, isSet ? 0 : 1)}
    >
      <Row label={label}>
        <Text style={styles.toggle}>{isSet ? '☑' : '□'}</Text>
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rowBox: { borderBottomWidth: 1, borderBottomColor: Colors.mercury },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(34),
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
  value: { flex: 1.4, alignItems: 'flex-end' },
  input: {
    width: '100%',
    textAlign: 'right',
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
