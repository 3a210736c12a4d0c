import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../kit';
import { totalLine } from './machineRules';
import { TOTAL } from './texts';

export type TotalBarProps = {
  total: number;
  count: number;
  totalTestID: string;
  buttonLabel: string;
  buttonTestID: string;
  onPress: () => void;
  /** The button takes no press and is drawn at half opacity. */
  isDisabled?: boolean;
};

/** The bottom bar of the machine screens: "TOTAL" over the total line, and the next step. */
export function TotalBar({
  total,
  count,
  totalTestID,
  buttonLabel,
  buttonTestID,
  onPress,
  isDisabled = false,
}: TotalBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.totalBlock}>
        <Text style={styles.label}>{TOTAL}</Text>
        <Text testID={totalTestID} style={styles.total}>
          {totalLine(total, count)}
        </Text>
      </View>
      <Pressable
        testID={buttonTestID}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onPress}
        style={[styles.button, isDisabled && styles.dimmed]}
      >
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.iron,
  },
  // The total gives way (it wraps) so that the button keeps its whole label beside it.
  totalBlock: { flex: 1, flexShrink: 1, marginRight: normalize(12) },
  label: { ...textStyle('regular', 12), color: Colors.steel },
  total: { ...textStyle('semiBold', 16), color: Colors.black },
  button: {
    flexShrink: 0,
    backgroundColor: Colors.cerulean_blue,
    borderRadius: normalize(8),
    paddingHorizontal: normalize(20),
    paddingVertical: normalize(12),
  },
  dimmed: { opacity: 0.5 },
  buttonText: { ...textStyle('medium', 14), color: Colors.white },
});
