import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import type { ValueTable } from '../orderForm';
import { ModalCard } from './ModalCard';

export interface ValueChooserProps {
  /** The table shown; null keeps the chooser closed. */
  options: ValueTable | null;
  onSelect: (code: number) => void;
  onClose: () => void;
}

/** A modal list of codes. The backdrop is inert: only a row, "Cancel" or the system back close it. */
export function ValueChooser({ options, onSelect, onClose }: ValueChooserProps) {
  const { height } = useWindowDimensions();
  return (
    <ModalCard
      visible={options !== null}
      onClose={onClose}
      testID="value-chooser"
      inset={normalize(24)}
      style={[styles.card, { maxHeight: height * 0.7 }]}
    >
      <ScrollView keyboardShouldPersistTaps="always">
        {(options ?? []).map((row) => (
          <Pressable
            key={row.code}
            testID={`value-chooser-${row.code}`}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            style={styles.row}
            onPress={() => {
              onSelect(row.code);
              onClose();
            }}
          >
            <Text style={styles.text}>{row.label}</Text>
          </Pressable>
        ))}
        <Pressable
          testID="value-chooser-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={styles.row}
          onPress={onClose}
        >
          <Text style={[styles.text, styles.cancel]}>Cancel</Text>
        </Pressable>
      </ScrollView>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: {
    paddingVertical: normalize(11),
    paddingHorizontal: normalize(16),
    borderBottomWidth: 1,
    borderBottomColor: Colors.mercury,
    // The card clips what lies outside it: the focus ring is drawn inside the row.
    outlineOffset: -normalize(4),
  },
  text: { ...textStyle('regular', 12), color: Colors.dark },
  cancel: { color: Colors.bean_red, textAlign: 'center' },
});
