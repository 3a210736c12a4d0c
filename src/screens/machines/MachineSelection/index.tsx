import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../../../app/navigation';
import {
  Colors,
  Screen,
  connectionrequest,
  normalize,
  showErrorAlert,
  textStyle,
} from '../../../kit';
import { UserActions } from '../../../state/actions';
import {
  useMachines,
  useOutcomesAtMount,
  type MachineLists,
  type OrderedMachine,
} from '../../../state/resources';
import { useAwaiting, useSend } from '../../../state/statusLatch';
import {
  canRun,
  canSelectMachine,
  dryerStartMinutes,
  getDryerAmount,
  getMachineConnectivity,
  getNumber,
  stateText,
  type Machine,
} from '../machineRules';
import { renderDryer, renderWasher } from './MachineRow';
import { TimeSheet } from './TimeSheet';
import { TotalBar } from '../TotalBar';
import { usePresenceScan } from './usePresenceScan';
import { SELECTION, SELECTION_ERRORS } from '../texts';
import { useFocusAfterPaint } from '../../parts/focusAfterPaint';
import { LoadFailed } from '../../parts/LoadFailed';
import { LIST_NOT_LOADED } from '../../parts/texts';

// Selections and minutes go by position in their list: a machine listed without an id (or
// with another's id) is still a machine of its own.
type Flags = Record<number, boolean>;
type ListItem =
  | { kind: 'heading'; title: string }
  | { kind: 'washer' | 'dryer'; machine: Machine; index: number };

const NO_MACHINES: Machine[] = [];
const keyOf = (item: ListItem) =>
  item.kind === 'heading' ? item.title : `${item.kind}-${item.index}`;

export default function MachineSelection() {
  const send = useSend();
  const navigation = useAppNavigation();
  const isLoading = useAwaiting(send, 'UserReducer', ['GET_MACHINES']);
  // Only what is answered while the screen is open counts, never an earlier visit's reply.
  const machines = useMachines({ after: useOutcomesAtMount('GET_MACHINES') });
  // The lists stay as they were when a request fails or the replies are forgotten.
  const [shownLists, setShownLists] = useState<MachineLists | undefined>(undefined);
  const [selectedWashers, setSelectedWashers] = useState<Flags>({});
  const [selectedDryers, setSelectedDryers] = useState<Flags>({});
  const [minutes, setMinutes] = useState<Record<number, number>>({});
  // The position of the dryer whose time sheet is open; the sheet shows whatever dryer stands
  // there, so a choice applies to the dryer it was made for.
  const [sheetAt, setSheetAt] = useState<number | null>(null);
  // Every reply starts the choice afresh; the reset lands in the same render as the lists.
  if (machines.data !== undefined && machines.data !== shownLists) {
    setShownLists(machines.data);
    setSelectedWashers({});
    setSelectedDryers({});
    setMinutes({});
  }
  const washers = shownLists?.washers ?? NO_MACHINES;
  const dryers = shownLists?.dryers ?? NO_MACHINES;

  const seenKeys = usePresenceScan(washers, dryers);
  const lists = useRef({ washers, dryers });
  useEffect(() => {
    lists.current = { washers, dryers };
  }, [washers, dryers]);

  const { failure } = machines;
  useEffect(() => {
    if (failure) showErrorAlert(failure.message);
  }, [failure]);

  // Asked for once the screen's first frame is painted: the busy overlay the request brings
  // would otherwise draw the whole screen a second time before that frame.
  const load = useCallback(() => {
    connectionrequest().then(
      () => send(UserActions.getMachines()),
      () => showErrorAlert(SELECTION_ERRORS.offline),
    );
  }, [send]);
  useFocusAfterPaint(load);
  useFocusEffect(
    useCallback(() => {
      // Losing focus forgets the controllers seen: a machine selectable only through
      // Bluetooth is deselected.
      return () => {
        const unseen: ReadonlySet<string> = new Set();
        const prune = (list: Machine[]) => (flags: Flags) => {
          const dropped = list.flatMap((m, at) =>
            flags[at] && !canSelectMachine(m, unseen) ? [at] : [],
          );
          if (dropped.length === 0) return flags;
          const next = { ...flags };
          dropped.forEach((at) => (next[at] = false));
          return next;
        };
        setSelectedWashers(prune(lists.current.washers));
        setSelectedDryers(prune(lists.current.dryers));
      };
    }, []),
  );

  const isSelectable = useCallback(
    (machine: Machine) => canSelectMachine(machine, seenKeys),
    [seenKeys],
  );

  // Only machines whose coins can go in are priced, counted and handed on.
  const chosenWashers = washers.flatMap((m, at) =>
    selectedWashers[at] && isSelectable(m) && canRun(m) ? [m] : [],
  );
  const chosenDryers = dryers.flatMap((m, at) =>
    selectedDryers[at] && isSelectable(m) && canRun(m, minutes[at] ?? 0)
      ? [{ machine: m, minutes: minutes[at] }]
      : [],
  );
  const total =
    chosenWashers.reduce((sum, m) => sum + getNumber(m.rate), 0) +
    chosenDryers.reduce((sum, d) => sum + getDryerAmount(d.machine, d.minutes), 0);
  const count = chosenWashers.length + chosenDryers.length;

  const toggleWasher = (at: number) => {
    const machine = washers[at];
    if (!machine || !isSelectable(machine) || !canRun(machine)) return;
    setSelectedWashers((flags) => ({ ...flags, [at]: !flags[at] }));
  };

  const toggleDryer = (at: number) => {
    const machine = dryers[at];
    if (!machine || !isSelectable(machine)) return;
    if (selectedDryers[at]) {
      setSelectedDryers((flags) => ({ ...flags, [at]: false }));
      return;
    }
    // Switched on at a time its step can make; a dryer that can run at none stays off.
    const start = dryerStartMinutes(machine);
    if (start === null) return;
    setMinutes((m) => ({ ...m, [at]: start }));
    setSelectedDryers((flags) => ({ ...flags, [at]: true }));
  };

  const sheetDryer = sheetAt === null ? null : (dryers[sheetAt] ?? null);

  const selectDryerTime = (value: number) => {
    const at = sheetAt;
    setSheetAt(null);
    if (at === null || !sheetDryer || !isSelectable(sheetDryer)) return;
    setMinutes((m) => ({ ...m, [at]: value }));
    setSelectedDryers((flags) => ({ ...flags, [at]: value > 0 }));
  };

  const selectPayment = () => {
    if (count === 0) {
      showErrorAlert(SELECTION_ERRORS.nothingChosen);
      return;
    }
    const machines: OrderedMachine[] = [
      ...chosenWashers.map((m) => ({
        ...m,
        machineCategory: 'washer' as const,
        amount: getNumber(m.rate),
      })),
      ...chosenDryers.map((d) => ({
        ...d.machine,
        machineCategory: 'dryer' as const,
        selectedTime: d.minutes ?? 0,
        amount: getDryerAmount(d.machine, d.minutes),
      })),
    ];
    if (machines.length === 0) {
      showErrorAlert(SELECTION_ERRORS.noLongerAvailable);
      return;
    }
    navigation.navigate('Payment', { page: 'machines', machineOrder: { machines, total } });
  };

  const items = useMemo<ListItem[]>(
    () => [
      { kind: 'heading', title: SELECTION.washers },
      ...washers.map((machine, index) => ({ kind: 'washer' as const, machine, index })),
      { kind: 'heading', title: SELECTION.dryers },
      ...dryers.map((machine, index) => ({ kind: 'dryer' as const, machine, index })),
    ],
    [washers, dryers],
  );

  const renderItem = ({ item }: { item: ListItem }) => {
    if (item.kind === 'heading') return <Text style={styles.heading}>{item.title}</Text>;
    const { machine, index } = item;
    const row = {
      machine,
      testID: `${item.kind}-${item.index}`,
      connectivity: getMachineConnectivity(machine, seenKeys),
      isSelectable: isSelectable(machine),
      canRun: item.kind === 'washer' ? canRun(machine) : dryerStartMinutes(machine) !== null,
      stateText: stateText(machine, seenKeys),
    };
    if (item.kind === 'washer') {
      return renderWasher({
        ...row,
        isSelected: !!selectedWashers[index],
        onToggle: () => toggleWasher(index),
      });
    }
    return renderDryer({
      ...row,
      isSelected: !!selectedDryers[index],
      minutes: minutes[index] ?? 0,
      amount: getDryerAmount(machine, minutes[index]),
      onOpenTime: () => setSheetAt(index),
      onToggle: () => toggleDryer(index),
    });
  };

  // The header is drawn again only when the navigation changes, not with the busy overlay.
  const header = useMemo(
    () => ({ title: SELECTION.title, onBackPress: () => navigation.goBack() }),
    [navigation],
  );

  return (
    <Screen
      testID="screen-MachineSelection"
      tone="blue"
      header={header}
      isBusy={isLoading}
      style={styles.screen}
    >
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={[selectedWashers, selectedDryers, minutes, seenKeys]}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          shownLists === undefined && failure ? (
            <LoadFailed message={LIST_NOT_LOADED.machines} onRetry={load} />
          ) : null
        }
      />
      <TotalBar
        total={total}
        count={count}
        totalTestID="machine-total"
        buttonLabel={SELECTION.selectPayment}
        buttonTestID="select-payment"
        onPress={selectPayment}
      />
      <TimeSheet
        isVisible={sheetAt !== null}
        dryer={sheetDryer}
        onSelect={selectDryerTime}
        onClose={() => setSheetAt(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  list: { paddingBottom: normalize(16) },
  heading: {
    ...textStyle('semiBold', 16),
    color: Colors.black,
    marginHorizontal: normalize(16),
    marginTop: normalize(16),
    marginBottom: normalize(8),
  },
});
