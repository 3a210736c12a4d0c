import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { confirmDestructive } from '../../../platform/dialog';
import { selectToken } from '../../../state/selectors';
import type { ChangeOutcome } from '../../../api/change';
import { useChange } from '../../../state/useChange';
import {
  insertCoins,
  relayBody,
  relayIntent,
  relayTookCoins,
  type CoinTarget,
} from '../coinInsertion';
import {
  OPENING_COST,
  costFromReply,
  costSaveBody,
  hasMachineId,
  insertedCost,
  intervalOf,
  isWholeCount,
  machineOf,
  sameText,
  saveRefusal,
  takesOptions,
  withInterval,
  withMachine,
} from '../orderCost';
import { fieldText, numberOf } from '../orderForm';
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

// Each hand-back carries a new key, so the order editor applies it exactly once.
const handBackKey = () => Date.now();

const NO_PARAMS: {
  parentRouteKey?: string;
  order_id?: number | string;
  ordercost_id?: number | string;
  target?: number;
} = {};

const SAVE_AGAIN = 'Press "Save" again to finish it; the cost is not recorded twice.';
const DELETE_AGAIN = 'Press "Delete" again to finish it; the cost is not deleted twice.';

interface CostLists {
  machines: Reply[];
  intervals: Reply[];
}
const NO_LISTS: CostLists = { machines: [], intervals: [] };

interface CostPress {
  cost: Reply;
  orderId: unknown;
  statusId: 0 | 1;
  inserted: 0 | 1;
}

/** The cost editor's form, lists, flags and what its presses do. */
export function useCostEditor() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'AddOrderCost'>();
  const params = route.params ?? NO_PARAMS;
  const token = useSelector(selectToken);
  const costId = params.ordercost_id || 0;

  // Presses read what was typed or chosen from these refs, written with each change, so a
  // press in the same frame as an edit uses the edit.
  const formRef = useRef<Reply>(OPENING_COST);
  const pulseRef = useRef<number | null>(null);
  const listsRef = useRef<CostLists>(NO_LISTS);
  const [form, setFormState] = useState<Reply>(OPENING_COST);
  const [lists, setListsState] = useState<CostLists>(NO_LISTS);
  const [pulse, setPulseState] = useState<number | null>(null);
  const [isMachineListOpen, setMachineListState] = useState(false);
  const [isOptionListOpen, setOptionListState] = useState(false);
  // A list closes with its first choice: a second press in that frame finds it closed.
  const openLists = useRef({ machines: false, options: false });
  const setMachineListOpen = (isOpen: boolean) => {
    openLists.current.machines = isOpen;
    setMachineListState(isOpen);
  };
  const setOptionListOpen = (isOpen: boolean) => {
    openLists.current.options = isOpen;
    setOptionListState(isOpen);
  };
  const [hasLoaded, setLoaded] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [isInserting, setInserting] = useState(false);
  // Taken and read at once, before any redraw: a second press must find them set.
  const busy = useRef({ loading: true, saving: false, latch: false });
  // Counts the changes of what the screen shows or does; a dialog acts only on the screen it
  // was opened over. Once the screen closes (or is left) it takes no more presses.
  const stage = useRef(0);
  const isClosing = useRef(false);
  // The cost whose coins went in while its save did not go through: the next save of its
  // machine records it as it went in, and "Insert" only repeats that save, so the machine never
  // takes the same coins twice.
  const unrecorded = useRef<Reply | null>(null);
  // The relay whose outcome is unknown: the same insertion pressed again finishes it there.
  const unconfirmedRelay = useRef<string | null>(null);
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

  const writeForm = (next: (current: Reply) => Reply) => {
    formRef.current = next(formRef.current);
    stage.current += 1;
    setFormState(formRef.current);
  };
  const writePulse = (next: number | null) => {
    pulseRef.current = next;
    setPulseState(next);
  };

  // Loads once on opening, again for another cost or another session.
  const [loadKey, setLoadKey] = useState({ costId, token });
  if (loadKey.costId !== costId || loadKey.token !== token) setLoadKey({ costId, token });
  useEffect(() => {
    // A reply that comes after the screen was left or after a newer load is dropped.
    let isCurrent = true;
    busy.current.loading = true;
    staffPost(withId('api/ordercostsretrieve', loadKey.costId), {}, loadKey.token).then(
      (reply) => {
        if (!isCurrent) return;
        const loaded = costFromReply(reply.data, loadKey.costId);
        listsRef.current = { machines: loaded.machines, intervals: loaded.intervals };
        setListsState(listsRef.current);
        writeForm(() => loaded.form);
        writePulse(loaded.pulse);
        busy.current.loading = false;
        setLoaded(true);
      },
      (error: unknown) => {
        if (!isCurrent) return;
        showErrorAlert(failureText(error));
        busy.current.loading = false;
        setLoaded(true);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [loadKey]);

  const machine = machineOf(lists.machines, form.product_id);
  const hasOptions = takesOptions(machine);
  const interval = intervalOf(lists.intervals, pulse);

  // While coins go in, the cost they make stays as it was pressed.
  const set = (key: string, value: string) => {
    if (busy.current.latch || isGone()) return;
    writeForm((current) => ({ ...current, [key]: value }));
  };

  const chooseMachine = (chosen: Reply) => {
    if (busy.current.latch || isGone() || !openLists.current.machines) return;
    writeForm((current) => withMachine(current, chosen));
    writePulse(null);
    setMachineListOpen(false);
    setOptionListOpen(false);
  };

  const chooseInterval = (chosen: Reply) => {
    if (busy.current.latch || isGone() || !openLists.current.options) return;
    writePulse(numberOf(chosen.pulse));
    writeForm((current) => withInterval(current, chosen));
    setOptionListOpen(false);
  };

  const saving = useChange((press: CostPress, key: string) =>
    staffChange(
      'api/ordercostssave',
      costSaveBody(press.cost, press.orderId, press.statusId, press.inserted),
      latest.current.token,
      key,
      (body) => saveRefusal(body) === null,
    ),
  );
  const relaying = useChange(
    (target: CoinTarget, key: string) =>
      staffChange('api/insertcoins', relayBody(target), latest.current.token, key, relayTookCoins),
    relayIntent,
  );
  const relayCoins = async (target: CoinTarget): Promise<ChangeOutcome> => {
    const result = await relaying.submit(target);
    const outcome: ChangeOutcome = result?.outcome ?? { kind: 'unknown', error: undefined };
    unconfirmedRelay.current = outcome.kind === 'unknown' ? relayIntent(target) : null;
    return outcome;
  };

  /** Hands a saved or deleted cost back to the order editor, then closes. */
  const finish = () => {
    isClosing.current = true;
    stage.current += 1;
    const { parentRouteKey, target } = latest.current.params;
    if (parentRouteKey) {
      navigation.setParamsOf(parentRouteKey, {
        costResult: true,
        costResultKey: handBackKey(),
        costResultFor: target === undefined ? undefined : { target, sent: nextSent() },
      });
    }
    // An insertion that outlives the screen still hands its result back; the back then does
    // nothing, as the screen has gone.
    navigation.goBack();
  };

  /**
   * Resolves true when the backend took the save or delete (and the screen is closing).
   * `recorded` is a cost whose coins went in; it is saved as it went in, not as the form is now.
   * While an insertion runs, only its own save (`isInsertion`) is sent.
   */
  const submit = async (
    statusId: 0 | 1,
    inserted: 0 | 1,
    recorded?: Reply,
    isInsertion = false,
  ): Promise<boolean> => {
    if (busy.current.saving || (busy.current.latch && !isInsertion)) return false;
    if (isGone() && !isInsertion) return false;
    const cost = recorded ?? formRef.current;
    const orderId = latest.current.params.order_id;
    if (statusId === 1 && !hasMachineId(cost.product_id)) {
      showErrorAlert('Select a machine');
      return false;
    }
    if (!orderId) {
      showErrorAlert('Save the order before adding costs');
      return false;
    }
    busy.current.saving = true;
    stage.current += 1;
    setSaving(true);
    const result = await saving.submit({ cost, orderId, statusId, inserted });
    busy.current.saving = false;
    stage.current += 1;
    setSaving(false);
    if (!result) return false;
    const { outcome } = result;
    switch (outcome.kind) {
      case 'done':
        finish();
        return true;
      case 'refused':
        showErrorAlert(saveRefusal(outcome.data) ?? messageOf(outcome.data) ?? REQUEST_FAILED);
        return false;
      case 'unknown':
        showErrorAlert(unknownText(outcome.error, statusId === 0 ? DELETE_AGAIN : SAVE_AGAIN));
        return false;
    }
  };

  const unrecordedFor = (current: Reply) =>
    unrecorded.current !== null && sameText(unrecorded.current.product_id, current.product_id)
      ? unrecorded.current
      : null;

  const saveCost = () => {
    const pending = unrecordedFor(formRef.current);
    void (pending ? submit(1, 1, pending) : submit(1, 0));
  };

  const insert = async () => {
    if (isGone()) return;
    if (busy.current.latch || busy.current.saving || busy.current.loading) return;
    const current = formRef.current;
    const { machines, intervals } = listsRef.current;
    const chosen = machineOf(machines, current.product_id);
    if (!chosen) {
      showErrorAlert('Select a machine');
      return;
    }
    const isOptioned = takesOptions(chosen);
    const option = intervalOf(intervals, pulseRef.current);
    const count = isOptioned ? (option ? numberOf(option.pulse) : NaN) : numberOf(current.coin_qty);
    if (!isWholeCount(count)) {
      showErrorAlert(isOptioned ? 'Select an option' : 'Enter a valid coin quantity (1–100)');
      return;
    }
    if (!latest.current.params.order_id) {
      showErrorAlert('Save the order before inserting coins');
      return;
    }
    if (unrecordedFor(current)) {
      saveCost();
      return;
    }
    busy.current.latch = true;
    stage.current += 1;
    setInserting(true);
    // The cost as the coins go in; nothing typed or chosen meanwhile changes what is recorded.
    const recorded = insertedCost(current, chosen, count);
    const target: CoinTarget = {
      machineId: chosen.MachineID,
      machineName: fieldText(chosen.MachineName),
      comId: numberOf(chosen.com_id),
      count,
    };
    try {
      await insertCoins(
        target,
        relayCoins,
        async () => {
          unrecorded.current = (await submit(1, 1, recorded, true)) ? null : recorded;
        },
        unconfirmedRelay.current === relayIntent(target),
      );
    } catch (error) {
      showErrorAlert(failureText(error));
    } finally {
      busy.current.latch = false;
      stage.current += 1;
      setInserting(false);
    }
  };

  const askDelete = async () => {
    if (isGone() || busy.current.latch || busy.current.saving) return;
    const openedAt = stage.current;
    const answer = await confirmDestructive({
      title: 'Delete cost?',
      message: 'This cost will be removed from the order.',
      cancelText: 'Cancel',
      confirmText: 'Delete',
    });
    // Whatever happened on the screen since the dialog opened, it was not what was confirmed.
    if (answer === 'confirmed' && stage.current === openedAt) await submit(0, 0);
  };

  return {
    navigation,
    costId,
    form,
    lists,
    machine,
    hasOptions,
    interval,
    isMachineListOpen,
    isOptionListOpen,
    toggleMachineList: () => setMachineListOpen(!openLists.current.machines),
    toggleOptionList: () => setOptionListOpen(!openLists.current.options),
    hasLoaded,
    isSaving,
    isInserting,
    set,
    chooseMachine,
    chooseInterval,
    saveCost,
    insert,
    askDelete,
  };
}
