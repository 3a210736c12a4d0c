/*
 * Checks how a change with an unclear outcome is remembered and what the next press may do about
 * it. A body is reduced to a fingerprint, an entry holding it is put under the current owner and
 * written to the device, and planning or settling then asks a registered read-back what became of
 * it. The record, the stored text and the read-backs are shared by the whole module, so the tests
 * name an owner before relying on stored entries and take their read-backs out afterwards.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from '../../../platform/secureStore';
import { fingerprintOf } from '../fingerprint';
import { unsettled, type UnsettledEntry } from '../record';
import {
  CUT_SEND_RUNS_MS,
  planChange,
  registerReadBack,
  settleAll,
  type ReadBack,
} from '../settle';
import { targets } from '../targets';

/**
 * The map beneath the mocked secure store, keyed by "unsettled." and the owner's id. Through it a
 * test can see what was really written, or plant text the record did not write.
 */
const stored = (ExpoSecureStore as unknown as { __entries: Map<string, string> }).__entries;

/** A form as React Native builds it: a file part is a record naming the file. */
class NativeForm extends FormData {
  /**
   * The parts are not appended to the base FormData, so its own entries stay empty and the content
   * is reached through getParts.
   */
  constructor(private readonly parts: [string, unknown][]) {
    super();
  }
  getParts() {
    return this.parts.map(([fieldName, value]) =>
      typeof value === 'string'
        ? { fieldName, string: value }
        : { fieldName, ...(value as object) },
    );
  }
}
const form = (parts: [string, unknown][]) => new NativeForm(parts);
const photo = (uri: string, name = 'photo.jpg', type = 'image/jpeg') => ({ uri, name, type });
const profile = { email: 'a@b.ca', first_name: 'Ann' };

describe('fingerprints', () => {
  // These pairs differ as objects but say the same thing. JSON drops an undefined key as well, so
  // { a: 1, b: undefined } and { a: 1 } both go out as {"a":1}.
  test.each([
    ['keys in another order', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }],
    ['an undefined key left out', { a: 1, b: undefined }, { a: 1 }],
    [
      'the same form with the same picture',
      form([
        ['first_name', 'Ann'],
        ['picture', photo('file:///p/1.jpg')],
      ]),
      form([
        ['first_name', 'Ann'],
        ['picture', photo('file:///p/1.jpg')],
      ]),
    ],
  ])('the same for %s', (_, a, b) => {
    expect(fingerprintOf(a)).toBe(fingerprintOf(b));
  });

  // A difference missed here would be costly: planning would take the press for a repeat and could
  // send the new body under the earlier change's key.
  test.each([
    ['another value', { a: 1 }, { a: 2 }],
    ['a number and its text', { a: 1 }, { a: '1' }],
    ['a list in another order', { a: [1, 2] }, { a: [2, 1] }],
    [
      'another picture at another address',
      form([
        ['first_name', 'Ann'],
        ['picture', photo('file:///p/1.jpg')],
      ]),
      form([
        ['first_name', 'Ann'],
        ['picture', photo('file:///p/2.jpg')],
      ]),
    ],
    [
      'a picture of another name',
      form([['picture', photo('file:///p/1.jpg', 'a.jpg')]]),
      form([['picture', photo('file:///p/1.jpg', 'b.jpg')]]),
    ],
    [
      'a picture of another type',
      form([['picture', photo('file:///p/1', 'a', 'image/png')]]),
      form([['picture', photo('file:///p/1', 'a', 'image/jpeg')]]),
    ],
    [
      'a form with a picture and one without',
      form([
        ['first_name', 'Ann'],
        ['picture', photo('file:///p/1.jpg')],
      ]),
      form([['first_name', 'Ann']]),
    ],
    ['a form and the record of its fields', form([['first_name', 'Ann']]), { first_name: 'Ann' }],
  ])('differs for %s', (_, a, b) => {
    expect(fingerprintOf(a)).not.toBe(fingerprintOf(b));
  });

  test('a browser file counts by its name, size and type', () => {
    const file = (bytes: number[], name: string, type = 'image/png') =>
      Object.assign(new Blob([new Uint8Array(bytes)], { type }), { name });
    // The bytes 1, 2 and 3, 4 both make a two-byte PNG called a.png, so they count as one file:
    // the content takes no part. A third byte changes the size and with it the fingerprint.
    expect(fingerprintOf({ picture: file([1, 2], 'a.png') })).toBe(
      fingerprintOf({ picture: file([3, 4], 'a.png') }),
    );
    expect(fingerprintOf({ picture: file([1, 2], 'a.png') })).not.toBe(
      fingerprintOf({ picture: file([1, 2, 3], 'a.png') }),
    );
    expect(fingerprintOf({ picture: file([1, 2], 'a.png') })).not.toBe(
      fingerprintOf({ picture: file([1, 2], 'b.png') }),
    );
  });
});

/**
 * Stands for a send that ended without a clear answer, which the person was told about. Overrides
 * are spread last, so `told: null` turns it into a send that was cut short. `at` is read at each
 * call, so tests that depend on age or order pass their own.
 */
const entry = (over: Partial<UnsettledEntry> = {}): UnsettledEntry => ({
  target: targets.profile(),
  key: 'k1',
  fingerprint: fingerprintOf(profile),
  at: Date.now(),
  told: 'We could not tell whether this went through.',
  ...over,
});

/** The app closed and opened again: nothing in memory, the device's storage kept. */
async function restart() {
  // A put starts its write without being awaited, so the write has to finish before memory is
  // cleared; otherwise the test would race it and could lose the entry.
  await unsettled.written();
  unsettled.restart();
}

describe('the record on the device, per person', () => {
  test('a restart finds the entries of the person who signs in again', async () => {
    await unsettled.ownerIs('7');
    unsettled.put(entry({ target: targets.orderAttempt('p1'), key: 'order', sent: { total: 5 } }));
    unsettled.put(entry());
    await restart();
    // Until an owner is named the record answers with nothing, although the device still holds
    // both entries.
    expect(unsettled.all()).toEqual([]);
    await unsettled.ownerIs('7');
    expect(unsettled.all().map((e) => [e.target, e.key, e.sent])).toEqual([
      ['order-attempt:p1', 'order', { total: 5 }],
      ['profile:me', 'k1', undefined],
    ]);
  });

  test('a failed write is told, never taken for kept: it is tried again, and each change writes every entry', async () => {
    // Starts from no stored text, so that finding none further down proves that neither failed try
    // wrote anything.
    stored.delete('unsettled.9');
    await unsettled.ownerIs('9');
    const setItem = jest.spyOn(secureStore, 'setItem');
    // The put uses up the first rejection and the try made by written() the second. Later calls
    // fall through to the real setItem, which the spy still wraps.
    setItem.mockRejectedValueOnce(new Error('keystore')).mockRejectedValueOnce(new Error('again'));
    unsettled.put(entry({ key: 'first' }));
    // Tried once more by the question itself, and failing again: held in memory only.
    expect(await unsettled.written()).toBe(false);
    expect(stored.get('unsettled.9')).toBeUndefined();
    expect(unsettled.all().map((e) => e.key)).toEqual(['first']);
    // The next change writes them all.
    unsettled.put(entry({ target: targets.address(3), key: 'second' }));
    expect(await unsettled.written()).toBe(true);
    expect(JSON.parse(stored.get('unsettled.9')!).map((e: { key: string }) => e.key)).toEqual([
      'first',
      'second',
    ]);
    // Failing once, it is written on the question's own try.
    setItem.mockRejectedValueOnce(new Error('keystore'));
    // Here the put takes the only queued rejection, so the try made by written() succeeds and the
    // answer is true, with three entries stored.
    unsettled.put(entry({ target: targets.address(4), key: 'third' }));
    expect(await unsettled.written()).toBe(true);
    expect(JSON.parse(stored.get('unsettled.9')!)).toHaveLength(3);
    setItem.mockRestore();
  });

  test('another person sees nothing; sign-out keeps the entries for their owner', async () => {
    await unsettled.ownerIs('7');
    unsettled.put(entry({ key: 'mine' }));
    // A null owner is a sign-out. Nothing waits for the write of 'mine' first, so signing out must
    // not drop an entry that may still be on its way to the device.
    await unsettled.ownerIs(null);
    expect(unsettled.all()).toEqual([]);
    await unsettled.ownerIs('8');
    expect(unsettled.entriesOf(targets.profile())).toEqual([]);
    unsettled.put(entry({ key: 'theirs' }));
    await unsettled.ownerIs('7');
    expect(unsettled.all().map((e) => e.key)).toEqual(['mine']);
    await restart();
    await unsettled.ownerIs('8');
    expect(unsettled.all().map((e) => e.key)).toEqual(['theirs']);
  });

  test('an entry put while the device is still being read is kept beside the stored ones', async () => {
    await unsettled.ownerIs('7');
    unsettled.put(entry({ key: 'old' }));
    await restart();
    // The promise is left pending so that the next put lands during the read. If the stored list
    // replaced the one in memory instead of joining it, 'new' would be lost.
    const reading = unsettled.ownerIs('7');
    unsettled.put(entry({ target: targets.address(3), key: 'new' }));
    await reading;
    expect(
      unsettled
        .all()
        .map((e) => e.key)
        .sort(),
    ).toEqual(['new', 'old']);
  });

  // Each text fails at a later step: the first does not parse, the second parses to an object
  // instead of a list, and the third is a list whose entry is complete except for a target kind
  // that does not exist.
  test.each([
    ['not JSON', '{"target'],
    ['not a list', '{"target":"profile:me"}'],
    ['entries of no known target', JSON.stringify([{ ...entry(), target: 'nothing:1' }])],
  ])('stored text that is %s reads as no entries', async (_, text) => {
    // The text has to be in place before the owner is named, since naming the owner is what reads
    // it.
    stored.set('unsettled.7', text);
    await unsettled.ownerIs('7');
    expect(unsettled.all()).toEqual([]);
  });

  test('a message entry nothing can settle is forgotten after a day; a money entry never', async () => {
    // Two days, 172,800,000 ms, which is well past the one-day limit for messages.
    const old = Date.now() - 2 * 24 * 60 * 60 * 1000;
    const message = targets.message('feedback', 'f1');
    await unsettled.ownerIs('7');
    unsettled.put(entry({ target: message, key: 'm', at: old }));
    // It is as old as the message, so what decides is the kind of target and not the age alone.
    unsettled.put(entry({ target: targets.cardPurchase('p1'), key: 'c', at: old }));
    await restart();
    await unsettled.ownerIs('7');
    expect(unsettled.all().map((e) => e.key)).toEqual(['c']);
  });

  test('a done change retires every older entry of its target, not a newer one or another target', async () => {
    await unsettled.ownerIs('7');
    const t = targets.address(3);
    const now = Date.now();
    unsettled.put(entry({ target: t, key: 'a', at: now - 2 }));
    unsettled.put(entry({ target: t, key: 'b', at: now - 1 }));
    unsettled.put(entry({ target: t, key: 'c', at: now }));
    unsettled.put(entry({ target: targets.address(4), key: 'd', at: now - 2 }));
    // The limit is inclusive: 'a' at now - 2 and 'b' at now - 1 go, 'c' at now stays. 'd' is as
    // old as 'a' but belongs to another address, so it stays too.
    unsettled.retire(t, now - 1);
    expect(unsettled.all().map((e) => e.key)).toEqual(['c', 'd']);
    // The removal must reach the device as well, or 'a' and 'b' would come back at the next start.
    await restart();
    await unsettled.ownerIs('7');
    expect(unsettled.all().map((e) => e.key)).toEqual(['c', 'd']);
  });
});

describe('settling a target before it changes again', () => {
  const target = targets.profile();
  const sent = fingerprintOf(profile);
  const changed = fingerprintOf({ ...profile, first_name: 'Anne' });
  // Handed on to the read-backs. Those registered here ignore it, so an empty state is enough.
  const context = { token: 't', state: {} as never };
  // Takes the current read-back out again, so that it cannot answer for a later test. It starts as
  // a no-op and is not reset, so a test that registers nothing calls the previous one a second
  // time, which must do no harm.
  let undo: () => void = () => {};
  afterEach(() => undo());

  // Leaves one entry, keyed 'first', for the body `sent`. Without an argument no read-back is
  // registered, which is the "nothing to read back" case.
  const withEntry = async (readBack?: ReadBack) => {
    await unsettled.ownerIs('7');
    unsettled.put(entry({ key: 'first', fingerprint: sent }));
    if (readBack) undo = registerReadBack('profile', async () => readBack);
  };

  // A clear answer removes the entry, and anything sent afterwards gets a new key. When the answer
  // is unclear the entry stays: the same body may go again under its first key, but another body
  // is held, because it could overtake or double a change still in doubt.
  test.each([
    // read back, pressed again with, what the press does, with the first key?, entries left
    ['carried-out', 'the same body', 'found', true, 0],
    ['carried-out', 'another body', 'send', false, 0],
    ['not-carried-out', 'the same body', 'send', false, 0],
    ['not-carried-out', 'another body', 'send', false, 0],
    ['cannot-tell', 'the same body', 'send', true, 1],
    ['cannot-tell', 'another body', 'held', false, 1],
  ] as const)('read back as %s, pressed with %s: %s', async (found, body, kind, firstKey, left) => {
    await withEntry({ found } as ReadBack);
    const plan = await planChange(target, body === 'the same body' ? sent : changed, context);
    expect(plan.kind).toBe(kind);
    // A held plan sends nothing and has no key to compare.
    if (plan.kind !== 'held') expect(plan.key === 'first').toBe(firstKey);
    expect(unsettled.entriesOf(target)).toHaveLength(left);
  });

  // A continuation (a creation, or a form read before another screen's change) never makes the
  // earlier change again with another body: found, nothing goes; untold, it waits.
  test.each([
    ['carried-out', 'the same body', 'found', true, 0],
    ['carried-out', 'another body', 'found', true, 0],
    ['not-carried-out', 'another body', 'send', false, 0],
    ['cannot-tell', 'the same body', 'send', true, 1],
    ['cannot-tell', 'another body', 'held', false, 1],
    ['nothing to read back', 'the same body', 'send', true, 1],
    ['nothing to read back', 'another body', 'held', false, 1],
  ] as const)(
    'a continuation read back as %s, pressed with %s: %s',
    async (found, body, kind, firstKey, left) => {
      await withEntry(found === 'nothing to read back' ? undefined : ({ found } as ReadBack));
      // The last argument marks a continuation. It changes two outcomes for another body: a
      // carried-out change is found instead of a new one being sent, and with nothing to read back
      // the press is held instead of going out under a new key.
      const plan = await planChange(
        target,
        body === 'the same body' ? sent : changed,
        context,
        true,
      );
      expect(plan.kind).toBe(kind);
      if (plan.kind !== 'held') expect(plan.key === 'first').toBe(firstKey);
      // Found does not mean that this very body was saved, so the plan says whether the two match.
      if (plan.kind === 'found') expect(plan.isSame).toBe(body === 'the same body');
      expect(unsettled.entriesOf(target)).toHaveLength(left);
    },
  );

  // The page loaded again (or the app closed) while the send was under way: the backend may
  // still be carrying it out, so its work not found yet does not show it never went.
  test.each([
    ['the same body', 'send', 1],
    ['another body', 'held', 1],
  ] as const)(
    'a send cut short, not found yet, pressed again with %s: %s',
    async (body, kind, left) => {
      await unsettled.ownerIs('7');
      unsettled.put(entry({ key: 'first', fingerprint: sent, told: null }));
      undo = registerReadBack('profile', async () => ({ found: 'not-carried-out' }));
      // Settling everything is bound by the same rule: it reports nothing and keeps the entry,
      // where an entry with a `told` text would have been dropped on this answer.
      expect(await settleAll(context)).toEqual([]);
      expect(unsettled.entriesOf(target)).toHaveLength(1);
      const plan = await planChange(target, body === 'the same body' ? sent : changed, context);
      expect(plan.kind).toBe(kind);
      // The repeat goes under the key of the send that may still be running, so both count as one
      // change.
      if (plan.kind === 'send') expect(plan.key).toBe('first');
      expect(unsettled.entriesOf(target)).toHaveLength(left);
    },
  );

  test('a send cut short long ago and not found never went', async () => {
    await unsettled.ownerIs('7');
    // One second past the time a cut send is given to run, so "not carried out" is now taken at
    // its word and the entry goes.
    const at = Date.now() - CUT_SEND_RUNS_MS - 1000;
    unsettled.put(entry({ key: 'first', fingerprint: sent, told: null, at }));
    undo = registerReadBack('profile', async () => ({ found: 'not-carried-out' }));
    const plan = await planChange(target, changed, context);
    expect(plan.kind === 'send' && plan.key).not.toBe('first');
    expect(unsettled.entriesOf(target)).toHaveLength(0);
  });

  // A restart's settling finds the change made while the person was away; retyped and pressed
  // again, the same change is found, not made twice. Once: a later press is a change of its own.
  test('a change a settling found carried out, still there, is found by the next press of the same body only', async () => {
    const found: ReadBack = { found: 'carried-out', told: 'Saved.' };
    await withEntry(found);
    expect(await settleAll(context)).toEqual(['Saved.']);
    expect(unsettled.entriesOf(target)).toHaveLength(0);
    // The entry is already gone, so this answer comes from what the settling remembered, with its
    // key and read-back result.
    expect(await planChange(target, sent, context)).toEqual({
      kind: 'found',
      key: 'first',
      settled: found,
      isSame: true,
    });
    expect((await planChange(target, sent, context)).kind).toBe('send');

    // Undone since (an address removed again): read back, it is no longer there.
    unsettled.put(entry({ key: 'undone', fingerprint: sent }));
    // Settling needs the read-back that finds the change, so it runs before the swap. The one
    // registered next then answers for the press, and a remembered find that is no longer there is
    // sent anew.
    await settleAll(context);
    undo();
    undo = registerReadBack('profile', async () => ({ found: 'not-carried-out' }));
    expect((await planChange(target, sent, context)).kind).toBe('send');
    undo();
    undo = registerReadBack('profile', async () => found);

    unsettled.put(entry({ key: 'second', fingerprint: sent }));
    await settleAll(context);
    // The order of these two presses matters: a press with another body also uses up the
    // remembered find, so the original body that follows is sent as a new change.
    expect((await planChange(target, changed, context)).kind).toBe('send');
    expect((await planChange(target, sent, context)).kind).toBe('send');

    // Nor for anyone else on the phone.
    unsettled.put(entry({ key: 'third', fingerprint: sent }));
    await settleAll(context);
    // The find was remembered for '7'. After the switch the identical body from '8' must go out,
    // or that person's change would be reported as made without being sent.
    await unsettled.ownerIs('8');
    expect((await planChange(target, sent, context)).kind).toBe('send');
  });

  test('a read-back that throws cannot tell', async () => {
    await unsettled.ownerIs('7');
    unsettled.put(entry({ key: 'first', fingerprint: sent }));
    undo = registerReadBack('profile', async () => {
      throw new Error('offline');
    });
    // Holding a press leaves the entry as it was, so the next line still meets the same unclear
    // change and may repeat it.
    expect((await planChange(target, changed, context)).kind).toBe('held');
    expect((await planChange(target, sent, context)).kind).toBe('send');
  });

  test('with nothing to read back, the same body keeps its key and another gets a new one', async () => {
    await withEntry();
    expect(await planChange(target, sent, context)).toEqual({ kind: 'send', key: 'first' });
    // An ordinary press with another body is not held when nothing can be read back; it goes out
    // as a change of its own.
    const other = await planChange(target, changed, context);
    expect(other.kind === 'send' && other.key).not.toBe('first');
  });

  test('settling all reads back each entry once and tells what was carried out', async () => {
    await unsettled.ownerIs('7');
    unsettled.put(entry({ target: targets.address(1), key: 'a1' }));
    unsettled.put(entry({ target: targets.address(2), key: 'a2' }));
    unsettled.put(entry({ target: targets.address(3), key: 'a3' }));
    unsettled.put(entry({ target: targets.message('feedback', 'x'), key: 'm' }));
    const answers: Record<string, ReadBack> = {
      a1: { found: 'carried-out', told: 'Address 1 was saved.' },
      a2: { found: 'not-carried-out' },
      a3: { found: 'cannot-tell' },
    };
    // One read-back serves every address, so the answer is picked by the entry's key.
    const readBack = jest.fn(async (e: UnsettledEntry) => answers[e.key]);
    undo = registerReadBack('address', readBack);
    expect(await settleAll(context)).toEqual(['Address 1 was saved.']);
    // Only the three address entries reach this read-back. The message has another kind, so it is
    // not asked about and stays, next to 'a3', whose answer was unclear.
    expect(readBack).toHaveBeenCalledTimes(3);
    expect(unsettled.all().map((e) => e.key)).toEqual(['a3', 'm']);
  });
});

describe('changes sent before it is known who is signed in', () => {
  test('are kept for the person who turns out to be signed in, and stored for them', async () => {
    await unsettled.ownerIs('7');
    unsettled.put(entry({ key: 'stored' }));
    await restart();
    // Put after the restart and before any owner is named, so it is held without one until the
    // next line says whose it is.
    unsettled.put(entry({ target: targets.address(2), key: 'early' }));
    await unsettled.ownerIs('7');
    expect(
      unsettled
        .all()
        .map((e) => e.key)
        .sort(),
    ).toEqual(['early', 'stored']);
    // A second restart shows that 'early' was written under '7' and not merely kept in memory.
    await restart();
    await unsettled.ownerIs('7');
    expect(
      unsettled
        .all()
        .map((e) => e.key)
        .sort(),
    ).toEqual(['early', 'stored']);
  });

  test('but a sign-out carries nothing over to the next person', async () => {
    await unsettled.ownerIs('7');
    unsettled.put(entry({ key: 'mine' }));
    // Null states that no one is signed in, unlike the time after a restart when the owner is
    // simply not known yet. So 'mine' must not pass to '8' the way 'early' passed to '7'.
    await unsettled.ownerIs(null);
    await unsettled.ownerIs('8');
    expect(unsettled.all()).toEqual([]);
  });
});
