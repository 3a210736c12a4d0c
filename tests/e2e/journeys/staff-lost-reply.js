'use strict';
// Staff whose save reply breaks off after the backend acted, against a backend that keeps no
// keys: pressing on (from another form, after leaving the screen) never makes a second order
// or line, and staff see what became of the first. (A reply lost before its first byte is
// sent again by the browser itself, which only a key makes safe.)
const assert = require('node:assert/strict');

const { byTestId, expectVisible, openSignedIn, recordToasts, shownToasts } = require('../helpers');

// Screens below the one shown stay mounted (hidden), so test ids repeat: act on the shown one.
const shown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).first();
const waitShown = (page, testId) =>
  shown(page, testId).waitFor({ state: 'visible', timeout: 15_000 });

const UNKNOWN = 'We could not tell whether this went through.';

async function waitForToast(page, matches) {
  await page.waitForFunction(
    (source) => (window.__shownToasts ?? []).some((t) => new RegExp(source).test(t)),
    matches.source,
    { timeout: 10_000 },
  );
}

/** The app's requests to `path` reach the backend without their `Idempotency-Key`. */
async function forgetKeys(page, path) {
  await page.route(`**/${path}`, (route) => {
    const headers = { ...route.request().headers() };
    delete headers['idempotency-key'];
    return route.continue({ headers });
  });
}

async function openStaffSearch(page, backend, baseUrl) {
  await recordToasts(page);
  const profile = page.waitForResponse(
    (r) => r.url().endsWith('/api/user') && r.request().method() === 'GET' && r.ok(),
  );
  await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
  await expectVisible(page, 'screen-Home');
  await profile;
  await page.locator(byTestId('tab-Orders')).click();
  await waitShown(page, 'order-search-input');
}

async function typeNewOrder(page, bagsIn) {
  await shown(page, 'order-new-button').click();
  await waitShown(page, 'order-field-phone');
  await shown(page, 'order-field-phone').fill('4165550101');
  await shown(page, 'order-field-customer_name').fill('Ava T');
  if (bagsIn) await shown(page, 'order-field-bags_in').fill(bagsIn);
}

async function shownLineCount(page) {
  const title = await shown(page, 'order-details-title').innerText();
  return Number(/(\d+) items/.exec(title)?.[1]);
}

module.exports = [
  {
    name: 'staff: a "+ New" order whose reply is lost is made once, whatever is pressed after',
    async run({ page, backend, baseUrl }) {
      await forgetKeys(page, 'api/ordersave');
      await openStaffSearch(page, backend, baseUrl);
      backend.fail('api/ordersave', { kind: 'cut' }, { times: 1 });
      await typeNewOrder(page);
      await shown(page, 'order-save-button').click();
      await waitForToast(page, new RegExp(UNKNOWN));
      assert.equal(backend.placedOrders().length, 1);
      const [made] = backend.placedOrders();

      // Back to the search and "+ New" again, the same customer typed with a change.
      await shown(page, 'action-bar-back').click();
      await waitShown(page, 'order-search-input');
      await typeNewOrder(page, '2');
      await shown(page, 'order-save-button').click();
      await waitForToast(page, new RegExp(`found saved as Order #${made.id}`));
      assert.equal(backend.placedOrders().length, 1);

      // The same form as the lost save, pressed again, is that order: shown with its number.
      await shown(page, 'action-bar-back').click();
      await waitShown(page, 'order-search-input');
      backend.fail('api/ordersave', { kind: 'cut' }, { times: 1 });
      await typeNewOrder(page);
      await shown(page, 'order-field-phone').fill('4165550102');
      await shown(page, 'order-field-customer_name').fill('Liam C');
      await shown(page, 'order-save-button').click();
      await page.waitForFunction(
        (text) => (window.__shownToasts ?? []).filter((t) => t.includes(text)).length === 2,
        UNKNOWN,
      );
      assert.equal(backend.placedOrders().length, 2);
      const liam = backend.placedOrders()[1];
      await shown(page, 'order-save-button').click();
      await page.waitForFunction(
        ({ id, number }) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (e) => e.textContent === number,
          ),
        { id: 'order-number', number: String(liam.id) },
      );
      assert.equal(backend.placedOrders().length, 2);
      assert.ok(!(await shownToasts(page)).some((t) => /Request failed/.test(t)));
    },
  },
  {
    name: 'staff: a new line whose reply is lost is added once, left with Back and finished',
    async run({ page, backend, baseUrl }) {
      await forgetKeys(page, 'api/orderdetailssave');
      await openStaffSearch(page, backend, baseUrl);
      await shown(page, 'order-search-input').fill('1001');
      await shown(page, 'order-search-button').click();
      await waitShown(page, 'order-hit-0');
      await shown(page, 'order-hit-0').click();
      await waitShown(page, 'order-details-title');
      assert.equal(await shownLineCount(page), 1);

      backend.fail('api/orderdetailssave', { kind: 'cut' }, { times: 1 });
      await shown(page, 'order-details-add').click();
      await waitShown(page, 'order-item-product');
      await shown(page, 'order-item-product').click();
      await waitShown(page, 'order-item-products');
      await shown(page, 'order-item-products').locator('[aria-label="Tie"]').click();
      await shown(page, 'order-item-tag').fill('T-5');
      await shown(page, 'order-item-save').click();
      await waitForToast(page, new RegExp(UNKNOWN));
      const lines = async () => {
        const reply = await fetch(`${backend.url}/api/orderretrieve`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${backend.seed.staffMember.token}`,
          },
          body: JSON.stringify({ id: '1001' }),
        });
        return (await reply.json()).order.details;
      };
      assert.equal((await lines()).length, 2);

      // Left with Back, "+ Add" brings the line back as typed; saved with a changed tag.
      await shown(page, 'action-bar-back').click();
      await waitShown(page, 'order-details-add');
      await shown(page, 'order-details-add').click();
      await waitShown(page, 'order-item-tag');
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.value === 'T-5'),
        'order-item-tag',
      );
      await shown(page, 'order-item-tag').fill('T-6');
      await shown(page, 'order-item-save').click();
      await waitShown(page, 'order-details-title');
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) =>
            /2 items/.test(e.textContent),
          ),
        'order-details-title',
      );
      const stored = await lines();
      assert.equal(stored.length, 2);
      assert.equal(stored[1].token_no, 'T-6');
    },
  },
];
