import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** From the top edge down to the bottom one, evenly spread. */
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box filled with a gradient running from its top to its bottom. */
export function Gradient({ colors, style, testID, children }: GradientProps) {
  return (
    <LinearGradient colors={colors} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
