import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Icons, normalize, Picture, textStyle } from '../../kit';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** Shows the `arrow_right` picture after the label. */
  hasArrow?: boolean;
}

/** The main button of a step or a form, at the foot of its screen or sheet. */
export function PrimaryButton({ label, onPress, testID, hasArrow = false }: PrimaryButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      {hasArrow ? (
        <Picture source={Icons.arrow_right} style={styles.arrow} resizeMode="contain" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: normalize(44),
    borderRadius: normalize(8),
    backgroundColor: Colors.cerulean_blue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: {
    ...textStyle('semiBold', 13),
    color: Colors.white,
  },
  arrow: {
    width: normalize(14),
    height: normalize(10),
    // The picture is white already: a tint would cost the browser a filter for nothing.
    marginLeft: normalize(8),
  },
});
