import { useRef, useState } from 'react';

import { useAppRoute } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { useEditorFrame, type EditorParams } from '../editorFrame/useEditorFrame';
import { fieldText } from '../orderForm';
import { EMPTY_LINE, hasProduct, lineSaveBody, rateProblem, type LineForm } from '../orderLine';
import { loadLine, saveLine, useStaffChange } from '../staffApi';
import { newChangeKey } from '../../../api/change';
import { unsettled } from '../../../state/unsettled/record';
import {
  knownLinesOf,
  lineFingerprint,
  lineSentOf,
  lineTarget,
  unsettledLine,
  withSentLine,
  type LineSent,
  type LinesFound,
} from '../lineChange';
import type { Product } from '../staffReplies';
import { nextSent, tellNotDone } from '../targets';
import {
  AGAIN,
  LINE_NOT_LOADED,
  NEW_LINE_NOT_SENT,
  NOT_SENT_PRESS_AGAIN,
  SELECT_PRODUCT,
} from '../texts';

const NO_PARAMS: EditorParams & {
  orderdetail_id?: number | string;
  creation?: string;
  knownLine?: number;
} = {};

/** The line editor's form, flags and what its presses do. */
export function useLineEditor() {
  const route = useAppRoute<'AddOrderItem'>();
  const params = route.params ?? NO_PARAMS;
  // Opened without a creation (not from the order editor), a new line is its own.
  const [ownCreation] = useState(() => newChangeKey().slice(0, 16));
  const creation = params.creation ?? ownCreation;
  // A new line whose first save is unsettled opens as it was typed then, to be finished.
  const formOf = (loaded: LineForm) => {
    const sent = params.orderdetail_id ? undefined : unsettledLine(params.order_id, creation);
    return sent ? withSentLine(loaded, sent) : loaded;
  };
  const frame = useEditorFrame({
    params,
    entryId: params.orderdetail_id || 0,
    opening: EMPTY_LINE,
    load: loadLine,
    loadFailure: LINE_NOT_LOADED,
    formOf,
  });
  const { navigation, form, formRef, writeForm, isLoadingNow, isGone, latest, handBack } = frame;

  const [isListOpen, setListState] = useState(false);
  // The list closes with its first choice: a second press in that frame finds it closed.
  const isListShown = useRef(false);
  const setListOpen = (isOpen: boolean) => {
    isListShown.current = isOpen;
    setListState(isOpen);
  };

  const set = <K extends keyof LineForm>(key: K, value: LineForm[K]) =>
    writeForm((current) => ({ ...current, [key]: value }));

  // Only a rate staff typed is judged; one loaded or taken from a product is the backend's.
  const [rateTyped, setRateTypedState] = useState(false);
  const isRateTyped = useRef(false);
  const setRateTyped = (isTyped: boolean) => {
    isRateTyped.current = isTyped;
    setRateTypedState(isTyped);
  };
  const typeRate = (text: string) => {
    setRateTyped(true);
    set('rate', text);
  };

  const selectProduct = (product: Product) => {
    if (!isListShown.current) return;
    writeForm((current) => ({
      ...current,
      packageId: product.id ?? null,
      productName: fieldText(product.name),
      rate: product.price,
    }));
    setRateTyped(false);
    setListOpen(false);
  };

  // The number of the save in flight: the order editor applies line lists in the order sent.
  const sentRef = useRef(0);
  const saving = useStaffChange(
    async (body: Record<string, unknown>, key: string, first?: unknown) => {
      const isNew = !body.orderdetail_id;
      if (isNew && lineSentOf(first)?.known === undefined) {
        // Before a new line's first send: the order's lines so far, which a read-back of a
        // lost reply looks past. Unread, no read-back could tell, so nothing goes.
        const held = unsettled.heldNow();
        let known: number;
        try {
          const shown = latest.current.params.knownLine;
          known =
            typeof shown === 'number'
              ? shown
              : await knownLinesOf(body.order_id, latest.current.token);
        } catch {
          return { kind: 'refused', data: { message: NEW_LINE_NOT_SENT } };
        }
        // Signed out meanwhile: nothing goes for someone who has gone.
        if (!held.isHeld()) return { kind: 'refused', data: { message: NEW_LINE_NOT_SENT } };
        const sent: LineSent = { body, known };
        unsettled.update(lineTarget(body, creation), key, { sent });
        await unsettled.written();
      }
      sentRef.current = nextSent();
      return saveLine(body, latest.current.token, key);
    },
    {
      target: (body) => lineTarget(body, creation),
      fingerprint: lineFingerprint,
      sent: (body): LineSent => ({ body }),
      isContinuation: (body) => !body.orderdetail_id,
    },
  );

  const submit = async (statusId: '0' | '1') => {
    if (isLoadingNow.current || isGone()) return;
    const current = formRef.current;
    if (statusId === '1' && !hasProduct(current.packageId)) {
      showErrorAlert(SELECT_PRODUCT);
      return;
    }
    // A rate that is no amount is not sent; an empty one is the backend's to judge.
    if (statusId === '1' && isRateTyped.current && rateProblem(current.rate)) {
      showErrorAlert(`Rate ($) ${rateProblem(current.rate)}`);
      return;
    }
    const pressed = latest.current.params;
    const body = lineSaveBody(current, pressed, statusId);
    let result = await saving.submit(body);
    if (!result) return;
    // Found by reading the order back: its lines are as new as that read.
    if (result.wasFound || result.wasFoundEarlier) sentRef.current = nextSent();
    // A creation found made by an earlier save of another body: what was typed since goes to
    // the line it made.
    const made =
      result.wasFoundEarlier && result.outcome.kind === 'done'
        ? (result.outcome.data as LinesFound).made
        : undefined;
    if (typeof made === 'number') {
      const followUp = await saving.submit({ ...body, orderdetail_id: made });
      if (!followUp) return;
      result = followUp;
    }
    const { outcome } = result;
    if (result.isHeld) {
      const told = result.told ?? AGAIN.line.save;
      const isLetGo = result.settled?.found === 'past-telling';
      showErrorAlert(isLetGo ? `${told} ${NOT_SENT_PRESS_AGAIN}` : told);
      return;
    }
    if (outcome.kind !== 'done') {
      tellNotDone(outcome, statusId === '1' ? AGAIN.line.save : AGAIN.line.delete);
      return;
    }
    if (outcome.data.message) showErrorAlert(outcome.data.message);
    handBack('detail', pressed, outcome.data, sentRef.current);
  };

  return {
    navigation,
    params,
    form,
    isLoading: frame.isLoading,
    isSaving: saving.isSending,
    isListOpen,
    openList: () => setListOpen(true),
    closeList: () => setListOpen(false),
    set,
    typeRate,
    rateProblem: rateTyped ? rateProblem(form.rate) : undefined,
    lower: () => writeForm((c) => ({ ...c, quantity: Math.max(1, c.quantity - 1) })),
    raise: () => writeForm((c) => ({ ...c, quantity: c.quantity + 1 })),
    selectProduct,
    submit,
  };
}
