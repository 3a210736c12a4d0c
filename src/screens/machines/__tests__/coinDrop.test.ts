/*
 * Checks dropCoins, the decision of whether coins go in over Bluetooth, through the relay or not
 * at all, along with the small helpers for matching controllers and reading relay replies. The
 * local drop helper installs the simulated controllers, runs one drop on a fake clock with a
 * mocked relay, and reports the result, the relay calls, the order of events and the pulses.
 * Tables compare callers that may relay after a refusal with those that may not. What they protect
 * is that the relay is used only when pulses cannot already have happened.
 */
import type { ChangeOutcome } from '../../../api/change';
import type { ControllerOptions } from '../../../../sim-controller';
import { bleSim, installControllers } from '../../../../tests/utils/simulatedBle';
import {
  dropCoins,
  isControllerOf,
  relayBody,
  relayTookCoins,
  type CoinDrop,
  type CoinDropPlan,
} from '../coinDrop';

jest.mock(
  '../../../platform/ble',
  () => jest.requireActual('../../../../tests/utils/simulatedBle').simulatedBleModule,
);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const RELAY_DONE: ChangeOutcome = { kind: 'done', data: { message: 'Done' } };

/** One drop of 3 pulses on dispenser 1, run until it settles; what it gave and what it did. */
async function drop(
  controllers: ControllerOptions[],
  plan: Partial<CoinDropPlan>,
  relayOutcome: ChangeOutcome = RELAY_DONE,
  prepare?: () => void,
) {
  // Controllers go in before prepare runs, because prepare puts its spies on the central that
  // belongs to this installation.
  installControllers(controllers);
  prepare?.();
  const relay = jest.fn(async () => relayOutcome);
  const events: string[] = [];
  // Disconnecting is replaced by an entry in the event list, so its order relative to the
  // follow-up callback can be compared.
  const cancel = jest.spyOn(bleSim.central, 'cancelDeviceConnection');
  cancel.mockImplementation(async (id) => {
    events.push('released');
    return { id };
  });
  let result: CoinDrop | undefined;
  // The plan is spread last, so a test overrides only the settings it is about.
  const running = dropCoins(
    { controller: 'c1', dispenser: 1, pulses: 3, relaysAfterRefusal: true, relay, ...plan },
    async (settled) => {
      events.push('then');
      result = settled;
      return settled.kind;
    },
  );
  // Longer than the wait for a missing acknowledgement, so even a silent controller has settled by
  // then and the await below cannot hang.
  await jest.advanceTimersByTimeAsync(40000);
  await running;
  // With no controller installed there is nothing to ask, and the count is 0.
  const pulses = bleSim.central.controllers[0]?.totalPulses() ?? 0;
  return { result: result!, relay, events, pulses };
}

const IN_RANGE: ControllerOptions = { id: 'c1', name: 'Laundry-W1', pulseMs: 10 };

describe('one drop, as the coin route (relays after a refusal) and the insertion (does not) use it', () => {
  // Each triple gives the outcome, the kind of the Bluetooth attempt (null if none was made) and
  // the number of relay calls. Only the busy and rejected rows differ between the two callers;
  // missing coin support or a failed link goes to the relay for both, and a missing final answer
  // for neither. The link fails when c1 is named but not installed.
  test.each`
    situation                      | controllers                               | controller | route                             | insertion
    ${'pulses confirmed'}          | ${[IN_RANGE]}                             | ${'c1'}    | ${['done', 'pulsed', 0]}          | ${['done', 'pulsed', 0]}
    ${'busy before any pulse'}     | ${[{ ...IN_RANGE, coinReply: 'busy' }]}   | ${'c1'}    | ${['done', 'refused', 1]}         | ${['refused', 'refused', 0]}
    ${'rejected before any pulse'} | ${[{ ...IN_RANGE, coinReply: 'error' }]}  | ${'c1'}    | ${['done', 'refused', 1]}         | ${['refused', 'refused', 0]}
    ${'no final answer'}           | ${[{ ...IN_RANGE, coinReply: 'silent' }]} | ${'c1'}    | ${['unknown', 'unconfirmed', 0]}  | ${['unknown', 'unconfirmed', 0]}
    ${'no coin support'}           | ${[{ ...IN_RANGE, hasCoin: false }]}      | ${'c1'}    | ${['done', 'no-coin-support', 1]} | ${['done', 'no-coin-support', 1]}
    ${'the link fails'}            | ${[]}                                     | ${'c1'}    | ${['done', 'not-linked', 1]}      | ${['done', 'not-linked', 1]}
    ${'no controller near'}        | ${[IN_RANGE]}                             | ${null}    | ${['done', null, 1]}              | ${['done', null, 1]}
  `(
    '$situation',
    async ({
      controllers,
      controller,
      route,
      insertion,
    }: {
      controllers: ControllerOptions[];
      controller: string | null;
      route: [string, string | null, number];
      insertion: [string, string | null, number];
    }) => {
      // Runs the same situation under both settings, so a row cannot hold for one caller and go
      // untested for the other.
      for (const [relaysAfterRefusal, [kind, leg, relays]] of [
        [true, route],
        [false, insertion],
      ] as const) {
        const { result, relay } = await drop(controllers, { controller, relaysAfterRefusal });
        expect([result.kind, result.bluetooth?.kind ?? null, relay.mock.calls.length]).toEqual([
          kind,
          leg,
          relays,
        ]);
        // Compared by identity: the relay's outcome is handed on as it came, and stays null when
        // the relay was not used.
        expect(result.relay).toBe(relays ? RELAY_DONE : null);
      }
    },
  );

  test('a command that failed before it was written goes to the relay only where refusals do', async () => {
    const ackFails = (plan: Partial<CoinDropPlan>) =>
      drop([IN_RANGE], plan, RELAY_DONE, () => {
        const monitor = jest.spyOn(bleSim.central, 'monitorCharacteristicForDevice');
        // Makes the first subscription report an error. The zero delay matters: the listener is
        // called only after the subscription has been returned, as a real failure would be.
        monitor.mockImplementationOnce((_id, _service, _uuid, listener) => {
          setTimeout(() => listener({ message: 'GATT error', errorCode: 133 } as never, null), 0);
          return { remove: () => undefined };
        });
      });
    const route = await ackFails({ relaysAfterRefusal: true });
    expect([
      route.result.kind,
      route.result.bluetooth?.kind,
      route.relay.mock.calls.length,
    ]).toEqual(['done', 'not-sent', 1]);
    const insertion = await ackFails({ relaysAfterRefusal: false });
    expect([insertion.result.kind, insertion.relay.mock.calls.length]).toEqual(['refused', 0]);
    // Nothing was written, so no coin moved, and still the insertion ends as refused rather than
    // relaying on its own.
    expect(insertion.pulses).toBe(0);
  });
});

describe('an earlier command that may have pulsed', () => {
  // With an earlier command still open, failing to reach the controller says nothing about whether
  // it pulsed, so those rows stay unknown and unrelayed, although a fresh drop would use the relay
  // in the same situations. Only a confirmed repeat or a clear refusal settles the matter, and
  // only the refusal leads to the relay.
  test.each`
    situation                      | controllers                             | controller | kind         | relays
    ${'repeated and confirmed'}    | ${[IN_RANGE]}                           | ${'c1'}    | ${'done'}    | ${0}
    ${'refused by the controller'} | ${[{ ...IN_RANGE, coinReply: 'busy' }]} | ${'c1'}    | ${'done'}    | ${1}
    ${'not reached again'}         | ${[]}                                   | ${'c1'}    | ${'unknown'} | ${0}
    ${'no controller near'}        | ${[IN_RANGE]}                           | ${null}    | ${'unknown'} | ${0}
    ${'no coin support now'}       | ${[{ ...IN_RANGE, hasCoin: false }]}    | ${'c1'}    | ${'unknown'} | ${0}
  `(
    '$situation: $kind, relayed $relays times',
    async ({ controllers, controller, kind, relays }) => {
      const { result, relay } = await drop(controllers, {
        controller,
        hasPendingCommand: true,
        // The repeat uses a fixed id instead of a new one, standing for the command that was sent
        // before.
        commandId: () => '123456789',
      });
      expect(result.kind).toBe(kind);
      expect(relay).toHaveBeenCalledTimes(relays);
    },
  );
});

test('the repeat goes out under the id it is given', async () => {
  const { pulses, result } = await drop([IN_RANGE], { commandId: () => '123456789' });
  expect(result.kind).toBe('done');
  // One entry with the given id and all 3 pulses shows that the id reached the controller
  // unchanged and was used for a single command.
  expect(bleSim.central.controllers[0].pulses).toEqual([
    { commandId: '123456789', dispenser: 1, quantity: 3 },
  ]);
  expect(pulses).toBe(3);
});

test.each([
  ['its relay is unknown', { kind: 'unknown', error: new Error('cut') }, 'unknown'],
  ['its relay is refused', { kind: 'refused', data: { message: 'No' } }, 'refused'],
] as const)('the drop is what the relay says when %s', async (_name, outcome, kind) => {
  // With no controller the relay is the only road, so its verdict becomes the verdict of the drop,
  // and an unknown is not softened into a refusal.
  const { result } = await drop([], { controller: null }, outcome);
  expect(result).toEqual({ kind, bluetooth: null, relay: outcome });
});

test('what follows the drop runs while the controller is linked; the link goes after it, also on a throw', async () => {
  const { events } = await drop([{ ...IN_RANGE, hasCoin: false }], {});
  // The callback comes first even when the Bluetooth attempt failed and the relay did the work,
  // since the link had been made all the same.
  expect(events).toEqual(['then', 'released']);

  installControllers([IN_RANGE]);
  const cancel = jest.spyOn(bleSim.central, 'cancelDeviceConnection');
  const failing = dropCoins(
    { controller: 'c1', dispenser: 1, pulses: 1, relaysAfterRefusal: false, relay: jest.fn() },
    async () => {
      // Checked inside the callback, at the one moment when an early release would show.
      expect(cancel).not.toHaveBeenCalled();
      throw new Error('save failed');
    },
  );
  // The handler is attached before the clock moves, because the rejection happens during the
  // advance and would otherwise count as unhandled.
  const settled = failing.catch((error: Error) => error.message);
  await jest.advanceTimersByTimeAsync(5000);
  await expect(settled).resolves.toBe('save failed');
  expect(cancel).toHaveBeenCalledTimes(1);
});

// Case and surrounding spaces are ignored, and the prefix may be present or absent on the
// machine's side. A name with nothing left after the prefix matches no machine; otherwise a
// nameless controller would belong to every nameless machine.
test.each([
  ['Laundry-W1', 'W1', true],
  ['Laundry-W1', ' laundry-w1 ', true],
  ['Laundry-W1', 'W2', false],
  ['Laundry device', 'Laundry device', true],
  ['Laundry-', '', false],
  ['Laundry-', 'Laundry-', false],
])('controller %j belongs to machine %j: %j', (controller, machine, expected) => {
  expect(isControllerOf(controller, machine)).toBe(expected);
});

// The match is exact: a different case, a bare string or null does not count as coins taken, so an
// unclear reply is not reported as success.
test.each([
  [{ message: 'Done' }, true],
  [{ message: 'done' }, false],
  ['Done', false],
  [null, false],
])('relay reply %j took the coins: %j', (body, expected) => {
  expect(relayTookCoins(body)).toBe(expected);
});

test('the relay request sends the machine and the pulses as text', () => {
  expect(relayBody(13, 4)).toEqual({ MachineID: '13', qty: '4' });
});
