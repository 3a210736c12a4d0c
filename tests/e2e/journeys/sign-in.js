'use strict';
/**
 * Signs a customer in through the real forms and checks both the screens and the requests behind
 * them. The first journey goes from onboarding through the login form and the code to Home, then
 * counts what the backend received. The second sends the form empty and expects the first message.
 * Toasts and the greeting are awaited, because the replies that cause them arrive later.
 */
const {
  byTestId,
  checkAccessibility,
  expectVisible,
  pageThroughOnboarding,
} = require('../helpers');

const fill = (page, testId, text) => page.locator(byTestId(testId)).fill(text);

/**
 * Matches any toast that contains the text, and takes the first in case several are up.
 */
async function expectToast(page, text) {
  await page
    .locator('[data-testid="toast"]', { hasText: text })
    .first()
    .waitFor({ timeout: 10_000 });
}

/** Waits until the home greeting ends with `ending` (the profile reply has landed). */
async function expectGreeting(page, ending) {
  // The function runs in the page, so the selector and the ending are handed over as one array. A
  // greeting not yet drawn counts as empty text and the wait goes on.
  await page
    .waitForFunction(
      ([selector, end]) => (document.querySelector(selector)?.textContent ?? '').endsWith(end),
      [byTestId('home-greeting'), ending],
      { timeout: 10_000 },
    )
    .catch(async () => {
      // Replaces the bare timeout with the text that was there, which shows whether the name was
      // wrong or missing.
      const text = await page.locator(byTestId('home-greeting')).textContent();
      throw new Error(`the greeting reads "${text}"`);
    });
}

module.exports = [
  {
    name: 'an unverified customer signs in with the code the backend issued and lands on Home',
    async run({ page, backend, baseUrl, shot }) {
      const liam = backend.seed.unverifiedCustomer;
      await page.goto(baseUrl);
      await pageThroughOnboarding(page, shot);
      await shot('login');
      await checkAccessibility(page, 'Login');

      await fill(page, 'login-name', liam.full_name);
      await fill(page, 'login-email', liam.email);
      await fill(page, 'login-phone', liam.phone.slice(-10));
      await fill(page, 'login-company', liam.company_name);
      const phone = await page.locator(byTestId('login-phone')).inputValue();
      // Ten bare digits are typed, and the field groups them itself.
      if (phone !== '(416) 555-0102') throw new Error(`the phone field shows "${phone}"`);
      await page.locator(byTestId('login-submit')).click();

      // Awaited before anything slower, as a toast may be gone again soon.
      await expectToast(page, 'Account is not verified');
      await expectVisible(page, 'screen-VerifyNumber');
      await shot('verify');
      await checkAccessibility(page, 'VerifyNumber');
      const code = backend.lastCode(liam.phone);
      // A missing code becomes empty text, so it fails here with a clear message and not later in
      // the form.
      if (!/^\d{6}$/.test(code ?? '')) throw new Error(`no code was issued for ${liam.phone}`);
      await fill(page, 'verify-code', code);
      await page.locator(byTestId('verify-confirm')).click();

      await expectVisible(page, 'screen-Home');
      // Both code checks pass and each publishes a token; Home's replies must still land.
      await expectGreeting(page, `, ${liam.first_name}`);
      // Also met when there is no loader at all; it fails if one is still turning after five
      // seconds.
      await page.locator(byTestId('loader')).waitFor({ state: 'hidden', timeout: 5_000 });
      await shot('home-after-code');
      const checks = backend
        .requests()
        .filter(
          (r) => r.path === 'api/otp-validate' || r.path === 'api/verification-code-validate',
        );
      // One confirm press sends the code to two endpoints, so exactly two requests are expected.
      if (checks.length !== 2) throw new Error(`${checks.length} code checks were sent`);
      if (!checks.every((r) => r.body.phone === liam.phone && r.body.verification_code === code))
        throw new Error('the code checks did not carry the phone and the code');
      // The two tokens could each make Home load its data again; each path has to be asked exactly
      // once.
      for (const path of ['api/user', 'api/laundry-status', 'api/get-promo-code']) {
        const sent = backend.requests().filter((r) => r.path === path).length;
        if (sent !== 1) throw new Error(`Home sent ${sent} requests to ${path}`);
      }
      const login = backend.requests().find((r) => r.path === 'api/login');
      // The form shows a shortened, grouped number, but the request has to carry the full stored
      // one.
      if (login.body.phone !== liam.phone) throw new Error(`login sent phone ${login.body.phone}`);
    },
  },
  {
    name: 'the login form refuses an empty form with the first rule',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await pageThroughOnboarding(page);
      // All the fields are empty, so every rule on a required field is broken, and the name's
      // message is the one expected.
      await page.locator(byTestId('login-submit')).click();
      await expectToast(page, "Name can't be blank");
    },
  },
];
