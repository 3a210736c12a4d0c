'use strict';
/**
 * Drives a running fake backend over HTTP to check how an order moves through its steps and what
 * the customer's own requests then show. One server serves all the tests, each of which places its
 * own order, moves it by method call or control path, and checks the outcome.
 */
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

const { startFakeBackend } = require('..');
const { client } = require('./client');

let backend;
let api;
let token;

beforeAll(async () => {
  backend = await startFakeBackend({ quiet: true });
  api = client(backend);
  token = backend.seed.verifiedCustomer.token;
});
// The token read once in beforeAll survives this, because the seed's tokens are made once per
// backend and reused at every reset.
beforeEach(() => backend.reset());
afterAll(() => backend.stop());

async function placeOrder() {
  const placed = await api.postJson(
    'api/confirm-order',
    {
      orders: [{ id: '1', title: 'Wash & Fold - Small Bag', load: '25.00', count: 2 }],
      total: '56.50',
      address_id: 1,
      pick_up_date: '2030-01-07',
      pick_up_time: '09:00 AM - 12:00 PM',
      drop_off_date: null,
      drop_off_time: null,
      card_id: '',
      amount: { promo_code: '', grand_total: '56.50' },
    },
    { token },
  );
  expect(placed.body.status).toBe(true);
  return placed.body.data.id;
}

const timelineOf = async (id) =>
  (await api.postJson('api/show-selected-order', { order_id: id }, { token })).body.data;

describe('moving an order through its status steps', () => {
  test('a placed order goes step by step to delivered, with a driver from step 2', async () => {
    const id = await placeOrder();
    expect(await timelineOf(id)).toMatchObject({ order_status: 1, name: '', phone: '' });

    backend.advanceOrder(id);
    const assigned = await timelineOf(id);
    expect(assigned).toMatchObject({ order_status: 2, name: expect.any(String) });
    expect(assigned.phone).not.toBe('');
    // One entry per step: after a single advance the order is at 2 of 6, so the first two are
    // marked.
    expect(assigned.status.map((s) => s.v_status)).toEqual([1, 1, 0, 0, 0, 0]);
    expect(assigned.status[1].code).toBe(0.5);

    const notes = (await api.get('api/notifications', { token })).body.data.notification;
    expect(notes[0]).toMatchObject({ data: { order_id: id, title: 'Driver Assigned' } });

    backend.advanceOrder(id, 6);
    const inProgress = (await api.get('api/all-order-details', { token })).body.data;
    expect(inProgress.map((o) => o.id)).not.toContain(id);
    const completed = (await api.get('api/completed-order', { token })).body.data;
    expect(completed.map((o) => o.id)).toContain(id);
  });

  test('the control path does the same for a browser test, and refuses what it cannot do', async () => {
    const id = await placeOrder();
    // Node's fetch names no origin, so the server accepts this call; a page from another origin
    // would get 403.
    const control = (body) =>
      fetch(`${backend.url}/__control/advance-order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const moved = await control({ order_id: id, stage: 3 });
    expect(moved.status).toBe(200);
    expect(await moved.json()).toMatchObject({ order_status: 3 });
    expect((await timelineOf(id)).order_status).toBe(3);

    // The handle's advanceOrder throws for these, and the control path turns the error into a 400.
    expect((await control({ order_id: 999999 })).status).toBe(400);
    expect((await control({ order_id: id, stage: 9 })).status).toBe(400);
    // Control requests are answered before anything is logged, so they don't show up among the
    // app's requests.
    expect(backend.requests().some((r) => r.path.startsWith('__control'))).toBe(false);
  });

  test('the last step stays the last', async () => {
    const id = await placeOrder();
    backend.advanceOrder(id, 6);
    // With no stage given, step 6 has no next one: the call leaves it at 6 without throwing.
    expect(backend.advanceOrder(id)).toMatchObject({ order_status: 6 });
  });
});
