/*
 * Drives the AddDevice screen from the user's side, with a simulated Bluetooth central in place of
 * the radio, a fake backend over real sockets, and fake timers. A typical test installs one
 * controller and renders through open, links it with connect, presses the send button, then reads
 * the outcome from the status texts, the controller's recorded writes and the backend's request
 * list. The simulator, the backend and the secure store are shared by the tests, so each test sets
 * up its controller before it presses anything. Fake time moves the Bluetooth side, while backend
 * replies need real event loop turns as well, which is why some steps use runFor and others until.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UUID, type ControllerOptions } from '../../../../sim-controller';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { render } from '../../../../tests/utils/render';
import { bleSim, installControllers } from '../../../../tests/utils/simulatedBle';
import { secureStore } from '../../../platform/secureStore';
import { readPhoneWifi } from '../../../platform/wifiName';
import { createAppStore } from '../../../state/store';
import { unsettled } from '../../../state/unsettled';
import AddDevice from '../AddDevice';
import { SETUP_ERRORS } from '../texts';
import { LAST_WIFI_KEY } from '../AddDevice/services';

// Jest hoists this call above the imports, so the factory loads the simulator itself instead of
// using the imported names. Both paths resolve to the same module, which lets a test steer through
// bleSim the radio that the screen uses.
jest.mock(
  '../../../platform/ble',
  () => jest.requireActual('../../../../tests/utils/simulatedBle').simulatedBleModule,
);
jest.mock('../../../platform/wifiName', () => ({
  readPhoneWifi: jest.fn(async () => ({ kind: 'not-wifi' })),
}));

const server = useFakeBackend();
const SHOP = { Shop: 'password1' };
const MAC = 'A4:CF:12:00:00:99';

/**
 * The async advance lets promise callbacks run between timers, so a chain such as scan, link and
 * read can progress in one call. The act wrapper flushes the resulting React updates before the
 * next assertion.
 */
async function runFor(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The caller's options are spread last and so override the defaults, for example an empty mac. The
 * controller is installed and the token dispatched before rendering. The extra route gives tests
 * somewhere to go when they leave the screen.
 */
async function open(controller: ControllerOptions = {}) {
  installControllers([{ id: 'c1', name: 'Laundry-21AC', networks: SHOP, mac: MAC, ...controller }]);
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.staffAdmin.token });
  const rendered = render(<AddDevice />, { store, route: 'AddDevice', routes: ['Elsewhere'] });
  await runFor(10);
  return rendered;
}

/** Moves the clock while replies of the fake backend (real sockets) come in. */
async function until(check: () => boolean) {
  // Gives up after 100 rounds, about 1 s of fake time, without throwing, so the expectation after
  // the call is what reports a missing reply. An exception from check is not caught: a check built
  // on text() needs its element to be on screen already.
  for (let i = 0; i < 100 && !check(); i += 1) {
    await runFor(10);
    // One real turn of the event loop, in which socket replies can arrive. It depends on
    // setImmediate staying unfaked; with a faked one this promise would not resolve.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Needs a rendered screen in the find view and an installed controller. The 100 ms let the scan
 * report the device, and the last 10 ms cover the link and the first status read.
 */
async function connect() {
  fireEvent.press(screen.getByTestId('find-device'));
  await runFor(100);
  fireEvent.press(screen.getByTestId('found-device-0'));
  await runFor(10);
}

/**
 * Returns the children as they are; the cast checks nothing, so it suits elements with a single
 * string child. It throws when the element is absent.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const controller = () => bleSim.central.controllers[0];
/**
 * The default 10 ms is enough to see the writes. Tests with applyMs 10 pass 100 so that the apply
 * has finished when send returns.
 */
const send = async (ms = 10) => {
  fireEvent.press(screen.getByTestId('send-to-device'));
  await runFor(ms);
};

beforeEach(async () => {
  // nextTick and setImmediate stay real because the fake backend answers over real sockets and
  // until waits on setImmediate.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // A Wi-Fi record left by an earlier test would prefill the form and break the checks that
  // nothing was stored.
  await secureStore.deleteItem(LAST_WIFI_KEY);
  // mockResolvedValue outlasts the test that sets it, so the default answer is put back here.
  jest.mocked(readPhoneWifi).mockResolvedValue({ kind: 'not-wifi' });
});
afterEach(() => jest.useRealTimers());

test('Main road: find, link, send Wi-Fi, register and release the controller', async () => {
  // The spy has no replacement implementation, so logging still happens while its arguments are
  // recorded for the password check at the end.
  const log = jest.spyOn(console, 'log');
  await open({ fw: 8, deviceId: 'OLD1', applyMs: 500, awsMs: 500 });
  await connect();
  expect(text('status-device')).toBe('Laundry-21AC');
  expect(text('status-mac')).toBe(MAC);
  expect(screen.getByTestId('device-id').props.value).toBe('OLD1');

  fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Shop');
  fireEvent.changeText(screen.getByTestId('wifi-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('device-id'), 'w1.a');
  await send();
  expect(screen.getByText('Device is connecting...')).toBeTruthy();
  // toEqual compares by position, so this fixes the order of the writes as well as their set: the
  // command comes after the values. Index 3 below is therefore the device id, typed as "w1.a" and
  // written in upper case.
  expect(controller().writes.map((w) => w.uuid)).toEqual([
    UUID.ssid,
    UUID.pass,
    UUID.delay,
    UUID.devId,
    UUID.cmd,
  ]);
  expect(controller().writes[3].text).toBe('W1.A');

  // 600 ms passes the controller's applyMs of 500. The registration that follows is a backend
  // request, so it is awaited with until.
  await runFor(600);
  await until(() => text('status-portal') === 'Device Added');
  expect(text('apply-result')).toBe('WiFi saved – connected to Shop.');
  expect(text('device-id-result')).toBe('Device Id W1.A saved.');
  expect(text('status-portal')).toBe('Device Added');
  const registered = server.backend.requests().filter((r) => r.path === 'api/adddevice');
  expect(registered.map((r) => r.body)).toEqual([{ mac_address: MAC, device_id: 'W1.A' }]);

  await runFor(500 + 1500); // the cloud link comes up, then the release
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(text('status-aws')).toBe('Connected');
  expect(await secureStore.getItem(LAST_WIFI_KEY)).toBe(
    JSON.stringify({ ssid: 'Shop', password: 'password1' }),
  );
  // The password never reaches the log or the backend.
  expect(JSON.stringify(log.mock.calls)).not.toContain('password1');
  expect(JSON.stringify(server.backend.requests())).not.toContain('password1');
  log.mockRestore();
});

// Each row spoils one field and the rest take valid defaults. The lengths sit just outside the
// limits: 33 against 32, 64 against 63, and "short12" has 7 characters against 8. An empty
// password is accepted, since the delay and device id rows get past it to their own messages.
test.each([
  [{ ssid: '   ' }, 'Enter the Wi-Fi network name.'],
  [{ ssid: 'x'.repeat(33) }, 'The network name is too long (max 32 characters).'],
  [{ password: 'p'.repeat(64) }, 'The password is too long (max 63 characters).'],
  [{ password: 'short12' }, 'Wi-Fi passwords are at least 8 characters.'],
  [{ delay: '70000' }, 'Delay Value must be a whole number from 0 to 65535.'],
  [{ deviceId: 'BAD_ID' }, 'Device Id must contain 1 to 10 letters, numbers, periods or hyphens.'],
] as [Partial<Record<'ssid' | 'password' | 'delay' | 'deviceId', string>>, string][])(
  'sending %j shows %j and writes nothing',
  async (form, message) => {
    await open();
    await connect();
    fireEvent.changeText(screen.getByTestId('wifi-ssid'), form.ssid ?? 'Shop');
    fireEvent.changeText(screen.getByTestId('wifi-password'), form.password ?? '');
    fireEvent.changeText(screen.getByTestId('delay-value'), form.delay ?? '100');
    fireEvent.changeText(screen.getByTestId('device-id'), form.deviceId ?? '');
    await send();
    expect(text('add-device-error')).toBe(message);
    expect(controller().writes).toEqual([]);
    // A rejected form must not replace the remembered network either.
    expect(await secureStore.getItem(LAST_WIFI_KEY)).toBeNull();
  },
);

// The third column is how long the screen waits before it answers. A powered-off adapter gets 4000
// ms to come on, while a refused permission or a missing radio is reported at once.
test.each([
  [
    'permission refused',
    () => void (bleSim.permissions = false),
    0,
    'Bluetooth permission is needed to find the device. Allow it in Settings and try again.',
  ],
  [
    'adapter off',
    () => bleSim.central.setAdapterState('PoweredOff'),
    4000,
    'Bluetooth is turned off. Turn it on and try again.',
  ],
  [
    'no radio',
    () => bleSim.central.setAdapterState('Unsupported'),
    0,
    'This phone does not support Bluetooth Low Energy.',
  ],
])('Find Device with the %s shows the readiness text', async (_name, arrange, wait, message) => {
  await open();
  // Runs after the screen has opened, so the fault is met by the press and not by the first
  // render.
  arrange();
  fireEvent.press(screen.getByTestId('find-device'));
  await runFor(wait + 10);
  expect(text('add-device-error')).toBe(message);
  expect(screen.getByText('Find Device')).toBeTruthy();
});

test('Find Device: two presses in one frame start one scan; after a refusal or a finished scan it scans again', async () => {
  await open();
  bleSim.permissions = false;
  fireEvent.press(screen.getByTestId('find-device'));
  await runFor(10);
  expect(text('add-device-error')).toBe(
    'Bluetooth permission is needed to find the device. Allow it in Settings and try again.',
  );

  bleSim.permissions = true;
  // The spy is placed after the refused attempt, so the counts below cover just the later presses.
  const startScan = jest.spyOn(bleSim.central, 'startDeviceScan');
  // The outer act holds back rendering until both presses are done. The second press therefore
  // meets the same rendered button as the first, and a guard that relied on a re-render would let
  // two scans start.
  act(() => {
    fireEvent.press(screen.getByTestId('find-device'));
    fireEvent.press(screen.getByTestId('find-device'));
  });
  await runFor(100);
  expect(startScan).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Searching...')).toBeTruthy();
  expect(screen.getByTestId('found-device-0')).toBeTruthy();
  expect(screen.queryByTestId('found-device-1')).toBeNull();

  // Together with the 100 ms above this outlasts the scan, so the next press has to start a second
  // one.
  await runFor(15000);
  expect(bleSim.central.scanning()).toBe(false);
  fireEvent.press(screen.getByTestId('find-device'));
  await runFor(100);
  expect(startScan).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Searching...')).toBeTruthy();
});

test('A lost link returns to the find view with its message; an unanswered send times out', async () => {
  // An apply time of 10 ** 9 ms is over eleven days, so the controller gives no answer within the
  // test.
  await open({ applyMs: 10 ** 9 });
  await connect();
  fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Shop');
  await send();
  await runFor(60000);
  expect(text('apply-result')).toBe(
    'No answer from the device yet. It keeps trying every 30 seconds; check the status above or send again.',
  );
  expect(screen.getByText('Send to Device')).toBeTruthy();

  bleSim.central.dropLink('c1');
  await runFor(10);
  expect(text('add-device-error')).toBe(
    'Lost the Bluetooth connection to the device. Move closer and connect again.',
  );
  // The device is still listed after the drop, so it can be picked again.
  expect(screen.getByText('Laundry-21AC')).toBeTruthy();
});

test('Left while the first status read is on its way, set-up comes back to "Find Device" with no link held', async () => {
  const { navigation } = await open();
  const read = bleSim.central.readCharacteristicForDevice;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The read is answered while the link is up; its reply reaches the app only later.
  jest
    .spyOn(bleSim.central, 'readCharacteristicForDevice')
    .mockImplementationOnce(async (...args) => {
      const answer = await read(...args);
      await held;
      return answer;
    });
  await connect();
  expect(screen.getByTestId('connecting-spinner')).toBeTruthy();
  await act(async () => navigation.ref.navigate('Elsewhere'));
  await runFor(10);
  // The held reply arrives after the screen was left. It must neither bring back the connected
  // view nor leave the link open, which the checks after going back confirm.
  release();
  await runFor(10);
  await act(async () => navigation.ref.goBack());
  await runFor(10);
  expect(screen.getByTestId('find-device').props.accessibilityState.disabled).toBe(false);
  expect(screen.queryByTestId('send-to-device')).toBeNull();
  expect(screen.queryByTestId('add-device-error')).toBeNull();
  // The cast reaches the simulated controller's link field, which its type does not offer here.
  expect((controller() as unknown as { link: unknown }).link).toBeNull();
});

/** Holds the next call of a central operation until the returned release is called. */
function holdNext(operation: 'cancelDeviceConnection' | 'readCharacteristicForDevice') {
  // Taken before the spy replaces the property, and bound because it is called detached from the
  // central. The held call thus does its real work first, and just its answer is delayed.
  const real = bleSim.central[operation].bind(bleSim.central) as (...a: unknown[]) => unknown;
  let release = () => {};
  // A Promise executor runs synchronously, so release is already the resolver when this function
  // returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(bleSim.central, operation).mockImplementationOnce((async (...args: unknown[]) => {
    const answer = await real(...args);
    await held;
    return answer;
  }) as never);
  return () => release();
}

describe('what an earlier stay started ends with it', () => {
  test('left while the release closes the link, set-up comes back to "Find Device"', async () => {
    // With awsMs at 10 ** 9 the cloud link does not come up, so the release has to come from the
    // waiting time running out.
    const { navigation } = await open({ fw: 8, applyMs: 10, awsMs: 10 ** 9 });
    await connect();
    fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Shop');
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'password1');
    await send(100);
    await until(() => text('status-portal') === 'Device Added');
    // Armed after the registration and before the clock moves on, so the disconnect it catches is
    // the one made by the release.
    const release = holdNext('cancelDeviceConnection');
    await runFor(30000); // the release starts closing the link
    await act(async () => navigation.ref.navigate('Elsewhere'));
    await runFor(10);
    release();
    await runFor(10);
    await act(async () => navigation.ref.goBack());
    await runFor(10);
    expect(screen.getByText('Find Device')).toBeTruthy();
    // The release finished after the stay had ended, so its "Saved" must not show up in the new
    // one.
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.queryByTestId('status-device')).toBeNull();
  });

  test('a Find Device still waiting for Bluetooth when the screen was left starts no scan on return', async () => {
    const { navigation } = await open();
    bleSim.central.setAdapterState('PoweredOff');
    fireEvent.press(screen.getByTestId('find-device'));
    await runFor(1000);
    await act(async () => navigation.ref.navigate('Elsewhere'));
    await act(async () => navigation.ref.goBack());
    // Bluetooth comes on after the return and within the 4000 ms wait. A wait still alive from the
    // earlier stay would start its scan now.
    await act(async () => bleSim.central.setAdapterState('PoweredOn'));
    await runFor(100);
    expect(bleSim.central.scanning()).toBe(false);
    expect(screen.getByText('Find Device')).toBeTruthy();
    expect(screen.queryByTestId('found-device-0')).toBeNull();
    // Runs past the end of the old wait, whose "turned off" message must not appear either.
    await runFor(4000);
    expect(screen.queryByTestId('add-device-error')).toBeNull();
  });
});

describe('apply results by firmware level', () => {
  // With applyMs null the outcome is driven by the statuses a test reports. Passing wifi starts
  // the controller on the network "Old", so a test can tell the earlier connection from the new
  // one.
  async function sendAt(fw: number, wifi = false) {
    await open({ fw, wifi, ssid: wifi ? 'Old' : '', applyMs: null });
    await connect();
    fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Shop');
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'password1');
    await send();
  }
  const report = async (patch: Record<string, unknown>) => {
    controller().setStatus(patch);
    await runFor(10);
  };
  // Uses a query that tolerates absence, because having no result yet is one of the states
  // checked; text() would throw there.
  const result = () => screen.queryByTestId('apply-result')?.props.children;

  test('fw 5: a "saved" before "applying" waits; after "applying" it is final', async () => {
    await sendAt(5);
    // Already names the right network with Wi-Fi up, yet it gives no result, because "applying"
    // has not been seen since the send.
    await report({ prov: 'saved', wifi: 1, ssid: 'Shop' });
    expect(result()).toBeUndefined();
    await report({ prov: 'applying' });
    await report({ prov: 'saved' });
    expect(result()).toBe('WiFi saved – connected to Shop.');
  });

  test('"failed" ends the apply at once with the failure text; nothing is registered', async () => {
    await sendAt(8);
    await report({ prov: 'failed' });
    expect(result()).toBe(
      'Wi-Fi connection failed. Check the network name and password, signal, and router settings.',
    );
    expect(server.backend.requests().filter((r) => r.path === 'api/adddevice')).toEqual([]);
  });

  test('fw 3 on Wi-Fi before: success only once the settle wait shows the new network', async () => {
    await sendAt(3, true);
    await report({ prov: 'applying' });
    await report({ prov: 'idle', wifi: 1, ssid: 'Old' });
    // The new network alone is not enough at this level: the result stays open until the 15000 ms
    // settle wait has passed.
    await report({ ssid: 'Shop' });
    expect(result()).toBeUndefined();
    await runFor(15000);
    expect(result()).toBe('WiFi saved – connected to Shop.');
  });

  test('fw 3 on Wi-Fi before: losing Wi-Fi for the whole grace period fails', async () => {
    await sendAt(3, true);
    await report({ prov: 'applying' });
    await report({ prov: 'idle', wifi: 0 });
    // Wi-Fi stays down for the full 10000 ms, which turns the apply into a failure.
    await runFor(10000);
    expect(result()).toMatch(/^Wi-Fi connection failed/);
  });

  test('a registration without a MAC address asks for a firmware update', async () => {
    await open({ fw: 8, mac: '', applyMs: 10 });
    await connect();
    fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Shop');
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'password1');
    await send(100);
    // Read without until, because the text appears in fake time alone, with no backend reply to
    // wait for.
    expect(text('status-portal')).toBe(
      'The device did not report its MAC address. Please update the device firmware and try again.',
    );
    expect(screen.getByText('Try Again')).toBeTruthy();
  });
});

// The rows show how the phone's network and the stored record combine. Quotes around the name are
// stripped, so "Shop" matches the record and brings its password. "Cafe" does not match, so its
// password stays empty instead of taking the one for "Shop". Off Wi-Fi the record fills both
// fields, and without a record both stay empty.
test.each([
  [{ kind: 'wifi', ssid: '"Shop"' }, { ssid: 'Shop', password: 'password1' }, 'Shop', 'password1'],
  [{ kind: 'wifi', ssid: 'Cafe' }, { ssid: 'Shop', password: 'password1' }, 'Cafe', ''],
  [{ kind: 'not-wifi' }, { ssid: 'Shop', password: 'password1' }, 'Shop', 'password1'],
  [{ kind: 'denied' }, null, '', ''],
] as const)('opening on %j with record %j fills %j / %j', async (wifi, record, ssid, password) => {
  jest.mocked(readPhoneWifi).mockResolvedValue(wifi);
  if (record) await secureStore.setItem(LAST_WIFI_KEY, JSON.stringify(record));
  await open({ applyMs: 10 ** 9 });
  await connect();
  expect(screen.getByTestId('wifi-ssid').props.value).toBe(ssid);
  expect(screen.getByTestId('wifi-password').props.value).toBe(password);
});

/** A store signed in as the seeded staff member who may set up controllers. */
function signedInAdmin() {
  const admin = server.backend.seed.staffAdmin;
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: admin.token });
  // Adds the user's id, which open leaves out. The restart test needs it because a pending
  // registration key is kept for its owner, and this id has to match the one given to
  // unsettled.ownerIs.
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: { status: true, data: { user_details: { id: admin.id, type_id: admin.type_id } } },
  });
  return store;
}

/**
 * Expects a rendered screen. It installs the controller anew, so the run after the restart begins
 * with an unconfigured device under the same MAC address.
 */
async function connectAndApply() {
  installControllers([
    {
      id: 'c1',
      name: 'Laundry-21AC',
      networks: SHOP,
      mac: MAC,
      fw: 8,
      applyMs: 10,
      awsMs: 10 ** 9,
    },
  ]);
  await connect();
  fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Shop');
  fireEvent.changeText(screen.getByTestId('wifi-password'), 'password1');
  await send(100);
}

describe('portal registration', () => {
  async function applyOn(controller: ControllerOptions) {
    await open({ fw: 8, applyMs: 10, awsMs: 10 ** 9, ...controller });
    await connect();
    fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Shop');
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'password1');
    await send(100);
  }

  test('a refused registration shows the reply and offers "Try Again"', async () => {
    await applyOn({ mac: 'A4:CF:12:00:00:01' }); // already registered at the backend
    await until(() => text('status-portal') !== 'Adding...');
    expect(text('status-portal')).toBe('This controller is already registered.');
    expect(screen.getByText('Try Again')).toBeTruthy();
  });

  test.each(['lost', 'cut'] as const)(
    'a registration whose reply is %s is said as unknown; "Try Again" adds the device once',
    async (kind) => {
      // Fails one request, so the retry reaches the backend normally.
      server.backend.fail('api/adddevice', { kind }, { times: 1 });
      await applyOn({});
      await until(() => text('status-portal') !== 'Adding...');
      expect(text('status-portal')).toBe(SETUP_ERRORS.registerUnknown);
      // 31 s without a press must bring no second request, and "Try Again" must still be there
      // afterwards.
      await runFor(31000);
      const registrations = () =>
        server.backend.requests().filter((r) => r.path === 'api/adddevice');
      expect(registrations()).toHaveLength(1);

      fireEvent.press(screen.getByText('Try Again'));
      await until(() => text('status-portal') !== 'Adding...');
      expect(text('status-portal')).toBe('Device Added');
      const keys = registrations().map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      // Two requests with one distinct key: the retry repeats the first registration instead of
      // making a new one, which lets the backend add the device once even if the first request had
      // gone through.
      expect(new Set(keys).size).toBe(1);
    },
  );

  test('a registration whose reply was lost goes again with its key after a restart, and adds the device once', async () => {
    const admin = server.backend.seed.staffAdmin;
    // The owner is set before the screen renders, so that the key of this registration is filed
    // under that person.
    await unsettled.ownerIs(String(admin.id));
    server.backend.fail('api/adddevice', { kind: 'lost' }, { times: 1 });
    const first = render(<AddDevice />, {
      store: signedInAdmin(),
      route: 'AddDevice',
      routes: ['Elsewhere'],
    });
    await runFor(10);
    await connectAndApply();
    await until(() => text('status-portal') !== 'Adding...');
    expect(text('status-portal')).toBe(SETUP_ERRORS.registerUnknown);
    // Its key is on the device, for its person, not in this run of the app only.
    expect(unsettled.all()).toHaveLength(1);
    first.unmount();
    // The order stands in for a real restart: wait until the key is stored, restart the in-memory
    // side, then name the same owner again so the key can be found.
    await unsettled.written();
    unsettled.restart();
    await unsettled.ownerIs(String(admin.id));

    render(<AddDevice />, { store: signedInAdmin(), route: 'AddDevice', routes: ['Elsewhere'] });
    await runFor(10);
    await connectAndApply();
    await until(() => text('status-portal') !== 'Adding...');
    expect(text('status-portal')).toBe('Device Added');
    const keys = server.backend
      .requests()
      .filter((r) => r.path === 'api/adddevice')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    // A confirmed registration clears its key, so nothing is left to repeat.
    expect(unsettled.all()).toEqual([]);
  });

  test('losing the link while waiting for the release returns to the find view without an error', async () => {
    await applyOn({});
    await until(() => text('status-portal') === 'Device Added');
    // The device is already registered at this point, so the drop counts as the end of set-up. A
    // drop before registration shows the lost connection message instead.
    bleSim.central.dropLink('c1');
    await runFor(30000);
    expect(screen.getByText('Find Device')).toBeTruthy();
    expect(screen.queryByTestId('add-device-error')).toBeNull();
  });
});
