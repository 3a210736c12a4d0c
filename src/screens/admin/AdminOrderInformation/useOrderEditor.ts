import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { AppNavigation } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { afterNextPaint } from '../../parts/focusAfterPaint';
import { selectToken } from '../../../state/selectors';
import { newChangeKey } from '../../../api/change';
import { fingerprintOf } from '../../../state/unsettled/fingerprint';
import { unsettled } from '../../../state/unsettled/record';
import { CONFIRM_EARLIER_FIRST, isTargetSending } from '../../../state/unsettled/settle';
import { creationFor, highestLineOf } from '../lineChange';
import {
  isFormUnsettled,
  isReadBefore,
  knownOrdersOf,
  newOrderSentOf,
  newOrderTarget,
  type NewOrderSent,
  type OrderSaveSent,
} from '../orderChange';
import { targets, type ChangeTarget } from '../../../state/unsettled/targets';
import {
  EMPTY_ORDER,
  TEXT_ROWS,
  fieldText,
  firstProblem,
  keepLines,
  saveBody,
  withCustomer,
  withLines,
} from '../orderForm';
import {
  failureText,
  findCustomer,
  retrieveOrder,
  saveOrder,
  searchOrders,
  textCustomer,
  useStaffChange,
} from '../staffApi';
import type {
  AdminOrder,
  FieldValue,
  LinesUpdate,
  OrderCost,
  OrderDetail,
  OrderField,
} from '../staffReplies';
import {
  ReadOrder,
  aboutText,
  isHandBackTag,
  nextSent,
  tellNotDone,
  type HandBackTag,
} from '../targets';
import {
  AGAIN,
  NEW_ORDER_HELD,
  NEW_ORDER_NOT_SENT,
  NOT_SENT_PRESS_AGAIN,
  ORDER_CHANGED_SINCE_READ,
  ORDER_NOT_LOADED,
  ORDER_SAVED,
  SAVE_UNDER_WAY,
  SEARCH_FAILED,
  SMS_SENT,
  STATUS_UPDATED,
  newOrderMadeEarlier,
  orderLabel,
  orderNotShown,
} from '../texts';

export interface OrderEditorParams {
  id?: unknown;
  query?: string;
  /** What the line editor read from its save reply. */
  detailResult?: LinesUpdate;
  detailResultKey?: number;
  detailResultFor?: HandBackTag;
  costResult?: boolean;
  costResultKey?: number;
  costResultFor?: HandBackTag;
  newOrderKey?: number;
}

const NONE_EDITED: ReadonlySet<OrderField> = new Set();

const alertError = (error: unknown) => showErrorAlert(failureText(error));

/** What a read not sent, its editor left, ends with; no one is told of it. */
const LEFT = new Error('The order editor was left before its read went out');

const hasValue = (value: FieldValue | undefined): value is string | number | boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** The rows staff typed, with what they typed. */
const keptEdits = (form: AdminOrder, edited: ReadonlySet<OrderField>) =>
  [...edited].map((key) => [key, form[key] ?? null] as [OrderField, FieldValue]);

interface SavePress {
  body: Record<string, unknown>;
  wasNew: boolean;
  target: number;
  /** How messages name the order saved. */
  about: string;
  /** The form's own id, drawn with each new form. */
  form: string;
  /** What the save changes in the record of unsettled changes. */
  change: ChangeTarget;
  /** A saved order whose form was read before another screen's unsettled save of it. */
  isStale?: boolean;
}

interface TextPress {
  id: string;
  target: number;
  about: string;
}

/**
 * The order editor's form, flags and requests; every call goes straight to the backend.
 *
 * Each order opened and each "+ New" is a new target. A reply applies only to the target it
 * was asked for while that target is shown; the reads of one target apply in the order they
 * were sent. A change's own outcome is still told to the press that sent it.
 */
export function useOrderEditor(
  params: OrderEditorParams,
  routeKey: string,
  navigation: AppNavigation,
) {
  const token = useSelector(selectToken);
  const [form, setFormState] = useState<AdminOrder>(EMPTY_ORDER);
  // Opened on an order, the editor loads it as it mounts: its first frame shows the spinner
  // rather than drawing the whole form a second time to add it.
  const [isLoading, setLoading] = useState(() => Boolean(params.id));
  // While an order opened is on its way its cards are still to come: the form keeps its box.
  const [isOrderOpening, setOrderOpening] = useState(() => Boolean(params.id));
  const [searchText, setSearchTextState] = useState(() => params.query ?? '');
  // Written with each change, so a press in the same frame as an edit or "+ New" uses it.
  const formRef = useRef<AdminOrder>(EMPTY_ORDER);
  const searchRef = useRef(searchText);
  const target = useRef(0);
  const formId = useRef(newChangeKey());
  // Reads of the whole order and reads of its lines are ordered each within their kind: a
  // line list newer than a whole read keeps its lines, and the rest of that read still applies.
  const orderReads = useRef(new ReadOrder()).current;
  const lineReads = useRef(new ReadOrder()).current;
  const lookups = useRef(new ReadOrder()).current;
  const searches = useRef(new ReadOrder()).current;
  const loads = useRef(0);
  // The order opened that did not load: the blank form shown instead is not a new order.
  const notLoaded = useRef<unknown>(null);
  // When the whole order shown was asked for: a save of it sent elsewhere since is not in it.
  const readAt = useRef(0);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const writeForm = useCallback((next: AdminOrder | ((current: AdminOrder) => AdminOrder)) => {
    formRef.current = typeof next === 'function' ? next(formRef.current) : next;
    setFormState(formRef.current);
  }, []);

  // The rows staff changed since the order was read or started: only what they typed is
  // judged, never a form the backend keeps for a value.
  const [edited, setEditedState] = useState<ReadonlySet<OrderField>>(NONE_EDITED);
  const editedRef = useRef<ReadonlySet<OrderField>>(NONE_EDITED);
  const setEdited = useCallback((next: ReadonlySet<OrderField>) => {
    editedRef.current = next;
    setEditedState(next);
  }, []);

  const update = useCallback(
    (key: OrderField, value: FieldValue) => {
      if (!editedRef.current.has(key)) setEdited(new Set([...editedRef.current, key]));
      writeForm((current) => ({ ...current, [key]: value }));
    },
    [writeForm, setEdited],
  );

  const setSearchText = useCallback((text: string) => {
    searchRef.current = text;
    setSearchTextState(text);
  }, []);

  // Loads and searches share the spinner: it shows while any of them is on its way.
  const beginLoad = useCallback(() => {
    loads.current += 1;
    setLoading(true);
  }, []);
  const endLoad = useCallback(() => {
    loads.current -= 1;
    if (loads.current === 0 && isMounted.current) setLoading(false);
  }, []);

  /**
   * Loads the order; `linesOnly` takes only its lines and amounts and keeps unsaved edits.
   * An order opened sends its read once the frame that opens it has been painted (an editor
   * left before then sends none).
   */
  const readOrder = useCallback(
    (id: unknown, linesOnly = false, isOpening = false): Promise<void> => {
      const forTarget = target.current;
      const sent = nextSent();
      const askedAt = Date.now();
      beginLoad();
      const isShown = () => isMounted.current && forTarget === target.current;
      const applies = () => isShown() && (linesOnly ? lineReads : orderReads).take(sent);
      const send = () => (isMounted.current ? retrieveOrder(id, token) : Promise.reject(LEFT));
      const reply = isOpening
        ? new Promise<void>((painted) => afterNextPaint(painted)).then(send)
        : retrieveOrder(id, token);
      return reply
        .then(
          ({ order, lines, message }) => {
            if (!applies()) return;
            if (!order) {
              if (!linesOnly && !formRef.current.id) notLoaded.current = id;
              showErrorAlert(message ?? ORDER_NOT_LOADED);
            } else if (linesOnly) writeForm((current) => withLines(current, lines));
            else {
              notLoaded.current = null;
              readAt.current = askedAt;
              setEdited(NONE_EDITED);
              if (lineReads.take(sent)) writeForm(order);
              else writeForm((current) => keepLines(order, current));
            }
          },
          (error: unknown) => {
            if (!applies()) return;
            if (!linesOnly && !formRef.current.id) notLoaded.current = id;
            alertError(error);
          },
        )
        .finally(() => {
          endLoad();
          if (isOpening && isMounted.current && forTarget === target.current) {
            setOrderOpening(false);
          }
        });
    },
    [token, beginLoad, endLoad, orderReads, lineReads, writeForm, setEdited],
  );

  // Leaving the Phone row looks the customer up only for a phone staff typed, once: a Tab
  // through the row must not put the customer record over the order's own name and address.
  const lookedUp = useRef<{ target: number; phone: string } | null>(null);
  const lookupCustomer = useCallback(async () => {
    const asked = formRef.current;
    const phone = asked.phone;
    if (fieldText(phone) === '' || !editedRef.current.has('phone')) return;
    const last = lookedUp.current;
    if (last && last.target === target.current && last.phone === fieldText(phone)) return;
    lookedUp.current = { target: target.current, phone: fieldText(phone) };
    const forTarget = target.current;
    const sent = nextSent();
    const applies = () => isMounted.current && forTarget === target.current && lookups.take(sent);
    try {
      const customer = await findCustomer(phone, token);
      // Staff type on while it is out: another phone typed since is not this customer's,
      // and a field typed since keeps what was typed.
      const isSamePhone = () => fieldText(formRef.current.phone) === fieldText(phone);
      if (customer && applies() && isSamePhone()) {
        writeForm((current) => withCustomer(current, customer, asked));
        // The phone as the record gives it is the one looked up now.
        lookedUp.current = { target: forTarget, phone: fieldText(formRef.current.phone) };
      }
    } catch (error) {
      if (applies()) alertError(error);
    }
  }, [token, lookups, writeForm]);

  // A text whose outcome is unknown is sent again with its key: the customer gets it once.
  const texting = useStaffChange(
    (press: TextPress, key: string) => textCustomer(press.id, token, key),
    {
      // Nothing reads a text back: each order's text is its own target, kept with its key.
      target: (press, fingerprint) => targets.message(`sms:${press.id}`, fingerprint),
      fingerprint: (press) => fingerprintOf('sms', press.id),
    },
  );
  const { submit: submitText } = texting;

  const sendSms = useCallback(
    async (fallback: string) => {
      const pressed = formRef.current;
      if (!pressed.id) return;
      const about = orderLabel(pressed.id, fieldText(pressed.customer_name));
      // One text at a time: a press while one is on its way finds it in flight.
      const result = await submitText({ id: String(pressed.id), target: target.current, about });
      if (!result) return;
      const { outcome, args } = result;
      // Told over another order, the message names the order it is about.
      const isShown = args.target === target.current;
      const named = isShown ? undefined : args.about;
      if (outcome.kind === 'done')
        showErrorAlert(aboutText(named, outcome.data.message ?? fallback));
      else if (outcome.kind === 'refused') tellNotDone(outcome, '', named);
      else tellNotDone(outcome, isShown ? AGAIN.text.send : AGAIN.text.reopen, args.about);
    },
    [submitText],
  );

  const setStatus = useCallback(
    (code: number) => {
      update('order_status', code);
      // The new status only reaches the backend with the next save; this just texts the customer.
      void sendSms(STATUS_UPDATED);
    },
    [update, sendSms],
  );

  const sendText = useCallback(() => void sendSms(SMS_SENT), [sendSms]);

  const saving = useStaffChange(
    async (press: SavePress, key: string, first?: unknown) => {
      const kept = newOrderSentOf(first);
      if (press.wasNew && kept?.known === undefined) {
        // Before a new order's first send: the orders its phone has so far, which a read-back
        // of a lost reply looks past. Unread, no read-back could tell, so nothing goes.
        const held = unsettled.heldNow();
        let known: number | null;
        try {
          known = await knownOrdersOf(press.body, token);
        } catch {
          return { kind: 'refused', data: { message: NEW_ORDER_NOT_SENT } };
        }
        // Signed out meanwhile: nothing goes for someone who has gone.
        if (!held.isHeld()) return { kind: 'refused', data: { message: NEW_ORDER_NOT_SENT } };
        const sent: NewOrderSent = { body: press.body, form: press.form, known };
        unsettled.update(press.change, key, { sent });
        await unsettled.written();
      }
      return saveOrder(press.body, token, key);
    },
    {
      target: (press) => press.change,
      // A saved order is written whole, so each body of it is a change of its own.
      fingerprint: (press) => fingerprintOf(press.body),
      sent: (press): NewOrderSent | OrderSaveSent => ({ body: press.body, form: press.form }),
      isContinuation: (press) => press.wasNew || press.isStale === true,
    },
  );
  const { submit: submitSave } = saving;
  // This editor's own save under way: a second press of it is only dropped.
  const isSaving = useRef(false);

  const save = useCallback(async () => {
    const pressed = formRef.current;
    if (notLoaded.current !== null && !pressed.id) {
      showErrorAlert(orderNotShown(notLoaded.current));
      return;
    }
    // A row holding what it does not take is not sent: the backend would store it as typed.
    const problem = firstProblem(pressed, TEXT_ROWS, editedRef.current);
    if (problem) {
      showErrorAlert(problem);
      return;
    }
    const body = saveBody(pressed);
    const wasNew = !pressed.id;
    const press: SavePress = {
      body,
      wasNew,
      target: target.current,
      about: orderLabel(pressed.id, fieldText(pressed.customer_name)),
      form: formId.current,
      change: wasNew ? newOrderTarget(body, formId.current) : targets.order(pressed.id),
      isStale: !wasNew && isReadBefore(targets.order(pressed.id), formId.current, readAt.current),
    };
    // Another editor's save of the same order on its way: this press is not lost unsaid.
    if (!isSaving.current && isTargetSending(press.change)) {
      showErrorAlert(aboutText(press.about, SAVE_UNDER_WAY));
      return;
    }
    // This form's own earlier save, unsettled: what it made is the order this form is.
    const isContinued = wasNew && isFormUnsettled(formId.current);
    isSaving.current = true;
    let result;
    try {
      result = await submitSave(press);
    } finally {
      isSaving.current = false;
    }
    if (!result) return;
    let newId: FieldValue | undefined;
    if (result.outcome.kind === 'done' && wasNew) newId = result.outcome.data.id;
    if (result.wasFoundEarlier && !wasNew) {
      // Another screen's save of this order went through after this form was read: the order
      // is read again, what was typed here kept over it, for staff to check before saving.
      const typed = keptEdits(pressed, editedRef.current);
      if (press.target === target.current) {
        await readOrder(pressed.id);
        if (press.target === target.current) typed.forEach(([key, value]) => update(key, value));
      }
      showErrorAlert(aboutText(press.about, ORDER_CHANGED_SINCE_READ));
      return;
    }
    if (result.wasFoundEarlier) {
      if (!isContinued || !hasValue(newId)) {
        // Another form's order for this customer was made: this one is not laid over it.
        showErrorAlert(aboutText(press.about, newOrderMadeEarlier(newId)));
        return;
      }
      // What was typed since goes to the order the earlier save made.
      const followUp = await submitSave({
        ...press,
        body: { ...body, order_id: newId },
        wasNew: false,
        change: targets.order(newId),
      });
      if (!followUp) return;
      result = { ...followUp, args: press };
    }
    const { outcome, args } = result;
    // Once another order is shown, the saved one's id is not its id, and what is said of it
    // names it.
    const isShown = args.target === target.current;
    const named = isShown ? undefined : args.about;
    if (result.isHeld) {
      // A new order held for an earlier one for its customer says how to look for that one.
      const told =
        args.wasNew && result.told === CONFIRM_EARLIER_FIRST
          ? NEW_ORDER_HELD
          : (result.told ?? AGAIN.order.save);
      const isLetGo = result.settled?.found === 'past-telling';
      showErrorAlert(aboutText(args.about, isLetGo ? `${told} ${NOT_SENT_PRESS_AGAIN}` : told));
      return;
    }
    if (outcome.kind === 'refused') {
      tellNotDone(outcome, '', named);
      return;
    }
    if (outcome.kind === 'done' && !args.wasNew) newId = outcome.data.id;
    if (hasValue(newId) && isShown) update('id', newId);
    if (outcome.kind === 'unknown') {
      const again = isShown
        ? AGAIN.order.save
        : args.wasNew && !hasValue(newId)
          ? AGAIN.order.findNew
          : AGAIN.order.reopen;
      tellNotDone(outcome, again, hasValue(newId) ? orderLabel(newId, '') : args.about);
      return;
    }
    showErrorAlert(aboutText(named, outcome.data.message ?? ORDER_SAVED));
    if (hasValue(newId) && args.wasNew && isShown) await readOrder(newId);
  }, [submitSave, update, readOrder]);

  const search = useCallback(async () => {
    const query = searchRef.current;
    const sent = nextSent();
    beginLoad();
    try {
      const reply = await searchOrders(query, token);
      // A search answered after a newer one has been shown changes nothing; nor does one
      // answered over a line or cost editor opened meanwhile, or from an editor already left.
      if (!searches.take(sent) || !navigation.isFocused()) return;
      if (reply.isFound) {
        navigation.navigate('AdminOrderResults', { query, results: reply.hits });
      } else {
        showErrorAlert(reply.message ?? SEARCH_FAILED);
      }
    } catch (error) {
      if (searches.take(sent) && navigation.isFocused()) alertError(error);
    } finally {
      endLoad();
    }
  }, [token, navigation, searches, beginLoad, endLoad]);

  const newOrder = useCallback(() => {
    target.current += 1;
    setOrderOpening(false);
    notLoaded.current = null;
    formId.current = newChangeKey();
    setEdited(NONE_EDITED);
    writeForm(EMPTY_ORDER);
  }, [writeForm, setEdited]);

  const openOrderItem = useCallback(
    (line?: OrderDetail) => {
      const item = line ?? {
        orderdetail_id: 0,
        token_no: '',
        description: '',
        amount: '',
        package_id: null,
        quantity: '1',
      };
      const orderId = formRef.current.id as number | string;
      navigation.navigate('AddOrderItem', {
        parentRouteKey: routeKey,
        order_id: orderId,
        orderdetail_id: (line?.orderdetail_id as number | string | undefined) || 0,
        item,
        target: target.current,
        // "+ Add" continues a new line of this order whose first save is unsettled, and knows
        // the lines shown, which a read-back of a lost save looks past.
        ...(line?.orderdetail_id
          ? {}
          : { creation: creationFor(orderId), knownLine: highestLineOf(formRef.current.details) }),
      });
    },
    [navigation, routeKey],
  );

  const openOrderCost = useCallback(
    (cost?: OrderCost) =>
      navigation.navigate('AddOrderCost', {
        parentRouteKey: routeKey,
        order_id: formRef.current.id as number | string,
        ordercost_id: (cost?.ordercost_id as number | string | undefined) || 0,
        target: target.current,
      }),
    [navigation, routeKey],
  );

  /** The form as it is now, edits of this frame included. */
  const current = useCallback(() => formRef.current, []);
  /** The target shown now; a dialog opened for another does nothing. */
  const currentTarget = useCallback(() => target.current, []);

  /** A hand-back applies to the form its child editor was opened from, while it is shown. */
  const isForShown = (tag: unknown) => !isHandBackTag(tag) || tag.target === target.current;

  // Loads on opening and whenever the id changes to another order; each hand-back is applied
  // once, when its key changes, and an older result left in the params is never applied again.
  // "+ New" of the search screen may come back to this entry: each new key starts a new order.
  const { id, detailResultKey, costResultKey, newOrderKey } = params;
  const seen = useRef<{
    id: unknown;
    detailResultKey?: number;
    costResultKey?: number;
    newOrderKey?: number;
  }>({ id: undefined, detailResultKey, costResultKey, newOrderKey });
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = { id, detailResultKey, costResultKey, newOrderKey };
    if (before.newOrderKey !== newOrderKey && newOrderKey !== undefined) newOrder();
    if (before.id !== id && id) {
      target.current += 1;
      // Nothing of the order shown before stays on screen while another one loads.
      if (formRef.current.id && String(formRef.current.id) !== String(id)) {
        setEdited(NONE_EDITED);
        writeForm(EMPTY_ORDER);
      }
      setOrderOpening(true);
      void readOrder(id, false, true);
    }
    if (before.detailResultKey !== detailResultKey && params.detailResult !== undefined) {
      const tag = params.detailResultFor;
      if (isForShown(tag)) {
        if (!isHandBackTag(tag) || lineReads.take(tag.sent)) {
          const update = params.detailResult;
          writeForm((current) => withLines(current, update));
        } else if (formRef.current.id) {
          // A line list older than the one shown: the lines are read back instead.
          void readOrder(formRef.current.id, true);
        }
      }
    }
    if (before.costResultKey !== costResultKey && params.costResult) {
      if (isForShown(params.costResultFor) && formRef.current.id) {
        void readOrder(formRef.current.id);
      }
    }
    // Each change of a key is handled once; a new token does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, detailResultKey, costResultKey, newOrderKey]);

  return {
    form,
    edited,
    isLoading,
    isOpening: isOrderOpening,
    isSaving: saving.isSending,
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
    current,
    currentTarget,
  };
}
