import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

import { showInPlace } from '../../platform/keyboardReach';

/**
 * The change handlers of a field that formats what is typed: the app gets the formatted text,
 * and the field shows it with the caret where the person was typing, not at its end.
 */
export function formatsAsTyped(
  format: (typed: string) => string,
  onChangeText: (text: string) => void,
) {
  return {
    onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) =>
      showInPlace(event.target, format(event.nativeEvent.text)),
    onChangeText: (typed: string) => onChangeText(format(typed)),
  };
}
