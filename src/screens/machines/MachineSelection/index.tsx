import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app/navigation';
import {
  ActionBar,
  Colors,
  Fonts,
  Loader,
  MyStatusBar,
  connectionrequest,
  normalize,
  showErrorAlert,
} from '../../../kit';
import { ForegroundHandler } from '../../../push';
import { UserActions } from '../../../state/actions';
import { useAwaiting, useSend, useStatusEffect } from '../../../state/statusLatch';
import {
  canSelectMachine,
  getDryerAmount,
  getMachineConnectivity,
  getNumber,
  listedMachine,
  stateText,
  totalLine,
  type Machine,
} from '../machineRules';
import { renderDryer, renderWasher } from './MachineRow';
import { TimeSheet } from './TimeSheet';
import { usePresenceScan } from './usePresenceScan';
import { recordsOf, textOf } from '../../../api/replies';
import { messageText } from '../../../api/replyMessage';

const FAMILIES = ['GET_MACHINES'] as const;
const DRYER_START_MINUTES = 30;

type Flags = Record<string, boolean>;
type ListItem =
  | { kind: 'heading'; title: string }
  | { kind: 'washer' | 'dryer'; machine: Machine; index: number };

const idOf = (machine: Machine) => textOf(machine.id);
const listOf = (value: unknown) => recordsOf(value).map(listedMachine);
const keyOf = (item: ListItem) =>
  item.kind === 'heading' ? item.title : `${item.kind}-${item.index}`;

export default function MachineSelection() {
  const send = useSend();
  const navigation = useAppNavigation();
  const isLoading = useAwaiting(send, 'UserReducer', ['GET_MACHINES']);
  const [washers, setWashers] = useState<Machine[]>([]);
  const [dryers, setDryers] = useState<Machine[]>([]);
  const [selectedWashers, setSelectedWashers] = useState<Flags>({});
  const [selectedDryers, setSelectedDryers] = useState<Flags>({});
  const [minutes, setMinutes] = useState<Record<string, number>>({});
  const [sheetDryer, setSheetDryer] = useState<Machine | null>(null);
  const seenKeys = usePresenceScan(washers, dryers);
  const lists = useRef({ washers, dryers });
  useEffect(() => {
    lists.current = { washers, dryers };
  }, [washers, dryers]);

  useStatusEffect(send, 'UserReducer', FAMILIES, (status, slice) => {
    if (status === 'GET_MACHINES_SUCCESS') {
      const reply = slice.machinesRes as { Washers?: unknown; Dryers?: unknown } | undefined;
      setWashers(listOf(reply?.Washers));
      setDryers(listOf(reply?.Dryers));
      setSelectedWashers({});
      setSelectedDryers({});
      setMinutes({});
    } else if (status === 'GET_MACHINES_FAILURE') {
      showErrorAlert(messageText(slice.error));
    }
  });

  useFocusEffect(
    useCallback(() => {
      connectionrequest().then(
        () => send(UserActions.getMachines()),
        () => showErrorAlert('Please connect to internet'),
      );
      // Losing focus forgets the controllers seen: a machine selectable only through
      // Bluetooth is deselected.
      return () => {
        const unseen: ReadonlySet<string> = new Set();
        const prune = (list: Machine[]) => (flags: Flags) => {
          const dropped = list.filter((m) => flags[idOf(m)] && !canSelectMachine(m, unseen));
          if (dropped.length === 0) return flags;
          const next = { ...flags };
          dropped.forEach((m) => (next[idOf(m)] = false));
          return next;
        };
        setSelectedWashers(prune(lists.current.washers));
        setSelectedDryers(prune(lists.current.dryers));
      };
    }, [send]),
  );

  const isSelectable = useCallback(
    (machine: Machine) => canSelectMachine(machine, seenKeys),
    [seenKeys],
  );

  const chosenWashers = washers.filter((m) => selectedWashers[idOf(m)] && isSelectable(m));
  const chosenDryers = dryers.filter((m) => selectedDryers[idOf(m)] && isSelectable(m));
  const total =
    chosenWashers.reduce((sum, m) => sum + getNumber(m.rate), 0) +
    chosenDryers.reduce((sum, m) => sum + getDryerAmount(m, minutes[idOf(m)]), 0);
  const count = chosenWashers.length + chosenDryers.length;

  const toggleWasher = (machine: Machine) => {
    if (!isSelectable(machine)) return;
    setSelectedWashers((flags) => ({ ...flags, [idOf(machine)]: !flags[idOf(machine)] }));
  };

  const toggleDryer = (machine: Machine) => {
    if (!isSelectable(machine)) return;
    const id = idOf(machine);
    if (!selectedDryers[id]) setMinutes((m) => ({ ...m, [id]: DRYER_START_MINUTES }));
    setSelectedDryers((flags) => ({ ...flags, [id]: !flags[id] }));
  };

  const selectDryerTime = (value: number) => {
    const dryer = sheetDryer;
    setSheetDryer(null);
    if (!dryer || !isSelectable(dryer)) return;
    const id = idOf(dryer);
    setMinutes((m) => ({ ...m, [id]: value }));
    setSelectedDryers((flags) => ({ ...flags, [id]: value > 0 }));
  };

  const selectPayment = () => {
    if (count === 0) {
      showErrorAlert('Please select a machine');
      return;
    }
    const machines = [
      ...chosenWashers.map((m) => ({
        ...m,
        machineCategory: 'washer',
        amount: getNumber(m.rate),
      })),
      ...chosenDryers.map((m) => ({
        ...m,
        machineCategory: 'dryer',
        selectedTime: minutes[idOf(m)] ?? 0,
        amount: getDryerAmount(m, minutes[idOf(m)]),
      })),
    ];
    if (machines.length === 0) {
      showErrorAlert('Selected machines are no longer available');
      return;
    }
    navigation.navigate('Payment', { page: 'machines', machineOrder: { machines, total } });
  };

  const items = useMemo<ListItem[]>(
    () => [
      { kind: 'heading', title: 'Washers' },
      ...washers.map((machine, index) => ({ kind: 'washer' as const, machine, index })),
      { kind: 'heading', title: 'Dryers' },
      ...dryers.map((machine, index) => ({ kind: 'dryer' as const, machine, index })),
    ],
    [washers, dryers],
  );

  const renderItem = ({ item }: { item: ListItem }) => {
    if (item.kind === 'heading') return <Text style={styles.heading}>{item.title}</Text>;
    const { machine } = item;
    const id = idOf(machine);
    const row = {
      machine,
      testID: `${item.kind}-${item.index}`,
      connectivity: getMachineConnectivity(machine, seenKeys),
      isSelectable: isSelectable(machine),
      stateText: stateText(machine, seenKeys),
    };
    if (item.kind === 'washer') {
      return renderWasher({
        ...row,
        isSelected: !!selectedWashers[id],
        onToggle: () => toggleWasher(machine),
      });
    }
    return renderDryer({
      ...row,
      isSelected: !!selectedDryers[id],
      minutes: minutes[id] ?? 0,
      amount: getDryerAmount(machine, minutes[id]),
      onOpenTime: () => setSheetDryer(machine),
      onToggle: () => toggleDryer(machine),
    });
  };

  return (
    <SafeAreaView testID="screen-MachineSelection" style={styles.screen} edges={['bottom']}>
      <MyStatusBar backgroundColor={Colors.cerulean_blue} barStyle="light-content" />
      <ForegroundHandler />
      <ActionBar title="Machine Selection" onBackPress={() => navigation.goBack()} />
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={[selectedWashers, selectedDryers, minutes, seenKeys]}
        contentContainerStyle={styles.list}
      />
      <View style={styles.bottomBar}>
        <View>
          <Text style={styles.totalLabel}>TOTAL</Text>
          <Text testID="machine-total" style={styles.total}>
            {totalLine(total, count)}
          </Text>
        </View>
        <Pressable
          testID="select-payment"
          accessibilityRole="button"
          accessibilityLabel="Select Payment"
          onPress={selectPayment}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Select Payment</Text>
        </Pressable>
      </View>
      <TimeSheet
        dryer={sheetDryer}
        onSelect={selectDryerTime}
        onClose={() => setSheetDryer(null)}
      />
      <Loader visible={isLoading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  list: { paddingBottom: normalize(16) },
  heading: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(16),
    color: Colors.black,
    marginHorizontal: normalize(16),
    marginTop: normalize(16),
    marginBottom: normalize(8),
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.iron,
  },
  totalLabel: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(12), color: Colors.steel },
  total: { fontFamily: Fonts.Poppins_SemiBold, fontSize: normalize(16), color: Colors.black },
  button: {
    backgroundColor: Colors.cerulean_blue,
    borderRadius: normalize(8),
    paddingHorizontal: normalize(20),
    paddingVertical: normalize(12),
  },
  buttonText: { fontFamily: Fonts.Poppins_Medium, fontSize: normalize(14), color: Colors.white },
});
