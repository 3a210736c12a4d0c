import { useRef, useState } from 'react';

import { useAppRoute } from '../../../app/navigation';
import { showErrorAlert } from '../../../kit';
import { confirmDestructive } from '../../../platform/dialog';
import type { ChangeOutcome } from '../../../api/change';
import { bodyTarget, useChange } from '../../../state/useChange';
import { fingerprintOf } from '../../../state/unsettled/fingerprint';
import { sendRelay } from '../../machines/coinDrop';
import { insertCoins, relayIntent, type CoinTarget } from '../coinInsertion';
import { useEditorFrame, type EditorParams } from '../editorFrame/useEditorFrame';
import {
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
import { fieldText, numberOf } from '../orderForm';
import { failureText, loadCost, saveCost as sendCost, useStaffChange } from '../staffApi';
import type { CostForm, Interval, Machine } from '../staffReplies';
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

interface CostPress {
  cost: CostForm;
  orderId: unknown;
  statusId: 0 | 1;
  inserted: 0 | 1;
}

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
  const unrecorded = useRef<CostForm | null>(null);
  // The relays whose outcome is unknown: the same insertion pressed again finishes it there,
  // whatever other machines were filled meanwhile.
  const unconfirmedRelays = useRef(new Set<string>());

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
    (press: CostPress, key: string) =>
      sendCost(
        costSaveBody(press.cost, press.orderId, press.statusId, press.inserted),
        latest.current.token,
        key,
      ),
    { target: bodyTarget('cost-save') },
  );
  const relaying = useChange(
    (target: CoinTarget, key: string) =>
      sendRelay(target.machineId, target.count, latest.current.token, key),
    {
      target: bodyTarget('coin-relay'),
      fingerprint: (target) => fingerprintOf(relayIntent(target)),
    },
  );
  const relayCoins = async (target: CoinTarget): Promise<ChangeOutcome> => {
    const result = await relaying.submit(target);
    const outcome: ChangeOutcome = result?.outcome ?? { kind: 'unknown', error: undefined };
    if (outcome.kind === 'unknown') unconfirmedRelays.current.add(relayIntent(target));
    else unconfirmedRelays.current.delete(relayIntent(target));
    return outcome;
  };

  /**
   * Resolves true when the backend took the save or delete (and the screen is closing).
   * `recorded` is a cost whose coins went in; it is saved as it went in, not as the form is now.
   * While an insertion runs, only its own save (`isInsertion`) is sent.
   */
  const submit = async (
    statusId: 0 | 1,
    inserted: 0 | 1,
    recorded?: CostForm,
    isInsertion = false,
  ): Promise<boolean> => {
    if (busy.current.saving || (busy.current.latch && !isInsertion)) return false;
    if (isGone() && !isInsertion) return false;
    const cost = recorded ?? formRef.current;
    const pressed = latest.current.params;
    const orderId = pressed.order_id;
    if (statusId === 1 && !hasMachineId(cost.product_id)) {
      showErrorAlert(SELECT_MACHINE);
      return false;
    }
    if (!orderId) {
      showErrorAlert(SAVE_ORDER_FOR_COSTS);
      return false;
    }
    busy.current.saving = true;
    stage.current += 1;
    const result = await saving.submit({ cost, orderId, statusId, inserted });
    busy.current.saving = false;
    stage.current += 1;
    if (!result) return false;
    const { outcome } = result;
    if (outcome.kind !== 'done') {
      tellNotDone(outcome, statusId === 0 ? AGAIN.cost.delete : AGAIN.cost.save);
      return false;
    }
    frame.handBack('cost', pressed, true, nextSent());
    return true;
  };

  const unrecordedFor = (current: CostForm) =>
    unrecorded.current !== null && sameText(unrecorded.current.product_id, current.product_id)
      ? unrecorded.current
      : null;

  const saveCost = () => {
    const pending = unrecordedFor(formRef.current);
    void (pending ? submit(1, 1, pending) : submit(1, 0));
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
        unconfirmedRelays.current.has(relayIntent(target)),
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
