import { useMemo, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { changeStems, userFamilies, type UserFamily } from '../families';
import type { ReadState, UserState } from '../reducers';
import type { RootState } from '../RootReducer';

/** The families that read: every signed-in family that changes nothing. */
export type ReadStem = Exclude<UserFamily, { changes: true }>['stem'];

export interface ReadFailure {
  /** What the backend or the client said, when it said something worth showing. */
  message: string | undefined;
}

export interface Read<T> {
  /** Absent until a reply of this session said what it is (an empty list included). */
  data: T | undefined;
  /** The family's request is out. */
  isLoading: boolean;
  /** Set when the family's last request failed. */
  failure: ReadFailure | undefined;
}

export interface ReadOptions<T> {
  /**
   * A failure that still says what the data is ("No records available" is an empty list):
   * the value it stands for, or undefined for a failure proper.
   */
  meansOnFailure?: (message: string | undefined) => T | undefined;
  /** Only outcomes after the outcome count given count (a screen's own visit). */
  after?: number;
}

export type Decode<T> = (reply: unknown) => T;

const resultKeys: ReadonlyMap<string, string> = new Map(
  userFamilies.filter((f) => !changeStems.has(f.stem)).map((f) => [f.stem, f.resultKey]),
);

// Each reply object is decoded once per decoder, however many screens read it.
const decodedReplies = new WeakMap<Decode<unknown>, WeakMap<object, unknown>>();

export function decodeOnce<T>(decode: Decode<T>, reply: unknown): T {
  if (typeof reply !== 'object' || reply === null) return decode(reply);
  let byReply = decodedReplies.get(decode as Decode<unknown>);
  if (!byReply) {
    byReply = new WeakMap();
    decodedReplies.set(decode as Decode<unknown>, byReply);
  }
  if (byReply.has(reply)) return byReply.get(reply) as T;
  const decoded = decode(reply);
  byReply.set(reply, decoded);
  return decoded;
}

const readStateOf = (slice: UserState, stem: ReadStem): ReadState | undefined =>
  slice.reads?.[stem];

/** The message of a family's last outcome, when that was a failure that carried one. */
function lastFailureOf(read: ReadState | undefined): string | undefined {
  if (read?.phase !== 'failed' || !read.failedSince) return undefined;
  return read.failedSince[read.failedSince.length - 1][0] ?? undefined;
}

const replyOf = (slice: UserState, stem: ReadStem): unknown =>
  (slice as Record<string, unknown>)[resultKeys.get(stem)!];

/** What is known of a read family from its phase and its stored reply. */
function readFrom<T>(
  read: ReadState | undefined,
  reply: unknown,
  decode: Decode<T>,
  options: ReadOptions<T> = {},
): Read<T> {
  const after = options.after ?? 0;
  const isLoading = read?.phase === 'loading';
  // The failures are all newer than the reply: the newest since `after` that stands for a
  // value says what the data is, else the reply does when it came since `after`.
  let meant: { data: T; at: number } | undefined;
  for (const [message, at] of read?.failedSince ?? []) {
    if (at <= after || !options.meansOnFailure) continue;
    const value = options.meansOnFailure(message ?? undefined);
    if (value !== undefined) meant = { data: value, at };
  }
  const answered = read?.answeredAt !== undefined && read.answeredAt > after;
  const data = meant ? meant.data : answered ? decodeOnce(decode, reply) : undefined;
  const failedNow =
    read?.phase === 'failed' && read.outcomes > after && meant?.at !== read.outcomes;
  return { data, isLoading, failure: failedNow ? { message: lastFailureOf(read) } : undefined };
}

/**
 * The same, read from the slice: for a status handler, which has the slice of the moment,
 * or for code that is not a component.
 */
export const readResource = <T>(
  slice: UserState,
  stem: ReadStem,
  decode: Decode<T>,
  options?: ReadOptions<T>,
): Read<T> => readFrom(readStateOf(slice, stem), replyOf(slice, stem), decode, options);

/**
 * A read family's typed data, whether its request is out and its failure, from the store.
 * It sends nothing: the screens send the family's request as they always have.
 */
export function useResource<T>(
  stem: ReadStem,
  decode: Decode<T>,
  options?: ReadOptions<T>,
): Read<T> {
  const read = useSelector((state: RootState) => readStateOf(state.UserReducer, stem));
  const reply = useSelector((state: RootState) => replyOf(state.UserReducer, stem));
  const meansOnFailure = options?.meansOnFailure;
  const after = options?.after;
  return useMemo(
    () => readFrom(read, reply, decode, { meansOnFailure, after }),
    [read, reply, decode, meansOnFailure, after],
  );
}

/**
 * The outcome count of a family when the calling component mounted: passed as `after`, the
 * component sees only what was answered from then on, never an earlier visit's reply.
 */
export function useOutcomesAtMount(stem: ReadStem): number {
  const store = useStore<RootState>();
  const [count] = useState(() => readStateOf(store.getState().UserReducer, stem)?.outcomes ?? 0);
  return count;
}

/**
 * The message of a family's last failure, as a status handler sees the slice at that
 * failure: undefined when the failure carried none worth showing.
 */
export const failureMessageOf = (slice: UserState, stem: ReadStem): string | undefined =>
  lastFailureOf(readStateOf(slice, stem));
