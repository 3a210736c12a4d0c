/*
 * Exercises the push code against mocked notifee and Firebase messaging modules, from foreground
 * messages and the device token to permission statuses and the start-up step. Messages enter
 * through the messaging mock's emitter, pass through a mounted handler and the adapter, and are
 * checked as calls on the notifee mock. One-time answers are queued just before the call that
 * consumes them, so the order of lines inside a test matters.
 */
import notifee from '@notifee/react-native';
import { render } from '@testing-library/react-native';

import { push } from '../../platform/push';
import { ForegroundHandler, getDeviceToken } from '..';

/**
 * The mock module itself is needed here, for helpers such as `__emitMessage` and `__listenerCount`
 * that exist only on it.
 */
const messaging = jest.requireMock('@react-native-firebase/messaging');
const emit = (message: unknown) => messaging.__emitMessage(message);

// Lets the posting promises settle.
const flush = () => new Promise((resolve) => setImmediate(resolve));

const message = {
  messageId: 'm-1',
  notification: { title: 'Order ready', body: 'Your laundry is ready' },
};

// Clearing empties the call records but keeps implementations, so a one-time answer that a test
// queues and never uses would carry over into the next one.
beforeEach(() => jest.clearAllMocks());

describe('ForegroundHandler', () => {
  test('every mounted handler posts the message once, all with the message id', async () => {
    const view = render(
      <>
        <ForegroundHandler />
        <ForegroundHandler />
      </>,
    );
    emit(message);
    await flush();
    // One message reaches two subscriptions, hence two posts; both carry the id `m-1`.
    expect(notifee.displayNotification).toHaveBeenCalledTimes(2);
    for (const [posted] of jest.mocked(notifee.displayNotification).mock.calls) {
      // `channelId` and `soundName` arrive under `android`, the latter as `sound`; a defined
      // `vibrate` or `playSound` in the posted object would fail this match.
      expect(posted).toEqual({
        id: 'm-1',
        title: 'Order ready',
        body: 'Your laundry is ready',
        android: { channelId: 'your-channel-id', sound: 'default' },
      });
    }
    view.unmount();
    expect(messaging.__listenerCount()).toBe(0);
  });

  test('a data-only message, or one after unmounting, posts nothing', async () => {
    const view = render(<ForegroundHandler />);
    // Sent while the handler is still mounted: it has no `notification`, so `toLocalNotification`
    // returns null and nothing is posted.
    emit({ messageId: 'm-2', data: { order: '7' } });
    view.unmount();
    emit(message);
    // A late post would slip past the negative check without this wait.
    await flush();
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });
});

describe('release builds', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // Restoring in `afterEach` puts the flag back even when an expectation throws first.
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  test('write nothing of a message, a failed post or a failed token request to the console', async () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')].map((spy) =>
      spy.mockImplementation(() => {}),
    );
    jest.mocked(notifee.displayNotification).mockRejectedValueOnce(new Error('no channel'));
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const view = render(<ForegroundHandler />);
    emit(message);
    // Gives the rejected post time to reach the handler's catch before the console calls are
    // counted.
    await flush();
    await expect(getDeviceToken()).rejects.toThrow('Token could not be generated');
    view.unmount();
    expect(logs.flatMap((spy) => spy.mock.calls)).toEqual([]);
    logs.forEach((spy) => spy.mockRestore());
  });
});

describe('getDeviceToken', () => {
  test('resolves with the token and never logs it', async () => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    messaging.getToken.mockResolvedValueOnce('secret-push-token');
    await expect(getDeviceToken()).resolves.toBe('secret-push-token');
    // Serialising the recorded calls finds the token in any string argument, also inside a nested
    // object.
    expect(JSON.stringify(logs.mock.calls)).not.toContain('secret-push-token');
    logs.mockRestore();
  });

  // The two cases take different ways out of `getDeviceToken`: the empty string fails the check
  // after the request, the rejection lands in its catch. `answer` is a function so that the
  // rejected promise is created only when it is awaited.
  test.each([
    { given: 'an empty token', answer: () => Promise.resolve('') },
    { given: 'a failed request', answer: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) },
  ])('$given fails with the one failure text', async ({ answer }) => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    messaging.getToken.mockImplementationOnce(answer);
    await expect(getDeviceToken()).rejects.toThrow('Token could not be generated');
    logs.mockRestore();
  });
});

describe('the native adapter', () => {
  test.each([
    { status: 1, expected: 'authorized' },
    { status: 2, expected: 'provisional' },
    { status: 0, expected: 'denied' },
    { status: -1, expected: 'not-determined' },
  ])('notification permission $status reads $expected', async ({ status, expected }) => {
    jest
      .mocked(notifee.requestPermission)
      .mockResolvedValueOnce({ authorizationStatus: status } as never);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });
});

describe('the browser adapter', () => {
  // Naming the file with its extension loads the browser adapter whatever platform the tests
  // resolve modules for.
  const browserPush = require('../../platform/push/index.ts').push as typeof push;

  test('answers unsupported and refuses the token', async () => {
    await expect(browserPush.requestPermission()).resolves.toBe('unsupported');
    await expect(browserPush.getToken()).rejects.toThrow();
    await expect(
      browserPush.displayNotification({
        channelId: 'c',
        id: '1',
        title: 't',
        body: 'b',
        vibrate: true,
        playSound: true,
        soundName: 'default',
      }),
    ).resolves.toBe('unsupported');
  });
});

describe('start-up notification step', () => {
  test('creates the notification channel before asking for permission', async () => {
    // A fresh module: the channel is made once per run.
    let fresh: typeof import('..') | undefined;
    jest.isolateModules(() => {
      fresh = require('..');
    });
    const { requestPushPermission } = fresh!;
    const order: string[] = [];
    jest.mocked(notifee.createChannel).mockImplementationOnce(async (channel) => {
      order.push(`channel ${channel.id}`);
      return channel.id;
    });
    jest.mocked(notifee.requestPermission).mockImplementationOnce(async () => {
      order.push('permission');
      return { authorizationStatus: 1 } as Awaited<ReturnType<typeof notifee.requestPermission>>;
    });
    await requestPushPermission();
    // Both mocks write to one array, so its order is the order of the calls.
    expect(order).toEqual(['channel your-channel-id', 'permission']);
  });

  test('a failing channel or prompt never fails start-up', async () => {
    const { requestPushPermission } = jest.requireActual<typeof import('..')>('..');
    jest.mocked(notifee.createChannel).mockRejectedValueOnce(new Error('no'));
    jest.mocked(notifee.requestPermission).mockRejectedValueOnce(new Error('no'));
    // Both steps reject here, yet the promise must still resolve.
    await expect(requestPushPermission()).resolves.toBeUndefined();
  });
});
