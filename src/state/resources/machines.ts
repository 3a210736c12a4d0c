import { fieldOf, listOf, type ReplyRecord } from './fields';
import { useResource, type ReadOptions } from './useResource';

/**
 * A machine as "api/machines" lists it. Its keys differ between controllers (`name` or
 * `MachineName`, `id` or `MachineID`, several availability flags), so the machine rules
 * read it as a record.
 */
export type MachineRecord = Readonly<ReplyRecord>;

export interface MachineLists {
  washers: MachineRecord[];
  dryers: MachineRecord[];
}

export const decodeMachines = (reply: unknown): MachineLists => ({
  washers: listOf(fieldOf(reply, 'Washers'), (machine) => machine),
  dryers: listOf(fieldOf(reply, 'Dryers'), (machine) => machine),
});

export const useMachines = (options?: ReadOptions<MachineLists>) =>
  useResource('GET_MACHINES', decodeMachines, options);
