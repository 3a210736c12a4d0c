'use strict';
// Shared steps for the journeys. Screens carry testID "screen-<Component>"; the web build
// renders testID as data-testid.

const byTestId = (id) => `[data-testid="${id}"]`;

/** Waits until the element with this testID is visible. */
async function expectVisible(page, testId, timeout = 15_000) {
  await page.locator(byTestId(testId)).first().waitFor({ state: 'visible', timeout });
}

/** Opens the app with a session token already in the browser's secure store. */
async function openSignedIn(page, baseUrl, token) {
  await page.addInitScript((value) => {
    // Init scripts run in every frame; sandboxed frames (the card-entry page) have no storage.
    if (window.top === window) window.sessionStorage.setItem('sudorelle.secure.TOKEN', value);
  }, token);
  await page.goto(baseUrl);
}

/**
 * Opens the app signed in as a customer with orders and settles on the home screen: the
 * first laundry-status reply switches to the order-status tab once, so wait for that and
 * come back, instead of racing it.
 */
async function openHomeAfterFirstJump(page, baseUrl, token) {
  await openSignedIn(page, baseUrl, token);
  await expectVisible(page, 'screen-OrderStatus');
  await page.locator(byTestId('tab-Home')).click();
  await expectVisible(page, 'screen-Home');
}

const click = (page, testId) => page.locator(byTestId(testId)).first().click();

// Screens stay mounted under the one on top, so look inside the screen meant.
const inScreen = (page, screen, testId) =>
  page.locator(`${byTestId(`screen-${screen}`)} ${byTestId(testId)}`).first();

/**
 * Signed in as the seeded customer, from the home screen to the payment step of a
 * wash-and-fold order: two small bags, the first slot, the first saved address.
 */
async function orderUpToPayment(page, backend, baseUrl) {
  await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
  await click(page, 'home-wash-and-fold');
  await expectVisible(page, 'screen-CreateOrder');
  await expectVisible(page, 'package-1-plus');
  await click(page, 'package-1-plus');
  await click(page, 'package-1-plus');
  await click(page, 'create-order-next');
  await expectVisible(page, 'screen-DryCleaningDateTime');
  await expectVisible(page, 'slot-0');
  await click(page, 'slot-0');
  await click(page, 'slot-next');
  await expectVisible(page, 'screen-Address');
  await expectVisible(page, 'address-0');
  await click(page, 'address-next');
  await expectVisible(page, 'screen-Payment');
  await expectVisible(page, 'payment-row-0');
}

/** Pages through the onboarding with its arrow until the login form shows. */
async function pageThroughOnboarding(page, shot) {
  await expectVisible(page, 'screen-OnBoarding');
  await expectVisible(page, 'onboarding-page-1');
  if (shot) await shot('onboarding');
  const login = page.locator(byTestId('screen-Login'));
  for (let press = 0; press < 8; press += 1) {
    await page.locator(byTestId('onboarding-next')).click();
    // The list scrolls to the next page before the arrow counts it as current.
    const opened = await login
      .waitFor({ state: 'visible', timeout: 1_000 })
      .then(() => true)
      .catch(() => false);
    if (opened) return;
  }
  throw new Error('the arrow never opened the login form');
}

/**
 * The pending order as the app's store holds it, read through React's own link from a
 * rendered element up to the store provider; nothing in the app is there for the test.
 */
function readPendingOrder(page, testId) {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    const key = element && Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? element[key] : null; fiber; fiber = fiber.return) {
      const store = fiber.memoizedProps && fiber.memoizedProps.store;
      if (store && typeof store.getState === 'function') {
        const user = store.getState().UserReducer;
        return {
          addlundryPackagesRes: user.addlundryPackagesRes,
          totalPriceRes: user.totalPriceRes,
          selectedPromoCode: user.selectedPromoCode,
          pickupDate: user.pickupDate,
          pickupTime: user.pickupTime,
          dropOffDate: user.dropOffDate,
          dropOffTime: user.dropOffTime,
          selectedAddress: user.selectedAddress,
          paymentOption: user.paymentOption,
          pricing: user.applyPromoCodeRes && user.applyPromoCodeRes.data,
          savedCards: user.paymentOptionsRes,
          addresses: user.getAddressRes,
        };
      }
    }
    return null;
  }, byTestId(testId));
}

/** Fails when a busy overlay is still up after `timeout`: it would swallow every touch. */
async function expectNoOverlay(page, timeout = 5_000) {
  await page
    .locator(byTestId('loader'))
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', timeout })
    .catch(() => {
      throw new Error(`a busy overlay still covers the screen after ${timeout / 1000} s`);
    });
}

/**
 * The system back key, as Android's back button or gesture gives it: the browser has none,
 * so this asks the navigation of the screen on top to go back, as the key does.
 */
async function systemBack(page, screenTestId) {
  await page
    .locator(byTestId(screenTestId))
    .first()
    .evaluate((node) => {
      const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
      for (let fiber = fiberKey ? node[fiberKey] : null; fiber; fiber = fiber.return) {
        const value = fiber.memoizedProps && fiber.memoizedProps.value;
        if (value && typeof value.goBack === 'function' && typeof value.getState === 'function') {
          value.goBack();
          return;
        }
      }
      throw new Error('no navigation around the screen');
    });
}

/**
 * Opens a route of the navigator around a screen, as a link into the app would: how a screen
 * no control opens (the sign-up form) is reached.
 */
async function openRoute(page, screenTestId, name) {
  await page
    .locator(byTestId(screenTestId))
    .first()
    .evaluate((node, route) => {
      const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
      for (let fiber = fiberKey ? node[fiberKey] : null; fiber; fiber = fiber.return) {
        const value = fiber.memoizedProps && fiber.memoizedProps.value;
        if (value && typeof value.navigate === 'function' && typeof value.getState === 'function') {
          value.navigate(route);
          return;
        }
      }
      throw new Error('no navigation around the screen');
    }, name);
}

/** Presses Escape and waits until the sheet's backdrop has gone. */
async function closeWithEscape(page, backdropTestId) {
  await expectVisible(page, backdropTestId);
  // A modal sheet listens for Escape once it is the active dialog, a frame after it shows.
  await page.waitForFunction((id) => {
    const modal = document.querySelector(`[data-testid="${id}"]`)?.closest('[aria-modal="true"]');
    return !modal || modal.getAttribute('role') === 'dialog';
  }, backdropTestId);
  await page.keyboard.press('Escape');
  await page
    .locator(byTestId(backdropTestId))
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {
      throw new Error(`Escape left ${backdropTestId} open`);
    });
}

/**
 * Keeps the text of every toast the page shows, since a toast is gone after two seconds.
 * Call before the page loads; read them with `shownToasts(page)`.
 */
async function recordToasts(page) {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const shown = [];
    Object.defineProperty(window, '__shownToasts', { value: shown });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid === 'toast')
            shown.push(node.textContent);
    }).observe(document, { childList: true, subtree: true });
  });
}

const shownToasts = (page) => page.evaluate(() => [...(window.__shownToasts ?? [])]);

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Rules whose findings fail the check whatever their impact: ones the app once broke and mended.
const AXE_HELD_RULES = new Set(['nested-interactive']);

/**
 * Runs axe-core over the page as it is now and fails on any critical finding, or any of a held
 * rule; other serious and moderate ones are printed for a person to look at. Colour contrast is
 * left out: the app's colours are its brand's. Screens kept mounted under the shown one are
 * checked too.
 */
async function checkAccessibility(page, screenName) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const found = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
      // The card-entry frame is the payment service's page, not the app's.
      iframes: false,
      resultTypes: ['violations'],
    });
    const where = (selector) => {
      const node = typeof selector === 'string' ? document.querySelector(selector) : null;
      const owner = node && node.closest('[data-testid]');
      return owner ? owner.getAttribute('data-testid') : selector;
    };
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: node.impact || violation.impact,
        help: violation.help,
        where: where(node.target[node.target.length - 1]),
        html: node.html.slice(0, 160),
      })),
    );
  }, AXE_TAGS);
  const of = (impact) => found.filter((f) => f.impact === impact);
  const counts = ['critical', 'serious', 'moderate', 'minor']
    .map((impact) => `${of(impact).length} ${impact}`)
    .join(', ');
  console.log(`    axe ${screenName}: ${counts}`);
  for (const f of found.filter((f) => f.impact !== 'critical'))
    console.log(`      ${f.impact} ${f.rule} at ${f.where}: ${f.help}`);
  const critical = found.filter((f) => f.impact === 'critical' || AXE_HELD_RULES.has(f.rule));
  if (critical.length) {
    throw new Error(
      `critical or held accessibility findings on ${screenName}:\n` +
        critical.map((f) => `  ${f.rule} at ${f.where}: ${f.help}\n    ${f.html}`).join('\n'),
    );
  }
}

// The layout check of any screen, with its long seed data (see layout.js).
const { expectCleanLayout, layoutProblems, seedLongData } = require('./layout');

/**
 * Signs in from the login form as a seeded person (with the code for an unverified one);
 * unless told otherwise, waits for the signed-in screen the app opens on.
 */
async function signInAs(page, backend, person, { toShell = true } = {}) {
  await pageThroughOnboarding(page);
  await page.locator(byTestId('login-name')).fill(person.full_name);
  await page.locator(byTestId('login-email')).fill(person.email);
  await page.locator(byTestId('login-phone')).fill(person.phone.slice(-10));
  await page.locator(byTestId('login-company')).fill(person.company_name);
  await click(page, 'login-submit');
  if (!person.verified) {
    await expectVisible(page, 'screen-VerifyNumber');
    await page.locator(byTestId('verify-code')).fill(backend.lastCode(person.phone));
    await click(page, 'verify-confirm');
  }
  if (!toShell) return;
  await page
    .locator(`${byTestId('screen-Home')}, ${byTestId('screen-OrderStatus')}`)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
}

/** Signs out from the settings menu, saying yes if asked while an order may be on its way. */
async function signOutFromSettings(page) {
  await click(page, 'tab-Settings');
  await expectVisible(page, 'screen-Settings');
  page.once('dialog', (dialog) => void dialog.accept());
  await inScreen(page, 'Settings', 'settings-row-Logout').click();
  await expectVisible(page, 'screen-OnBoarding');
}

module.exports = {
  byTestId,
  expectCleanLayout,
  layoutProblems,
  seedLongData,
  checkAccessibility,
  click,
  closeWithEscape,
  expectNoOverlay,
  expectVisible,
  inScreen,
  openSignedIn,
  openHomeAfterFirstJump,
  openRoute,
  orderUpToPayment,
  pageThroughOnboarding,
  readPendingOrder,
  recordToasts,
  shownToasts,
  signInAs,
  signOutFromSettings,
  systemBack,
};
