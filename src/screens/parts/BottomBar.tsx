import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, normalize } from '../../kit';

export interface BottomBarProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The raised white bar at the foot of a step that holds its main button. */
export function BottomBar({ style, children }: BottomBarProps) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(14),
    backgroundColor: Colors.white,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: normalize(8),
  },
});
