import { decodeMachine, type OrderedMachine } from '../../src/state/resources';

/**
 * A machine of a machine order, written as the backend lists it plus what selection adds
 * (`machineCategory`, `amount`, `selectedTime`); a selected time makes it a dryer.
 */
export function orderedMachine(raw: Record<string, unknown>): OrderedMachine {
  const selectedTime = raw.selectedTime as number | undefined;
  return {
    ...decodeMachine(raw),
    machineCategory:
      (raw.machineCategory as OrderedMachine['machineCategory'] | undefined) ??
      (selectedTime === undefined ? 'washer' : 'dryer'),
    amount: (raw.amount as number | undefined) ?? 0,
    selectedTime,
  };
}
