'use strict';
// Press-to-paint for `npm run bench`: from a press to the painted frame that shows its result,
// in the browser build with Chromium's CPU slowed four times (a mid-range phone, roughly).
// Each run is a fresh, signed-in page that goes through the three presses in one journey:
//   a tab switch        Home -> the Settings tab (its first visit: the screen mounts)
//   a package "+"       on the wash-and-fold order builder, the small bag's count 1 -> 2
//   "View order summary" on the payment step -> the summary screen
const { byTestId, click, expectVisible, openHomeAfterFirstJump } = require('../tests/e2e/helpers');

const CPU_SLOWDOWN = 4;
/** Every bench page is a phone-sized one. */
const PHONE_VIEWPORT = { width: 360, height: 740 };
const STEP_TIMEOUT = 30_000;

// In the page. `arm(wanted)` starts watching for the result of the next press: the clock starts
// in a capture-phase click listener on window, before any handler of the app (the web build's
// pressables fire onPress on click); it stops in the frame after the one that first holds the
// result, i.e. once that frame has been painted.
const PROBE = `(() => {
  if (window.top !== window) return;
  const met = (wanted) => {
    const node = document.querySelector('[data-testid="' + wanted.id + '"]');
    if (!node) return false;
    return wanted.value === undefined || node.value === wanted.value;
  };
  window.__pressProbe = {
    arm(wanted) {
      if (met(wanted)) throw new Error(wanted.id + ' already shows the result before the press');
      let startedAt = null;
      let seen = false;
      this.result = new Promise((resolve) => {
        const stop = () => resolve(performance.now() - startedAt);
        // From a DOM change (a task): the next frame paints it, so wait for the frame after.
        // From a frame callback (an input's value changes without a mutation): this frame
        // paints it, so the next one is after that paint.
        const check = (inFrame) => {
          if (startedAt === null || seen || !met(wanted)) return;
          seen = true;
          observer.disconnect();
          window.removeEventListener('click', onClick, true);
          if (inFrame) requestAnimationFrame(stop);
          else requestAnimationFrame(() => requestAnimationFrame(stop));
        };
        const onClick = () => {
          if (startedAt !== null) return;
          startedAt = performance.now();
          const poll = () => {
            if (seen) return;
            check(true);
            requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        };
        const observer = new MutationObserver(() => check(false));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        window.addEventListener('click', onClick, true);
      });
    },
  };
})()`;

/** Presses the element with this testID and resolves with ms from the click to the paint. */
async function pressToPaint(page, testId, wanted) {
  await expectVisible(page, testId, STEP_TIMEOUT);
  await page.evaluate((w) => window.__pressProbe.arm(w), wanted);
  await click(page, testId);
  return page.evaluate(
    (ms) =>
      Promise.race([
        window.__pressProbe.result,
        new Promise((_, reject) => setTimeout(() => reject(new Error('no result painted')), ms)),
      ]),
    STEP_TIMEOUT,
  );
}

async function oneRun(browser, baseUrl, token) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(PROBE);
    await openHomeAfterFirstJump(page, baseUrl, token);

    const tab = await pressToPaint(page, 'tab-Settings', { id: 'screen-Settings' });

    await click(page, 'tab-Home');
    await expectVisible(page, 'screen-Home', STEP_TIMEOUT);
    await click(page, 'home-wash-and-fold');
    await expectVisible(page, 'package-1-plus', STEP_TIMEOUT);
    await click(page, 'package-1-plus');
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.value === '1',
      byTestId('package-1-quantity'),
      { timeout: STEP_TIMEOUT },
    );
    const plus = await pressToPaint(page, 'package-1-plus', {
      id: 'package-1-quantity',
      value: '2',
    });

    await click(page, 'create-order-next');
    await expectVisible(page, 'slot-0', STEP_TIMEOUT);
    await click(page, 'slot-0');
    await click(page, 'slot-next');
    await expectVisible(page, 'address-0', STEP_TIMEOUT);
    await click(page, 'address-next');
    await expectVisible(page, 'payment-row-0', STEP_TIMEOUT);
    const summary = await pressToPaint(page, 'payment-next', { id: 'screen-Order_Summary' });

    return { tab, plus, summary };
  } finally {
    await context.close();
  }
}

/**
 * `runs` journeys against a browser and a web build talking to the fake backend; resolves with
 * each press's times in ms.
 */
async function pressFigures(browser, baseUrl, token, runs) {
  const times = { tab: [], plus: [], summary: [] };
  for (let i = 0; i < runs; i += 1) {
    const run = await oneRun(browser, baseUrl, token);
    for (const name of Object.keys(times)) times[name].push(run[name]);
  }
  return times;
}

module.exports = { CPU_SLOWDOWN, PHONE_VIEWPORT, pressFigures };
