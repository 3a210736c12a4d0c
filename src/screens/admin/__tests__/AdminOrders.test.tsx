/*
 * Runs the staff order search against a fake backend: a test renders a chosen stack of routes,
 * presses or types, then checks the requests sent, the route stack, the listed hits and the
 * toasts. The backend handle is shared by the whole file, and a fault must be set on it before the
 * press whose reply it shapes. Plain cases go through the search helper, which returns once the
 * busy mark is gone. The later groups press by hand instead, because they need to act between the
 * request and its reply: leave the screen, start a newer search, or press twice in one frame.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import {
  bodiesTo,
  clearToasts,
  holdReply,
  releaseHeldReplies,
  renderStaff,
  requestsTo,
  shownToasts,
} from './helpers';

const server = useFakeBackend();
type Nav = ReturnType<typeof renderStaff>['nav'];
/**
 * Taken when the module loads, so a later swap of the global timer, for example by fake timers,
 * does not reach settleReplies and its 300 ms stay real.
 */
const realSetTimeout = globalThis.setTimeout;
/** Time for a released reply to come back over the socket; nothing on screen shows it. */
const settleReplies = () => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 300)));
/**
 * Text queries by default trim and collapse runs of whitespace. With both turned off, the two
 * spaces in 'Results  0 matches' have to be there exactly as written.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Leaving out the text searches with whatever the field already holds, while '' is a real change
 * event that empties it. The helper does not tell whether the search succeeded, so callers wait
 * for their own outcome afterwards.
 */
const search = async (text?: string) => {
  if (text !== undefined) fireEvent.changeText(screen.getByTestId('order-search-input'), text);
  // The async act lets the state updates and promises started by the press run before the busy
  // mark is looked for.
  await act(async () => {
    fireEvent.press(screen.getByTestId('order-search-button'));
  });
  // The search ends with its busy flag off, whatever it did before.
  await waitFor(() => expect(screen.queryByTestId('order-search-busy')).toBeNull());
};

// Tests compare the whole toast list with toEqual, so a toast left from an earlier test would fail
// the next one.
beforeEach(() => clearToasts());

describe('order search', () => {
  test('Given the entry, an empty search is sent as typed and opens the results; back shows the entry as it was', async () => {
    const { nav } = renderStaff(server.backend, [{ name: 'HomeScreen' }, { name: 'AdminOrders' }]);
    await search('');
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderResults'));
    const [sent] = requestsTo(server.backend, 'api/ordersearch');
    expect(sent.body).toEqual({ searchquery: '' });
    expect(sent.headers.authorization).toBe(`Bearer ${server.backend.seed.staffMember.token}`);
    // toMatchObject checks the query alone; the route may carry other params, such as the results,
    // without failing here.
    expect(nav.current()?.params).toMatchObject({ query: '' });

    // Newest first as the backend sends them; the first row stands out whatever its number.
    expect(screen.getByText('Results  5 matches', exact)).toBeTruthy();
    // The order it says is only said: no control that does nothing stands in the Tab order.
    expect(screen.getByText('≡ Recent First')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Recent First' })).toBeNull();
    // The pattern matches row numbers and nothing else, so this checks both the order and that
    // there are exactly five rows. It also needs '#1005' to be one string child; '#' and 1005 as
    // separate children would not be equal.
    expect(screen.getAllByText(/^#\d+$/).map((t) => t.props.children)).toEqual([
      '#1005',
      '#1004',
      '#1003',
      '#1002',
      '#1001',
    ]);

    await act(async () => nav.ref.goBack());
    expect(nav.current()?.name).toBe('AdminOrders');
    expect(screen.queryByTestId('order-results')).toBeNull();
  });

  test('On the results, a new search replaces the list in place without a new entry', async () => {
    // The results route can be opened directly with its params: query fills the field and results
    // fills the list, with no search sent first.
    const { nav } = renderStaff(server.backend, [
      { name: 'AdminOrders' },
      {
        name: 'AdminOrderResults',
        params: { query: 'ava', results: [{ id: 1, first_name: 'X', phone: '1' }] },
      },
    ]);
    expect(screen.getByTestId('order-search-input').props.value).toBe('ava');
    expect(screen.getByText('Results  1 matches', exact)).toBeTruthy();
    await search('1005');
    // The count is 1 before and after the search, so the row number is what shows that the list
    // was replaced.
    await waitFor(() => expect(screen.getByText('#1005')).toBeTruthy());
    expect(screen.getByText('Results  1 matches', exact)).toBeTruthy();
    expect(nav.routes()).toHaveLength(2);
    // The route keeps the query it was opened with, although the search just run was for '1005'.
    // The new hits live on the screen, not in the params.
    expect(nav.current()?.params).toMatchObject({ query: 'ava' });
  });

  test.each`
    fault                                                                 | toast
    ${{ kind: 'json', body: { status: false, message: 'Nothing here' } }} | ${'Nothing here'}
    ${{ kind: 'json', body: { status: 0 } }}                              | ${'Search failed'}
  `(
    'A refused search stays on the entry with 0 matches and says $toast',
    async ({ fault, toast }) => {
      // Both bodies arrive as valid JSON, and a status of false or 0 counts as a refusal. The
      // backend's message becomes the toast when there is one; the second row has none and falls
      // back to 'Search failed'.
      server.backend.fail('api/ordersearch', fault);
      const { nav } = renderStaff(server.backend, [{ name: 'AdminOrders' }]);
      await search('zzz');
      await waitFor(() => expect(screen.getByText('Results  0 matches', exact)).toBeTruthy());
      expect(nav.current()?.name).toBe('AdminOrders');
      expect(shownToasts()).toEqual([toast]);
    },
  );

  test.each`
    fault                                                         | toast
    ${{ kind: 'status', status: 500, body: { message: 'Down' } }} | ${'Down'}
    ${{ kind: 'html', status: 502 }}                              | ${'Search failed'}
    ${{ kind: 'drop' }}                                           | ${'Search failed'}
  `('A failed call ($fault.kind) says $toast and leaves the list', async ({ fault, toast }) => {
    // Unlike a refusal, which shows 0 matches, a failed call must not touch the hits already
    // listed. Row #7 is given through the params so there is something to lose.
    renderStaff(server.backend, [
      {
        name: 'AdminOrderResults',
        params: { query: 'a', results: [{ id: 7, first_name: 'Kim', phone: '2' }] },
      },
    ]);
    server.backend.fail('api/ordersearch', fault);
    await search();
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    expect(screen.getByText('#7')).toBeTruthy();
    // The button has to be usable again after a failure, or the search could not be retried.
    expect(screen.getByTestId('order-search-button').props.accessibilityState.disabled).toBe(false);
  });

  test('A successful reply whose data is no list counts as zero hits', async () => {
    // The status is true, so this is not a refusal: a string in place of the list gives 0 matches
    // and no toast.
    server.backend.fail('api/ordersearch', { kind: 'json', body: { status: true, data: 'x' } });
    renderStaff(server.backend, [
      { name: 'AdminOrderResults', params: { query: 'a', results: [] } },
    ]);
    await search();
    await waitFor(() => expect(screen.getByText('Results  0 matches', exact)).toBeTruthy());
    expect(shownToasts()).toEqual([]);
  });

  test('"⊗" empties the text only; a row opens the editor with the text now in the field', async () => {
    const { nav } = renderStaff(server.backend, [
      {
        name: 'AdminOrderResults',
        params: { query: 'ava', results: [{ id: 1004, first_name: 'Ava', phone: '1' }] },
      },
    ]);
    fireEvent.press(screen.getByTestId('order-search-clear'));
    expect(screen.getByTestId('order-search-input').props.value).toBe('');
    // The clear control is shown only while the field has text, so it goes away with its own
    // press.
    expect(screen.queryByTestId('order-search-clear')).toBeNull();
    expect(screen.getByText('#1004')).toBeTruthy();
    // This text is typed but not searched. The editor still receives 'other', not the 'ava' that
    // the list was opened with.
    fireEvent.changeText(screen.getByTestId('order-search-input'), 'other');
    await act(async () => fireEvent.press(screen.getByTestId('order-hit-0')));
    expect(nav.current()).toMatchObject({
      name: 'AdminOrderInformation',
      params: { id: 1004, query: 'other' },
    });
    // The id is the number 1004 in the route params but goes to the backend as the string '1004'.
    await waitFor(() =>
      expect(bodiesTo(server.backend, 'api/orderretrieve')).toEqual([{ id: '1004' }]),
    );
  });

  test('Hits that name no order are not listed, so no row opens an empty order', async () => {
    const hit = { first_name: 'Ava', phone: '4165550101' };
    server.backend.fail('api/ordersearch', {
      kind: 'json',
      body: {
        status: true,
        data: [
          { ...hit, id: null },
          { ...hit, id: '' },
          { ...hit, id: 0 },
          hit,
          { ...hit, id: 1004 },
        ],
      },
    });
    // Hits handed over in the params are filtered too: an id of one space gives 0 matches before
    // any search is sent.
    const { nav } = renderStaff(server.backend, [
      { name: 'AdminOrderResults', params: { query: 'a', results: [{ ...hit, id: ' ' }] } },
    ]);
    expect(screen.getByText('Results  0 matches', exact)).toBeTruthy();
    await search();
    // Of the five hits, those with a null, empty, zero or absent id are dropped, leaving 1004. The
    // count is taken after the filter, and so is the row index: the fifth hit of the reply is
    // order-hit-0.
    await waitFor(() => expect(screen.getByText('Results  1 matches', exact)).toBeTruthy());
    // The pattern is looser than elsewhere on purpose of the check: a row reading '#' or '#null'
    // would match it and fail the comparison.
    expect(screen.getAllByText(/^#/).map((t) => t.props.children)).toEqual(['#1004']);
    await act(async () => fireEvent.press(screen.getByTestId('order-hit-0')));
    expect(nav.current()).toMatchObject({ name: 'AdminOrderInformation', params: { id: 1004 } });
  });

  test('"+ New" opens an empty editor', async () => {
    const { nav } = renderStaff(server.backend, [{ name: 'AdminOrders' }]);
    await act(async () => fireEvent.press(screen.getByTestId('order-new-button')));
    expect(nav.current()?.name).toBe('AdminOrderInformation');
    // The id key must be absent, not merely undefined, since toHaveProperty also finds a key whose
    // value is undefined.
    expect(nav.current()?.params).not.toHaveProperty('id');
    expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(0);
    expect(screen.getByTestId('order-number').props.children).toBe('');
  });

  test('"+ New" above an open order returns to its editor with a new, empty order', async () => {
    const { nav } = renderStaff(server.backend, [
      { name: 'AdminOrders' },
      { name: 'AdminOrderInformation', params: { id: 1001, query: 'ava' } },
      { name: 'AdminOrderResults', params: { query: 'ava', results: [] } },
    ]);
    // The editor lies under the results, hence the query for hidden elements. Waiting until order
    // 1001 has loaded matters: otherwise the empty fields at the end could just mean that nothing
    // had been filled in yet.
    await waitFor(() =>
      expect(
        screen.getByTestId('order-number', { includeHiddenElements: true }).props.children,
      ).toBe('1001'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('order-new-button')));
    // Three routes become two, so the press goes back to the open editor and drops the results
    // above it. Pushing a second editor would give four.
    expect(nav.routes().map((r) => r.name)).toEqual(['AdminOrders', 'AdminOrderInformation']);
    await waitFor(() => expect(screen.getByTestId('order-field-customer_name')).toBeTruthy());
    expect(screen.getByTestId('order-number').props.children).toBe('');
    expect(screen.getByTestId('order-field-customer_name').props.value).toBe('');
    expect(screen.getByTestId('order-field-phone').props.value).toBe('');
  });

  test('Two presses of "Search" in one frame send one search; the keyboard key is not held back', async () => {
    const { nav } = renderStaff(server.backend, [{ name: 'AdminOrders' }]);
    fireEvent.changeText(screen.getByTestId('order-search-input'), '1005');
    // Nested act calls flush when the outermost one ends, so no new render happens between these
    // events. The second press therefore cannot be stopped by a disabled state that has yet to be
    // drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-search-button'));
      fireEvent.press(screen.getByTestId('order-search-button'));
      fireEvent(screen.getByTestId('order-search-input'), 'submitEditing');
    });
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderResults'));
    // The pause gives an unwanted third request time to show up before the count. Two is right:
    // one for both button presses and one for the keyboard key.
    await settleReplies();
    expect(bodiesTo(server.backend, 'api/ordersearch')).toHaveLength(2);
  });

  test('The keyboard search key runs the search', async () => {
    const { nav } = renderStaff(server.backend, [{ name: 'AdminOrders' }]);
    fireEvent.changeText(screen.getByTestId('order-search-input'), '1005');
    await act(async () => fireEvent(screen.getByTestId('order-search-input'), 'submitEditing'));
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderResults'));
    expect(bodiesTo(server.backend, 'api/ordersearch')).toEqual([{ searchquery: '1005' }]);
    expect(screen.getByText('#1005')).toBeTruthy();
  });

  // The stack column is what leaving alone produces. A late reply that still navigated would add
  // AdminOrderResults on top and break the match.
  test.each`
    left            | leave                                                            | stack
    ${'back home'}  | ${(nav: Nav) => nav.ref.goBack()}                                | ${['HomeScreen']}
    ${'by "+ New"'} | ${() => fireEvent.press(screen.getByTestId('order-new-button'))} | ${['HomeScreen', 'AdminOrders', 'AdminOrderInformation']}
  `(
    'A search reply that lands after the entry was left ($left) opens nothing',
    async ({ leave, stack }) => {
      const { nav } = renderStaff(server.backend, [
        { name: 'HomeScreen' },
        { name: 'AdminOrders' },
      ]);
      server.backend.fail('api/ordersearch', { kind: 'stall' });
      await act(async () => fireEvent.press(screen.getByTestId('order-search-button')));
      // The screen is left only after the backend has seen the request, so the search is truly
      // under way at that point.
      await waitFor(() => expect(requestsTo(server.backend, 'api/ordersearch')).toHaveLength(1));
      await act(async () => leave(nav));
      server.backend.clearFaults();
      // A fixed pause is needed because the stack is already as expected: waitFor would pass at
      // once, before the late reply could do harm.
      await settleReplies();
      expect(nav.routes().map((r) => r.name)).toEqual(stack);
    },
  );
});

describe('a search that fails after the entry was left', () => {
  // A test that fails before its own release would otherwise leave a held reply behind for the
  // next one.
  afterEach(() => releaseHeldReplies());

  test.each`
    reply        | fault                                                                 | left            | leave
    ${'refused'} | ${{ kind: 'json', body: { status: false, message: 'Nothing here' } }} | ${'back home'}  | ${(nav: Nav) => nav.ref.goBack()}
    ${'refused'} | ${{ kind: 'json', body: { status: false, message: 'Nothing here' } }} | ${'by "+ New"'} | ${() => fireEvent.press(screen.getByTestId('order-new-button'))}
    ${'failed'}  | ${{ kind: 'status', status: 500, body: { message: 'Down' } }}         | ${'back home'}  | ${(nav: Nav) => nav.ref.goBack()}
    ${'failed'}  | ${{ kind: 'status', status: 500, body: { message: 'Down' } }}         | ${'by "+ New"'} | ${() => fireEvent.press(screen.getByTestId('order-new-button'))}
  `(
    'A $reply search answered after the entry was left ($left) says nothing',
    async ({ fault, leave }) => {
      const { nav } = renderStaff(server.backend, [
        { name: 'HomeScreen' },
        { name: 'AdminOrders' },
      ]);
      // The fault decides what the reply says and the hold decides when it arrives. The steps must
      // stay in this order: answered, screen left, reply released.
      server.backend.fail('api/ordersearch', fault);
      const held = holdReply('api/ordersearch');
      await act(async () => fireEvent.press(screen.getByTestId('order-search-button')));
      await waitFor(() => expect(held.isAnswered()).toBe(true));
      await act(async () => leave(nav));
      await held.release();
      await settleReplies();
      // The same two replies do raise 'Nothing here' and 'Down' while the searching screen is
      // open, so silence here comes from having left it.
      expect(shownToasts()).toEqual([]);
    },
  );
});

describe('searches answered out of order', () => {
  afterEach(() => releaseHeldReplies());

  test('On the results, an older search answered after a newer one leaves the newer hits', async () => {
    renderStaff(server.backend, [
      { name: 'AdminOrders' },
      { name: 'AdminOrderResults', params: { query: '', results: [] } },
    ]);
    const held = holdReply('api/ordersearch');
    const input = screen.getByTestId('order-search-input');
    fireEvent.changeText(input, '1001');
    // Both searches use the keyboard key, because the second has to go out while the first is
    // still unanswered and the button holds back a repeated press.
    await act(async () => fireEvent(input, 'submitEditing'));
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    fireEvent.changeText(input, '1005');
    await act(async () => fireEvent(input, 'submitEditing'));
    // The newer reply gets through while the older one is still held, which sets up the reversed
    // order: 1005 is listed first, then the reply for 1001 is let go.
    await waitFor(() => expect(screen.getByText('#1005')).toBeTruthy());
    await held.release();
    await settleReplies();
    expect(screen.getAllByText(/^#\d+$/).map((t) => t.props.children)).toEqual(['#1005']);
    // The outdated reply must not bring the busy mark back or leave it on.
    expect(screen.queryByTestId('order-search-busy')).toBeNull();
  });

  test('A row pressed in the same frame as a new search text opens the editor with that text', async () => {
    const { nav } = renderStaff(server.backend, [
      { name: 'AdminOrders' },
      {
        name: 'AdminOrderResults',
        params: { query: 'ava', results: [{ id: 1001, first_name: 'Ava', phone: '1' }] },
      },
    ]);
    // Both events share one act, so the row is pressed before the new text has been rendered. The
    // row has to read the latest text; a value kept from the last render would pass on 'ava'.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('order-search-input'), 'thompson');
      fireEvent.press(screen.getByTestId('order-hit-0'));
    });
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
    expect(nav.current()?.params).toMatchObject({ id: 1001, query: 'thompson' });
  });
});
