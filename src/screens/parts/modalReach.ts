import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusFirstIn, holdOnlyInReach } from '../../platform/keyboardReach';

/**
 * For a modal's host: the returned ref goes on a view inside the modal, and while `isShown`
 * only the modal takes the keyboard's focus, from its first frame on (not only once it has
 * faded or slid in). The focus goes into it as it opens, off the control that opened it.
 */
export function useOnlyInReach(isShown: boolean) {
  const inside = useRef<View>(null);
  useEffect(() => {
    if (!isShown) return undefined;
    const release = holdOnlyInReach(inside.current);
    focusFirstIn(inside.current);
    return release;
  }, [isShown]);
  return inside;
}
