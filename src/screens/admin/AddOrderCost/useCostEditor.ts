import { useRef, useState } from 'react';

import type { ApiBody } from '../../../api/ApiClient';
import { useAppRoute } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { confirmDestructive } from '../../../platform/dialog';
import { fingerprintOf, targets, unsettled } from '../../../state/unsettled';
import { claimTarget, releaseTarget } from '../../../state/unsettled/settle';
import { sendRelay } from '../../machines/coinDrop';
import { coinsWentIn, planCoins, type CoinsIn } from '../../machines/coinEntries';
import { COIN_BUSY, COIN_HELD } from '../../machines/texts';
import { useSessionMark } from '../../parts/session';
import { insertCoins, type CoinTarget } from '../coinInsertion';
// Registers how a lost save of a cost is read back.
import '../costChange';
import { useEditorFrame, type EditorParams } from '../editorFrame/useEditorFrame';
import {
  COST_EARLIER_SAVED,
  COST_MADE_UNCORRECTED,
  OPENING_COST,
  costSaveBody,
  hasMachineId,
  insertedCost,
  intervalOf,
  isWholeCount,
  machineOf,
  sameText,
  takesOptions,
  withInterval,
  withMachine,
  type CostLoad,
} from '../orderCost';
import { numberOf } from '../orderForm';
import {
  failureText,
  loadCost,
  saveCost as sendCost,
  useStaffChange,
  type StaffOutcome,
} from '../staffApi';
import type { Machine } from '../../../state/resources';
import type { ChangeReply, CostForm, Interval } from '../staffReplies';
import { nextSent, tellNotDone } from '../targets';
import {
  AGAIN,
  COIN_QUANTITY,
  DELETE_COST,
  SAVE_ORDER_FOR_COINS,
  SAVE_ORDER_FOR_COSTS,
  SELECT_MACHINE,
  SELECT_OPTION,
} from '../texts';

const NO_PARAMS: EditorParams & { ordercost_id?: number | string } = {};

interface CostLists {
  machines: Machine[];
  intervals: Interval[];
}
const NO_LISTS: CostLists = { machines: [], intervals: [] };

type CoinsInForm = { chosen: Machine; coins: CoinsIn };

/** Coins that went in while their save did not go through. */
interface Unrecorded {
  cost: CostForm;
}

interface CostPress {
  cost: CostForm;
  orderId: unknown;
  statusId: 0 | 1;
  inserted: 0 | 1;
}

const bodyOf = (press: CostPress) =>
  costSaveBody(press.cost, press.orderId, press.statusId, press.inserted);
/** A save is what it sends: fields the form holds but does not send make no other save. */
const fingerprintOfBody = (press: CostPress) => fingerprintOf(bodyOf(press));

/** A cost of an order; every new cost of the order is one target until it is made. */
const costTarget = (orderId: unknown, costId: unknown) =>
  targets.orderCost(orderId, hasMachineId(costId) ? costId : 'new');

/** The coins of a staff cost are paid by its order. */
const staffPayer = (orderId: unknown) => `order:${String(orderId)}`;

/** The cost editor's form, lists, flags and what its presses do. */
export function useCostEditor() {
  const route = useAppRoute<'AddOrderCost'>();
  const params = route.params ?? NO_PARAMS;
  const costId = params.ordercost_id || 0;

  const pulseRef = useRef<number | null>(null);
  const listsRef = useRef<CostLists>(NO_LISTS);
  const [lists, setListsState] = useState<CostLists>(NO_LISTS);
  const [pulse, setPulseState] = useState<number | null>(null);
  const writePulse = (next: number | null) => {
    pulseRef.current = next;
    setPulseState(next);
  };
  const formOf = (loaded: CostLoad) => {
    listsRef.current = { machines: loaded.machines, intervals: loaded.intervals };
    setListsState(listsRef.current);
    writePulse(loaded.pulse);
    return loaded.form;
  };
  // Counts the changes of what the screen shows or does; a dialog acts only on the screen it
  // was opened over.
  const stage = useRef(0);
  const frame = useEditorFrame({
    params,
    entryId: costId,
    opening: OPENING_COST as CostForm,
    load: loadCost,
    formOf,
    onChange: () => {
      stage.current += 1;
    },
  });
  const { navigation, form, formRef, writeForm, isLoadingNow, isGone, latest } = frame;
  const markSession = useSessionMark();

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
  const [isInserting, setInserting] = useState(false);
  // Taken and read at once, before any redraw: a second press must find them set.
  const busy = useRef({ saving: false, latch: false });
  // The cost whose coins went in while its save did not go through: the next save of its
  // machine records it as it went in, and "Insert" only repeats that save, so the machine never
  // takes the same coins twice.
  const unrecorded = useRef<Unrecorded | null>(null);

  const machine = machineOf(lists.machines, form.product_id);
  const hasOptions = takesOptions(machine);
  const interval = intervalOf(lists.intervals, pulse);

  // While coins go in, the cost they make stays as it was pressed.
  const set = (key: 'coin_qty' | 'amounts', value: string) => {
    if (busy.current.latch || isGone()) return;
    writeForm((current) => ({ ...current, [key]: value }));
  };

  const chooseMachine = (chosen: Machine) => {
    if (busy.current.latch || isGone() || !openLists.current.machines) return;
    writeForm((current) => withMachine(current, chosen));
    writePulse(null);
    setMachineListOpen(false);
    setOptionListOpen(false);
  };

  const chooseInterval = (chosen: Interval) => {
    if (busy.current.latch || isGone() || !openLists.current.options) return;
    writePulse(numberOf(chosen.pulse));
    writeForm((current) => withInterval(current, chosen));
    setOptionListOpen(false);
  };

  const saving = useStaffChange(
    (press: CostPress, key: string) => sendCost(bodyOf(press), latest.current.token, key),
    {
      target: (press) => costTarget(press.orderId, press.cost.ordercost_id),
      fingerprint: fingerprintOfBody,
      sent: bodyOf,
    },
  );

  /**
   * A new cost whose earlier save, of another body, may have been made: that save is finished
   * first with its own key (the backend answers it again or makes it once). A press for the
   * same machine goes on with that cost: the cost it made is the one this press changes, never
   * a second one. A new cost of another machine is a cost of its own and never overwrites it.
   * Resolves with the cost as it is to be sent, or null when nothing more is to be sent.
   */
  const finishEarlierCreation = async (press: CostPress): Promise<CostForm | null> => {
    if (hasMachineId(press.cost.ordercost_id) || press.statusId !== 1) return press.cost;
    await unsettled.ready();
    const target = costTarget(press.orderId, 0);
    const fingerprint = fingerprintOfBody(press);
    const earlier = unsettled
      .entriesOf(target)
      .filter((entry) => entry.fingerprint !== fingerprint && entry.sent)
      .at(-1);
    if (!earlier) return press.cost;
    if (!claimTarget(target)) return null;
    // Its outcome is settled in the record of whoever sent it, even if they sign out meanwhile.
    const held = unsettled.heldNow();
    let outcome: StaffOutcome<ChangeReply>;
    try {
      outcome = await sendCost(earlier.sent as ApiBody, latest.current.token, earlier.key);
    } finally {
      releaseTarget(target);
    }
    if (outcome.kind === 'refused') held.drop(target, earlier.key);
    else if (outcome.kind === 'done') held.retire(target, earlier.at);
    if (!held.isHeld()) return null;
    // Never made: this press is a new cost of its own.
    if (outcome.kind === 'refused') return press.cost;
    if (outcome.kind === 'unknown') {
      tellNotDone(outcome, AGAIN.cost.save);
      return null;
    }
    const sent = earlier.sent as Record<string, unknown>;
    if (!sameText(sent.product_id, press.cost.product_id)) {
      showErrorAlert(COST_EARLIER_SAVED);
      return press.cost;
    }
    const madeId = outcome.data.id;
    if (hasMachineId(madeId)) return { ...press.cost, ordercost_id: madeId ?? 0 };
    // Made, but the reply does not say which cost it is: staff correct it from the list.
    showErrorAlert(COST_MADE_UNCORRECTED);
    frame.handBack('cost', latest.current.params, true, nextSent());
    return null;
  };

  /**
   * Sends one save or delete. `recorded` is a cost whose coins went in; it is saved as it went
   * in, not as the form is now. While an insertion runs, only its own save (`isInsertion`) is
   * sent. Resolves with the outcome, or null when nothing was sent. A done save hands the
   * result back (the screen closes).
   */
  const send = async (
    statusId: 0 | 1,
    inserted: 0 | 1,
    recorded?: CostForm,
    { isInsertion = false } = {},
  ): Promise<StaffOutcome<ChangeReply> | null> => {
    if (busy.current.saving || (busy.current.latch && !isInsertion)) return null;
    if (isGone() && !isInsertion) return null;
    const cost = recorded ?? formRef.current;
    const pressed = latest.current.params;
    const orderId = pressed.order_id;
    if (statusId === 1 && !hasMachineId(cost.product_id)) {
      showErrorAlert(SELECT_MACHINE);
      return null;
    }
    if (!orderId) {
      showErrorAlert(SAVE_ORDER_FOR_COSTS);
      return null;
    }
    busy.current.saving = true;
    stage.current += 1;
    const press: CostPress = { cost, orderId, statusId, inserted };
    const toSend = await finishEarlierCreation(press);
    const result = toSend && (await saving.submit({ ...press, cost: toSend }));
    busy.current.saving = false;
    stage.current += 1;
    if (!result) return null;
    const { outcome } = result;
    if (outcome.kind !== 'done') {
      tellNotDone(outcome, statusId === 0 ? AGAIN.cost.delete : AGAIN.cost.save);
    } else {
      frame.handBack('cost', pressed, true, nextSent());
    }
    return outcome;
  };

  /** Resolves true when the backend took the save or delete (and the screen is closing). */
  const submit = async (
    statusId: 0 | 1,
    inserted: 0 | 1,
    recorded?: CostForm,
    isInsertion = false,
  ) => (await send(statusId, inserted, recorded, { isInsertion }))?.kind === 'done';

  const unrecordedFor = (current: CostForm) =>
    unrecorded.current !== null && sameText(unrecorded.current.cost.product_id, current.product_id)
      ? unrecorded.current
      : null;

  /**
   * Coins of the form's machine that went in for this order, on this opening or an earlier
   * one, their cost not confirmed: a save records them, with the count that went in.
   */
  const coinsInFor = (current: CostForm) => {
    const chosen = machineOf(listsRef.current.machines, current.product_id);
    const coins = chosen && coinsWentIn(chosen.id, staffPayer(latest.current.params.order_id));
    return chosen && coins ? { chosen, coins } : null;
  };

  const recordCoinsIn = async (current: CostForm, { chosen, coins }: CoinsInForm) => {
    const outcome = await send(1, 1, insertedCost(current, chosen, coins.pulses));
    if (outcome?.kind === 'done') coins.recorded();
  };

  /**
   * Records coins that went in while their save did not go through: with the count that went
   * in and the amount as typed now.
   */
  const recordUnrecorded = async (pending: Unrecorded) => {
    const corrected: CostForm = { ...pending.cost, amounts: formRef.current.amounts };
    const coinsIn = coinsInFor(pending.cost);
    const outcome = await send(1, 1, corrected);
    if (outcome?.kind === 'done') {
      unrecorded.current = null;
      coinsIn?.coins.recorded();
    } else if (outcome) {
      unrecorded.current = { cost: corrected };
    }
  };

  // Decided in the frame of the press, so a press beside it finds the save under way.
  const saveCost = () => {
    const current = formRef.current;
    const pending = unrecordedFor(current);
    if (pending) {
      void recordUnrecorded(pending);
      return;
    }
    const coinsIn = coinsInFor(current);
    void (coinsIn ? recordCoinsIn(current, coinsIn) : submit(1, 0));
  };

  const insert = async () => {
    if (isGone()) return;
    if (busy.current.latch || busy.current.saving || isLoadingNow.current) return;
    const current = formRef.current;
    const { machines, intervals } = listsRef.current;
    const chosen = machineOf(machines, current.product_id);
    if (!chosen) {
      showErrorAlert(SELECT_MACHINE);
      return;
    }
    const isOptioned = takesOptions(chosen);
    const option = intervalOf(intervals, pulseRef.current);
    const count = isOptioned ? (option ? numberOf(option.pulse) : NaN) : numberOf(current.coin_qty);
    if (!isWholeCount(count)) {
      showErrorAlert(isOptioned ? SELECT_OPTION : COIN_QUANTITY);
      return;
    }
    if (!latest.current.params.order_id) {
      showErrorAlert(SAVE_ORDER_FOR_COINS);
      return;
    }
    if (unrecordedFor(current)) {
      saveCost();
      return;
    }
    busy.current.latch = true;
    stage.current += 1;
    setInserting(true);
    const isPressersSession = markSession();
    // The cost as the coins go in; nothing typed or chosen meanwhile changes what is recorded.
    const recorded = insertedCost(current, chosen, count);
    const target: CoinTarget = {
      machineId: chosen.id,
      machineName: chosen.name,
      comId: numberOf(chosen.comId),
      count,
    };
    const plan = await planCoins(chosen.id, count, staffPayer(latest.current.params.order_id));
    if (plan.kind !== 'go') {
      showErrorAlert(plan.kind === 'held' ? COIN_HELD : COIN_BUSY);
      busy.current.latch = false;
      stage.current += 1;
      setInserting(false);
      return;
    }
    const { drop } = plan;
    const record = async () => {
      // Signed out while the coins went in: their cost is not saved in anyone else's name. The
      // coins stay on record for their person, whose next save of this machine records them.
      if (!isPressersSession()) return;
      const outcome = await send(1, 1, recorded, { isInsertion: true });
      if (outcome?.kind === 'done') {
        drop.finish();
        unrecorded.current = null;
      } else {
        unrecorded.current = { cost: recorded };
      }
    };
    try {
      // These coins went in on an earlier press, from this screen or another: only their cost
      // is saved now.
      if (drop.wentIn) await record();
      else {
        await insertCoins(target, drop, {
          send: (coins, key) => sendRelay(coins.machineId, coins.count, latest.current.token, key),
          afterInsert: record,
        });
      }
    } catch (error) {
      showErrorAlert(failureText(error));
    } finally {
      drop.release();
      busy.current.latch = false;
      stage.current += 1;
      setInserting(false);
    }
  };

  const askDelete = async () => {
    if (isGone() || busy.current.latch || busy.current.saving) return;
    const openedAt = stage.current;
    const answer = await confirmDestructive(DELETE_COST);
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
    closeLists: () => {
      setMachineListOpen(false);
      setOptionListOpen(false);
    },
    isLoading: frame.isLoading,
    isSaving: saving.isSending,
    isInserting,
    set,
    chooseMachine,
    chooseInterval,
    saveCost,
    insert,
    askDelete,
  };
}
