import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { clearToasts } from '../../../../tests/utils/toast';
import { chosenCard, savedCardsOf } from '../../ordering/checkout/savedCards';
import PaymentOptions from '../PaymentOptions';
import type { AppStore } from '../../../../tests/utils/render';
import { lastBody, renderAbove, requestsTo, settle, shownToasts, storeAs } from './helpers';

const server = useFakeBackend();

async function open() {
  const rendered = await renderAbove(<PaymentOptions />, {
    store: storeAs(server.backend),
    route: 'PaymentOptions',
    routes: ['AddNewCard'],
  });
  await waitFor(() => expect(requestsTo(server.backend, 'api/user')).toHaveLength(1));
  await settle(rendered.store);
  return rendered;
}

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));
const rowTexts = () =>
  screen.queryAllByTestId(/^payment-(card-\d+|cash)$/).map((row) => row.props.testID as string);
const cardsReply = (data: unknown) =>
  server.backend.fail('api/get-cards', { kind: 'json', body: { status: true, data } });

/** The ids of the cards the store holds: the list the checkout chooses from. */
const storedCardIds = (store: AppStore) =>
  savedCardsOf(store.getState().UserReducer.paymentOptionsRes).map((card) => card.id);

beforeEach(() => clearToasts());
afterEach(() => setConnected(true));

describe('payment options', () => {
  test('Given saved cards, they show in the reply order with their brand, then cash, then the balance row', async () => {
    await open();
    expect(rowTexts()).toEqual([
      'payment-card-0',
      'payment-card-1',
      'payment-card-2',
      'payment-cash',
    ]);
    expect(byId('payment-card-0')).toHaveTextContent('Visa Debit Card**** **** **** 4242');
    expect(byId('payment-card-1')).toHaveTextContent('Master Card**** **** **** 4444');
    expect(byId('payment-card-brand-1')).toBeTruthy();
    expect(screen.queryByTestId('payment-card-brand-0')).toBeNull();
    expect(byId('payment-cash')).toHaveTextContent('Cash On Delivery');
    expect(byId('payment-balance')).toHaveTextContent('From Account Balance');
  });

  test.each([
    ['an empty list', { methods: [] }],
    ['no methods key', {}],
    ['methods that are no list', { methods: 'none' }],
  ])('with %s only the cash row shows', async (_name, data) => {
    cardsReply(data);
    await open();
    expect(rowTexts()).toEqual(['payment-cash']);
  });

  test.each([
    ['amex', 'Visa Debit Card', false],
    ['visa', 'Visa Debit Card', false],
    ['mastercard', 'Master Card', true],
    [undefined, 'Visa Debit Card', false],
  ])('a card of brand %p reads %p', async (brand, label, hasPicture) => {
    cardsReply({ methods: [{ id: 9, card_brand: brand, last4: '1881', is_default: 0 }] });
    await open();
    expect(byId('payment-card-0')).toHaveTextContent(`${label}**** **** **** 1881`);
    expect(!!screen.queryByTestId('payment-card-brand-0')).toBe(hasPicture);
  });

  test('The balance card shows the profile balance as held, and "$ " alone before a profile', async () => {
    server.backend.fail('api/user', {
      kind: 'json',
      body: { status: true, data: { user: { wallet_balance: 12.5 } } },
    });
    const { store } = await open();
    press('payment-balance');
    expect(byId('payment-balance-amount')).toHaveTextContent('$ 12.5');
    expect(screen.getByText('in your wallet!')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: { status: true, data: {} } });
    });
    expect(byId('payment-balance-amount').props.children).toBe('$ ');
    press('payment-balance-card-backdrop');
    expect(screen.queryByTestId('payment-balance-card-backdrop')).toBeNull();
  });

  test('"Cancel" sends nothing; "OK" removes the pressed card and reloads without a toast', async () => {
    const { store } = await open();
    press('payment-card-remove-1');
    expect(
      screen.getByText('Are you sure you want to permanently remove this card ?'),
    ).toBeTruthy();
    press('payment-remove-cancel');
    expect(screen.queryByTestId('payment-remove-sheet-backdrop')).toBeNull();
    expect(requestsTo(server.backend, 'api/remove-card')).toEqual([]);

    press('payment-card-remove-0');
    press('payment-remove-ok');
    expect(screen.queryByTestId('payment-remove-sheet-backdrop')).toBeNull();
    await waitFor(() => expect(requestsTo(server.backend, 'api/get-cards')).toHaveLength(2));
    await settle(store);
    expect(lastBody(server.backend, 'api/remove-card')).toEqual({ pm_id: '1', is_default: '1' });
    expect(rowTexts()).toEqual(['payment-card-0', 'payment-card-1', 'payment-cash']);
    expect(byId('payment-card-0')).toHaveTextContent(/4444$/);
    expect(shownToasts()).toEqual([]);
  });

  test.each([
    [
      'a refusal with its message',
      { kind: 'json', body: { status: false, message: 'Card in use' } },
      'Card in use',
    ],
    ['a refusal without one', { kind: 'json', body: { status: false } }, 'Something went wrong'],
  ] as const)('a failed removal, %s, is toasted', async (_name, fault, message) => {
    server.backend.fail('api/remove-card', fault);
    const { store } = await open();
    press('payment-card-remove-0');
    press('payment-remove-ok');
    await waitFor(() => expect(shownToasts()).toEqual([message]));
    await settle(store);
    expect(rowTexts()).toHaveLength(4);
  });

  test('A failed cards request keeps the rows as they were and toasts', async () => {
    const { navigation, store } = await open();
    const shown = rowTexts();
    expect(shown).toHaveLength(4);
    // coming back from the card entry asks for the cards again, and that request fails
    server.backend.fail('api/get-cards', { kind: 'status', status: 500 });
    press('action-bar-right');
    act(() => navigation.ref.goBack());
    await waitFor(() => expect(requestsTo(server.backend, 'api/get-cards')).toHaveLength(2));
    await settle(store);
    expect(rowTexts()).toEqual(shown);
    expect(shownToasts()).toEqual(['Request failed with status code 500']);
  });

  test('A first cards request that fails shows no rows and toasts why', async () => {
    server.backend.fail('api/get-cards', { kind: 'status', status: 500 });
    await open();
    expect(screen.queryByTestId('payment-rows')).toBeNull();
    expect(shownToasts()).toEqual(['Request failed with status code 500']);
  });

  test('Offline at focus: the cards toast only; the profile is skipped silently', async () => {
    setConnected(false);
    await renderAbove(<PaymentOptions />, {
      store: storeAs(server.backend),
      route: 'PaymentOptions',
    });
    await waitFor(() => expect(shownToasts()).toEqual(['Please connect to internet']));
    expect(server.backend.requests()).toEqual([]);
  });

  test('The "+" opens the card entry from payment options; coming back loads cards and profile again', async () => {
    const { navigation, store } = await open();
    press('action-bar-right');
    expect(navigation.currentRoute()).toMatchObject({
      name: 'AddNewCard',
      params: { comingFrom: 'paymentOptions' },
    });
    act(() => navigation.ref.goBack());
    await waitFor(() => expect(requestsTo(server.backend, 'api/get-cards')).toHaveLength(2));
    await waitFor(() => expect(requestsTo(server.backend, 'api/user')).toHaveLength(2));
    await settle(store);
  });
});

describe('removing a card', () => {
  // Two presses, a press while the dialog leaves, unknown outcomes, the retry's key and an
  // outcome after sign-out are tested once for both card screens, with the card parts.
  test('A removal answered after the screen was left still reads the cards back, so the checkout cannot pick the removed card', async () => {
    const { store, navigation } = await open();
    server.backend.fail('api/remove-card', { kind: 'delay', ms: 300 }, { times: 1 });
    press('payment-card-remove-0');
    press('payment-remove-ok');
    await waitFor(() => expect(requestsTo(server.backend, 'api/remove-card')).toHaveLength(1));
    await act(async () => navigation.ref.goBack());
    expect(navigation.currentRoute()?.name).toBe('SettingsScreen');
    await waitFor(() => expect(requestsTo(server.backend, 'api/get-cards')).toHaveLength(2));
    await waitFor(() =>
      expect(store.getState().UserReducer.status).toBe('GET_PAYMENT_OPTIONS_SUCCESS'),
    );
    expect(storedCardIds(store)).toEqual([2, 3]);
    expect(chosenCard(savedCardsOf(store.getState().UserReducer.paymentOptionsRes), 1)).toBeNull();
  });
});
