/*
 * Follows a payment on the progress screen against a fake backend: which page addresses are
 * loaded, how often the payment is checked, and where each answer leads. Two clocks run side by
 * side. The screen's timers are fake and move when a test advances them, while backend replies
 * arrive in real time and are polled for. A test therefore sets its backend fault or reply, waits
 * for the request and its answer, and then moves the fake clock on.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { clearToasts } from '../../../../tests/utils/toast';
import OrderProgressing from '../OrderProgressing';
import { OFFLINE } from '../replies';
import { renderSignedIn, requestsTo, shownToasts } from './helpers';

const server = useFakeBackend();
/**
 * Taken while the module loads, before beforeEach installs the fake timers. Through the faked one,
 * the waits below would hang until some test advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout;
const OPEN_ORDER = 1001;
const PAID_ORDER = 1003;

/** Lets real replies of the fake backend arrive while the screen's timers stand still. */
async function until(check: () => boolean) {
  // Polls up to 100 times, 5 ms apart, so about half a second of real time. The final expect then
  // fails the test if the condition still does not hold.
  for (let i = 0; i < 100 && !check(); i += 1) {
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 5)));
  }
  expect(check()).toBe(true);
}
const checks = () => requestsTo(server.backend, 'api/payment-res');
/**
 * Waits in two steps, because a recorded request does not mean that its reply has been handled.
 * The second step ends once the store's status has left its _REQUEST value.
 */
const answered = (count: number) => async () => {
  await until(() => checks().length === count);
  await until(() => !String(screenStatus()).endsWith('_REQUEST'));
};
/**
 * Points at the store of the screen under test and is replaced by open(). A test that renders the
 * screen itself and then uses answered() has to set it too, or it would read an earlier store.
 */
let screenStatus: () => unknown = () => undefined;

async function open(id: number | string = OPEN_ORDER, url = 'https://pay.example.net/checkout/42') {
  const rendered = renderSignedIn(server.backend, <OrderProgressing />, {
    route: 'OrderProgressing',
    params: { id, url },
    routes: ['OrderConfirmation', 'Payment'],
  });
  screenStatus = () => rendered.store.getState().UserReducer.status;
  // Returns after the first check has been answered, so a caller has to set its fault or reply
  // before calling open().
  await answered(1)();
  return rendered;
}
/**
 * The async act lets promise callbacks started by the fired timers run before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Set without a limit on times, so later checks get the same payment status as well.
 */
const replyStatus = (data: unknown) =>
  server.backend.fail('api/payment-res', { kind: 'json', body: { status: true, data } });

beforeEach(() => {
  // Promise and I/O helpers stay real, since the fake backend needs them to deliver replies while
  // the screen's timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  clearToasts();
});
afterEach(() => {
  jest.useRealTimers();
  setConnected(true);
});

describe('the payment page address', () => {
  // Only a web page is opened: a script, a file of the phone or an app link never is.
  test.each([
    ['javascript:alert(document.cookie)'],
    ['file:///data/data/com.glimmora/shared_prefs/x.xml'],
    ['intent://pay#Intent;scheme=evil;end'],
    ['data:text/html,<script>alert(1)</script>'],
    [''],
  ])('%p is not loaded, and the payment is still followed', async (url) => {
    await open(OPEN_ORDER, url);
    expect(screen.queryByTestId('payment-page')).toBeNull();
    expect(checks()).toHaveLength(1);
  });

  test.each([['https://pay.example.net/checkout/42'], ['http://127.0.0.1:4010/pay/42']])(
    '%p is loaded',
    async (url) => {
      await open(OPEN_ORDER, url);
      expect(screen.getByTestId('payment-page').props.source).toEqual({ uri: url });
    },
  );
});

describe('payment progress', () => {
  test('Given an open payment, it checks at once and every 3000 ms, showing the page', async () => {
    await open(`${OPEN_ORDER}`);
    expect(screen.getByTestId('payment-page').props.source).toEqual({
      uri: 'https://pay.example.net/checkout/42',
    });
    // The route carried the id as the text "1001", yet the request has to carry the number 1001.
    expect(checks()[0].body).toEqual({ order_id: OPEN_ORDER });
    // Stopping at 2999 and then adding 1 pins the period: a shorter one would already have sent a
    // second check.
    await advance(2999);
    expect(checks()).toHaveLength(1);
    await advance(1);
    await answered(2)();
    await advance(3000);
    await answered(3)();
    expect(screen.queryByTestId('payment-failure-sheet')).toBeNull();
  });

  test.each`
    data                        | outcome
    ${{ payment_status: 1 }}    | ${'confirmation'}
    ${{ payment_status: '1' }}  | ${'confirmation'}
    ${{ payment_status: true }} | ${'confirmation'}
    ${{ payment_status: 2 }}    | ${'sheet'}
    ${{ payment_status: '2' }}  | ${'sheet'}
    ${{ payment_status: 0 }}    | ${'nothing'}
    ${{ payment_status: null }} | ${'nothing'}
    ${{}}                       | ${'nothing'}
    ${null}                     | ${'nothing'}
  `('a reply of $data leads to $outcome', async ({ data, outcome }) => {
    replyStatus(data);
    const { navigation } = await open();
    // Long enough for the sheet or the navigation to appear, and well short of the next check at
    // 3000 ms, so the outcome comes from the first reply.
    await advance(700);
    expect(navigation.currentRoute()?.name).toBe(
      outcome === 'confirmation' ? 'OrderConfirmation' : 'OrderProgressing',
    );
    if (outcome === 'confirmation') expect(navigation.currentRoute()?.params).toBeUndefined();
    expect(!!screen.queryByTestId('payment-failure-sheet')).toBe(outcome === 'sheet');
  });

  test('a check slower than the period is waited for, not replaced, and its answer is heard', async () => {
    server.backend.fail('api/payment-res', { kind: 'stall' });
    const rendered = renderSignedIn(server.backend, <OrderProgressing />, {
      route: 'OrderProgressing',
      params: { id: PAID_ORDER, url: 'https://pay.example.net/' },
      routes: ['OrderConfirmation'],
    });
    await until(() => checks().length === 1);
    await advance(9000);
    // Fake time has passed three periods. This short real wait gives a wrongly sent second request
    // time to reach the backend before the count is taken.
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    expect(checks()).toHaveLength(1);
    // Clearing the fault releases the held request. The fake clock does not move after this, so
    // the move to the confirmation comes from that first check.
    server.backend.clearFaults();
    await until(() => rendered.navigation.currentRoute()?.name === 'OrderConfirmation');
  });

  test('a check that never answers is given up after ten rounds', async () => {
    server.backend.fail('api/payment-res', { kind: 'stall' });
    renderSignedIn(server.backend, <OrderProgressing />, {
      route: 'OrderProgressing',
      params: { id: OPEN_ORDER, url: 'https://pay.example.net/' },
    });
    await until(() => checks().length === 1);
    // Ten rounds of 3000 ms pass with the first check still counted as running. The round after
    // them, at 33000 ms, sends the second.
    await advance(30000);
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    expect(checks()).toHaveLength(1);
    await advance(3000);
    await until(() => checks().length === 2);
  });

  test('the failure sheet stays on a backdrop press; "Ok" hides it and goes back 800 ms later', async () => {
    // The first entry's check is held, so no answer can act on the screen before the reset has put
    // Payment beneath it.
    server.backend.fail('api/payment-res', { kind: 'stall' });
    const params = { id: OPEN_ORDER, url: 'https://pay.example.net/' };
    const { navigation, store } = renderSignedIn(server.backend, <OrderProgressing />, {
      route: 'OrderProgressing',
      params,
      routes: ['Payment'],
    });
    screenStatus = () => store.getState().UserReducer.status;
    await act(async () => {
      navigation.ref.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{ name: 'Payment' }, { name: 'OrderProgressing', params }],
        }),
      );
    });
    // Let the replaced entry finish leaving, so one screen handles the replies.
    await advance(2000);
    expect(screen.getAllByTestId('screen-OrderProgressing')).toHaveLength(1);
    server.backend.clearFaults();
    await until(() => store.getState().UserReducer.status === 'GET_PAYMENT_STATUS_SUCCESS');
    replyStatus({ payment_status: 2 });
    // The entry replaced by the reset and the new one may both have sent checks, so the test
    // counts on from here instead of expecting a fixed number.
    const before = checks().length;
    await advance(3000);
    await answered(before + 1)();
    await advance(700);
    expect(screen.getByTestId('payment-failure-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-failure-backdrop'));
    expect(screen.getByTestId('payment-failure-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payment-failure-ok'));
    // At 799 ms the screen is still there, and the one millisecond that follows completes the 800
    // ms delay.
    await advance(799);
    expect(navigation.currentRoute()?.name).toBe('OrderProgressing');
    await advance(1);
    expect(navigation.currentRoute()?.name).toBe('Payment');
  });

  test('"Ok", then system back before the 800 ms: the late back closes nothing more', async () => {
    const params = { id: OPEN_ORDER, url: 'https://pay.example.net/' };
    const { navigation, store } = renderSignedIn(server.backend, <OrderProgressing />, {
      route: 'OrderProgressing',
      params,
      routes: ['OrderConfirmation', 'Payment'],
    });
    replyStatus({ payment_status: 2 });
    // Two entries lie below the screen on purpose. The system back uses up one and lands on
    // Payment; a second, late back would show OrderConfirmation, which the last expect rules out.
    await act(async () => {
      navigation.ref.dispatch(
        CommonActions.reset({
          index: 2,
          routes: [
            { name: 'OrderConfirmation' },
            { name: 'Payment' },
            { name: 'OrderProgressing', params },
          ],
        }),
      );
    });
    // Let the replaced entry finish leaving, and the new one's check be answered.
    await advance(2000);
    await until(() => store.getState().UserReducer.status === 'GET_PAYMENT_STATUS_SUCCESS');
    await advance(700);
    fireEvent.press(screen.getByTestId('payment-failure-ok'));
    await act(async () => {
      navigation.ref.dispatch(CommonActions.goBack());
    });
    expect(navigation.currentRoute()?.name).toBe('Payment');
    await advance(800);
    expect(navigation.currentRoute()?.name).toBe('Payment');
  });

  test('offline, every check says so and sends nothing', async () => {
    setConnected(false);
    renderSignedIn(server.backend, <OrderProgressing />, {
      route: 'OrderProgressing',
      params: { id: OPEN_ORDER, url: 'https://pay.example.net/' },
    });
    await until(() => shownToasts().length === 1);
    // One more period brings one more toast, so polling goes on while offline although no request
    // leaves the phone.
    await advance(3000);
    await until(() => shownToasts().length === 2);
    expect(shownToasts()).toEqual([OFFLINE, OFFLINE]);
    expect(checks()).toHaveLength(0);
  });

  test('a failed check shows its message and the next one follows as usual', async () => {
    server.backend.fail('api/payment-res', { kind: 'status', status: 500 }, { times: 1 });
    await open();
    expect(shownToasts()).toEqual(['Request failed with status code 500']);
    await advance(3000);
    await answered(2)();
  });

  test('coming back checks at once, also while an earlier check still hangs', async () => {
    server.backend.fail('api/payment-res', { kind: 'stall' });
    const { navigation } = renderSignedIn(server.backend, <OrderProgressing />, {
      route: 'OrderProgressing',
      params: { id: OPEN_ORDER, url: 'https://pay.example.net/' },
      routes: ['Payment'],
    });
    await until(() => checks().length === 1);
    // The fake clock is not advanced in this test, so the second request can come from the return
    // to the screen and not from the 3000 ms period.
    await act(async () => {
      navigation.ref.dispatch(CommonActions.navigate('Payment'));
    });
    await act(async () => {
      navigation.ref.dispatch(CommonActions.goBack());
    });
    await until(() => checks().length === 2);
  });

  test('leaving the screen stops the checks', async () => {
    const { navigation } = await open();
    await act(async () => {
      navigation.ref.dispatch(CommonActions.navigate('Payment'));
    });
    // Three periods pass while Payment covers the screen. The count stays at the one check that
    // open() waited for.
    await advance(9000);
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    expect(checks()).toHaveLength(1);
  });
});
