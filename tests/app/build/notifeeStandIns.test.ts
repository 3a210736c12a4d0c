// Android bundles replace notifee's iOS and trigger validators (metro.config.js); what notifee
// hands its native module for the app's channels and notifications must stay the same.
const DIST = '../../../node_modules/@notifee/react-native/dist';

type Validate = (input: unknown) => unknown;

function validators(withStandIns: boolean): { notification: Validate; channel: Validate } {
  let loaded!: { notification: Validate; channel: Validate };
  jest.isolateModules(() => {
    if (withStandIns) {
      // Must be registered before the validators are required below, as they pick up their
      // dependencies while loading.
      jest.doMock(`${DIST}/validators/validateIOSNotification`, () =>
        jest.requireActual('../../../metro/notifeeIosOnly'),
      );
    }
    loaded = {
      notification: jest.requireActual(`${DIST}/validators/validateNotification`).default,
      channel: jest.requireActual(`${DIST}/validators/validateAndroidChannel`).default,
    };
  });
  return loaded;
}

// The shapes the push adapter gives notifee.
const notifications = [
  { id: 'm-1', title: 'Order ready', body: 'Your laundry is ready', android: { channelId: 'c' } },
  { id: 'm-2', title: 'Hello', body: undefined, android: { channelId: 'c', sound: 'default' } },
  { id: 'm-3', title: undefined, body: 'x', android: { channelId: 'c', sound: undefined } },
];

describe("notifee's validators with the Android stand-ins", () => {
  // The expected value comes from notifee's own validators rather than a written-out object, so
  // defaults they fill in are compared as well.
  test.each(notifications)('notification $id reaches the native module unchanged', (input) => {
    expect(validators(true).notification(input)).toEqual(validators(false).notification(input));
  });

  test('a channel reaches the native module unchanged', () => {
    const channel = {
      id: 'c',
      name: 'Notifications',
      importance: 4,
      sound: 'default',
      vibration: true,
    };
    expect(validators(true).channel(channel)).toEqual(validators(false).channel(channel));
  });

  // Throwing makes a use of a replaced validator visible at once; returning the input would let
  // unvalidated options through.
  test('the unused validators refuse, instead of passing options on unchecked', () => {
    const unused = jest.requireActual('../../../metro/notifeeUnused').default;
    expect(() => unused({})).toThrow('not part of the app');
  });
});
