import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { selectToken } from '../../../state/selectors';
import { failureText } from '../staffApi';

/** What the order editor passes to the line and cost editors it opens. */
export interface EditorParams {
  parentRouteKey?: string;
  order_id?: number | string;
  /** The order editor's form the child was opened over. */
  target?: number;
}

export interface EditorFrameOptions<F, L, P extends EditorParams> {
  params: P;
  /** The line or cost edited; 0 for a new one. */
  entryId: number | string;
  opening: F;
  /** Reads the entry; a module function, the same on every render. */
  load: (id: number | string, token: string | null) => Promise<L>;
  /** Shown when the read fails and the backend said nothing. */
  loadFailure?: string;
  /** The form from what was read; may keep the rest of it (lists) for the editor. */
  formOf: (loaded: L) => F;
  /** Told of each change of the form, and of the editor closing. */
  onChange?: () => void;
}

/** Which of the order editor's hand-backs an editor sends. */
export type HandBackKind = 'detail' | 'cost';

/**
 * The part the line and cost editors share: the form with its ref, the load on opening (again
 * for another entry or another session), the closing guard and the hand-back to the order
 * editor.
 */
export function useEditorFrame<F, L, P extends EditorParams>({
  params,
  entryId,
  opening,
  load,
  loadFailure,
  formOf,
  onChange,
}: EditorFrameOptions<F, L, P>) {
  const navigation = useAppNavigation();
  const token = useSelector(selectToken);

  // Presses read what was typed or chosen from this ref, written with each change, so a press
  // in the same frame as an edit uses the edit.
  const formRef = useRef<F>(opening);
  const [form, setFormState] = useState<F>(opening);
  const [isLoading, setLoading] = useState(true);
  // Read at once by the handlers, before any redraw: a second press must find them set.
  const isLoadingNow = useRef(true);
  // Once the screen closes (or is left) it takes no more presses.
  const isClosing = useRef(false);
  const isLeft = useRef(false);
  const latest = useRef({ params, token });
  useLayoutEffect(() => {
    latest.current = { params, token };
  });
  useEffect(() => {
    isLeft.current = false;
    return () => {
      isLeft.current = true;
    };
  }, []);
  const isGone = useCallback(() => isClosing.current || isLeft.current, []);

  const told = useRef({ formOf, onChange });
  useLayoutEffect(() => {
    told.current = { formOf, onChange };
  });

  const writeForm = useCallback((next: (current: F) => F) => {
    formRef.current = next(formRef.current);
    told.current.onChange?.();
    setFormState(formRef.current);
  }, []);
  const [loadKey, setLoadKey] = useState({ entryId, token });
  if (loadKey.entryId !== entryId || loadKey.token !== token) {
    setLoadKey({ entryId, token });
    setLoading(true);
  }
  useEffect(() => {
    // A reply that comes after the screen was left or after a newer load is dropped.
    let isCurrent = true;
    isLoadingNow.current = true;
    const loaded = () => {
      isLoadingNow.current = false;
      setLoading(false);
    };
    load(loadKey.entryId, loadKey.token).then(
      (read) => {
        if (!isCurrent) return;
        const next = told.current.formOf(read);
        writeForm(() => next);
        loaded();
      },
      (error: unknown) => {
        if (!isCurrent) return;
        showErrorAlert(failureText(error, loadFailure));
        loaded();
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [loadKey, load, loadFailure, writeForm]);

  /**
   * Closes the editor: it takes no more presses, `result` goes to the order editor it was
   * opened from, for the form it was opened over, and the screen goes back. `sent` numbers the
   * request the result comes from.
   */
  const handBack = (kind: HandBackKind, pressed: EditorParams, result: unknown, sent: number) => {
    isClosing.current = true;
    told.current.onChange?.();
    if (pressed.parentRouteKey) {
      navigation.setParamsOf(pressed.parentRouteKey, {
        [`${kind}Result`]: result,
        // Each hand-back carries a new key, so the order editor applies it exactly once.
        [`${kind}ResultKey`]: Date.now(),
        [`${kind}ResultFor`]:
          pressed.target === undefined ? undefined : { target: pressed.target, sent },
      });
    }
    // A change that outlives the screen still hands its result back; the back then does
    // nothing, as the screen has gone.
    navigation.goBack();
  };

  return {
    navigation,
    form,
    formRef,
    writeForm,
    isLoading,
    isLoadingNow,
    isGone,
    latest,
    handBack,
  };
}
