import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ensureBluetoothReady, requestBlePermissions, scanForDevices } from '../../../ble';
import { machineKey, type Machine } from '../machineRules';
import { errorMessage } from '../../../api/ApiClient';
import { debugWarn } from '../../../api/debugLog';

export const PRESENCE_SCAN_MS = 15000;

const messageOf = (error: unknown) => errorMessage(error);

/**
 * Looks for the listed machines' controllers for 15 s, at most once per focus period.
 * Returns the machine keys seen; they are cleared when the screen loses focus.
 */
export function usePresenceScan(
  washers: readonly Machine[],
  dryers: readonly Machine[],
): ReadonlySet<string> {
  const isFocused = useIsFocused();
  const [seenKeys, setSeenKeys] = useState<ReadonlySet<string>>(() => new Set());
  const lists = useRef({ washers, dryers });
  useEffect(() => {
    lists.current = { washers, dryers };
  }, [washers, dryers]);
  // One record per start; `ended` drops everything the start still delivers.
  const scan = useRef<{
    ended: boolean;
    stop?: () => void;
    timer?: ReturnType<typeof setTimeout>;
  } | null>(null);
  const started = useRef(false);

  const endScan = (current = scan.current) => {
    if (!current || current.ended) return;
    current.ended = true;
    if (current.timer !== undefined) clearTimeout(current.timer);
    const stop = current.stop;
    current.stop = undefined;
    stop?.();
  };

  useFocusEffect(
    useCallback(
      () => () => {
        endScan();
        started.current = false;
        setSeenKeys((keys) => (keys.size === 0 ? keys : new Set()));
      },
      [],
    ),
  );

  // A change in a list's length ends a running scan for the rest of the focus period.
  useEffect(() => () => endScan(), [washers.length, dryers.length]);

  useEffect(() => {
    if (!isFocused || started.current || washers.length + dryers.length === 0) return;
    started.current = true;
    const current: NonNullable<typeof scan.current> = { ended: false };
    scan.current = current;
    const onDevice = (device: { name: string }) => {
      if (current.ended) return;
      const name = device.name.trim().toLowerCase();
      if (!name.startsWith('laundry-')) return;
      const key = machineKey({ name: device.name });
      if (key === '') return;
      const { washers: w, dryers: d } = lists.current;
      if (![...w, ...d].some((machine) => machineKey(machine) === key)) return;
      setSeenKeys((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
    };
    (async () => {
      if (!(await requestBlePermissions()) || current.ended) return;
      if ((await ensureBluetoothReady()) !== null || current.ended) return;
      current.stop = scanForDevices(onDevice, (error) =>
        debugWarn('Machine Selection BLE scan:', messageOf(error)),
      );
      current.timer = setTimeout(() => endScan(current), PRESENCE_SCAN_MS);
    })().catch((error: unknown) =>
      debugWarn('Machine Selection BLE unavailable:', messageOf(error)),
    );
  }, [isFocused, washers.length, dryers.length]);

  useEffect(() => () => endScan(), []);

  return seenKeys;
}
