import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { startControllerScan, type ControllerScan } from '../../../ble';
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
  // One scan per start; stopping it drops everything the start still delivers.
  const scan = useRef<ControllerScan | null>(null);
  const started = useRef(false);

  const endScan = () => scan.current?.stop();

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
    const onDevice = (device: { name: string }) => {
      const name = device.name.trim().toLowerCase();
      if (!name.startsWith('laundry-')) return;
      const key = machineKey({ name: device.name });
      if (key === '') return;
      const { washers: w, dryers: d } = lists.current;
      if (![...w, ...d].some((machine) => machineKey(machine) === key)) return;
      setSeenKeys((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
    };
    scan.current = startControllerScan({
      onDevice,
      onError: (error) => debugWarn('Machine Selection BLE scan:', messageOf(error)),
      onUnavailable: (error) => debugWarn('Machine Selection BLE unavailable:', messageOf(error)),
      timeoutMs: PRESENCE_SCAN_MS,
    });
  }, [isFocused, washers.length, dryers.length]);

  useEffect(() => () => endScan(), []);

  return seenKeys;
}
