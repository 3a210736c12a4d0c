import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A form's body. The browser itself takes the focus from a field when a click lands outside
 * it; a press handler here would also see the click that focused a field, and blur it.
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return <View style={style}>{children}</View>;
}
