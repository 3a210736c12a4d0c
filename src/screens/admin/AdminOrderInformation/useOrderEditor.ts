import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { AppNavigation } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { selectToken } from '../../../state/selectors';
import {
  EMPTY_ORDER,
  fieldText,
  fromRetrieved,
  saveBody,
  withCustomer,
  withDetailResult,
  type AdminOrder,
} from '../orderForm';
import { bodyOf, failureText, isRecord, messageOf, recordsOf, staffPost } from '../staffApi';

export interface OrderEditorParams {
  id?: unknown;
  query?: string;
  detailResult?: unknown;
  detailResultKey?: number;
  costResult?: boolean;
  costResultKey?: number;
  newOrderKey?: number;
}

const alertError = (error: unknown) => showErrorAlert(failureText(error));

/** The order editor's form, flags and requests; every call goes straight to the backend. */
export function useOrderEditor(
  params: OrderEditorParams,
  routeKey: string,
  navigation: AppNavigation,
) {
  const token = useSelector(selectToken);
  const [form, setForm] = useState<AdminOrder>(EMPTY_ORDER);
  const [isLoading, setLoading] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [searchText, setSearchText] = useState(() => params.query ?? '');
  // Read at once, before a redraw: a second press of "Save" or "Text" must find it taken.
  const savingRef = useRef(false);
  const textingRef = useRef(false);
  // Counts the orders the form has held ("+ New" starts another); a reply asked for an earlier
  // one is not applied to it.
  const [epoch, setEpoch] = useState(0);
  const formEpoch = useRef(epoch);
  // Handlers read the form as it is when they run, not as it was at their last render.
  const formRef = useRef(form);
  useLayoutEffect(() => {
    formRef.current = form;
    formEpoch.current = epoch;
  });

  const update = useCallback((key: string, value: unknown) => {
    setForm((current) => ({ ...current, [key]: value }));
  }, []);

  // The loading flag is turned on by the caller, so a load started by a new id or a cost
  // result shows its spinner in the same render that noticed it.
  const fetchOrder = useCallback(
    (id: unknown): Promise<void> => {
      const epoch = formEpoch.current;
      return staffPost('api/orderretrieve', { id: String(id) }, token)
        .then(
          (reply) => {
            if (epoch !== formEpoch.current) return;
            const body = bodyOf(reply);
            if (isRecord(body.order)) setForm(fromRetrieved(body.order));
            else showErrorAlert(messageOf(body) ?? 'Unable to load order');
          },
          (error: unknown) => {
            if (epoch === formEpoch.current) alertError(error);
          },
        )
        .finally(() => setLoading(false));
    },
    [token],
  );

  const retrieve = useCallback(
    (id: unknown) => {
      setLoading(true);
      return fetchOrder(id);
    },
    [fetchOrder],
  );

  const lookupCustomer = useCallback(async () => {
    const phone = formRef.current.phone;
    if (fieldText(phone) === '') return;
    const epoch = formEpoch.current;
    try {
      const body = bodyOf(await staffPost('api/getcustomer', { phone }, token));
      const data = body.data;
      if (isRecord(data) && epoch === formEpoch.current) {
        setForm((current) => withCustomer(current, data));
      }
    } catch (error) {
      if (epoch === formEpoch.current) alertError(error);
    }
  }, [token]);

  const sendSms = useCallback(
    async (fallback: string) => {
      const id = formRef.current.id;
      // One text at a time: a press while one is on its way would text the customer twice.
      if (!id || textingRef.current) return;
      textingRef.current = true;
      try {
        const body = bodyOf(await staffPost('api/sendsms', { id: String(id) }, token));
        showErrorAlert(messageOf(body) ?? fallback);
      } catch (error) {
        alertError(error);
      } finally {
        textingRef.current = false;
      }
    },
    [token],
  );

  const setStatus = useCallback(
    (code: number) => {
      update('order_status', code);
      // The new status only reaches the backend with the next save; this just texts the customer.
      void sendSms('Status updated');
    },
    [update, sendSms],
  );

  const sendText = useCallback(() => void sendSms('SMS sent'), [sendSms]);

  const save = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const pressed = formRef.current;
    const wasNew = !pressed.id;
    const epoch = formEpoch.current;
    try {
      const body = bodyOf(await staffPost('api/ordersave', saveBody(pressed), token));
      const newId = body.id;
      const hasNewId = newId !== undefined && newId !== null && newId !== '' && newId !== 0;
      // After "+ New" the form holds another order: the saved one's id is not its id.
      const isSameOrder = epoch === formEpoch.current;
      if (hasNewId && isSameOrder) update('id', newId);
      showErrorAlert(messageOf(body) ?? 'Order saved');
      if (hasNewId && wasNew && isSameOrder) await retrieve(newId);
    } catch (error) {
      alertError(error);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [token, update, retrieve]);

  const search = useCallback(async () => {
    setLoading(true);
    const query = searchText;
    try {
      const body = bodyOf(await staffPost('api/ordersearch', { searchquery: query }, token));
      if (body.status) {
        // Not over a line or cost editor opened meanwhile, nor from an editor already left.
        if (navigation.isFocused()) {
          navigation.navigate('AdminOrderResults', { query, results: recordsOf(body.data) });
        }
      } else {
        showErrorAlert(messageOf(body) ?? 'Search failed');
      }
    } catch (error) {
      alertError(error);
    } finally {
      setLoading(false);
    }
  }, [searchText, token, navigation]);

  const newOrder = useCallback(() => {
    setEpoch((current) => current + 1);
    setForm(EMPTY_ORDER);
  }, []);

  const openOrderItem = useCallback(
    (line?: AdminOrder) => {
      const item = line ?? {
        orderdetail_id: 0,
        token_no: '',
        description: '',
        amount: '',
        package_id: null,
        quantity: '1',
      };
      navigation.navigate('AddOrderItem', {
        parentRouteKey: routeKey,
        order_id: formRef.current.id as number | string,
        orderdetail_id: (line?.orderdetail_id as number | string | undefined) || 0,
        item,
      });
    },
    [navigation, routeKey],
  );

  const openOrderCost = useCallback(
    (cost?: AdminOrder) =>
      navigation.navigate('AddOrderCost', {
        parentRouteKey: routeKey,
        order_id: formRef.current.id as number | string,
        ordercost_id: (cost?.ordercost_id as number | string | undefined) || 0,
      }),
    [navigation, routeKey],
  );

  // Loads on opening and whenever the id changes to another order; each hand-back is applied
  // once, when its key changes, and an older result left in the params is never applied again.
  // "+ New" of the search screen may come back to this entry: each new key starts a new order.
  const { id, detailResult, detailResultKey, costResult, costResultKey, newOrderKey } = params;
  const [seen, setSeen] = useState({
    id: undefined as unknown,
    detailResultKey,
    costResultKey,
    newOrderKey,
  });
  const [reloadOn, setReloadOn] = useState<{ id: unknown } | null>(null);
  if (
    seen.id !== id ||
    seen.detailResultKey !== detailResultKey ||
    seen.costResultKey !== costResultKey ||
    seen.newOrderKey !== newOrderKey
  ) {
    setSeen({ id, detailResultKey, costResultKey, newOrderKey });
    if (seen.newOrderKey !== newOrderKey && newOrderKey !== undefined) {
      setEpoch((current) => current + 1);
      setForm(EMPTY_ORDER);
    }
    let load: unknown = null;
    if (seen.id !== id && id) load = id;
    if (seen.detailResultKey !== detailResultKey && detailResult !== undefined) {
      setForm((current) => withDetailResult(current, detailResult));
    }
    if (seen.costResultKey !== costResultKey && costResult && form.id) load = form.id;
    if (load) {
      setLoading(true);
      setReloadOn({ id: load });
    }
  }
  useEffect(() => {
    if (reloadOn) void fetchOrder(reloadOn.id);
    // Each request for a load runs once; a new token does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadOn]);

  return {
    form,
    isLoading,
    isSaving,
    searchText,
    setSearchText,
    update,
    lookupCustomer,
    setStatus,
    sendText,
    save,
    search,
    newOrder,
    openOrderItem,
    openOrderCost,
  };
}
