'use strict';
const assert = require('node:assert/strict');

const { byTestId, click, expectVisible, orderUpToPayment } = require('../helpers');

/** From the payment step to the backend's card-entry page in its frame. */
async function openCardEntry(journey) {
  const { page, backend, baseUrl } = journey;
  await orderUpToPayment(page, backend, baseUrl);
  await click(page, 'payment-add-card');
  await expectVisible(page, 'screen-AddNewCard');
  // A frame locator is resolved at each use, so waiting for the number field is what shows that
  // the card page has loaded. It also means the returned form follows the frame to whatever page
  // it holds later.
  const form = page.frameLocator(`${byTestId('card-entry-page')} iframe`);
  await form.locator('#number').waitFor();
  return form;
}

/** Waits until the card page's message reads `expected`, and only that. */
async function expectMessage(form, expected) {
  const message = form.locator('#message');
  const deadline = Date.now() + 10_000;
  let text = '';
  while (Date.now() < deadline) {
    text = (await message.innerText()).trim();
    // Compared as a whole, so an old message left standing beside the new one keeps this polling
    // until it fails.
    if (text === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`the card page says "${text}", not "${expected}"`);
}

module.exports = [
  {
    name: 'the card page refuses an expired card and shows only the latest message',
    async run(journey) {
      const { page, shot } = journey;
      const form = await openCardEntry(journey);
      await form.locator('#number').fill('4012888888881881');
      await form.locator('#expiry').fill('01/20');
      await form.locator('#cvv').fill('123');
      await form.locator('#save').click();
      await expectMessage(form, 'This card has expired.');

      // A second try with the number left out: its own message replaces the first.
      await form.locator('#number').fill('');
      // The expiry is now a valid one, which leaves the empty number as the only thing to complain
      // about.
      await form.locator('#expiry').fill('12/30');
      await form.locator('#save').click();
      await expectMessage(form, 'Please enter a valid card number.');
      await shot('card-message');
      await expectVisible(page, 'screen-AddNewCard');
    },
  },
  {
    name: 'a page the card frame goes on to cannot pass for the card page',
    async run(journey) {
      const { page, backend } = journey;
      const form = await openCardEntry(journey);
      // The same text a successful save would be reported with, so only where it comes from can
      // set it apart.
      const saved = JSON.stringify({ type: 'CARD_ADDED', success: true });
      // A picture that comes late holds the next page's load event back while it posts.
      backend.fail('images/late.png', { kind: 'delay', ms: 4_000 });
      // The note is already JSON text. Stringifying it again makes it a quoted script literal, so
      // the page posts a string and not an object.
      const next =
        `<img src="${backend.url}/images/late.png"><script>` +
        `var note = ${JSON.stringify(saved)};` +
        "parent.postMessage('Hello!', '*'); parent.postMessage(note, '*');" +
        'if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(note);' +
        '</script>';
      await form.locator('body').evaluate((body, html) => {
        body.ownerDocument.defaultView.location.href = `data:text/html,${encodeURIComponent(html)}`;
      }, next);
      // Nothing is meant to happen, so there is no event to wait for. The 1.5 s give the messages
      // time to arrive, yet end before the 4 s picture lets the page finish loading.
      await page.waitForTimeout(1_500);
      await expectVisible(page, 'screen-AddNewCard');
      // Payment may still be mounted under the card screen, so visibility is checked and not
      // presence.
      assert.equal(await page.locator(byTestId('screen-Payment')).isVisible(), false);
    },
  },
  {
    name: "a page of another origin cannot read the demo server's control paths",
    async run({ page, backend, baseUrl }) {
      await page.goto(baseUrl);
      await expectVisible(page, 'screen-OnBoarding');
      // The app's page stands on another port than the demo server: another origin.
      const outcome = await page.evaluate(
        (url) =>
          fetch(`${url}/__control/seed`).then(
            (reply) => reply.text(),
            (error) => `refused: ${error.name}`,
          ),
        backend.url,
      );
      // fetch rejects with a TypeError when the browser withholds a cross-origin reply, and the
      // handler in the page turns that into this text.
      assert.equal(outcome, 'refused: TypeError');
      // An ordinary path answers from the same page, so the refusal above is not just a server
      // that is down. This request also leaves the log entry that the last check looks for.
      const terms = await page.evaluate(
        (url) => fetch(`${url}/api/cms/terms-and-conditions`).then((reply) => reply.status),
        backend.url,
      );
      assert.equal(terms, 200, 'the demo server still answers the app itself');
      const reset = await page.evaluate(
        (url) =>
          fetch(`${url}/__control/reset`, { method: 'POST', body: '{}' }).then(
            (reply) => reply.status,
            () => 'refused',
          ),
        backend.url,
      );
      // This says only that the page could not read a reply; a simple POST may still reach a
      // server. The log check below is what tells whether the reset took place.
      assert.equal(reset, 'refused');
      // Not reset: the log still holds the request before.
      assert.ok(backend.requests().some((r) => r.path === 'api/cms/terms-and-conditions'));
    },
  },
];
