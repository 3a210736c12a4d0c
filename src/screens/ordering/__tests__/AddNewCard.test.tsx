/*
 * Covers adding a card in two steps: the entry screen, which shows a page fetched from the backend
 * in a web view, and the screen that shows the result. The entry tests load the page, post
 * messages to the web view and read the current route, since a message counts as a saved card only
 * with the right data, sender address and frame. The result tests pass route parameters and check
 * which block appears and where Back leads. The fake backend, toast log and connection flag are
 * shared, and the last two are reset around each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { clearToasts } from '../../../../tests/utils/toast';
import { postFromTopFrame } from '../../../../tests/utils/webView';
import { ApiConstants } from '../../../api/ApiConstants';
import { OFFLINE_AT_SEND } from '../../parts/texts';
import AddCard_Success from '../AddCard_Success';
import AddNewCard from '../AddNewCard';
import { CARD_FORM_FAILED } from '../AddNewCard/cardPage';
import { renderSignedIn, requestsTo, shownToasts } from './helpers';

const server = useFakeBackend();

/** The card entry above `Payment` (above the home screen), as opened from checkout. */
async function open() {
  const rendered = renderSignedIn(server.backend, <AddNewCard />, {
    route: 'AddNewCard',
    routes: ['HomeScreen', 'Payment'],
  });
  // The stack is rebuilt with the card screen as the third route, index 2, so that going back has
  // `Payment` to land on and `HomeScreen` below it to reveal a step too many.
  await act(async () => {
    rendered.navigation.ref.dispatch(
      CommonActions.reset({
        index: 2,
        routes: [
          { name: 'HomeScreen' },
          { name: 'Payment' },
          { name: 'AddNewCard', params: { comingFrom: 'Order' } },
        ],
      }),
    );
  });
  // The reset puts in a new card route, so the wait is for exactly one card screen to remain.
  // Later lookups by a single test ID would throw on two.
  await waitFor(() => expect(screen.getAllByTestId('screen-AddNewCard')).toHaveLength(1));
  return rendered;
}

/**
 * Wrapped in `act`, so a navigation set off by the message is complete before the caller reads the
 * route.
 */
const post = (data: string, url = `${ApiConstants.BASE_URL}/`) =>
  act(async () => {
    postFromTopFrame(screen.getByTestId('card-entry-page'), data, url);
  });

beforeEach(() => clearToasts());
afterEach(() => setConnected(true));

describe('card entry', () => {
  test("Given the backend's page, it is shown with the backend as its base, asked for with the bearer", async () => {
    await open();
    const page = await screen.findByTestId('card-entry-page');
    expect(page.props.source.html).toContain('card-form');
    // The page comes as an HTML string with no address of its own. The base URL gives it the
    // backend's, which is also the sender address that messages are checked against.
    expect(page.props.source.baseUrl).toBe(`${ApiConstants.BASE_URL}/`);
    expect(page.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      originWhitelist: ['*'],
    });
    const [sent] = requestsTo(server.backend, 'api/addcard');
    expect(sent.headers.authorization).toBe(`Bearer ${server.backend.seed.verifiedCustomer.token}`);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Matching is exact. A trailing space after 'Hello!', the text "true" in place of the boolean,
  // or a lower-case type is enough for the message to be ignored, and so is the right data from
  // another address.
  test.each`
    data                                        | from                              | leaves
    ${'{"type":"CARD_ADDED","success":true}'}   | ${'the backend'}                  | ${true}
    ${'Hello!'}                                 | ${'the backend'}                  | ${true}
    ${'{"type":"CARD_ADDED","success":true}'}   | ${'https://pay.example.net/done'} | ${false}
    ${'Hello!'}                                 | ${'http://127.0.0.1:1/'}          | ${false}
    ${'Hello! '}                                | ${'the backend'}                  | ${false}
    ${'{"type":"CARD_ADDED","success":"true"}'} | ${'the backend'}                  | ${false}
    ${'{"type":"card_added","success":true}'}   | ${'the backend'}                  | ${false}
    ${'not json'}                               | ${'the backend'}                  | ${false}
  `('$data from $from: goes back $leaves', async ({ data, from, leaves }) => {
    const { navigation } = await open();
    await screen.findByTestId('card-entry-page');
    // The backend rows use a path below the base URL, so the sender check must accept other pages
    // of the same backend and not just its root.
    await post(data, from === 'the backend' ? `${ApiConstants.BASE_URL}/api/addcard` : from);
    expect(navigation.currentRoute()?.name).toBe(leaves ? 'Payment' : 'AddNewCard');
  });

  test.each(['Hello!', '{"type":"CARD_ADDED","success":true}'])(
    '%s from a frame inside the page leaves the screen open',
    async (data) => {
      const { navigation } = await open();
      const page = await screen.findByTestId('card-entry-page');
      // The frame's own bridge, which the top frame's script never touched; the web view
      // reports the top frame's address for it.
      await act(async () => {
        // Fired straight at the web view, without the helper that posts as the top frame. The data
        // and address are ones the table above accepts, so the address alone cannot be taken as
        // proof of the sender.
        fireEvent(page, 'message', { nativeEvent: { data, url: `${ApiConstants.BASE_URL}/` } });
      });
      expect(navigation.currentRoute()?.name).toBe('AddNewCard');
    },
  );

  test('two saved-card messages go back only once', async () => {
    const { navigation } = await open();
    const page = await screen.findByTestId('card-entry-page');
    // both in one frame, before the screen has left
    await act(async () => {
      // Both messages arrive before a render, so the screen is still mounted and gets the second
      // one. Going back twice would also remove `Payment` and end on `HomeScreen`.
      postFromTopFrame(page, 'Hello!', `${ApiConstants.BASE_URL}/`);
      postFromTopFrame(page, 'Hello!', `${ApiConstants.BASE_URL}/`);
    });
    expect(navigation.currentRoute()?.name).toBe('Payment');
    expect(navigation.state()?.routes.map((r) => r.name)).toEqual(['HomeScreen', 'Payment']);
  });

  // The first row answers without an error but with an object in place of a page, which counts as
  // a failure. A message in the error body is shown as it stands, as with 'Not allowed'; without
  // one, the fixed text is used.
  test.each`
    fault                                                                | message
    ${{ kind: 'json', body: { status: true } }}                          | ${CARD_FORM_FAILED}
    ${{ kind: 'status', status: 403, body: { message: 'Not allowed' } }} | ${'Not allowed'}
    ${{ kind: 'status', status: 500, body: {} }}                         | ${CARD_FORM_FAILED}
    ${{ kind: 'drop' }}                                                  | ${CARD_FORM_FAILED}
  `('a failed page ($fault.kind) says $message and shows no page', async ({ fault, message }) => {
    server.backend.fail('api/addcard', fault);
    renderSignedIn(server.backend, <AddNewCard />, { route: 'AddNewCard' });
    await waitFor(() => expect(shownToasts()).toEqual([message]));
    expect(screen.queryByTestId('card-entry-page')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  test('an empty page shows neither a page nor a message', async () => {
    // An empty body with status 200 is a case of its own: there is nothing to show, yet it is not
    // reported as a failure.
    server.backend.fail('api/addcard', { kind: 'status', status: 200, body: '' });
    renderSignedIn(server.backend, <AddNewCard />, { route: 'AddNewCard' });
    // The request is awaited first, because a loader that has not appeared yet would also satisfy
    // the next check.
    await waitFor(() => expect(requestsTo(server.backend, 'api/addcard')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByTestId('card-entry-page')).toBeNull();
    expect(shownToasts()).toEqual([]);
  });

  test('leaving before the page arrives drops the answer', async () => {
    // The delay keeps the answer on its way while Back is pressed.
    server.backend.fail('api/addcard', { kind: 'delay', ms: 30 });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('action-bar-back'));
    expect(navigation.currentRoute()?.name).toBe('Payment');
    // From here a new request for the page would be dropped, which ends in a toast on an open
    // screen, so the empty toast list also speaks against a repeated request.
    server.backend.fail('api/addcard', { kind: 'drop' });
    // Twice the 30 ms delay, so the late answer has had time to come and be ignored.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(shownToasts()).toEqual([]);
  });
});

describe('card-added result', () => {
  const openResult = (params: object) =>
    renderSignedIn(server.backend, <AddCard_Success />, {
      route: 'AddCard_Success',
      params,
      routes: ['Payment', 'HomeScreen'],
    });

  // Only the text 'false' selects the failure block, while success is accepted as a boolean or as
  // text. The boolean false, an empty string and a missing parameter show neither block.
  test.each`
    isSuccess    | block
    ${'false'}   | ${'failure'}
    ${true}      | ${'success'}
    ${'true'}    | ${'success'}
    ${undefined} | ${null}
    ${false}     | ${null}
    ${''}        | ${null}
  `('isSuccess $isSuccess shows the $block block', async ({ isSuccess, block }) => {
    openResult({ isSuccess });
    // Waiting for the terms request shows that the screen has mounted and done its opening work,
    // so a missing block is not just one that has yet to be drawn.
    await waitFor(() =>
      expect(requestsTo(server.backend, 'api/cms/terms-and-conditions')).toHaveLength(1),
    );
    expect(!!screen.queryByTestId('card-result-failure')).toBe(block === 'failure');
    expect(!!screen.queryByTestId('card-result-success')).toBe(block === 'success');
  });

  test('Back for the payment options goes to them in the Settings tab', async () => {
    // `comeFrom` decides where Back leads. With 'paymentOptions' it is the Settings tab, which is
    // registered as a tab here; without it, as in the last test, Back goes to `Payment`.
    const { navigation } = renderSignedIn(server.backend, <AddCard_Success />, {
      route: 'AddCard_Success',
      params: { isSuccess: true, comeFrom: 'paymentOptions' },
      tabs: ['Settings'],
    });
    fireEvent.press(screen.getByTestId('action-bar-back'));
    expect(navigation.currentRoute()?.name).toBe('Settings');
  });

  test('offline, the result still shows and says so', async () => {
    // Set before rendering, because the terms are asked for as the screen opens. The result itself
    // comes from the route parameters and needs no connection.
    setConnected(false);
    openResult({ isSuccess: 'false' });
    await waitFor(() => expect(shownToasts()).toEqual([OFFLINE_AT_SEND]));
    expect(screen.getByTestId('card-result-failure')).toBeTruthy();
    expect(requestsTo(server.backend, 'api/cms/terms-and-conditions')).toHaveLength(0);
  });

  test('Back from checkout leaves the Home stack holding Payment alone', async () => {
    const { navigation } = openResult({ isSuccess: true });
    fireEvent.press(screen.getByTestId('action-bar-back'));
    // The whole route list is compared, so no card screen may remain underneath for a later Back
    // to return to.
    expect(navigation.state()?.routes).toEqual([
      expect.objectContaining({ name: 'Payment', params: { page: 'order_summary' } }),
    ]);
  });
});
