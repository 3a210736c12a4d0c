'use strict';
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

const { startFakeBackend } = require('..');
const { client } = require('./client');

let backend;
let api;

beforeAll(async () => {
  backend = await startFakeBackend({ quiet: true });
  api = client(backend);
});
beforeEach(() => backend.reset());
afterAll(() => backend.stop());

/** The form key of a freshly served card-entry page. */
async function formKey() {
  // The page comes back as text because it isn't JSON. If no key is in it, exec gives null and the
  // [1] throws, so the test stops here.
  const page = await api.get('api/addcard', { token: backend.seed.verifiedCustomer.token });
  return /form_key: "([0-9a-f]+)"/.exec(page.body)[1];
}

/** MM/YY of the month `offset` months from this one. */
function expiryIn(offset) {
  const now = new Date();
  // Day 1 keeps a long month from spilling over: 31 March minus one month would otherwise land in
  // March again. A month index of -1 rolls back to December of the previous year.
  const month = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${String(month.getMonth() + 1).padStart(2, '0')}/${String(month.getFullYear() % 100).padStart(2, '0')}`;
}

describe('the card-entry form', () => {
  test.each([
    ['01/20', 'This card has expired.'],
    [expiryIn(-1), 'This card has expired.'],
    ['13/30', 'Please enter the expiry as MM/YY.'],
    [expiryIn(0), 'Your card has been saved.'],
    [expiryIn(24), 'Your card has been saved.'],
  ])('a card expiring %s: %s', async (expiry, message) => {
    // No token is sent with the save, so the form key alone ties the card to the customer whose
    // list is read below.
    const reply = await api.postJson('api/addcard/save', {
      form_key: await formKey(),
      number: '4012 8888 8888 1881',
      expiry,
      cvv: '123',
    });
    expect(reply.body.message).toBe(message);
    const cards = await api.get('api/get-cards', { token: backend.seed.verifiedCustomer.token });
    expect(cards.body.data.methods.some((c) => c.last4 === '1881')).toBe(
      message === 'Your card has been saved.',
    );
  });
});
