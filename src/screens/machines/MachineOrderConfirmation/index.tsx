import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { holdTabs } from '../../../app/tabHold';
import { startControllerScan, type ControllerScan } from '../../../ble';
import { Colors, Screen, normalize, textStyle } from '../../../kit';
import { getPrice } from '../../../money';
import { selectToken } from '../../../state/selectors';
import type { RootState } from '../../../state/store';
import type { OrderedMachine } from '../../../state/resources';
import { machineKey, shownName } from '../machineRules';
import { orderMemory, runCoinRoute, type MachineStatus } from './coinRoute';
import { StatusChip } from './StatusChip';
import { TotalBar } from '../TotalBar';
import { COIN_ROUTE } from '../texts';
import { errorMessage } from '../../../api/ApiClient';
import { debugLog } from '../../../api/debugLog';

type Row = OrderedMachine & { machineStatus: MachineStatus; failureReason: string };

const nameOf = shownName;
const byPosition = (_row: Row, index: number) => String(index);

export default function MachineOrderConfirmation() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'MachineOrderConfirmation'>();
  const token = useSelector((s: RootState) => selectToken(s));
  const machineOrder = route.params?.machineOrder;
  const [machines] = useState<OrderedMachine[]>(() =>
    Array.isArray(machineOrder?.machines) ? machineOrder.machines : [],
  );
  const [rows, setRows] = useState<Row[]>(() =>
    machines.map((m) => ({ ...m, machineStatus: 'Pending', failureReason: '' })),
  );
  // Earlier tries of this same order, which a retry must not repeat.
  const [memory] = useState(() => orderMemory(machineOrder));
  const [seenKeys, setSeenKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [isRunning, setRunning] = useState(false);
  const [isCompleted, setCompleted] = useState(false);
  const running = useRef(false);
  // Set by "Confirm Order" and never cleared: the background scan ends for good then.
  const hasStarted = useRef(false);
  const isMounted = useRef(true);
  const releaseTabs = useRef<(() => void) | null>(null);
  const controllers = useRef(new Map<string, string>());
  const scan = useRef<ControllerScan | null>(null);

  // Looks for the controllers from the moment the screen opens until the route starts.
  useEffect(() => {
    isMounted.current = true;
    const onDevice = (device: { id: string; name: string }) => {
      if (!isMounted.current || hasStarted.current || !device.name || !device.id) return;
      const key = machineKey(device);
      if (key === '' || controllers.current.get(key) === device.id) return;
      controllers.current.set(key, device.id);
      setSeenKeys(new Set(controllers.current.keys()));
    };
    // Bluetooth may come on while the route runs or after it ended: the scan was stopped then.
    scan.current = startControllerScan({
      onDevice,
      onError: (error) => debugLog('BLE scan:', errorMessage(error)),
      onUnavailable: (error) => debugLog('BLE unavailable:', errorMessage(error)),
    });
    return () => {
      isMounted.current = false;
      scan.current?.stop();
      // Gone mid-route (signed out): the tabs of the next session are free.
      releaseTabs.current?.();
    };
  }, []);

  // While coins go in, nothing may take the screen away: neither a tab nor a back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (running.current) (event as { preventDefault?: () => void }).preventDefault?.();
      }),
    [navigation],
  );

  const updateStatus = (index: number, machineStatus: MachineStatus, failureReason: string) =>
    setRows((current) =>
      current.map((row, at) => (at === index ? { ...row, machineStatus, failureReason } : row)),
    );

  const confirmOrder = async () => {
    if (running.current || hasStarted.current) return;
    running.current = true;
    hasStarted.current = true;
    releaseTabs.current = holdTabs();
    setRunning(true);
    scan.current?.stop();
    try {
      await runCoinRoute(machines, {
        token,
        controllers: new Map(controllers.current),
        updateStatus,
        memory,
        shouldGoOn: () => isMounted.current,
      });
    } finally {
      releaseTabs.current?.();
      releaseTabs.current = null;
      running.current = false;
      setRunning(false);
      setCompleted(true);
    }
  };

  const onButton = () => {
    if (isCompleted) navigation.navigate('HomeScreen');
    else void confirmOrder();
  };

  const total = getPrice(machineOrder?.total);

  const renderRow = ({ item, index }: { item: Row; index: number }) => {
    const isSeen = seenKeys.has(machineKey(item));
    const isDone = item.machineStatus === 'Done - BT' || item.machineStatus === 'Done - WiFi';
    return (
      <View testID={`machine-row-${index}`} style={styles.row}>
        <Text testID={`machine-row-${index}-name`} style={styles.name} numberOfLines={1}>
          {nameOf(item)}
        </Text>
        <View
          testID={`machine-row-${index}-dot-${isSeen ? 'seen' : 'unseen'}`}
          style={[styles.dot, { backgroundColor: isSeen ? '#1683EB' : '#9CA3AF' }]}
        />
        <View style={styles.statusBlock}>
          <StatusChip status={item.machineStatus} testID={`machine-row-${index}-status`} />
          {item.failureReason !== '' ? (
            <Text
              testID={`machine-row-${index}-reason`}
              style={[styles.reason, { color: isDone ? '#38704A' : '#9B2424' }]}
            >
              {item.failureReason}
            </Text>
          ) : null}
        </View>
      </View>
    );
  };

  return (
    <Screen
      testID="screen-MachineOrderConfirmation"
      tone="blue"
      header={{
        title: COIN_ROUTE.title,
        onBackPress: () => {
          if (!running.current) navigation.goBack();
        },
      }}
    >
      <View style={styles.instructions}>
        {(isCompleted ? COIN_ROUTE.doorInstructions : COIN_ROUTE.instructions).map((line) => (
          <Text key={line} style={styles.instruction}>
            {line}
          </Text>
        ))}
      </View>
      <FlatList
        data={rows}
        keyExtractor={byPosition}
        renderItem={renderRow}
        extraData={seenKeys}
        style={styles.list}
      />
      {isCompleted ? <Text style={styles.closing}>{COIN_ROUTE.closing}</Text> : null}
      <TotalBar
        total={total}
        count={rows.length}
        totalTestID="machine-order-total"
        buttonLabel={isCompleted ? COIN_ROUTE.close : COIN_ROUTE.confirm}
        buttonTestID="machine-order-button"
        onPress={onButton}
        isDisabled={isRunning}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  instructions: { paddingVertical: normalize(16), alignItems: 'center' },
  instruction: {
    ...textStyle('medium', 14),
    color: Colors.black,
    textAlign: 'center',
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.white_lilac,
  },
  // A long name is cut to fit; the status and its text keep their own column.
  name: {
    flex: 1,
    ...textStyle('medium', 15),
    color: Colors.black,
  },
  dot: {
    width: normalize(8),
    height: normalize(8),
    borderRadius: normalize(4),
    marginHorizontal: normalize(8),
  },
  statusBlock: { width: '45%', alignItems: 'flex-end' },
  reason: {
    ...textStyle('regular', 11),
    textAlign: 'right',
    marginTop: normalize(4),
  },
  closing: {
    ...textStyle('regular', 13),
    color: Colors.black,
    textAlign: 'center',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(8),
  },
});
