import { useEffect, useRef, useState } from 'react';

import type { ScheduleDay, ScheduleDays, ScheduleSlot } from '../../../state/resources';
import {
  dayCopies,
  defaultChoice,
  firstActiveSlot,
  noChoice,
  restoreChoice,
  slotCopies,
  type DayCopy,
  type SideChoice,
  type SlotCopy,
} from './schedule';

interface ChipList<T> {
  list: T[];
  /** The marked index the list scrolls to once `ready` is set. */
  index: number;
  ready: boolean;
}

export interface ScheduleState {
  pickDays: ChipList<DayCopy>;
  pickSlots: ChipList<SlotCopy>;
  dropDays: ChipList<DayCopy>;
  dropSlots: ChipList<SlotCopy>;
  pickDate: string;
  pickTime: string;
  dropDate: string;
  dropTime: string;
  busy: boolean;
}

export type ListKey = 'pickDays' | 'pickSlots' | 'dropDays' | 'dropSlots';

/** The four choices kept in the pending order: pick-up date and time, drop-off date and time. */
export type StoredChoice = readonly [string, string, string, string];
type ValueKey = 'pickDate' | 'pickTime' | 'dropDate' | 'dropTime';

const emptyList = () => ({ list: [], index: 0, ready: false });
const initialState = (): ScheduleState => ({
  pickDays: emptyList(),
  pickSlots: emptyList(),
  dropDays: emptyList(),
  dropSlots: emptyList(),
  pickDate: '',
  pickTime: '',
  dropDate: '',
  dropTime: '',
  busy: false,
});

const DEFAULT_PICK_MS = 600;
const DAY_TAP_MS = 600;
const DEFAULT_DROP_MS = 1000;
const RESTORE_PICK_MS = 1000;
const REFRESH_AFTER_DAY_TAP_MS = 1000;
const RESTORE_DROP_MS = 1500;
const BUSY_HIDE_MS = 1500;

/**
 * The days, slots and choices of the pick-up and drop-off screen, with their timers. The
 * state lives in a ref as well, so results and timers that land between two renders read
 * what the previous step left, not what the last render showed. No timer is cancelled.
 */
export function usePickupSchedule(getChangeDateTime: (date: string, timing: string) => void) {
  const [state, setState] = useState(initialState);
  const live = useRef(state);
  const refresh = useRef(getChangeDateTime);
  useEffect(() => {
    refresh.current = getChangeDateTime;
  });

  const update = (change: (current: ScheduleState) => Partial<ScheduleState>) => {
    live.current = { ...live.current, ...change(live.current) };
    setState(live.current);
  };
  const later = (ms: number, step: () => void) => setTimeout(step, ms);

  const setBusy = (busy: boolean) => update(() => ({ busy }));
  const unready = (keys: ListKey[]) =>
    update((s) => Object.fromEntries(keys.map((k) => [k, { ...s[k], ready: false }])));
  const setList = (key: ListKey, list: DayCopy[] | SlotCopy[]) =>
    update((s) => ({ [key]: { ...s[key], list } }));
  const setIndex = (key: ListKey, index: number) =>
    update((s) => ({ [key]: { ...s[key], index } }));
  const setValue = (key: ValueKey, value: string) => update(() => ({ [key]: value }));
  const markReady = (days: ListKey | null, slots: ListKey, choice: SideChoice) =>
    update((s) => ({
      ...(days ? { [days]: { ...s[days], index: choice.dayIndex, ready: true } } : {}),
      [slots]: { ...s[slots], index: choice.slotIndex, ready: true },
    }));

  const showPick = (choice: SideChoice) =>
    update((s) => ({
      pickDays: { ...s.pickDays, list: choice.days },
      pickSlots: { ...s.pickSlots, list: choice.slots },
      pickDate: choice.date,
      pickTime: choice.time,
    }));
  const showDrop = (choice: SideChoice) =>
    update((s) => ({
      dropDays: { ...s.dropDays, list: choice.days },
      dropSlots: { ...s.dropSlots, list: choice.slots },
      dropDate: choice.date,
      dropTime: choice.time,
    }));

  // Without a bookable day nothing is chosen or marked, and no index or ready flag moves.
  const defaultPick = (days: ScheduleDay[]) => {
    const choice = defaultChoice(days);
    showPick(choice ?? noChoice(days));
    if (choice) later(DEFAULT_PICK_MS, () => markReady('pickDays', 'pickSlots', choice));
  };
  const defaultDrop = (days: ScheduleDay[]) => {
    const choice = defaultChoice(days);
    showDrop(choice ?? noChoice(days));
    if (choice) later(DEFAULT_DROP_MS, () => markReady('dropDays', 'dropSlots', choice));
  };

  /** The first reply: both sides by default, or the stored pick-up put back and refreshed. */
  const takeAvailable = ({ pickUp, dropOff }: ScheduleDays, stored: StoredChoice | null) => {
    const restored = stored && restoreChoice(pickUp, stored[0], stored[1]);
    if (restored) {
      showPick(restored);
      setList('dropDays', dayCopies(dropOff, -1));
      later(RESTORE_PICK_MS, () => markReady('pickDays', 'pickSlots', restored));
      refresh.current(restored.date, restored.time);
    } else {
      defaultPick(pickUp);
      defaultDrop(dropOff);
    }
    later(BUSY_HIDE_MS, () => setBusy(false));
  };

  /** A refresh: new drop-off days, chosen by default unless the stored drop-off is to come back. */
  const takeUpdate = ({ dropOff }: ScheduleDays, stored: StoredChoice | null) => {
    const s = live.current;
    const holdsDropOff = s.dropDate !== '' && s.dropTime !== '';
    const restored = stored && !holdsDropOff && restoreChoice(dropOff, stored[2], stored[3]);
    if (restored) {
      showDrop(restored);
      later(RESTORE_DROP_MS, () => markReady('dropDays', 'dropSlots', restored));
    } else {
      defaultDrop(dropOff);
    }
    later(BUSY_HIDE_MS, () => setBusy(false));
  };

  /** A pick-up day tapped: its first active slot, and a refresh a second later. */
  const changePickUpDate = (timings: ScheduleSlot[]) => {
    const { slots, time, slotIndex } = firstActiveSlot(timings);
    update((s) => ({ pickTime: time, pickSlots: { ...s.pickSlots, list: slots } }));
    later(DAY_TAP_MS, () =>
      update((s) => ({ pickSlots: { ...s.pickSlots, index: slotIndex, ready: true } })),
    );
    // A day without an active slot has nothing to refresh the drop-off days with.
    if (slotIndex >= 0) {
      const slotDate = timings[slotIndex].date;
      later(REFRESH_AFTER_DAY_TAP_MS, () => refresh.current(slotDate, time));
    }
  };

  const changePickUpTime = (timing: string) => {
    refresh.current(live.current.pickDate, timing);
    setValue('pickTime', timing);
  };

  /** A drop-off day tapped: its slots, with the current drop-off time's text marked. */
  const changeDropoffDate = (timings: ScheduleSlot[]) => {
    const slots = slotCopies(timings, live.current.dropTime);
    const slotIndex = slots.findIndex((slot) => slot.selected);
    update((s) => ({ dropSlots: { ...s.dropSlots, list: slots } }));
    later(DAY_TAP_MS, () =>
      update((s) => ({ dropSlots: { ...s.dropSlots, index: slotIndex, ready: true } })),
    );
  };

  return {
    state,
    live: () => live.current,
    setBusy,
    unready,
    setList,
    setIndex,
    setValue,
    takeAvailable,
    takeUpdate,
    changePickUpDate,
    changePickUpTime,
    changeDropoffDate,
  };
}
