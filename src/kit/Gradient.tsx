import { LinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './kitProps';

export type { GradientProps };

/** A box filled with a gradient running from its top to its bottom. */
export function Gradient({ colors, style, testID, children }: GradientProps) {
  return (
    <LinearGradient colors={colors} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
