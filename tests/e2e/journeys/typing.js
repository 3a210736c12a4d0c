'use strict';
// Forms used as a person uses them: a click into the field, then the keys one by one (or a
// paste), then Enter or the form's button. A field that loses its focus at the click takes
// none of the keys.
const assert = require('node:assert/strict');

/**
 * recordToasts is called before the app is opened in the journeys that count toasts, so that none
 * shown early is missed.
 */
const {
  byTestId,
  click,
  expectVisible,
  inScreen,
  openHomeAfterFirstJump,
  openRoute,
  recordToasts,
  shownToasts,
} = require('../helpers');

/**
 * Clicks into the field and types the text key by key into whatever then has the focus, as
 * a keyboard does (a locator's own typing would focus the field again first); returns what
 * the field shows.
 */
async function typeInto(field, text) {
  await field.click();
  // The keys go to the page, not to the field, so a field that lost its focus returns its old
  // value here and the caller's comparison fails.
  await field.page().keyboard.type(text);
  return field.inputValue();
}

/** Clicks into the field, selects what it holds and types the text over it. */
async function retype(page, field, text) {
  // Backspace is a step of its own so that an empty text works too: retype(page, field, '') leaves
  // the field empty. ControlOrMeta picks Command on macOS and Control elsewhere.
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  return field.inputValue();
}

/** A paste: the whole text arrives in the focused field as one input. */
async function pasteInto(page, field, text) {
  await field.click();
  // insertText sends one input event and no key presses, so formatting that reacts to single keys
  // is not set off as it is in typeInto.
  await page.keyboard.insertText(text);
  return field.inputValue();
}

/**
 * Pages through the onboarding until the login shows. isVisible() answers at once without waiting,
 * so the short pause gives each press time to take effect. After eight presses the last check
 * waits for the login and fails if it never comes.
 */
async function openLogin(page, baseUrl) {
  await page.goto(baseUrl);
  await expectVisible(page, 'screen-OnBoarding');
  for (let press = 0; press < 8; press += 1) {
    if (await page.locator(byTestId('screen-Login')).isVisible()) return;
    await click(page, 'onboarding-next');
    await page.waitForTimeout(300);
  }
  await expectVisible(page, 'screen-Login');
}

const field = (page, testId) => page.locator(byTestId(testId)).first();

module.exports = [
  {
    name: 'typed: login by clicks and keys, a pasted phone, Enter; the code typed key by key, Enter',
    async run({ page, backend, baseUrl, shot }) {
      await recordToasts(page);
      const liam = backend.seed.unverifiedCustomer;
      await openLogin(page, baseUrl);

      assert.equal(await typeInto(field(page, 'login-name'), liam.full_name), liam.full_name);
      // The field keeps the capitals as typed; the request checked further down carries the
      // address in lower case.
      assert.equal(
        await typeInto(field(page, 'login-email'), 'Liam.Chen@Example.com'),
        'Liam.Chen@Example.com',
      );
      // Typed key by key, ten digits take the parenthesised form; an eleventh is refused.
      assert.equal(await typeInto(field(page, 'login-phone'), '41655501029'), '(416) 555-0102');
      // Pasted with its own country code and separators, the number keeps its last digits.
      await retype(page, field(page, 'login-phone'), '');
      // The field shows the paste unchanged. That its digits were understood is proved later by
      // the phone in the login request.
      assert.equal(
        await pasteInto(page, field(page, 'login-phone'), '+1 (416) 555-0102'),
        '+1 (416) 555-0102',
      );
      assert.equal(
        await typeInto(field(page, 'login-company'), liam.company_name),
        liam.company_name,
      );
      await shot('login-typed');
      // The focus is still in the company field, so Enter is pressed from the form's last field.
      await page.keyboard.press('Enter');

      await expectVisible(page, 'screen-VerifyNumber');
      const login = backend.requests().find((r) => r.path === 'api/login');
      // The optional chaining turns a request that was never sent into a failed comparison with a
      // readable message, not a TypeError.
      assert.equal(login?.body?.phone, liam.phone);
      assert.equal(login?.body?.email, 'liam.chen@example.com');
      // Read only after the code screen shows, when the login request has been answered.
      const code = backend.lastCode(liam.phone);
      const codeField = field(page, 'verify-code');
      // A pasted code with blanks keeps all its digits.
      const spaced = `${code.slice(0, 2)} ${code.slice(2, 4)} ${code.slice(4)}`;
      assert.equal(await pasteInto(page, codeField, spaced), code);
      await retype(page, codeField, '');
      assert.equal(await typeInto(codeField, code), code);
      await shot('code-typed');
      await page.keyboard.press('Enter');
      await expectVisible(page, 'screen-Home');
      // Both code checks answered with one text: it shows once.
      const toasts = await shownToasts(page);
      // A Set drops repeats, so two equal toasts give a size of 1 against a length of 2.
      assert.equal(new Set(toasts).size, toasts.length, `a toast was shown twice: ${toasts}`);
    },
  },
  {
    name: 'typed: a wrong code, refused by both checks, is told once',
    async run({ page, backend, baseUrl }) {
      await recordToasts(page);
      const liam = backend.seed.unverifiedCustomer;
      await openLogin(page, baseUrl);
      await typeInto(field(page, 'login-name'), liam.full_name);
      await typeInto(field(page, 'login-email'), liam.email);
      // The last ten digits leave out the country code that the stored phone starts with.
      await typeInto(field(page, 'login-phone'), liam.phone.slice(-10));
      await typeInto(field(page, 'login-company'), liam.company_name);
      await click(page, 'login-submit');
      await expectVisible(page, 'screen-VerifyNumber');
      const code = backend.lastCode(liam.phone);
      // Picks a code that is sure to be wrong, even if the real one happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      await typeInto(field(page, 'verify-code'), wrong);
      await click(page, 'verify-confirm');
      // One toast comes before the refusal, so the refusal is on screen once there are two.
      await page.waitForFunction(() => (window.__shownToasts ?? []).length >= 2, undefined, {
        timeout: 10_000,
      });
      // Let the second check's answer land too.
      await page.waitForTimeout(500);
      // Drops the first toast, which is not the refusal, and leaves what the wrong code brought
      // up.
      const toasts = (await shownToasts(page)).slice(1);
      assert.equal(toasts.length, 1, `the refusal was told ${toasts.length} times: ${toasts}`);
    },
  },
  {
    name: 'typed: the sign-up form by clicks and keys',
    async run({ page, backend, baseUrl, shot }) {
      await openLogin(page, baseUrl);
      await openRoute(page, 'screen-Login', 'SignUp');
      await expectVisible(page, 'screen-SignUp');
      // Fields that show exactly what was typed. The phone is kept apart below because its shown
      // form differs from its keys.
      const typed = {
        'signup-first-name': 'Nora',
        'signup-last-name': 'Quinn',
        'signup-company': 'Quinn Florals',
        'signup-email': 'nora.quinn@example.com',
      };
      for (const [testId, text] of Object.entries(typed))
        assert.equal(await typeInto(inScreen(page, 'SignUp', testId), text), text);
      // Three forms of one number: ten digits typed, the parenthesised form shown, and eleven
      // digits with a leading 1 in the request.
      assert.equal(
        await typeInto(inScreen(page, 'SignUp', 'signup-phone'), '4165550188'),
        '(416) 555-0188',
      );
      await shot('sign-up-typed');
      // inScreen keeps to the sign-up screen's own controls, as the login it was opened from may
      // still be mounted.
      await inScreen(page, 'SignUp', 'signup-submit').click();
      await expectVisible(page, 'screen-VerifyNumber');
      const register = backend.requests().find((r) => r.path === 'api/register');
      assert.equal(register?.body?.first_name, 'Nora');
      assert.equal(register?.body?.phone, '14165550188');
    },
  },
  {
    name: 'typed: profile, feedback, a new and an updated address, by clicks and keys',
    // One session goes through all the forms in turn, and each part ends back on a screen from
    // which the next can be reached.
    async run({ page, backend, baseUrl, shot }) {
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await click(page, 'tab-Settings');
      await expectVisible(page, 'screen-Settings');

      await inScreen(page, 'Settings', 'settings-row-Account Info').click();
      await inScreen(page, 'AccountInfo', 'action-bar-right').click();
      const firstName = inScreen(page, 'AccountInfo', 'account-first-name');
      assert.equal(await retype(page, firstName, 'Avery'), 'Avery');
      await inScreen(page, 'AccountInfo', 'account-save').click();
      // Waiting on the name together with its text keeps the old name from passing. Only the first
      // name was retyped, so the last name must survive the save.
      await page
        .locator(byTestId('settings-name'), { hasText: 'Avery Thompson' })
        .first()
        .waitFor({ timeout: 10_000 });

      await inScreen(page, 'Settings', 'settings-row-Report & Feedback').click();
      await expectVisible(page, 'screen-ReportAndFeedback');
      const message = 'The shirts came back perfect, thank you!';
      assert.equal(
        await typeInto(inScreen(page, 'ReportAndFeedback', 'feedback-message'), message),
        message,
      );
      await shot('feedback-typed');
      await inScreen(page, 'ReportAndFeedback', 'feedback-send').click();
      // Waits until the screen has left the page, not merely been covered, and only then reads
      // what the backend stored.
      await page.locator(byTestId('screen-ReportAndFeedback')).waitFor({ state: 'detached' });
      // Comparing the full list also proves that the message was stored once.
      assert.deepEqual(
        backend.feedback().map((f) => f.message),
        [message],
      );

      await inScreen(page, 'Settings', 'settings-row-My Address').click();
      await expectVisible(page, 'address-item-1');
      await click(page, 'address-add');
      await expectVisible(page, 'add-address-street');
      assert.equal(await typeInto(field(page, 'add-address-street'), '77 Bay St'), '77 Bay St');
      // The city is chosen from a list, not typed: the first click opens it and the second takes
      // its first entry, which the saved address below shows as Toronto.
      await click(page, 'add-address-city');
      await click(page, 'add-address-city-0');
      // The postal code turns to capitals as it is typed.
      assert.equal(await typeInto(field(page, 'add-address-zip'), 'm5j 2s1'), 'M5J 2S1');
      await shot('add-address-typed');
      await click(page, 'add-address-save');
      await page
        .locator(byTestId('address-item-2'), { hasText: '77 Bay St, Toronto, M5J 2S1' })
        .first()
        .waitFor({ timeout: 10_000 });

      // Changes the address that was there before, so the new one just added is left alone. Only
      // the postal code is retyped.
      await inScreen(page, 'MyAddress', 'address-item-1').click();
      await click(page, 'update-address-update');
      await expectVisible(page, 'update-address-save');
      assert.equal(await retype(page, field(page, 'update-address-zip'), 'm5b 2r9'), 'M5B 2R9');
      await click(page, 'update-address-save');
      await page
        .locator(byTestId('address-item-1'), { hasText: 'M5B 2R9' })
        .first()
        .waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'typed: a promo code typed key by key is applied',
    async run({ page, backend, baseUrl }) {
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await click(page, 'home-wash-and-fold');
      await expectVisible(page, 'package-1-plus');
      await click(page, 'package-1-plus');
      // Typed in small letters and shown in capitals; the request checked below must carry the
      // capitals too.
      assert.equal(await typeInto(field(page, 'promo-code'), 'welcome10'), 'WELCOME10');
      await click(page, 'promo-apply');
      await expectVisible(page, 'promo-applied');
      // Pricing may be asked for more than once, so the last request is taken, the one that
      // follows the press on apply.
      const pricing = backend
        .requests()
        .filter((r) => r.path === 'api/apply-promo-code')
        .at(-1);
      assert.equal(pricing?.body?.promo_code, 'WELCOME10');
    },
  },
  {
    name: 'tapped: on a touch screen, a tapped field keeps the focus and takes the keys',
    async run({ page, backend, baseUrl }) {
      // A phone's browser: a touch screen, no mouse.
      const phone = await page
        .context()
        .browser()
        .newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
      try {
        const touch = await phone.newPage();
        await openLogin(touch, baseUrl);
        const ava = backend.seed.verifiedCustomer;
        const typed = [
          ['login-name', ava.full_name],
          ['login-email', ava.email],
          ['login-phone', ava.phone.slice(-10)],
          ['login-company', ava.company_name],
        ];
        // Each tap must move the focus before the keys are sent, because nothing here focuses the
        // field again.
        for (const [testId, text] of typed) {
          await touch.locator(byTestId(testId)).tap();
          await touch.keyboard.type(text);
        }
        // Read after all four fields were filled, so keys that landed in the wrong field would
        // show up in the name as well.
        assert.equal(await touch.locator(byTestId('login-name')).inputValue(), ava.full_name);
        assert.equal(await touch.locator(byTestId('login-phone')).inputValue(), '(416) 555-0101');
        await touch.locator(byTestId('login-submit')).tap();
        // This customer is already verified, so the login leads home without the code screen.
        await expectVisible(touch, 'screen-Home');
      } finally {
        // The context was opened here and is closed here, even when a check above fails.
        await phone.close();
      }
    },
  },
];
