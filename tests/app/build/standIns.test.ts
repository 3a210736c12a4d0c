import fs from 'node:fs';
import path from 'node:path';

// The stand-ins Metro puts in the bundles in place of library parts (metro.config.js).
// Android bundles replace notifee's iOS and trigger validators; what notifee hands its native
// module for the app's channels and notifications must stay the same.
const DIST = '../../../node_modules/@notifee/react-native/dist';

type Validate = (input: unknown) => unknown;

/**
 * Each call builds a fresh pair of validators in an isolated registry; `withStandIns` decides
 * whether the iOS validator is replaced in it.
 */
function validators(withStandIns: boolean): { notification: Validate; channel: Validate } {
  let loaded!: { notification: Validate; channel: Validate };
  jest.isolateModules(() => {
    if (withStandIns) {
      // The mock has to be in place before the requires below, because a module already loaded
      // would keep the real validator.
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
  // Both sides are computed from the same input, so the test follows the installed notifee without
  // a fixed expected object.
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

  test('the unused validators refuse, instead of passing options on unchecked', () => {
    const unused = jest.requireActual('../../../metro/notifeeUnused').default;
    expect(() => unused({})).toThrow('not part of the app');
  });
});

describe("bottom-tabs' tab bar stand-in", () => {
  const real = jest.requireActual(
    '../../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js',
  );
  const standIn = jest.requireActual('../../../metro/bottomTabBar');
  // The route key has to match the key in `descriptors` below, which is how the focused route's
  // options are found.
  const state = { index: 0, routes: [{ key: 'home' }] };
  const dimensions = { width: 360, height: 740 };

  // The cases cover no insets, a bottom inset of 16, and an explicit height of 76 given through a
  // style array.
  test.each([
    { insets: { top: 0, bottom: 0 }, style: undefined },
    { insets: { top: 24, bottom: 16 }, style: undefined },
    { insets: { top: 24, bottom: 16 }, style: [{ height: 76 }] },
  ])('gives the tab view the height the library would: insets $insets, style $style', (input) => {
    const descriptors = { home: { options: {} } };
    const args = { state, descriptors, dimensions, ...input };
    expect(standIn.getTabBarHeight(args)).toBe(real.getTabBarHeight(args));
  });
});

describe('the stand-ins for library parts the app never uses', () => {
  // Each holds only while the app keeps away from what it stands in for.
  const sources = (folder: string): string[] =>
    fs
      .readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
      .map((file) => fs.readFileSync(path.join(folder, file), 'utf8'));
  // Read once while the tests are being collected and shared by the searches below; each entry is
  // the whole text of one source file.
  const app = sources(path.join(__dirname, '../../../src'));

  test('every header option of the app hides the library header', () => {
    // The match stops at a comma, brace or space, so `headerShown: false,` gives `headerShown:
    // false`, while `headerShown: isWide` is kept and fails the filter below.
    const shown = app.flatMap((text) => text.match(/headerShown\s*:\s*[^,}\s]+/g) ?? []);
    // Guards against an empty search, for which the next check would pass without having looked at
    // a single option.
    expect(shown.length).toBeGreaterThanOrEqual(3);
    expect(shown.filter((option) => !/:\s*false$/.test(option))).toEqual([]);
  });

  test('the header stand-in refuses to draw, rather than leave out a header asked for', () => {
    const { Header, HeaderBackButton } = jest.requireActual('../../../metro/header');
    expect(() => Header()).toThrow('draws its own headers');
    // Both exports are one function, so the throw checked above covers the back button too.
    expect(HeaderBackButton).toBe(Header);
  });

  test("the app draws no Animated.SectionList (react-native-web's is a stand-in)", () => {
    // The second alternative also catches a plain `SectionList`, so neither form may appear in the
    // app, even in a comment; a longer name such as `SectionListData` does not match it.
    expect(app.filter((text) => /Animated\.SectionList|SectionList\b/.test(text))).toEqual([]);
    const standIn = jest.requireActual('../../../metro/animatedSectionList').default;
    expect(() => standIn()).toThrow('not part of the app');
  });

  test('every navigator is created without a static config (its static branch is a stand-in)', () => {
    // Type arguments may stand before the call: `createStackNavigator<Params>()` ends in `()` and
    // passes, while `createStackNavigator({ screens })` carries a config and is reported.
    const created = app.flatMap(
      (text) => text.match(/create\w+Navigator(<[^>]*>)?\([^)]*\)/g) ?? [],
    );
    expect(created.length).toBeGreaterThanOrEqual(3);
    expect(created.filter((call) => !call.endsWith('()'))).toEqual([]);
    const standIn = jest.requireActual('../../../metro/staticNavigation');
    // A static config that slipped past the text search would still stop with this error instead
    // of rendering nothing.
    expect(() => standIn.createComponentForStaticNavigation({}, 'Stack')).toThrow('static config');
  });
});
