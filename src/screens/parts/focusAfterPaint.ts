import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

/**
 * Runs `run` once the frame being drawn now has been painted (the next frame's callback,
 * then a task); the returned function cancels it if it has not run yet.
 */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}

/**
 * Sends a screen's focus-time requests once the screen has been painted: the busy state
 * they set would otherwise draw the screen a second time before its first frame. A screen
 * left before that frame sends nothing.
 */
export function useFocusAfterPaint(onFocus: () => void): void {
  useFocusEffect(useCallback(() => afterNextPaint(onFocus), [onFocus]));
}

/**
 * False while the component's first frame is drawn, true once that frame has been painted:
 * a part out of sight in that frame (below the fold of a fixed-height card) can wait for it.
 */
export function useFirstFramePainted(): boolean {
  const [isPainted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return isPainted;
}
