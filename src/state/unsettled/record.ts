import { secureStore } from '../../platform/secureStore';
import { isTarget, kindOf, MONEY_KINDS, type ChangeTarget } from './targets';

/** One change sent whose outcome is not known yet (or not yet read back). */
export interface UnsettledEntry {
  target: ChangeTarget;
  /** The `Idempotency-Key` it went with; it goes again only with the same fingerprint. */
  key: string;
  /** Of every part it sent. */
  fingerprint: string;
  /** When it was first sent, in milliseconds since 1970. */
  at: number;
  /** What the person was told of it; null while its first send is under way. */
  told: string | null;
  /** What reading it back needs of what was sent (plain data only, no token). */
  sent?: unknown;
  /**
   * When the backend last answered that the first request under this key was still being
   * carried out (409): a read-back that does not find its work may be too early to tell.
   */
  runningAt?: number;
  /** How long after `runningAt` it may still be under way, when shorter than the usual. */
  runningFor?: number;
}

// A change nothing can read back keeps its key this long; the backend forgets it too. So does
// the record of coins that went in: sent again past that, it could count them twice.
const MESSAGE_KEPT_MS = 24 * 60 * 60 * 1000;
// Any other change not settled by then is past settling by read-back; money never goes unread.
const CHANGE_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

const storageKey = (owner: string) => `unsettled.${owner}`;

function isEntry(value: unknown): value is UnsettledEntry {
  const entry = value as Partial<UnsettledEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    isTarget(entry.target) &&
    typeof entry.key === 'string' &&
    entry.key !== '' &&
    typeof entry.fingerprint === 'string' &&
    typeof entry.at === 'number' &&
    (entry.told === null || typeof entry.told === 'string') &&
    (entry.runningAt === undefined || typeof entry.runningAt === 'number') &&
    (entry.runningFor === undefined || typeof entry.runningFor === 'number')
  );
}

function isStale(entry: UnsettledEntry, now: number): boolean {
  const kind = kindOf(entry.target);
  if (MONEY_KINDS.has(kind)) return false;
  const isKeyBound = kind === 'message' || kind === 'coin-record';
  return now - entry.at > (isKeyBound ? MESSAGE_KEPT_MS : CHANGE_KEPT_MS);
}

function readEntries(text: string | null, now: number): UnsettledEntry[] {
  try {
    const stored: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(stored) ? stored.filter(isEntry).filter((e) => !isStale(e, now)) : [];
  } catch {
    return [];
  }
}

const sameEntry = (a: UnsettledEntry, b: { target: ChangeTarget; key: string }) =>
  a.target === b.target && a.key === b.key;

type Patch = Partial<Pick<UnsettledEntry, 'told' | 'sent' | 'runningAt' | 'runningFor'>>;

// What each change does to a list of entries: the same on the entries held and on a stored list.
const putIn = (entries: readonly UnsettledEntry[], entry: UnsettledEntry) => {
  const index = entries.findIndex((e) => sameEntry(e, entry));
  const next = [...entries];
  if (index >= 0) next[index] = entry;
  else next.push(entry);
  return next;
};
const updateIn = (
  entries: readonly UnsettledEntry[],
  target: ChangeTarget,
  key: string,
  patch: Patch,
) => entries.map((e) => (sameEntry(e, { target, key }) ? { ...e, ...patch } : e));
const dropIn = (entries: readonly UnsettledEntry[], target: ChangeTarget, key: string) =>
  entries.filter((e) => !sameEntry(e, { target, key }));
const retireIn = (entries: readonly UnsettledEntry[], target: ChangeTarget, at: number) =>
  entries.filter((e) => e.target !== target || e.at > at);

/**
 * The record as it was when a change began, for that change's outcome: while the same person
 * is held, the record itself; once they have gone (signed out, someone else signed in), their
 * own stored entries, so a late outcome settles their record and never touches anyone else's.
 */
export interface HeldRecord {
  /** Whether the person the change began for is still the one held. */
  isHeld: () => boolean;
  put: (entry: UnsettledEntry) => void;
  update: (target: ChangeTarget, key: string, patch: Patch) => void;
  drop: (target: ChangeTarget, key: string) => void;
  retire: (target: ChangeTarget, at?: number) => void;
}

/**
 * The one record of unsettled changes of the person signed in, kept on the device per person:
 * it outlives the screen that sent a change, its other copies, sign-out and a restart. Only
 * the entries of the person signed in are ever read; another person sees none of them.
 */
class UnsettledRecord {
  private owner: string | null = null;
  private entries: UnsettledEntry[] = [];
  private loading: Promise<void> = Promise.resolve();
  /** The writes in turn; each resolves with whether the device then held what it wrote. */
  private writes: Promise<boolean> = Promise.resolve(true);
  private version = 0;
  /** Changes at every switch of person; not when the person signed in comes to be known. */
  private session = 0;
  /** Whether someone is signed in; at start, until told, as if so. */
  private isSignedIn = true;
  private readonly listeners = new Set<() => void>();

  /** The person whose entries are held; null while no one is signed in. */
  ownerOf = (): string | null => this.owner;

  /** Changes at every switch of person and at a restart: what was learnt before is not for now. */
  sessionOf = (): number => this.session;

  /**
   * Holds the entries of `owner` (read from the device) and none of anyone else's. Entries
   * of the one before stay stored for them. `isSignedIn` without an owner: someone is signed
   * in, not yet known who.
   */
  ownerIs = (owner: string | null, isSignedIn: boolean = owner !== null): Promise<void> => {
    // Signed out before it was known who: what they sent goes to no one.
    if (owner === null && this.owner === null && this.isSignedIn && !isSignedIn) {
      this.session += 1;
      this.entries = [];
      this.changed();
    }
    this.isSignedIn = isSignedIn;
    if (owner === this.owner) return this.loading;
    // Changes sent while signed in but before it was known who by are that person's; a
    // sign-out holds none of anyone's.
    const carried = this.owner === null && owner !== null ? this.entries : [];
    if (this.owner !== null) this.session += 1;
    this.owner = owner;
    this.entries = carried;
    this.changed();
    if (owner === null) {
      this.loading = Promise.resolve();
      return this.loading;
    }
    this.loading = this.writes
      .then(() => secureStore.getItem(storageKey(owner)))
      .catch(() => null)
      .then((text) => {
        if (this.owner !== owner) return;
        const stored = readEntries(text, Date.now());
        // Entries put while the read was under way are the newer ones.
        const fresh = this.entries;
        const merged = [...stored.filter((s) => !fresh.some((f) => sameEntry(s, f))), ...fresh];
        if (fresh.length > 0) this.save(merged);
        else {
          this.entries = merged;
          this.changed();
        }
      });
    return this.loading;
  };

  /** Resolves once the entries of the person signed in have been read from the device. */
  ready = (): Promise<void> => this.loading;

  /**
   * Resolves once every change of the record so far has been written, with whether the device
   * holds it: a write that failed is tried once more with the latest entries (each write is of
   * them all, so the next change tries again too). False: they are held in memory only, and a
   * restart would lose them.
   */
  written = async (): Promise<boolean> => {
    if (await this.writes) return true;
    if (this.owner === null) return false;
    this.write(this.owner, this.entries);
    return this.writes;
  };

  /** The entries of the person signed in, oldest first. */
  all = (): readonly UnsettledEntry[] => this.entries;

  /** The entries of `target`, oldest first. */
  entriesOf = (target: ChangeTarget): readonly UnsettledEntry[] =>
    this.entries.filter((entry) => entry.target === target);

  /** Adds the entry, or replaces the one of its target and key. */
  put = (entry: UnsettledEntry) => {
    this.save(putIn(this.entries, entry));
  };

  /**
   * Puts the entry of a send. Sent again under the same target and key, it keeps when it first
   * went, what the person was told and what the first send kept. Gives that first entry, if
   * this send is not the first.
   */
  keepSend = (entry: UnsettledEntry): UnsettledEntry | undefined => {
    const earlier = this.entries.find((e) => sameEntry(e, entry));
    this.put(
      earlier
        ? {
            ...entry,
            at: earlier.at,
            told: earlier.told ?? entry.told,
            ...('sent' in earlier ? { sent: earlier.sent } : {}),
            ...(earlier.runningAt === undefined ? {} : { runningAt: earlier.runningAt }),
            ...(earlier.runningFor === undefined ? {} : { runningFor: earlier.runningFor }),
          }
        : entry,
    );
    return earlier;
  };

  /** Changes the entry of `target` and `key`, if it is still there. */
  update = (target: ChangeTarget, key: string, patch: Patch) => {
    if (!this.entries.some((e) => sameEntry(e, { target, key }))) return;
    this.save(updateIn(this.entries, target, key, patch));
  };

  /** The change went nowhere (refused, or read back as not carried out): its entry goes. */
  drop = (target: ChangeTarget, key: string) => {
    if (!this.entries.some((e) => sameEntry(e, { target, key }))) return;
    this.save(dropIn(this.entries, target, key));
  };

  /** A change of `target` sent at `at` is done: it and every older entry of the target go. */
  retire = (target: ChangeTarget, at: number = Number.POSITIVE_INFINITY) => {
    if (!this.entries.some((e) => e.target === target && e.at <= at)) return;
    this.save(retireIn(this.entries, target, at));
  };

  /** The record of the person held now, for the outcome of a change that begins now. */
  heldNow = (): HeldRecord => {
    const owner = this.owner;
    const session = this.session;
    const isHeld = () => this.session === session || (owner !== null && this.owner === owner);
    const apply = (live: () => void, stored: (entries: UnsettledEntry[]) => UnsettledEntry[]) => {
      if (this.session === session) live();
      else if (owner === null) return;
      // Held again since (signed out and in): once their entries are read back in.
      else if (this.owner === owner) {
        void this.loading.then(() =>
          this.owner === owner ? live() : this.saveStored(owner, stored),
        );
      } else this.saveStored(owner, stored);
    };
    return {
      isHeld,
      put: (entry) =>
        apply(
          () => this.put(entry),
          (list) => putIn(list, entry),
        ),
      update: (target, key, patch) =>
        apply(
          () => this.update(target, key, patch),
          (list) => updateIn(list, target, key, patch),
        ),
      drop: (target, key) =>
        apply(
          () => this.drop(target, key),
          (list) => dropIn(list, target, key),
        ),
      retire: (target, at = Number.POSITIVE_INFINITY) =>
        apply(
          () => this.retire(target, at),
          (list) => retireIn(list, target, at),
        ),
    };
  };

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  versionOf = () => this.version;

  /** For tests: the app restarted; what the device keeps stays. */
  restart = () => {
    this.session += 1;
    this.isSignedIn = true;
    this.owner = null;
    this.entries = [];
    this.loading = Promise.resolve();
    this.changed();
  };

  private save(next: UnsettledEntry[]) {
    this.entries = next;
    this.changed();
    if (this.owner !== null) this.write(this.owner, next);
  }

  /** Changes the stored entries of someone not held, after the writes before it. */
  private saveStored(owner: string, change: (entries: UnsettledEntry[]) => UnsettledEntry[]) {
    const key = storageKey(owner);
    this.writes = this.writes
      .then(() => secureStore.getItem(key))
      .then((text) => {
        const next = change(readEntries(text, Date.now()));
        return next.length === 0
          ? secureStore.deleteItem(key)
          : secureStore.setItem(key, JSON.stringify(next));
      })
      .then(
        () => true,
        () => false,
      );
  }

  private write(owner: string, entries: readonly UnsettledEntry[]) {
    const key = storageKey(owner);
    const text = entries.length === 0 ? null : JSON.stringify(entries);
    // One write after another, so the device ends up with the latest.
    this.writes = this.writes
      .then(() => (text === null ? secureStore.deleteItem(key) : secureStore.setItem(key, text)))
      .then(
        () => true,
        () => false,
      );
  }

  private changed() {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const unsettled = new UnsettledRecord();
