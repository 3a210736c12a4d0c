'use strict';
// Forms as a person uses them: a field that shows a value (an amount, a count, a price) is
// clicked and typed into, and what was typed is what it holds and what is sent; Escape closes
// an inline list and leaves the focus on its box; a dialog on its way out takes no Tab, which
// reaches only controls in sight.
const assert = require('node:assert/strict');

const {
  byTestId,
  expectVisible,
  inScreen,
  openHomeAfterFirstJump,
  openRoute,
  openSignedIn,
  recordToasts,
} = require('../helpers');
const { NARROW } = require('../layout');

// Screens below the one shown stay mounted (hidden), so test ids repeat: act on the shown one.
const shown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).first();
const isShown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).count();
const requestsTo = (backend, path) => backend.requests().filter((r) => r.path === path);

const focusedId = (page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );

/** A click into the field, then the keys at once: what the field holds afterwards. */
async function clickAndType(page, testId, text) {
  await shown(page, testId).click();
  await page.keyboard.type(text, { delay: 15 });
  return shown(page, testId).inputValue();
}

/** What is wrong with where the focus is: it must be on a named control, drawn, in sight. */
const focusProblem = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing has the focus';
    const owner = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
    if (el.closest('[inert]')) return `${owner} is out of reach`;
    if (!el.getAttribute('data-testid')) return `${owner}: a ${el.tagName} with no test id`;
    const style = getComputedStyle(el);
    if (style.outlineStyle === 'none') return `${owner} draws no focus ring`;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight)
      return `${owner} is not inside the window: ${JSON.stringify(r)}`;
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!top || !(el.contains(top) || top.contains(el)))
      return `${owner} is covered by ${top?.closest('[data-testid]')?.getAttribute('data-testid')}`;
    return null;
  });

/** Presses Tab `times` times at once; every stop must be a control in sight. */
async function tabsInSight(page, times) {
  const problems = [];
  for (let press = 0; press < times; press += 1) {
    await page.keyboard.press('Tab');
    const problem = await focusProblem(page);
    if (problem) problems.push(`Tab ${press + 1}: ${problem}`);
  }
  assert.deepEqual(problems, [], problems.join('\n'));
}

async function openLogin(page, baseUrl) {
  await page.goto(baseUrl);
  await expectVisible(page, 'screen-OnBoarding');
  for (let press = 0; press < 8; press += 1) {
    if (await page.locator(byTestId('screen-Login')).isVisible()) break;
    await page.locator(byTestId('onboarding-next')).click();
    await page.waitForTimeout(300);
  }
  await expectVisible(page, 'screen-Login');
}

async function openOrder(page, backend, baseUrl) {
  await page.setViewportSize(NARROW);
  await recordToasts(page);
  await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
  await expectVisible(page, 'screen-Home');
  await page.locator(byTestId('tab-Orders')).click();
  await shown(page, 'order-search-input').click();
  await page.keyboard.type('1001');
  await page.keyboard.press('Enter');
  await shown(page, 'order-hit-0').click();
  await expectVisible(page, 'order-details-title');
}

/** The field's text, with a "|" where its caret is. */
const withCaret = (page, testId) =>
  shown(page, testId).evaluate((el) => {
    const at = el.selectionEnd ?? el.value.length;
    return `${el.value.slice(0, at)}|${el.value.slice(at)}`;
  });

/** Empties the field, types `text`, moves the caret `left` places back and presses `keys`. */
async function editInside(page, testId, text, left, keys) {
  await shown(page, testId).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  for (let press = 0; press < left; press += 1) await page.keyboard.press('ArrowLeft');
  for (const key of keys) await page.keyboard.press(key);
  return withCaret(page, testId);
}

module.exports = [
  {
    name: 'forms by hand: a field that formats what is typed keeps the caret where the keys go',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openLogin(page, baseUrl);
      // Backspace after the "-" takes the digit before it, not nothing; a digit typed there
      // goes back in its place and the number takes its form again.
      assert.equal(
        await editInside(page, 'login-phone', '4165550102', 4, ['Backspace']),
        '41655|0102',
      );
      await page.keyboard.type('9');
      assert.equal(await withCaret(page, 'login-phone'), '(416) 559-|0102');
      // Backspace on a digit inside the form.
      assert.equal(
        await editInside(page, 'login-phone', '4165550102', 2, ['Backspace']),
        '4165550|02',
      );

      // Capitals made of what is typed inside the text: the caret stays after the letter.
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await page.locator(byTestId('home-wash-and-fold')).click();
      await expectVisible(page, 'package-1-plus');
      await page.locator(byTestId('package-1-plus')).click();
      assert.equal(
        await editInside(page, 'promo-code', 'welcome10', 3, ['x', 'y']),
        'WELCOMXY|E10',
      );
      await inScreen(page, 'CreateOrder', 'action-bar-back').click();
      await page.locator(byTestId('tab-Settings')).click();
      await inScreen(page, 'Settings', 'settings-row-My Address').click();
      await expectVisible(page, 'address-item-0');
      await shown(page, 'address-add').click();
      await shown(page, 'add-address-zip').waitFor();
      assert.equal(await editInside(page, 'add-address-zip', 'm5j2s1', 3, ['x']), 'M5JX|2S1');
    },
  },
  {
    name: 'forms by hand: staff amounts and counts clicked and typed over hold what was typed; Escape closes the inline lists',
    async run({ page, backend, baseUrl, shot }) {
      await openOrder(page, backend, baseUrl);

      // The order form's amount and count rows, as loaded.
      assert.equal(await shown(page, 'order-field-discount_amount').inputValue(), '5.00');
      assert.equal(await clickAndType(page, 'order-field-discount_amount', '4.5'), '4.5');
      assert.equal(await clickAndType(page, 'order-field-bags_in', '3'), '3');
      // Keys typed the moment the field takes the click all land: "12", not "2".
      assert.equal(await clickAndType(page, 'order-field-delivery_amount', '12'), '12');
      assert.equal(await isShown(page, 'order-field-discount_amount-problem'), 0);

      // The line editor: its product list closes on Escape, clicked open or opened by keys.
      await shown(page, 'order-details-add').click();
      await shown(page, 'order-item-product').click();
      await shown(page, 'order-item-products').waitFor();
      await page.keyboard.press('Escape');
      await shown(page, 'order-item-products').waitFor({ state: 'detached' });
      await shown(page, 'order-item-product').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'order-item-product-0').waitFor();
      for (
        let press = 0;
        press < 4 && (await focusedId(page)) !== 'order-item-product-0';
        press += 1
      )
        await page.keyboard.press('Tab');
      assert.equal(await focusedId(page), 'order-item-product-0');
      await page.keyboard.press('Escape');
      await shown(page, 'order-item-products').waitFor({ state: 'detached' });
      assert.equal(await focusedId(page), 'order-item-product', 'the focus left with the list');
      assert.equal(await shown(page, 'screen-AddOrderItem').count(), 1, 'Escape left the editor');
      // A product fills the rate with its price; a click and the keys replace it.
      await shown(page, 'order-item-product').click();
      await shown(page, 'order-item-products').locator('[aria-label="Tie"]').click();
      assert.notEqual(await shown(page, 'order-item-rate').inputValue(), '');
      assert.equal(await clickAndType(page, 'order-item-rate', '7.25'), '7.25');
      await shot('line-typed');
      await shown(page, 'order-item-close').click();

      // The cost editor: its amount opens at "0.00" and its machine list closes on Escape.
      await shown(page, 'order-costs-add').click();
      await shown(page, 'order-cost-amount').waitFor();
      assert.equal(await shown(page, 'order-cost-amount').inputValue(), '0.00');
      assert.equal(await clickAndType(page, 'order-cost-amount', '4.5'), '4.5');
      await shown(page, 'order-cost-machine').click();
      await shown(page, 'order-cost-machines').waitFor();
      await page.keyboard.press('Escape');
      await shown(page, 'order-cost-machines').waitFor({ state: 'detached' });
      await shown(page, 'order-cost-machine').click();
      await shown(page, 'order-cost-machine-0').click();
      // The machine's rate and coin count fill the fields; typed over, they are what is sent.
      assert.equal(await shown(page, 'order-cost-amount').inputValue(), '3.00');
      assert.equal(await clickAndType(page, 'order-cost-amount', '4.5'), '4.5');
      assert.equal(await clickAndType(page, 'order-cost-coins', '3'), '3');
      await shot('cost-typed');
      await shown(page, 'order-cost-save').click();
      await expectVisible(page, 'order-details-title');
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="screen-AddOrderCost"]'),
      );
      const [saved] = requestsTo(backend, 'api/ordercostssave');
      assert.equal(saved.body.amounts, '4.5');
      assert.equal(saved.body.coin_qty, '3');
    },
  },
  {
    name: 'forms by hand: a dialog on its way out takes no Tab; the focus is back on its opener, in sight',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      // The sign-up form's country picker: it takes the focus as it opens, and gives it back
      // to its box as it slides away.
      await openLogin(page, baseUrl);
      await openRoute(page, 'screen-Login', 'SignUp');
      await inScreen(page, 'SignUp', 'signup-country-code').focus();
      await page.keyboard.press('Enter');
      await expectVisible(page, 'country-picker-search');
      assert.equal(await focusedId(page), 'country-picker-search');
      await page.waitForTimeout(700);
      await page.keyboard.press('Escape');
      await shown(page, 'country-picker-backdrop').waitFor({ state: 'detached' });
      assert.equal(await focusedId(page), 'signup-country-code');
      await tabsInSight(page, 2);
      assert.ok(!(await focusedId(page)).startsWith('country-'), 'Tab walked the closed picker');

      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await page.locator(byTestId('tab-Settings')).click();
      await inScreen(page, 'Settings', 'settings-row-Payment Options').click();
      await expectVisible(page, 'payment-card-remove-0');

      // The balance card holds no control of its own: closed, it slides away for a while.
      await shown(page, 'payment-balance').focus();
      await page.keyboard.press('Enter');
      await expectVisible(page, 'payment-balance-amount');
      await page.waitForTimeout(700);
      await page.keyboard.press('Escape');
      await shown(page, 'payment-balance-card-backdrop').waitFor({ state: 'detached' });
      assert.equal(await focusedId(page), 'payment-balance');
      await tabsInSight(page, 3);

      // Closed by a click on its backdrop, the same.
      await shown(page, 'payment-balance').click();
      await expectVisible(page, 'payment-balance-amount');
      await page.waitForTimeout(700);
      await shown(page, 'payment-balance-card-backdrop').click({ position: { x: 8, y: 8 } });
      await tabsInSight(page, 3);
      await page.waitForTimeout(900);

      // A sheet full of controls, closed by its icon: Tab does not walk it as it slides away.
      await inScreen(page, 'PaymentOptions', 'action-bar-back').click();
      await inScreen(page, 'Settings', 'settings-row-My Address').click();
      await expectVisible(page, 'address-item-0');
      await shown(page, 'address-add').click();
      await shown(page, 'add-address-street').waitFor();
      await page.waitForTimeout(700);
      await shown(page, 'add-address-close').click();
      await tabsInSight(page, 3);
      assert.ok(!(await focusedId(page)).startsWith('add-address-'), 'Tab walked the closed sheet');
    },
  },
  {
    name: 'forms by hand: Enter in a field sends its form: sign-up, profile, a new address, a promo code; a count typed over',
    async run({ page, backend, baseUrl }) {
      await page.setViewportSize(NARROW);
      await openLogin(page, baseUrl);
      await openRoute(page, 'screen-Login', 'SignUp');
      await expectVisible(page, 'screen-SignUp');
      const typed = {
        'signup-first-name': 'Nora',
        'signup-last-name': 'Quinn',
        'signup-email': 'nora.quinn@example.com',
        'signup-phone': '4165550188',
        'signup-company': 'Quinn Florals',
      };
      for (const [testId, text] of Object.entries(typed)) {
        await inScreen(page, 'SignUp', testId).click();
        await page.keyboard.type(text);
      }
      await page.keyboard.press('Enter');
      await expectVisible(page, 'screen-VerifyNumber');
      assert.equal(requestsTo(backend, 'api/register').length, 1);

      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await page.locator(byTestId('tab-Settings')).click();
      await inScreen(page, 'Settings', 'settings-row-Account Info').click();
      await inScreen(page, 'AccountInfo', 'action-bar-right').click();
      await inScreen(page, 'AccountInfo', 'account-first-name').click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('Avery');
      await page.keyboard.press('Enter');
      await page
        .locator(byTestId('settings-name'), { hasText: 'Avery' })
        .first()
        .waitFor({ timeout: 10_000 });

      await inScreen(page, 'Settings', 'settings-row-My Address').click();
      await expectVisible(page, 'address-item-1');
      await shown(page, 'address-add').click();
      await shown(page, 'add-address-street').click();
      await page.keyboard.type('77 Bay St');
      await shown(page, 'add-address-city').click();
      await shown(page, 'add-address-city-0').click();
      await shown(page, 'add-address-zip').click();
      await page.keyboard.type('m5j 2s1');
      await page.keyboard.press('Enter');
      await page
        .locator(byTestId('address-item-2'), { hasText: '77 Bay St' })
        .first()
        .waitFor({ timeout: 10_000 });
      assert.equal(requestsTo(backend, 'api/addAddress').length, 1);

      await page.locator(byTestId('tab-Home')).click();
      await page.locator(byTestId('home-wash-and-fold')).click();
      await expectVisible(page, 'package-1-plus');
      await page.locator(byTestId('package-1-plus')).click();
      // A count clicked and typed over is the count typed, not "31".
      assert.equal(await clickAndType(page, 'package-1-quantity', '3'), '3');
      await shown(page, 'promo-code').click();
      await page.keyboard.type('welcome10');
      await page.keyboard.press('Enter');
      await expectVisible(page, 'promo-applied');
    },
  },
];
