/*
 * Presses the send button of eleven forms three times and checks that a single request reaches the
 * backend. Each entry in the forms table renders its screen, fills it until the button can be
 * pressed, and returns a function that tells whether the outcome has arrived. The test body then
 * delays the first reply, presses twice in one act and once more while the reply is pending, waits
 * for the outcome and counts the recorded requests. Backend, toasts and simulated controllers are
 * shared state, so toasts are cleared before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installControllers } from '../../utils/simulatedBle';
import MyAddress from '../../../src/screens/account/MyAddress';
import AddDevice from '../../../src/screens/machines/AddDevice';
import {
  clearToasts,
  renderStaff,
  shownToasts,
} from '../../../src/screens/admin/__tests__/helpers';
import Login from '../../../src/screens/onboarding/Login';
import SignUp from '../../../src/screens/onboarding/SignUp';
import VerifyNumber from '../../../src/screens/onboarding/VerifyNumber';
import { fillLogin, loginInputOf } from '../../../src/screens/onboarding/__tests__/helpers';
import { createAppStore } from '../../../src/state/store';
import { useFakeBackend } from '../../utils/fakeBackend';
import { render } from '../../utils/render';

// Jest lifts this call above the imports, so the factory loads the simulated module itself instead
// of using an imported name. The controllers handed to installControllers are then the ones the
// screen finds.
jest.mock(
  '../../../src/platform/ble',
  () => jest.requireActual('../../utils/simulatedBle').simulatedBleModule,
);
// The phone's Wi-Fi reading is fixed, so no native module is asked for the network name.
jest.mock('../../../src/platform/wifiName', () => ({
  readPhoneWifi: async () => ({ kind: 'not-wifi' }),
}));

const server = useFakeBackend();
const byId = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
/**
 * The last route is the one on top. An empty list gives undefined, which matches no route name.
 */
const lastRoute = (routes: { name: string }[]) => routes[routes.length - 1]?.name;

interface Form {
  /** Renders the screen with its form filled, ready for the press. */
  open: () => Promise<() => boolean>;
}

/** The code screen as the login form opens it: two code checks per "Confirm". */
async function openCodeScreen() {
  // The unverified customer is used because this screen is where a login with an unconfirmed
  // number leads. The phone is returned so that the caller can pick out this customer's requests.
  const { phone } = server.backend.seed.unverifiedCustomer;
  render(<VerifyNumber />, { route: 'VerifyNumber', params: { number: phone, page: 'Login' } });
  // Lets effects and promises started by the first render settle before anything is pressed.
  await act(async () => {});
  return phone;
}

/** The saved addresses with the first one's sheet open. */
async function openFirstAddress() {
  const store = createAppStore();
  // The token goes in before rendering, so the screen can already ask for this customer's
  // addresses when it mounts.
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  render(<MyAddress />, { store, route: 'MyAddress' });
  await waitFor(() => expect(byId('address-item-0')).toBeTruthy());
  fireEvent.press(byId('address-item-0'));
}

/**
 * The keys must equal the "form" column of the table at the end, since the test looks its entry up
 * by that text.
 */
const forms: Record<string, Form> = {
  login: {
    open: async () => {
      const { store } = render(<Login />, { route: 'Login', routes: ['VerifyNumber'] });
      fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
      // Signing in counts as done once the store holds a token; before that it is null.
      return () => store.getState().TokenReducer.token !== null;
    },
  },
  'code check': {
    open: async () => {
      const phone = await openCodeScreen();
      fireEvent.changeText(byId('verify-code'), '000000');
      // Reads the backend's record anew at each call, so the returned function can be polled. The
      // phone filter keeps out checks made for another number, and the optional access tolerates a
      // request without a body.
      const checks = () =>
        server.backend
          .requests()
          .filter(
            (r) =>
              r.path === 'api/verification-code-validate' &&
              (r.body as { phone?: unknown })?.phone === phone,
          );
      // Both checks of the one press have been answered (the code is refused).
      return () => checks().length >= 1 && shownToasts().length > 0;
    },
  },
  'code resend': {
    open: async () => {
      await openCodeScreen();
      // Any toast ends the wait, whatever its text, which is why toasts left by an earlier case
      // must be gone.
      return () => shownToasts().length > 0;
    },
  },
  'sign-up': {
    open: async () => {
      render(<SignUp />, { store: createAppStore(), route: 'SignUp', routes: ['VerifyNumber'] });
      type('signup-first-name', 'Ada');
      type('signup-last-name', 'King');
      type('signup-company', 'Analytical Engines');
      type('signup-email', 'ada.king@example.com');
      type('signup-phone', '2079460958');
      // The next route is a stub that appears once sign-up has navigated on, so its presence marks
      // the end.
      return () => screen.queryByTestId('stub-VerifyNumber') !== null;
    },
  },
  'order save': {
    open: async () => {
      renderStaff(server.backend, [{ name: 'AdminOrderInformation', params: { id: 1001 } }]);
      // The save button may only be pressed once order 1001 has been loaded into the form.
      await waitFor(() => expect(byId('order-number').props.children).toBe('1001'));
      return () => shownToasts().length > 0;
    },
  },
  'staff text': {
    open: async () => {
      renderStaff(server.backend, [{ name: 'AdminOrderInformation', params: { id: 1001 } }]);
      await waitFor(() => expect(byId('order-number').props.children).toBe('1001'));
      return () => shownToasts().length > 0;
    },
  },
  'line save': {
    open: async () => {
      // The item screen lies on top of the order editor and names it by its route key, "editor". A
      // successful save closes the top screen, so the last route becoming AdminOrderInformation is
      // the sign that it is done.
      const { nav } = renderStaff(server.backend, [
        { name: 'AdminOrderInformation', key: 'editor', params: { id: 1001 } },
        {
          name: 'AddOrderItem',
          params: { parentRouteKey: 'editor', order_id: 1001, orderdetail_id: 10011 },
        },
      ]);
      await waitFor(() => expect(byId('order-item-product')).toBeTruthy());
      return () => lastRoute(nav.routes()) === 'AdminOrderInformation';
    },
  },
  'cost save': {
    open: async () => {
      const { nav } = renderStaff(server.backend, [
        { name: 'AdminOrderInformation', key: 'editor', params: { id: 1001 } },
        { name: 'AddOrderCost', params: { parentRouteKey: 'editor', order_id: 1001 } },
      ]);
      await waitFor(() => expect(byId('order-cost-machine')).toBeTruthy());
      // Opens the machine list and picks its first entry, so the cost has a machine before it is
      // saved.
      fireEvent.press(byId('order-cost-machine'));
      fireEvent.press(byId('order-cost-machine-0'));
      return () => lastRoute(nav.routes()) === 'AdminOrderInformation';
    },
  },
  'controller registration': {
    open: async () => {
      // A controller already on the shop's Wi-Fi offers "Add This Device" as soon as it is linked.
      installControllers([
        { id: 'c1', name: 'Laundry-21AC', wifi: true, ssid: 'Shop', mac: 'A4:CF:12:00:00:98' },
      ]);
      const store = createAppStore();
      // Registration is sent as a staff administrator, unlike the address cases, which use a
      // customer's token.
      store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.staffAdmin.token });
      render(<AddDevice />, { store, route: 'AddDevice' });
      // Each wait is for a control that appears only after the step before it: search, pick the
      // found controller, then add it. Pressing ahead would throw, because getByTestId finds
      // nothing.
      await waitFor(() => expect(byId('find-device')).toBeTruthy());
      fireEvent.press(byId('find-device'));
      await waitFor(() => expect(byId('found-device-0')).toBeTruthy());
      fireEvent.press(byId('found-device-0'));
      await waitFor(() => expect(byId('add-this-device')).toBeTruthy());
      return () => byId('status-portal').props.children === 'Device Added';
    },
  },
  'address delete': {
    open: async () => {
      await openFirstAddress();
      return () => shownToasts().length > 0;
    },
  },
  'address update': {
    open: async () => {
      await openFirstAddress();
      // Only the step that opens the update form runs on a fake clock, so a second of waiting
      // costs no real time. The three exempted functions stay real so that promises can still
      // settle inside act.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        fireEvent.press(byId('update-address-update'));
        // void drops the return value, and the async form of act also flushes promise work that
        // the timers set off.
        await act(async () => void jest.advanceTimersByTime(1000));
      } finally {
        // In finally, so a failing press cannot leave the fake clock on for the test body or later
        // cases.
        jest.useRealTimers();
      }
      return () => shownToasts().length > 0;
    },
  },
};

// Several forms take any toast as their outcome; one left over would end the wait before the reply
// came.
beforeEach(() => clearToasts());

describe('a form sends once per press until its outcome is known', () => {
  test.each`
    form                         | button                     | path
    ${'login'}                   | ${'login-submit'}          | ${'api/login'}
    ${'code check'}              | ${'verify-confirm'}        | ${'api/otp-validate'}
    ${'code resend'}             | ${'verify-resend'}         | ${'api/resend-otp'}
    ${'sign-up'}                 | ${'signup-submit'}         | ${'api/register'}
    ${'order save'}              | ${'order-save-button'}     | ${'api/ordersave'}
    ${'staff text'}              | ${'order-text-button'}     | ${'api/sendsms'}
    ${'line save'}               | ${'order-item-save'}       | ${'api/orderdetailssave'}
    ${'cost save'}               | ${'order-cost-save'}       | ${'api/ordercostssave'}
    ${'address update'}          | ${'update-address-save'}   | ${'api/update-address'}
    ${'address delete'}          | ${'update-address-delete'} | ${'api/remove-address'}
    ${'controller registration'} | ${'add-this-device'}       | ${'api/adddevice'}
  `(
    '$form: two presses in one frame and one more on the way send one $path',
    async ({ form, button, path }) => {
      // The screen is ready when this resolves, and the button has not been pressed yet.
      const isDone = await forms[form as string].open();
      // Holds the first reply back for 300 ms so that the third press lands while the request is
      // pending. With times: 1 a wrongly sent second request would not be delayed, but it would
      // still be counted.
      server.backend.fail(path, { kind: 'delay', ms: 300 }, { times: 1 });
      // React does not render between two presses inside one act, so both reach the same handler.
      // A button that is merely disabled by the next render would let the second press through.
      await act(async () => {
        fireEvent.press(byId(button));
        fireEvent.press(byId(button));
      });
      // A press while the first is on its way, where the button is still there to press.
      const again = screen.queryByTestId(button);
      // The button may be gone or replaced by now, and then there is nothing to press a third
      // time.
      if (again) await act(async () => fireEvent.press(again));
      await waitFor(() => expect(isDone()).toBe(true));
      // Counted after the outcome is known, and by exact path, so other requests of the same
      // screen do not matter.
      expect(server.backend.requests().filter((r) => r.path === path)).toHaveLength(1);
    },
  );
});
