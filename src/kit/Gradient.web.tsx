import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './kitProps';

export type { GradientProps };

/**
 * A box filled with a gradient running from its top to its bottom. The library's browser
 * view measures its box after every layout and draws again to work out an angle that, top to
 * bottom, is always the same; the page's own gradient needs no size.
 */
export function Gradient({ colors, style, testID, children }: GradientProps) {
  const fill = { backgroundImage: `linear-gradient(180deg, ${colors.map(String).join(', ')})` };
  return (
    <View testID={testID} style={[style, fill as ViewStyle]}>
      {children}
    </View>
  );
}
