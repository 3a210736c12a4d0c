'use strict';
// Staff at a 360 × 740 phone, by hand: fields clicked and typed key by key, lists tapped where
// they are shown, and the rows checked for controls that run past the window, cover one
// another or are cut.
const assert = require('node:assert/strict');

/**
 * The three helpers below work on the page that openStaffSearch prepares: recordToasts is called
 * there before the app opens, and shownToasts reads back what was recorded.
 */
const { byTestId, expectVisible, openSignedIn, recordToasts, shownToasts } = require('../helpers');

/**
 * openStaffSearch sets the window to this size and expectLaidOut measures right edges against
 * WIDTH, so both must go on using the same number.
 */
const WIDTH = 360;
const HEIGHT = 740;

// Screens below the one shown stay mounted (hidden), so test ids repeat: act on the shown one.
const shown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).first();
const waitShown = (page, testId) =>
  shown(page, testId).waitFor({ state: 'visible', timeout: 15_000 });

/** Clicks a field and types into it key by key, after emptying it as a person would. */
async function typeInto(page, testId, text) {
  // The click alone gives the focus. The keyboard calls after it go to whatever holds the focus,
  // so a field that drops it stays unchanged and a later check on its value fails.
  await shown(page, testId).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: 15 });
}

/**
 * Measures the shown copy of a control. A missing box fails here with the test id in the message,
 * and the id travels with the box so that later messages can name the control too.
 */
async function boxOf(page, testId) {
  const box = await shown(page, testId).boundingBox();
  assert.ok(box, `${testId} has no box`);
  return { testId, ...box };
}

/**
 * Shared area of two boxes in square pixels. Boxes at x 0 width 100 and x 90 width 50, both 40
 * high at the same y, share 10 × 40 = 400. Each side is held at zero or more, because two negative
 * gaps multiplied together would look like an overlap.
 */
const overlap = (a, b) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/**
 * The controls of one row: each inside the window, none over another, and none whose text is
 * cut (a box narrower than what it holds).
 */
async function expectLaidOut(page, testIds) {
  const boxes = [];
  for (const testId of testIds) boxes.push(await boxOf(page, testId));
  for (const box of boxes) {
    // Half a pixel of slack lets fractional positions through: a right edge at 360.4 passes and
    // one at 361 fails. Only the left and right edges are checked, since the screen may scroll
    // down.
    assert.ok(
      box.x >= -0.5 && box.x + box.width <= WIDTH + 0.5,
      `${box.testId} runs past the window: ${JSON.stringify(box)}`,
    );
    // Looks at the control and everything inside it, as the cut text may sit in a nested node.
    // scrollWidth and clientWidth are whole numbers, so a difference of one can come from rounding
    // and is let through.
    const isCut = await shown(page, box.testId).evaluate((node) =>
      [node, ...node.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1),
    );
    assert.ok(!isCut, `${box.testId} is cut`);
  }
  // Starting j after i compares each pair once and no box with itself. Less than one square pixel
  // counts as touching, not covering.
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      assert.ok(
        overlap(boxes[i], boxes[j]) < 1,
        `${boxes[i].testId} and ${boxes[j].testId} cover one another`,
      );
    }
  }
}

/**
 * Paths are compared whole and without a leading slash, so 'api/ordersave' does not pick up
 * 'api/orderdetailssave'.
 */
const requestsTo = (backend, path) => backend.requests().filter((r) => r.path === path);

/**
 * Signs staff in and stops at an empty order search. The window size comes first, so the app is
 * laid out narrow from its first screen.
 */
async function openStaffSearch(page, backend, baseUrl) {
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  await recordToasts(page);
  // The wait starts before the app opens, because waitForResponse does not see replies that came
  // earlier. It is awaited only after the home screen shows, and the Orders tab is pressed once
  // the profile is in.
  const profile = page.waitForResponse(
    (r) => r.url().endsWith('/api/user') && r.request().method() === 'GET' && r.ok(),
  );
  await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
  await expectVisible(page, 'screen-Home');
  await profile;
  await page.locator(byTestId('tab-Orders')).click();
  await waitShown(page, 'order-search-input');
}

async function waitForToast(page, text) {
  // includes() on the array needs the whole toast text to match, not a part of it. The list holds
  // earlier toasts as well, so a text that was already shown ends this wait at once.
  await page.waitForFunction((t) => (window.__shownToasts ?? []).includes(t), text, {
    timeout: 10_000,
  });
}

module.exports = [
  {
    name: 'staff by hand at 360 px: search, an order, its number rows and a new line',
    // One order is carried through the whole run, and each step starts from the screen and the
    // requests the step before left behind, so steps cannot be reordered freely.
    async run({ page, backend, baseUrl, shot }) {
      await openStaffSearch(page, backend, baseUrl);

      // Order search: typed key by key, sent from the keyboard's key.
      await typeInto(page, 'order-search-input', '1001');
      assert.equal(await shown(page, 'order-search-input').inputValue(), '1001');
      await expectLaidOut(page, [
        'order-search-input',
        'order-search-clear',
        'order-search-button',
        'order-new-button',
      ]);
      await shot('search-typed');
      await page.keyboard.press('Enter');
      await waitShown(page, 'order-hit-0');
      assert.match(await shown(page, 'order-results-count').innerText(), /1 matches/);
      // Clearing empties the field but must leave the hits listed: the tap on order-hit-0 just
      // below needs them.
      await shown(page, 'order-search-clear').click();
      assert.equal(await shown(page, 'order-search-input').inputValue(), '');

      await shown(page, 'order-hit-0').click();
      await waitShown(page, 'order-details-title');
      assert.equal(await shown(page, 'order-number').innerText(), '1001');
      // The clear button is left out of this row because the search field was emptied above.
      await expectLaidOut(page, ['order-search-input', 'order-search-button', 'order-new-button']);
      // A line's tag and product stand apart.
      const tag = await boxOf(page, 'order-detail-0-tag');
      const product = await boxOf(page, 'order-detail-0-name');
      // The gap runs from the tag's right edge to the product's left edge: a tag at x 16, 40 wide,
      // ends at 56, so the product must start at 60 or further right.
      assert.ok(product.x - (tag.x + tag.width) >= 4, 'the tag and the product run together');
      await shot('editor');

      // Number rows refuse what they do not take, before anything is sent.
      await typeInto(page, 'order-field-discount_amount', '0.00abc');
      await waitShown(page, 'order-field-discount_amount-problem');
      assert.equal(
        await shown(page, 'order-field-discount_amount-problem').innerText(),
        'Takes an amount in dollars, such as 4.50.',
      );
      await typeInto(page, 'order-field-bags_in', '-3');
      await waitShown(page, 'order-field-bags_in-problem');
      await shot('number-rows-refused');
      // Save is pressed while both rows still hold refused values. Waiting for the toast first
      // gives the zero count below its meaning, since by then the app has answered the press.
      await shown(page, 'order-save-button').click();
      await waitForToast(page, 'Discount takes an amount in dollars, such as 4.50.');
      assert.equal(requestsTo(backend, 'api/ordersave').length, 0);
      await typeInto(page, 'order-field-discount_amount', '2.50');
      await typeInto(page, 'order-field-bags_in', '3');
      // count() does not wait and takes in hidden screens too, so the message must be gone from
      // the page altogether, not just out of sight.
      assert.equal(await page.locator(byTestId('order-field-bags_in-problem')).count(), 0);
      await shown(page, 'order-save-button').click();
      await waitForToast(page, 'Order saved');
      // The refused press sent nothing, so the first recorded request is this save. Its values are
      // strings, just as typed.
      const [saved] = requestsTo(backend, 'api/ordersave');
      assert.equal(saved.body.discount_amount, '2.50');
      assert.equal(saved.body.bags_in, '3');

      // The line editor: the product list stays in its box, and a product low in it is tapped.
      await shown(page, 'order-details-add').click();
      await waitShown(page, 'order-item-product');
      await shown(page, 'order-item-product').click();
      await waitShown(page, 'order-item-products');
      await shot('line-products');
      // Both boxes are measured while the list is open. A list from y 300 that is 200 high ends at
      // 500, so the description must start at 500 or lower.
      const list = await boxOf(page, 'order-item-products');
      const description = await boxOf(page, 'order-item-description');
      assert.ok(list.y + list.height <= description.y, 'the product list runs over the form');
      // The search for the label is kept inside the list, and the click scrolls the product into
      // view first, so the list has to be scrollable in its own box.
      await shown(page, 'order-item-products').locator('[aria-label="Tie"]').click();
      // The button's text is the product's name and, on a line of its own, the arrow that opens
      // the list.
      assert.equal(await shown(page, 'order-item-product').innerText(), 'Tie\n⌄');
      await typeInto(page, 'order-item-tag', 'T-77');
      await typeInto(page, 'order-item-rate', '-24');
      await waitShown(page, 'order-item-rate-problem');
      await shown(page, 'order-item-save').click();
      await waitForToast(page, 'Rate ($) takes an amount in dollars, such as 4.50.');
      assert.equal(requestsTo(backend, 'api/orderdetailssave').length, 0);
      // A refused line must leave the editor open with its other fields untouched, so that only
      // the rate has to be typed again.
      await expectVisible(page, 'screen-AddOrderItem');
      assert.equal(await shown(page, 'order-item-tag').inputValue(), 'T-77');
      await typeInto(page, 'order-item-rate', '4.50');
      await shown(page, 'order-item-save').click();
      // Reads every mounted title, hidden ones included, and passes as soon as one tells of two
      // items.
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) =>
            /2 items/.test(e.textContent),
          ),
        'order-details-title',
      );
      const [line] = requestsTo(backend, 'api/orderdetailssave');
      assert.equal(line.body.token_no, 'T-77');
      assert.equal(line.body.amount, '4.50');
      // Covers the toasts of the whole run up to here, both saves included.
      assert.ok(!(await shownToasts(page)).some((t) => /Request failed/.test(t)));

      // The cost editor's machine list stays in its box too, and its last dryer is tapped.
      await shown(page, 'order-costs-add').click();
      await waitShown(page, 'order-cost-machine');
      await shown(page, 'order-cost-machine').click();
      await waitShown(page, 'order-cost-machines');
      const machines = await boxOf(page, 'order-cost-machines');
      const options = await boxOf(page, 'order-cost-option');
      assert.ok(machines.y + machines.height <= options.y, 'the machine list runs over the form');
      await shot('cost-machines');
      await shown(page, 'order-cost-machines').locator('[aria-label="D3"]').click();
      assert.match(await shown(page, 'order-cost-machine').innerText(), /D3/);
    },
  },
  {
    name: 'staff by hand at 360 px: a new order takes the page and finds its customer by phone',
    async run({ page, backend, baseUrl, shot }) {
      await openStaffSearch(page, backend, baseUrl);
      await shown(page, 'order-new-button').click();
      await waitShown(page, 'order-form-card');
      await expectLaidOut(page, ['order-search-input', 'order-search-button', 'order-new-button']);
      const card = await boxOf(page, 'order-form-card');
      const bar = await boxOf(page, 'order-save-button');
      // The card's bottom may end at most 60 px above the save button's top: with the button at y
      // 680, the card must reach 620 or lower.
      assert.ok(card.y + card.height >= bar.y - 60, 'the new order sits in a short box');
      await shot('new-order');

      await typeInto(page, 'order-field-phone', 'abc');
      await waitShown(page, 'order-field-phone-problem');
      await typeInto(page, 'order-field-phone', '4165550101');
      assert.equal(await page.locator(byTestId('order-field-phone-problem')).count(), 0);
      // Leaving the phone row looks the customer up.
      await shown(page, 'order-field-customer_name').click();
      // A field's content is in its value, not its text, so this polls value until the customer's
      // name has been filled in.
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.value === 'Ava'),
        'order-field-customer_name',
      );
      await shown(page, 'order-save-button').click();
      await waitShown(page, 'order-details-title');
      const placed = requestsTo(backend, 'api/ordersave');
      assert.equal(placed.length, 1);
      // Ten digits were typed; the request carries them with a 1 in front.
      assert.equal(placed[0].body.phone, '14165550101');
      assert.match(await shown(page, 'order-number').innerText(), /^\d+$/);
      await shot('new-order-saved');
    },
  },
];
