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

module.exports = { byTestId, expectVisible, openSignedIn, openHomeAfterFirstJump };
