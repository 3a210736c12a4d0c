import { useLayoutEffect, useRef, useState } from 'react';

export interface SheetOpening {
  /** The opening now shown, or null while the sheet is hidden, closing or sliding away. */
  current: () => number | null;
  /** Whether `opening` is still the one shown: a result meant for an earlier one is dropped. */
  isCurrent: (opening: number | null) => boolean;
  /** Runs a press's handler only while an opening is shown and taking presses. */
  run: (handler: () => void) => void;
  /** Ends this opening at once, so that no further press counts, and lets the host hide the sheet. */
  close: () => void;
}

/**
 * Which opening of a sheet or dialog is on screen. Each show starts a new opening; a close
 * ends it at the moment it is asked for, before the host re-renders and long before the
 * slide-out has finished, so a second press in the same frame or one on the sheet that is
 * sliding away is not taken.
 */
export function useSheetOpening(isVisible: boolean, onClose?: () => void): SheetOpening {
  const state = useRef({ opening: 0, isOpen: false });
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  useLayoutEffect(() => {
    if (isVisible) state.current = { opening: state.current.opening + 1, isOpen: true };
    else state.current = { ...state.current, isOpen: false };
  }, [isVisible]);

  const [opening] = useState<SheetOpening>(() => ({
    current: () => (state.current.isOpen ? state.current.opening : null),
    isCurrent: (id) => id !== null && state.current.isOpen && state.current.opening === id,
    run: (handler) => {
      if (state.current.isOpen) handler();
    },
    close: () => {
      if (!state.current.isOpen) return;
      state.current = { ...state.current, isOpen: false };
      onCloseRef.current?.();
    },
  }));
  return opening;
}
