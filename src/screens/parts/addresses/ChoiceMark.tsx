import { Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { Colors, normalize } from '../../../kit';

export interface ChoiceMarkProps {
  isChosen: boolean;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Without it the mark is only drawn, and its row takes the press. */
  onPress?: () => void;
}

/** The round mark of a choice: ringed in blue with a dot when chosen, a grey ring otherwise. */
export function ChoiceMark({
  isChosen,
  testID,
  accessibilityLabel,
  accessibilityRole,
  onPress,
}: ChoiceMarkProps) {
  const dot = isChosen ? <View style={styles.dot} /> : null;
  const style = [styles.mark, isChosen && styles.markChosen];
  if (!onPress)
    return (
      <View testID={testID} style={style}>
        {dot}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isChosen }}
      // A radio must say whether it is checked; a mark without a role must not.
      aria-checked={accessibilityRole === 'radio' ? isChosen : undefined}
      onPress={onPress}
      style={style}
    >
      {dot}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: normalize(20),
    height: normalize(20),
    borderRadius: normalize(10),
    borderWidth: 1.5,
    borderColor: Colors.steel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: Colors.cerulean_blue },
  dot: {
    width: normalize(10),
    height: normalize(10),
    borderRadius: normalize(5),
    backgroundColor: Colors.cerulean_blue,
  },
});
