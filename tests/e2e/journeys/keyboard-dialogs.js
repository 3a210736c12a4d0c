'use strict';
// The keyboard with dialogs: a Tab pressed while a chooser fades in stays in the chooser; a
// focus ring on a sheet's backdrop or on a row in a clipping box (the order editor's form and
// page among them) is in sight; the calendar says
// which day is chosen; the address sheet's city row is one stop that a click on its arrow
// still opens; the shown tab is told.
const assert = require('node:assert/strict');

const {
  byTestId,
  click,
  closeWithEscape,
  expectNoOverlay,
  expectVisible,
  inScreen,
  openHomeAfterFirstJump,
  openRoute,
  openSignedIn,
  pageThroughOnboarding,
} = require('../helpers');
const { NARROW } = require('../layout');

const focusedId = (page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );

// Screens below the one shown stay mounted (hidden), so test ids repeat: act on the shown one.
const shown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).first();

/** Presses Tab at once, `times` times, and says where each press left the focus. */
async function tabsWhileOpening(page, dialogTestId, times = 3) {
  const landed = [];
  for (let press = 0; press < times; press += 1) {
    await page.keyboard.press('Tab');
    landed.push(
      await page.evaluate((id) => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'in the dialog';
        // The dialog's own layer: the child of the page's body that holds it.
        const dialog = document.querySelector(`[data-testid="${id}"]`);
        let layer = dialog;
        while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
        if (layer && layer.contains(el)) return 'in the dialog';
        const owner = el.closest('[data-testid]');
        return `behind it: ${owner ? owner.getAttribute('data-testid') : el.tagName}`;
      }, dialogTestId),
    );
  }
  return landed;
}

/** What keeps the focused element's ring out of sight, or null. */
function ringProblem(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing has the focus';
    const style = getComputedStyle(el);
    const width = parseFloat(style.outlineWidth) || 0;
    if (style.outlineStyle === 'none' || width < 1) return 'it draws no ring';
    const offset = parseFloat(style.outlineOffset) || 0;
    const r = el.getBoundingClientRect();
    const out = offset + width;
    const ring = {
      left: r.left - out,
      top: r.top - out,
      right: r.right + out,
      bottom: r.bottom + out,
    };
    if (ring.left < 0 || ring.top < 0 || ring.right > innerWidth || ring.bottom > innerHeight)
      return `its ring runs outside the window: ${JSON.stringify(ring)}`;
    // A box around it that clips what lies outside it cuts no side of the ring.
    for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
      const clip = getComputedStyle(box);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const b = box.getBoundingClientRect();
      const cut = [
        ring.left < b.left - 0.5 && 'left',
        ring.top < b.top - 0.5 && 'top',
        ring.right > b.right + 0.5 && 'right',
        ring.bottom > b.bottom + 0.5 && 'bottom',
      ].filter(Boolean);
      if (cut.length) return `its ring is cut at the ${cut.join(', ')} by a box around it`;
    }
    // The middle of the ring's top side must show the element itself (or what it holds).
    const top = document.elementFromPoint((ring.left + ring.right) / 2, ring.top + width / 2);
    if (!top || !(el === top || el.contains(top) || top.contains(el))) {
      const cover = top?.closest('[data-testid]')?.getAttribute('data-testid') ?? top?.tagName;
      return `its ring is covered by ${cover}`;
    }
    return null;
  });
}

/** Tabs through the page once; every control whose test id starts with `prefix` shows its ring. */
async function ringsAlong(page, prefix, most = 40) {
  const problems = [];
  let reached = 0;
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    if (!id.startsWith(prefix)) continue;
    reached += 1;
    const problem = await ringProblem(page);
    if (problem) problems.push(`${id}: ${problem}`);
  }
  assert.ok(reached > 0, `Tab never reached ${prefix}…`);
  assert.deepEqual(problems, [], `focus rings out of sight:\n  ${problems.join('\n  ')}`);
}

/** Whether anything is drawn over the middle of the focused element. */
const focusCover = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (top && (el.contains(top) || top.contains(el))) return null;
    return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? top?.tagName ?? 'nothing';
  });

module.exports = [
  {
    name: 'keyboard dialogs: the city row is one Tab stop, its arrow opens the list; rings show on rows, the balance card and the time sheet',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await expectNoOverlay(page);
      await ringsAlong(page, 'offer-card-', 30);
      await click(page, 'home-bell');
      await expectVisible(page, 'notification-row-0');
      await ringsAlong(page, 'notification-row-', 8);
      await click(page, 'tab-CustomOrderStatus');
      await expectVisible(page, 'segment-INP');
      // The list's first request may still be out: its overlay goes once it is answered.
      await expectNoOverlay(page);
      await ringsAlong(page, 'segment-', 8);
      await click(page, 'tab-Settings');
      // The browser is told which tab is shown.
      await expectVisible(page, 'screen-Settings');
      const selected = await page
        .locator('[data-testid^="tab-"][role="tab"]')
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-selected')));
      assert.deepEqual(selected, ['false', 'false', 'false', 'false', 'true']);
      // The rows' box clips what lies outside it; their rings are drawn inside.
      await expectNoOverlay(page);
      await ringsAlong(page, 'settings-row-', 14);
      await inScreen(page, 'Settings', 'settings-row-My Address').click();
      await expectVisible(page, 'address-item-0');
      await click(page, 'address-add');
      await shown(page, 'add-address-street').click();
      await page.keyboard.type('12 King St');
      assert.equal(await shown(page, 'add-address-street').inputValue(), '12 King St');
      await page.keyboard.press('Tab');
      assert.equal(await focusedId(page), 'add-address-city');
      await page.keyboard.press('Tab');
      assert.equal(await focusedId(page), 'add-address-zip', 'the city row took two Tab stops');
      // A click on the arrow opens the list, as on the row.
      await shown(page, 'add-address-city-arrow').click();
      await expectVisible(page, 'add-address-cities');
      assert.equal(await shown(page, 'add-address-city').getAttribute('aria-expanded'), 'true');
      await closeWithEscape(page, 'add-address-backdrop');

      await inScreen(page, 'MyAddress', 'action-bar-back').click();
      await inScreen(page, 'Settings', 'settings-row-Payment Options').click();
      await expectVisible(page, 'payment-card-remove-0');
      await shown(page, 'payment-balance').focus();
      await page.keyboard.press('Enter');
      await expectVisible(page, 'payment-balance-amount');
      await page.keyboard.press('Tab');
      assert.equal(await focusedId(page), 'payment-balance-card-backdrop');
      assert.equal(await ringProblem(page), null);
      await closeWithEscape(page, 'payment-balance-card-backdrop');

      // A dryer's time sheet takes the focus as it starts to slide in, its ring in sight.
      await click(page, 'tab-Machines');
      await shown(page, 'dryer-0-time').focus();
      await page.keyboard.press('Enter');
      assert.equal(await focusedId(page), 'time-option-0');
      await expectVisible(page, 'time-sheet-backdrop');
      await page.waitForTimeout(700);
      assert.equal(await ringProblem(page), null);
      await page.keyboard.press('Escape');
      await page.locator(byTestId('time-sheet')).waitFor({ state: 'detached' });
      assert.equal(await focusedId(page), 'dryer-0-time');
    },
  },
  {
    name: "keyboard dialogs: the sign-up form's country picker: its rows' focus rings are in sight",
    async run({ page, baseUrl }) {
      await page.setViewportSize(NARROW);
      await page.goto(baseUrl);
      await pageThroughOnboarding(page);
      await openRoute(page, 'screen-Login', 'SignUp');
      await shown(page, 'signup-country-code').focus();
      await page.keyboard.press('Enter');
      await expectVisible(page, 'country-picker-search');
      await page.waitForTimeout(700);
      await ringsAlong(page, 'country-', 8);
      await closeWithEscape(page, 'country-picker-backdrop');
    },
  },
  {
    name: 'keyboard dialogs: a pick-up slot Tab reaches under the foot panel comes out from under it; an address is one stop',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await click(page, 'home-wash-and-fold');
      await expectVisible(page, 'package-1-plus');
      await click(page, 'package-1-plus');
      await click(page, 'create-order-next');
      await expectVisible(page, 'slot-0');
      const covered = [];
      for (let press = 0; press < 20; press += 1) {
        await page.keyboard.press('Tab');
        const id = await focusedId(page);
        if (id === 'slot-next') break;
        if (!id.startsWith('slot-')) continue;
        const cover = await focusCover(page);
        if (cover) covered.push(`${id} under ${cover}`);
      }
      assert.deepEqual(covered, []);

      // Each saved address is one choice: its round mark is part of the card, no stop of its own.
      await page.keyboard.press('Enter');
      await expectVisible(page, 'address-1');
      const stops = [];
      for (let press = 0; press < 12; press += 1) {
        await page.keyboard.press('Tab');
        const id = await focusedId(page);
        if (id === 'address-next') break;
        if (id.startsWith('address-')) stops.push(id);
      }
      assert.deepEqual(stops, ['address-0', 'address-1', 'address-add']);
      // A click on a mark still chooses its address.
      await shown(page, 'address-1-mark').click();
      assert.equal(await shown(page, 'address-1').getAttribute('aria-checked'), 'true');
    },
  },
  {
    name: 'keyboard dialogs: Tab stays in a staff chooser and the calendar while they fade in; the chosen day is told',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
      await expectVisible(page, 'home-wash-and-fold');
      await shown(page, 'tab-Orders').click();
      await shown(page, 'order-search-input').click();
      await page.keyboard.type('1001');
      await page.keyboard.press('Enter');
      await shown(page, 'order-hit-0').click();
      await expectVisible(page, 'order-details-title');

      await shown(page, 'order-field-payment_status').focus();
      await page.keyboard.press('Enter');
      assert.deepEqual(
        await tabsWhileOpening(page, 'value-chooser'),
        Array(3).fill('in the dialog'),
      );
      await shown(page, 'value-chooser-cancel').click();
      await page.locator(byTestId('value-chooser')).waitFor({ state: 'detached' });

      await shown(page, 'order-field-drop_off_date').focus();
      await page.keyboard.press('Enter');
      assert.deepEqual(await tabsWhileOpening(page, 'calendar'), Array(3).fill('in the dialog'));
      await shown(page, 'calendar-day-9').click();
      await page.locator(byTestId('calendar')).waitFor({ state: 'detached' });
      await shown(page, 'order-field-drop_off_date').click();
      await expectVisible(page, 'calendar-day-9');
      const days = await page
        .locator('[data-testid^="calendar-day-"]')
        .evaluateAll((cells) =>
          cells.map((cell) => [
            cell.getAttribute('data-testid'),
            cell.getAttribute('role'),
            cell.getAttribute('aria-checked'),
          ]),
        );
      assert.deepEqual(
        days.filter(([, , checked]) => checked === 'true').map(([id]) => id),
        ['calendar-day-9'],
      );
      assert.ok(days.every(([, role, checked]) => role === 'radio' && checked !== null));
      await shown(page, 'calendar-cancel').click();
    },
  },
  {
    name: "keyboard dialogs: every control of the order editor shows its whole focus ring, the form's scrolling rows too",
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
      await expectVisible(page, 'home-wash-and-fold');
      await shown(page, 'tab-Orders').click();
      await shown(page, 'order-search-input').click();
      await page.keyboard.type('1001');
      await page.keyboard.press('Enter');
      await shown(page, 'order-hit-0').click();
      await expectVisible(page, 'order-details-title');
      // From the search field down the form's rows (the card scrolls to each) to the lines,
      // the costs and the bar below them.
      await shown(page, 'order-search-input').focus();
      await ringsAlong(page, 'order-', 36);
    },
  },
];
