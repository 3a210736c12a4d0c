'use strict';
/**
 * Runs one browser journey in which the saved-address request is answered late on the settings
 * side and then with a 500 in the checkout. Each half arms the backend and starts a text watch
 * before the click that opens the address screen, then stops the watch once an address row is
 * visible. The watch state lives on the page's window, so the two watches run one after the other.
 */
const assert = require('node:assert/strict');

const { byTestId, click, expectVisible, inScreen, openHomeAfterFirstJump } = require('../helpers');

const NO_ADDRESS = 'You don’t have an address on file yet';

/**
 * Watches the page, from now on, for a text that must never show; resolves with whether it
 * was seen at any frame.
 */
async function watchFor(page, text) {
  // The flag and the observer sit on window because the returned function reads them in a separate
  // evaluate call.
  await page.evaluate((watched) => {
    window.__seen = false;
    const look = () => {
      // innerText leaves out text that CSS hides, so a hidden copy of the words does not count.
      if (document.body.innerText.includes(watched)) window.__seen = true;
    };
    window.__watch = new MutationObserver(look);
    window.__watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    // The observer reports only later changes, so this call covers text already on the page.
    look();
  }, text);
  return async () =>
    page.evaluate(() => {
      window.__watch.disconnect();
      return window.__seen;
    });
}

module.exports = {
  name: 'a saved-address list that answers late or fails never says "no address"; a failed one says so and "Try again" shows it',
  async run({ page, backend, baseUrl, shot }) {
    await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
    await click(page, 'tab-Settings');
    await expectVisible(page, 'screen-Settings');

    // Set before the click, so the delay is in place when the screen asks for its list.
    backend.fail('api/getAddress', { kind: 'delay', ms: 1500 }, { times: 1 });
    const sawEmpty = await watchFor(page, NO_ADDRESS);
    await inScreen(page, 'Settings', 'settings-row-My Address').click();
    await expectVisible(page, 'screen-MyAddress');
    // While the list is out, the busy overlay covers the screen.
    await expectVisible(page, 'loader');
    await shot?.('addresses-loading');
    const firstAddress = inScreen(page, 'MyAddress', 'address-item-0');
    await firstAddress.waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await firstAddress.innerText(), /100 Queen St W, Toronto/);
    assert.equal(await sawEmpty(), false, `"${NO_ADDRESS}" showed before the list came`);
    await page.locator(byTestId('loader')).waitFor({ state: 'detached', timeout: 5_000 });

    // The checkout's address step: the list fails once; the page says so once the toast has
    // gone, and "Try again" brings the addresses.
    await click(page, 'tab-Home');
    await click(page, 'home-wash-and-fold');
    await expectVisible(page, 'package-1-plus');
    await click(page, 'package-1-plus');
    await click(page, 'create-order-next');
    await expectVisible(page, 'slot-0');
    backend.fail('api/getAddress', { kind: 'status', status: 500 }, { times: 1 });
    // Starting again resets the flag; the first watch has already been read and disconnected.
    const sawEmptyAgain = await watchFor(page, NO_ADDRESS);
    await click(page, 'slot-next');
    const failed = inScreen(page, 'Address', 'address-failed');
    await failed.waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(2_500);
    assert.match(await failed.innerText(), /Your saved addresses could not be loaded\./);
    await shot?.('addresses-failed');
    await inScreen(page, 'Address', 'address-retry').click();
    await inScreen(page, 'Address', 'address-0').waitFor({ state: 'visible', timeout: 10_000 });
    // Read last, so the watch spans the failure, the wait and the retry.
    assert.equal(await sawEmptyAgain(), false, `"${NO_ADDRESS}" showed for a failed list`);
  },
};
