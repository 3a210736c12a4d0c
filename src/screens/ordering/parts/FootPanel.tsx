import { useEffect, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { keepFocusClearOfEnd } from '../../../platform/keyboardReach';
import { BottomBar } from '../../parts/BottomBar';
import { PrimaryButton, type PrimaryButtonProps } from '../../parts/PrimaryButton';

/**
 * For a list that ends under a foot panel: a control in the list that takes the keyboard's
 * focus is scrolled above the panel's `height`, where it shows.
 */
export function useFocusClearOfPanel(
  list: RefObject<{ getScrollableNode: () => unknown } | null>,
  height: number,
) {
  useEffect(() => keepFocusClearOfEnd(list.current?.getScrollableNode(), height), [list, height]);
}

export interface FootPanelProps {
  /** Rises with the keyboard, for a panel that holds a field. */
  avoidsKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The rounded panel fixed at the foot of an order step, over the end of its list. */
export function FootPanel({ avoidsKeyboard = false, style, children }: FootPanelProps) {
  // In the browser the page itself makes room for the keyboard: the library's view there only
  // measures itself after every layout.
  if (!avoidsKeyboard || Platform.OS === 'web') {
    return <BottomBar style={[styles.pinned, styles.rounded, style]}>{children}</BottomBar>;
  }
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.pinned}>
      <BottomBar style={[styles.rounded, style]}>{children}</BottomBar>
    </KeyboardAvoidingView>
  );
}

export interface TotalAndButtonProps {
  label: string;
  totalTestID: string;
  total: string;
  /** Smaller text after the total, on its line. */
  detail?: ReactNode;
  button: PrimaryButtonProps;
  style?: StyleProp<ViewStyle>;
}

/** An order's total under its label, and the step's main button beside it. */
export function TotalAndButton({
  label,
  totalTestID,
  total,
  detail,
  button,
  style,
}: TotalAndButtonProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.amount}>
        <Text style={footStyles.label}>{label}</Text>
        {detail === undefined ? (
          <Text style={styles.total} testID={totalTestID}>
            {total}
          </Text>
        ) : (
          <Text style={styles.total} testID={totalTestID}>
            {total}
            {detail}
          </Text>
        )}
      </View>
      <View style={styles.button}>
        <PrimaryButton {...button} />
      </View>
    </View>
  );
}

export const footStyles = StyleSheet.create({
  label: { ...textStyle('medium', 11), color: Colors.steel },
});

const styles = StyleSheet.create({
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  rounded: { borderTopLeftRadius: normalize(18), borderTopRightRadius: normalize(18) },
  // A total too wide to stand beside the button takes its own line, whole, above it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: normalize(16),
    rowGap: normalize(10),
  },
  total: {
    ...textStyle('bold', 18),
    color: Colors.dark_jungle_green,
  },
  // The button keeps room for its label on one line.
  amount: { flexShrink: 1, maxWidth: '100%' },
  button: {
    flexGrow: 1,
    flexShrink: 0,
    minWidth: normalize(160),
  },
});
