import { useRef, useState } from 'react';

import { useAppRoute } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { useEditorFrame, type EditorParams } from '../editorFrame/useEditorFrame';
import { fieldText } from '../orderForm';
import { EMPTY_LINE, hasProduct, lineSaveBody, rateProblem, type LineForm } from '../orderLine';
import { loadLine, saveLine, useStaffChange } from '../staffApi';
import { bodyTarget } from '../../../state/useChange';
import type { Product } from '../staffReplies';
import { nextSent, tellNotDone } from '../targets';
import { AGAIN, LINE_NOT_LOADED, SELECT_PRODUCT } from '../texts';

const NO_PARAMS: EditorParams & { orderdetail_id?: number | string } = {};

const formOf = (loaded: LineForm) => loaded;

/** The line editor's form, flags and what its presses do. */
export function useLineEditor() {
  const route = useAppRoute<'AddOrderItem'>();
  const params = route.params ?? NO_PARAMS;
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

  const selectProduct = (product: Product) => {
    if (!isListShown.current) return;
    writeForm((current) => ({
      ...current,
      packageId: product.id ?? null,
      productName: fieldText(product.name),
      rate: product.price,
    }));
    setListOpen(false);
  };

  // The number of the save in flight: the order editor applies line lists in the order sent.
  const sentRef = useRef(0);
  const saving = useStaffChange(
    (body: Record<string, unknown>, key: string) => {
      sentRef.current = nextSent();
      return saveLine(body, latest.current.token, key);
    },
    { target: bodyTarget('line-save') },
  );

  const submit = async (statusId: '0' | '1') => {
    if (isLoadingNow.current || isGone()) return;
    const current = formRef.current;
    if (statusId === '1' && !hasProduct(current.packageId)) {
      showErrorAlert(SELECT_PRODUCT);
      return;
    }
    // A rate that is no amount is not sent; an empty one is the backend's to judge.
    if (statusId === '1' && rateProblem(current.rate)) {
      showErrorAlert(`Rate ($) ${rateProblem(current.rate)}`);
      return;
    }
    const pressed = latest.current.params;
    const result = await saving.submit(lineSaveBody(current, pressed, statusId));
    if (!result) return;
    const { outcome } = result;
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
    lower: () => writeForm((c) => ({ ...c, quantity: Math.max(1, c.quantity - 1) })),
    raise: () => writeForm((c) => ({ ...c, quantity: c.quantity + 1 })),
    selectProduct,
    submit,
  };
}
