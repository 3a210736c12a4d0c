import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { selectToken } from '../../../state/selectors';
import { useChange } from '../../../state/useChange';
import { fieldText } from '../orderForm';
import { EMPTY_LINE, hasProduct, lineFromReply, lineSaveBody, type LineForm } from '../orderLine';
import {
  REQUEST_FAILED,
  failureText,
  messageOf,
  staffChange,
  staffPost,
  withId,
  type Reply,
} from '../staffApi';
import { nextSent, unknownText } from '../targets';

const NO_PARAMS: {
  parentRouteKey?: string;
  order_id?: number | string;
  orderdetail_id?: number | string;
  target?: number;
} = {};

const SAVE_AGAIN = 'Press "Save" again to finish it; the line is not saved twice.';
const DELETE_AGAIN = 'Press "Delete" again to finish it; the line is not deleted twice.';

/** The line editor's form, flags and what its presses do. */
export function useLineEditor() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'AddOrderItem'>();
  const params = route.params ?? NO_PARAMS;
  const token = useSelector(selectToken);
  const lineId = params.orderdetail_id || 0;

  const [form, setFormState] = useState<LineForm>(EMPTY_LINE);
  const [isLoading, setLoading] = useState(true);
  const [isListOpen, setListState] = useState(false);
  // The list closes with its first choice: a second press in that frame finds it closed.
  const isListShown = useRef(false);
  const setListOpen = (isOpen: boolean) => {
    isListShown.current = isOpen;
    setListState(isOpen);
  };
  // Read by the handlers at once: a press in the same frame as an edit uses the edit, and a
  // second press before the redraw finds the screen busy or closing.
  const formRef = useRef<LineForm>(EMPTY_LINE);
  const busy = useRef({ loading: true });
  const isClosing = useRef(false);
  const latest = useRef({ params, token });
  useLayoutEffect(() => {
    latest.current = { params, token };
  });
  const isLeft = useRef(false);
  useEffect(() => {
    isLeft.current = false;
    return () => {
      isLeft.current = true;
    };
  }, []);
  const isGone = () => isClosing.current || isLeft.current;

  const writeForm = (next: (current: LineForm) => LineForm) => {
    formRef.current = next(formRef.current);
    setFormState(formRef.current);
  };
  const set = <K extends keyof LineForm>(key: K, value: LineForm[K]) =>
    writeForm((current) => ({ ...current, [key]: value }));

  // Loads once on opening, again for another line or another session.
  const [loadKey, setLoadKey] = useState({ lineId, token });
  if (loadKey.lineId !== lineId || loadKey.token !== token) {
    setLoadKey({ lineId, token });
    setLoading(true);
  }
  useEffect(() => {
    // A reply that comes after the screen was left or after a newer load is dropped.
    let isCurrent = true;
    busy.current.loading = true;
    const finish = () => {
      busy.current.loading = false;
      setLoading(false);
    };
    staffPost(withId('api/orderdetailsretrieve', loadKey.lineId), {}, loadKey.token).then(
      (reply) => {
        if (!isCurrent) return;
        writeForm(() => lineFromReply(reply.data));
        finish();
      },
      (error: unknown) => {
        if (!isCurrent) return;
        showErrorAlert(failureText(error, 'Unable to retrieve order detail'));
        finish();
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [loadKey]);

  const selectProduct = (product: Reply) => {
    if (!isListShown.current) return;
    writeForm((current) => ({
      ...current,
      packageId: product.id,
      productName: fieldText(product.name),
      rate: product.price,
    }));
    setListOpen(false);
  };

  // The number of the save in flight: the order editor applies line lists in the order sent.
  const sentRef = useRef(0);
  const saving = useChange((body: Reply, key: string) => {
    sentRef.current = nextSent();
    return staffChange('api/orderdetailssave', body, latest.current.token, key);
  });

  const submit = async (statusId: '0' | '1') => {
    if (busy.current.loading || isGone()) return;
    const current = formRef.current;
    if (statusId === '1' && !hasProduct(current.packageId)) {
      showErrorAlert('Please select a product');
      return;
    }
    const pressed = latest.current.params;
    const result = await saving.submit(lineSaveBody(current, pressed, statusId));
    if (!result) return;
    const { outcome } = result;
    if (outcome.kind === 'unknown') {
      showErrorAlert(unknownText(outcome.error, statusId === '1' ? SAVE_AGAIN : DELETE_AGAIN));
      return;
    }
    if (outcome.kind === 'refused') {
      showErrorAlert(messageOf(outcome.data) ?? REQUEST_FAILED);
      return;
    }
    isClosing.current = true;
    const message = messageOf(outcome.data);
    if (message) showErrorAlert(message);
    if (pressed.parentRouteKey) {
      navigation.setParamsOf(pressed.parentRouteKey, {
        detailResult: outcome.data,
        detailResultKey: Date.now(),
        detailResultFor:
          pressed.target === undefined
            ? undefined
            : { target: pressed.target, sent: sentRef.current },
      });
    }
    navigation.goBack();
  };

  return {
    navigation,
    params,
    form,
    isLoading,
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
