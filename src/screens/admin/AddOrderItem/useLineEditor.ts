import { useRef, useState } from 'react';

import { useAppRoute } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { useEditorFrame, type EditorParams } from '../editorFrame/useEditorFrame';
import { fieldText } from '../orderForm';
import { EMPTY_LINE, hasProduct, lineSaveBody, rateProblem, type LineForm } from '../orderLine';
import { loadLine, saveLine, useStaffChange } from '../staffApi';
import { newChangeKey } from '../../../api/change';
import { isRecord } from '../../../api/replies';
import { fingerprintOf } from '../../../state/unsettled/fingerprint';
import {
  createdLine,
  lineFingerprint,
  lineTarget,
  unsettledLine,
  withSentLine,
} from '../lineChange';
import type { Product } from '../staffReplies';
import { nextSent, tellNotDone } from '../targets';
import { AGAIN, LINE_NOT_LOADED, SELECT_PRODUCT } from '../texts';

const NO_PARAMS: EditorParams & { orderdetail_id?: number | string; creation?: string } = {};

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
  // The body that went with each key: a new line retried goes with its first body.
  const sentBodies = useRef(new Map<string, Record<string, unknown>>());
  const saving = useStaffChange(
    (body: Record<string, unknown>, key: string, first?: unknown) => {
      sentRef.current = nextSent();
      const sent = !body.orderdetail_id && isRecord(first) ? first : body;
      sentBodies.current.set(key, sent);
      return saveLine(sent, latest.current.token, key);
    },
    {
      target: (body) => lineTarget(body, creation),
      fingerprint: (body) => lineFingerprint(body, creation),
      sent: (body) => body,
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
    const sent = sentBodies.current.get(result.key);
    sentBodies.current.delete(result.key);
    // A creation finished with its first body: what was typed since goes to the line it made.
    if (result.outcome.kind === 'done' && sent && fingerprintOf(sent) !== fingerprintOf(body)) {
      const made = createdLine(result.outcome.data.lines ?? [], sent);
      if (made !== undefined) {
        const followUp = await saving.submit({ ...body, orderdetail_id: made });
        // None once the session has ended: nothing is told.
        if (!followUp) return;
        result = followUp;
      }
    }
    const { outcome } = result;
    if (result.isHeld) {
      showErrorAlert(result.told ?? AGAIN.line.save);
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
    set,
    typeRate,
    rateProblem: rateTyped ? rateProblem(form.rate) : undefined,
    lower: () => writeForm((c) => ({ ...c, quantity: Math.max(1, c.quantity - 1) })),
    raise: () => writeForm((c) => ({ ...c, quantity: c.quantity + 1 })),
    selectProduct,
    submit,
  };
}
