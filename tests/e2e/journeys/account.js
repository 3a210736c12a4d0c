'use strict';
const assert = require('node:assert/strict');

const {
  byTestId,
  checkAccessibility,
  expectVisible,
  inScreen,
  openHomeAfterFirstJump,
} = require('../helpers');

module.exports = [
  {
    name: 'account: the customer edits the profile, sees the addresses, sends feedback and logs out',
    // The parts run in order on one session, and each ends on the settings menu where the next
    // begins. Logging out comes last because it ends that session.
    async run({ page, backend, baseUrl, shot }) {
      const { token } = backend.seed.verifiedCustomer;
      await openHomeAfterFirstJump(page, baseUrl, token);

      await page.locator(byTestId('tab-Settings')).click();
      await expectVisible(page, 'screen-Settings');
      await expect(inScreen(page, 'Settings', 'settings-name'), 'Ava Thompson');
      await shot?.('settings');

      // Profile: view mode first, then the form; saving returns to the refreshed menu.
      await inScreen(page, 'Settings', 'settings-row-Account Info').click();
      await expectVisible(page, 'screen-AccountInfo');
      await inScreen(page, 'AccountInfo', 'action-bar-right').click();
      const firstName = inScreen(page, 'AccountInfo', 'account-first-name');
      // fill waits for an editable field, so this also waits out the change from view mode to the
      // form.
      await firstName.fill('Avery');
      await inScreen(page, 'AccountInfo', 'account-save').click();
      await expect(inScreen(page, 'Settings', 'settings-name'), 'Avery Thompson');
      // The menu already shows the new name, so the request has been logged by now. If none is
      // found, the optional chaining gives undefined and the assertion fails with a readable
      // difference.
      const update = backend.requests().find((r) => r.path === 'api/profile-update');
      assert.equal(update?.body?.first_name, 'Avery');

      // Saved addresses.
      await inScreen(page, 'Settings', 'settings-row-My Address').click();
      await expectVisible(page, 'screen-MyAddress');
      await expect(inScreen(page, 'MyAddress', 'address-item-0'), /100 Queen St W, Toronto/);
      await shot?.('addresses');
      await checkAccessibility(page, 'MyAddress');
      // The update sheet: its form comes after the buttons fade out.
      await inScreen(page, 'MyAddress', 'address-item-1').click();
      await page.locator(byTestId('update-address-update')).click();
      await expectVisible(page, 'update-address-save');
      // Typed in lower case on purpose: the list must show the code as M5B 2R9, and the pattern's
      // `$` requires it to end the item's text.
      await page.locator(byTestId('update-address-zip')).fill('m5b 2r9');
      await shot?.('update-address');
      await checkAccessibility(page, 'UpdateAddress');
      await page.locator(byTestId('update-address-save')).click();
      await expect(inScreen(page, 'MyAddress', 'address-item-1'), /M5B 2R9$/);
      await inScreen(page, 'MyAddress', 'action-bar-back').click();
      await expectVisible(page, 'screen-Settings');

      // Payment options: the saved cards, cash, and the balance card.
      await inScreen(page, 'Settings', 'settings-row-Payment Options').click();
      await expectVisible(page, 'screen-PaymentOptions');
      await expect(inScreen(page, 'PaymentOptions', 'payment-card-1'), /^Master Card/);
      await inScreen(page, 'PaymentOptions', 'payment-balance').click();
      await expect(page.locator(byTestId('payment-balance-amount')).first(), '$ 75.50');
      // Once it has slid in, the card's content shows.
      await page.waitForFunction(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)).opacity === '1',
        'payment-balance-card',
      );
      await shot?.('balance');
      await checkAccessibility(page, 'PaymentOptions');
      // A click goes to the middle of an element by default, where the card may lie over the
      // backdrop. The corner position lands on the backdrop itself.
      await page
        .locator(byTestId('payment-balance-card-backdrop'))
        .click({ position: { x: 5, y: 5 } });
      await inScreen(page, 'PaymentOptions', 'action-bar-back').click();
      await expectVisible(page, 'screen-Settings');

      // Feedback: sent, then back on the menu.
      await inScreen(page, 'Settings', 'settings-row-Report & Feedback').click();
      await expectVisible(page, 'screen-ReportAndFeedback');
      await expect(
        inScreen(page, 'ReportAndFeedback', 'feedback-email'),
        'hello@glimmora.example.com',
      );
      await inScreen(page, 'ReportAndFeedback', 'feedback-message').fill('Lovely service.');
      await inScreen(page, 'ReportAndFeedback', 'feedback-send').click();
      // Waits for removal, not just hiding, since a screen that is merely covered stays mounted.
      // Only a feedback screen that was really left passes.
      await page.locator(byTestId('screen-ReportAndFeedback')).waitFor({ state: 'detached' });
      const feedback = backend.requests().find((r) => r.path === 'api/send-feedback');
      // The whole body is compared, so an extra field sent with the message fails as well.
      assert.deepEqual(feedback?.body, { message: 'Lovely service.' });

      // Logout goes straight to the signed-out pages.
      await inScreen(page, 'Settings', 'settings-row-Logout').click();
      await expectVisible(page, 'screen-OnBoarding');
    },
  },
];

/** Waits until the element's text is `expected` (a text or a pattern). */
async function expect(locator, expected, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  let text = '';
  while (Date.now() < deadline) {
    // An amount is kept on one line with no-break spaces; a person reads them as blanks.
    text = (await locator.innerText().catch(() => '')).replace(/\u00a0/g, ' ').trim();
    // A string must equal the whole trimmed text, while a pattern may match anywhere unless
    // anchored. Pass patterns without the g flag, which would carry its position over from one
    // poll to the next.
    if (typeof expected === 'string' ? text === expected : expected.test(text)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reports the last text read. An empty one can also mean that the element could not be read,
  // since a failed read counts as blank and is tried again.
  assert.fail(`expected ${String(expected)}, found "${text}"`);
}
