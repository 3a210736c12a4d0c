/*
 * Checks how planCoins answers for the coins of one machine and payer: go with a drop, held, or
 * busy. What one drop leaves in the shared unsettled record decides the next plan, so the tests
 * take a key or command id, settle or keep it, release the drop and then plan again. The release
 * has to come before that second plan, because an unreleased machine answers busy whatever its
 * record says.
 */
import { unsettled } from '../../../state/unsettled';
import { COIN_ENTRY_MS, coinTarget, planCoins, type CoinPlan } from '../coinEntries';

const NOW = 1_800_000_000_000;

async function go(machine: unknown, pulses: number, payer = 'customer', now = NOW) {
  const plan: CoinPlan = await planCoins(machine, pulses, payer, now);
  if (plan.kind !== 'go') throw new Error(`expected to go, was ${plan.kind}`);
  return plan.drop;
}

beforeEach(async () => {
  await unsettled.ownerIs('7');
});

describe('the coins of one machine and payer, in the record', () => {
  test('a lost relay is finished with its key; other coins for the machine are held meanwhile', async () => {
    const first = await go(11, 4);
    const key = first.takeRelayKey();
    first.settle('relay', 'unknown', 'may be in');
    first.release();

    // Six pulses are not the four whose outcome is open, so they are held rather than given the
    // old key.
    expect(await planCoins(11, 6, 'customer', NOW)).toEqual({ kind: 'held' });
    const again = await go(11, 4);
    expect(again.relayKey).toBe(key);
    expect(again.takeRelayKey()).toBe(key);
    again.finish();
    again.release();
    expect(unsettled.all()).toEqual([]);
  });

  test.each`
    other                                   | why
    ${{ machine: 12, payer: 'customer' }}   | ${'another machine'}
    ${{ machine: 11, payer: 'order:1001' }} | ${'another payer'}
  `('$why is a drop of its own', async ({ other }) => {
    const first = await go(11, 4);
    first.takeRelayKey();
    first.settle('relay', 'unknown');
    first.release();
    const drop = await go(other.machine, 6, other.payer);
    expect([drop.relayKey, drop.commandId, drop.wentIn]).toEqual([undefined, undefined, false]);
    drop.release();
  });

  test('a machine being served is busy for a second drop until it is let go', async () => {
    const first = await go(11, 4);
    expect(await planCoins(11, 4, 'customer', NOW)).toEqual({ kind: 'busy' });
    first.release();
    (await go(11, 4)).release();
  });

  test('a refused relay leaves nothing; coins in but unrecorded keep only their record', async () => {
    const refused = await go(11, 4);
    refused.takeRelayKey();
    refused.settle('relay', 'refused');
    refused.release();
    expect(unsettled.entriesOf(coinTarget(11, 'customer'))).toEqual([]);

    const wentIn = await go(11, 4);
    // After keepIn the next plan knows that coins went in but gets no command id, so it cannot
    // repeat the old command.
    wentIn.takeCommandId(() => '123456789');
    wentIn.keepIn('in');
    wentIn.release();
    const next = await go(11, 4);
    expect([next.wentIn, next.commandId, next.relayKey]).toEqual([true, undefined, undefined]);
    next.release();
  });

  test('past their time the drops of every machine go, and a new drop has a new key', async () => {
    for (const machine of [11, 12]) {
      const drop = await go(machine, 4);
      drop.takeRelayKey();
      drop.settle('relay', 'unknown');
      drop.release();
    }
    // One millisecond past the limit, counted from the NOW at which both drops were planned.
    // Planning for machine 11 alone also clears the entry of machine 12.
    const later = NOW + COIN_ENTRY_MS + 1;
    const drop = await go(11, 6, 'customer', later);
    expect(drop.relayKey).toBeUndefined();
    drop.release();
    expect(unsettled.all()).toEqual([]);
  });
});
