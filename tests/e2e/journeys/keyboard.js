'use strict';
// The keyboard alone: Tab walks only what the window shows (the screen on top and an open
// sheet), every element it reaches is on screen and uncovered, and no box that clips its
// content is scrolled to reach one; Space presses a focused choice as Enter does; Escape
// closes every sheet.
const assert = require('node:assert/strict');

const {
  byTestId,
  click,
  closeWithEscape,
  expectNoOverlay,
  expectVisible,
  inScreen,
  openHomeAfterFirstJump,
  openSignedIn,
} = require('../helpers');
const { NARROW } = require('../layout');

/** What is wrong with the element the focus is on now, or null. */
function focusProblem(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const owner = el.closest('[data-testid]');
    const text = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 30);
    const label = `${owner ? owner.getAttribute('data-testid') : el.tagName} "${text}"`;
    for (let node = el; node; node = node.parentElement) {
      if (node.inert || node.getAttribute('aria-hidden') === 'true')
        return `${label} is in a part of the page that is not shown`;
    }
    // A box that clips its content must not have been scrolled to show the focus.
    const clips = /hidden|clip/;
    for (const node of document.querySelectorAll('*')) {
      const style = getComputedStyle(node);
      if (
        (clips.test(style.overflowX) && node.scrollLeft !== 0) ||
        (clips.test(style.overflowY) && node.scrollTop !== 0)
      ) {
        const box = node.closest('[data-testid]')?.getAttribute('data-testid') ?? node.tagName;
        return `${label}: the clipping box ${box} was scrolled to reach it`;
      }
    }
    const name = (el.getAttribute('aria-label') || el.textContent || '').trim();
    if (!name) return `${label} has no name to be told by`;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return `${label} has no size`;
    // Mostly in the window, not only an edge of it.
    const inX = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
    const inY = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
    if (inX < r.width / 2 || inY < Math.min(r.height, innerHeight) / 2)
      return `${label} is outside the window`;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (!top || !(el.contains(top) || top.contains(el))) {
      const cover = top?.closest('[data-testid]')?.getAttribute('data-testid') ?? top?.tagName;
      return `${label} is covered by ${cover}`;
    }
    return null;
  });
}

/**
 * Presses Tab until the focus comes back to where it started (or `most` presses), checking
 * every element it reaches; returns the test ids reached, in order.
 */
async function tabAround(page, where, most = 60) {
  const reached = [];
  const problems = [];
  let first = null;
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return '(page)';
      return (
        el.getAttribute('data-testid') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        el.tagName
      );
    });
    if (id === first) break;
    if (first === null) first = id;
    reached.push(id);
    const problem = await focusProblem(page);
    if (problem) problems.push(problem);
  }
  assert.deepEqual(problems, [], `Tab on ${where} reached:\n  ${problems.join('\n  ')}`);
  return reached;
}

/** Focuses the shown control with this test id and presses a key on it. */
async function pressKeyOn(page, testId, key) {
  const control = page.locator(byTestId(testId)).filter({ visible: true }).first();
  await control.waitFor({ state: 'visible', timeout: 15_000 });
  await control.focus();
  await page.keyboard.press(key);
}

async function expectChecked(page, testId) {
  const control = page.locator(byTestId(testId)).filter({ visible: true }).first();
  await page
    .waitForFunction(
      (el) => el.getAttribute('aria-checked') === 'true',
      await control.elementHandle(),
      {
        timeout: 5_000,
      },
    )
    .catch(() => {
      throw new Error(`Space left ${testId} unchecked`);
    });
}

const focusedId = (page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );

// Screens below the one shown stay mounted (hidden), so test ids repeat: act on the shown one.
const shown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).first();

/** Presses Tab until the focus is on `testId`. */
async function tabTo(page, testId, most = 20) {
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

module.exports = [
  {
    name: 'keyboard: Tab walks Home and its offer sheet, only what is shown; Escape closes the sheet',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      // The order-status tab was shown first: it is drawn still, below Home.
      const reached = await tabAround(page, 'Home');
      for (const id of ['home-bell', 'home-wash-and-fold', 'tab-Settings'])
        assert.ok(reached.includes(id), `Tab never reached ${id}: ${reached.join(', ')}`);
      const strays = reached.filter((id) => /^offer-sheet|^segment-|^order-card/.test(id));
      assert.deepEqual(strays, [], 'Tab reached a closed sheet or a hidden tab');

      // Enter on an offer card opens its sheet, and the focus goes into it.
      await page.locator(byTestId('offer-card-WELCOME10')).focus();
      await page.keyboard.press('Enter');
      await expectVisible(page, 'offer-sheet-copy');
      const focused = await page.evaluate(
        () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      );
      assert.ok(focused.startsWith('offer-sheet'), `the focus stayed on ${focused}`);
      // While the sheet is open, Tab stays in it and the tab bar; Home lies under the backdrop.
      await page.waitForTimeout(700);
      const inSheet = await tabAround(page, 'the open offer sheet');
      assert.ok(inSheet.includes('offer-sheet-copy'), `Tab never reached the sheet: ${inSheet}`);
      const behind = inSheet.filter((id) => !/^offer-sheet|^tab-|^\(page\)$/.test(id));
      assert.deepEqual(behind, [], 'Tab reached Home under the open sheet');
      await closeWithEscape(page, 'offer-sheet-backdrop');
      const after = await tabAround(page, 'Home after the sheet closed');
      assert.ok(
        !after.some((id) => id.startsWith('offer-sheet')),
        'the closed sheet took the focus',
      );
    },
  },
  {
    name: 'keyboard: Tab walks the order builder and Settings; Space presses choices as Enter does; Escape closes sheets',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await click(page, 'home-wash-and-fold');
      await expectVisible(page, 'package-1-plus');
      const builder = await tabAround(page, 'the order builder');
      for (const id of ['package-1-plus', 'promo-code', 'create-order-next'])
        assert.ok(builder.includes(id), `Tab never reached ${id}: ${builder.join(', ')}`);
      assert.ok(!builder.includes('home-bell'), 'Tab reached Home below the builder');
      // Space acts on the focused control as Enter does, buttons and choices alike.
      await pressKeyOn(page, 'package-1-plus', 'Space');
      await pressKeyOn(page, 'create-order-next', 'Space');
      await expectVisible(page, 'slot-1');
      await pressKeyOn(page, 'slot-1', 'Space');
      await expectChecked(page, 'slot-1');

      await click(page, 'tab-Settings');
      await expectVisible(page, 'screen-Settings');
      // Settings loads as it shows: its busy overlay covers the rows until the reply.
      await expectNoOverlay(page);
      const settings = await tabAround(page, 'Settings');
      assert.ok(settings.includes('settings-row-Logout'), 'Tab never reached Logout');
      assert.ok(!settings.includes('package-1-plus'), 'Tab reached the builder of another tab');

      await inScreen(page, 'Settings', 'settings-row-Msg Us').click();
      await closeWithEscape(page, 'settings-message-sheet-backdrop');
      await inScreen(page, 'Settings', 'settings-row-My Address').click();
      await expectVisible(page, 'address-item-0');
      await click(page, 'address-add');
      await closeWithEscape(page, 'add-address-backdrop');
      await inScreen(page, 'MyAddress', 'address-item-0').click();
      await closeWithEscape(page, 'update-address-sheet-backdrop');
      await inScreen(page, 'MyAddress', 'action-bar-back').click();
      await inScreen(page, 'Settings', 'settings-row-Payment Options').click();
      await expectVisible(page, 'payment-card-remove-0');
      await click(page, 'payment-card-remove-0');
      await closeWithEscape(page, 'payment-remove-sheet-backdrop');

      await click(page, 'tab-Machines');
      await expectVisible(page, 'washer-0');
      await pressKeyOn(page, 'washer-0', 'Space');
      await expectChecked(page, 'washer-0');
      await click(page, 'tab-CustomOrderStatus');
      await pressKeyOn(page, 'segment-COM', 'Space');
      await expectVisible(page, 'completed-row-0');
    },
  },
  {
    name: 'keyboard: staff search, edit an order, pick a product and a machine, tick a washer with the keys alone',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
      await expectVisible(page, 'screen-Home');
      await expectVisible(page, 'home-wash-and-fold');
      await pressKeyOn(page, 'tab-Orders', 'Enter');
      await shown(page, 'order-search-input').click();
      await page.keyboard.type('1001');
      await page.keyboard.press('Enter');
      await pressKeyOn(page, 'order-hit-0', 'Enter');
      await expectVisible(page, 'order-details-title');
      const editor = await tabAround(page, 'the order editor');
      for (const id of ['order-field-rush', 'order-detail-0', 'order-save-button'])
        assert.ok(editor.includes(id), `Tab never reached ${id}: ${editor.join(', ')}`);

      // Space ticks a toggle row as it presses a button; Enter opens a chooser.
      await pressKeyOn(page, 'order-field-rush', ' ');
      assert.equal(await shown(page, 'order-field-rush').getAttribute('aria-checked'), 'true');
      await pressKeyOn(page, 'order-field-payment_status', 'Enter');
      // The chooser takes the focus once it shows.
      await page.waitForFunction(() =>
        document.activeElement?.closest('[data-testid^="value-chooser-"]'),
      );
      await tabTo(page, 'value-chooser-2');
      await page.keyboard.press('Enter');
      await page.locator(byTestId('value-chooser')).waitFor({ state: 'detached' });
      assert.equal(await shown(page, 'order-field-payment_status-value').innerText(), 'Cash  ▾');

      // A product picked from its list leaves the focus on the product box; Space picks "Yes".
      await pressKeyOn(page, 'order-details-add', 'Enter');
      await pressKeyOn(page, 'order-item-product', 'Enter');
      await tabTo(page, 'order-item-product-1');
      await page.keyboard.press('Enter');
      assert.equal(await focusedId(page), 'order-item-product');
      assert.match(await shown(page, 'order-item-product').innerText(), /Large Bag/);
      await pressKeyOn(page, 'order-item-whites-yes', ' ');
      assert.equal(await shown(page, 'order-item-whites-yes').getAttribute('aria-checked'), 'true');
      await pressKeyOn(page, 'order-item-close', 'Enter');

      // So does a machine picked from its list.
      await pressKeyOn(page, 'order-costs-add', 'Enter');
      await pressKeyOn(page, 'order-cost-machine', 'Enter');
      await tabTo(page, 'order-cost-machine-0');
      await page.keyboard.press('Enter');
      assert.equal(await focusedId(page), 'order-cost-machine');
      assert.equal(await shown(page, 'order-cost-amount').inputValue(), '3.00');

      // Staff start machines too: Space ticks a washer.
      await pressKeyOn(page, 'tab-Machines', 'Enter');
      await pressKeyOn(page, 'washer-0', ' ');
      assert.equal(await shown(page, 'washer-0').getAttribute('aria-checked'), 'true');
    },
  },
];
