import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { holdOnlyInReach } from '../../platform/keyboardReach';

/**
 * For a modal's host: the returned ref goes on a view inside the modal, and while `isShown`
 * only the modal takes the keyboard's focus, from its first frame on (not only once it has
 * faded or slid in).
 */
export function useOnlyInReach(isShown: boolean) {
  const inside = useRef<View>(null);
  useEffect(() => (isShown ? holdOnlyInReach(inside.current) : undefined), [isShown]);
  return inside;
}
