'use strict';
// Press-to-paint for `npm run bench`: from a press to the painted frame that shows its result,
// in the browser build with Chromium's CPU slowed four times (a mid-range phone, roughly).
// Each run opens fresh signed-in pages and goes through three journeys:
//   tabs      a customer without laundry cards (so nothing switches tabs by itself): the first
//             visit of Orders, Machines, Order Status and Settings, Home from Settings, and a
//             second visit of Settings
//   ordering  a package "+", "View order summary", "Confirm order" to the busy overlay
//   staff     a hit of the order search to the order editor
// and the bare app's tab switch, timed the same way, is the floor each press is set against.
const {
  byTestId,
  expectVisible,
  openHomeAfterFirstJump,
  openSignedIn,
} = require('../tests/e2e/helpers');

const CPU_SLOWDOWN = 4;
/** Every bench page is a phone-sized one. */
const PHONE_VIEWPORT = { width: 360, height: 740 };
const STEP_TIMEOUT = 30_000;
// Time for replies and their renders to land after a result shows, so the next press starts
// from a settled screen as a person's would.
const SETTLE_MS = 700;

/** The figures, in the order they are printed. */
const PRESSES = [
  ['orders', 'Orders tab, first visit (wash-and-fold order builder)'],
  ['machines', 'Machines tab, first visit (machine choice)'],
  ['orderStatus', 'Order Status tab, first visit'],
  ['settings', 'Settings tab, first visit'],
  ['home', 'Home tab, from Settings'],
  ['settingsAgain', 'Settings tab, second visit'],
  ['plus', 'package "+" on wash-and-fold, count 1 to 2'],
  ['summary', '"View order summary" to the summary screen'],
  ['confirm', '"Confirm order" to the busy overlay'],
  ['editor', 'order search hit to the order editor (staff)'],
];

// In the page. `arm(wanted)` starts watching for the result of the next press: the clock starts
// in a capture-phase click listener on window, before any handler of the app (the web build's
// pressables fire onPress on click); it stops in the frame after the one that first holds the
// result, i.e. once that frame has been painted. A result is an element shown on screen
// (screens stay mounted, hidden, under the one shown): by test id, optionally with an input's
// value, or by its text outside an element the selector `outside` names; or one that is gone.
const PROBE = `(() => {
  if (window.top !== window) return;
  // A tab that is not shown stays laid out behind the shown one, hidden from assistive tech.
  const shown = (node) => node.checkVisibility() && !node.closest('[aria-hidden="true"]');
  const met = (wanted) => {
    if (wanted.text !== undefined) {
      return [...document.querySelectorAll('div')].some(
        (node) =>
          node.childElementCount === 0 &&
          node.textContent === wanted.text &&
          !node.closest(wanted.outside) &&
          shown(node),
      );
    }
    const isShown = [...document.querySelectorAll('[data-testid="' + wanted.id + '"]')].some(
      (node) => shown(node) && (wanted.value === undefined || node.value === wanted.value),
    );
    return wanted.gone ? !isShown : isShown;
  };
  window.__pressProbe = {
    arm(wanted) {
      if (met(wanted)) throw new Error(JSON.stringify(wanted) + ' shows before the press');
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

// Screens stay mounted under the one shown, so test ids repeat: act on the shown one.
const shown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).first();

async function settle(page) {
  await page.waitForTimeout(SETTLE_MS);
}

/** Presses what `selector` finds and resolves with ms from the click to the painted result. */
async function pressToPaint(page, selector, wanted) {
  const target = page.locator(`${selector} >> visible=true`).first();
  await target.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await page.evaluate((w) => window.__pressProbe.arm(w), wanted);
  await target.click();
  const ms = await page.evaluate(
    (timeout) =>
      Promise.race([
        window.__pressProbe.result,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('no result painted')), timeout),
        ),
      ]),
    STEP_TIMEOUT,
  );
  await settle(page);
  return ms;
}

const pressTestId = (page, testId, wanted) => pressToPaint(page, byTestId(testId), wanted);
const screenShown = (name) => ({ id: `screen-${name}` });

async function withPage(browser, use) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(PROBE);
    return await use(page);
  } finally {
    await context.close();
  }
}

function tabsRun(browser, app) {
  return withPage(browser, async (page) => {
    // No laundry cards: the home screen then stays put instead of opening the order-status tab
    // on the first reply, so every tab below is visited for the first time by its press.
    app.backend.fail('api/laundry-status', {
      kind: 'json',
      body: { status: false, message: 'No records available' },
    });
    try {
      await openSignedIn(page, app.baseUrl, app.backend.seed.verifiedCustomer.token);
      await expectVisible(page, 'screen-Home', STEP_TIMEOUT);
      await settle(page);
      const orders = await pressTestId(page, 'tab-Orders', screenShown('CreateOrder'));
      // The order builder stands above the home screen, which stays shown beneath it.
      const left = (name) => ({ id: `screen-${name}`, gone: true });
      await pressTestId(page, 'tab-Home', left('CreateOrder'));
      const machines = await pressTestId(page, 'tab-Machines', screenShown('MachineSelection'));
      await pressTestId(page, 'tab-Home', left('MachineSelection'));
      const orderStatus = await pressTestId(
        page,
        'tab-CustomOrderStatus',
        screenShown('OrderStatus'),
      );
      const settings = await pressTestId(page, 'tab-Settings', screenShown('Settings'));
      const home = await pressTestId(page, 'tab-Home', screenShown('Home'));
      const settingsAgain = await pressTestId(page, 'tab-Settings', screenShown('Settings'));
      return { orders, machines, orderStatus, settings, home, settingsAgain };
    } finally {
      app.backend.clearFaults();
    }
  });
}

function orderingRun(browser, app) {
  return withPage(browser, async (page) => {
    await openHomeAfterFirstJump(page, app.baseUrl, app.backend.seed.verifiedCustomer.token);
    await shown(page, 'home-wash-and-fold').click();
    await shown(page, 'package-1-plus').click();
    await page.waitForFunction(
      (selector) => [...document.querySelectorAll(selector)].some((node) => node.value === '1'),
      byTestId('package-1-quantity'),
      { timeout: STEP_TIMEOUT },
    );
    await settle(page);
    const plus = await pressTestId(page, 'package-1-plus', {
      id: 'package-1-quantity',
      value: '2',
    });

    await shown(page, 'create-order-next').click();
    await shown(page, 'slot-0').click();
    await shown(page, 'slot-next').click();
    await shown(page, 'address-0').waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'address-next').click();
    await shown(page, 'payment-row-0').waitFor({ timeout: STEP_TIMEOUT });
    await settle(page);
    const summary = await pressTestId(page, 'payment-next', screenShown('Order_Summary'));

    // The order's reply is held back, so the overlay stays up long enough to be seen.
    app.backend.fail('api/confirm-order', { kind: 'delay', ms: 3000 }, { times: 1 });
    try {
      const confirm = await pressTestId(page, 'summary-confirm', { id: 'loader' });
      return { plus, summary, confirm };
    } finally {
      app.backend.clearFaults();
    }
  });
}

function staffRun(browser, app) {
  return withPage(browser, async (page) => {
    const profile = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/user') && reply.request().method() === 'GET',
      { timeout: STEP_TIMEOUT },
    );
    await openSignedIn(page, app.baseUrl, app.backend.seed.staffMember.token);
    await expectVisible(page, 'screen-Home', STEP_TIMEOUT);
    await profile;
    await settle(page);
    await page.locator(byTestId('tab-Orders')).click();
    await shown(page, 'order-search-input').fill('1001');
    await shown(page, 'order-search-button').click();
    await shown(page, 'order-hit-0').waitFor({ timeout: STEP_TIMEOUT });
    await settle(page);
    const editor = await pressTestId(page, 'order-hit-0', screenShown('AdminOrderInformation'));
    return { editor };
  });
}

/** The bare app's tab switch, Home to Settings, to the frame that shows the Settings text. */
function floorRun(browser, bareUrl) {
  return withPage(browser, async (page) => {
    await page.goto(bareUrl);
    await page.getByText('Hello home').waitFor({ timeout: STEP_TIMEOUT });
    await settle(page);
    return pressToPaint(page, 'a[role="tab"][href$="/Settings"]', {
      text: 'Settings',
      outside: '[role="tablist"]',
    });
  });
}

/** The journeys and the presses each one times. */
const JOURNEYS = [
  {
    run: tabsRun,
    keys: ['orders', 'machines', 'orderStatus', 'settings', 'home', 'settingsAgain'],
  },
  { run: orderingRun, keys: ['plus', 'summary', 'confirm'] },
  { run: staffRun, keys: ['editor'] },
];

/**
 * `runs` rounds of every journey against the app (talking to the fake backend) and of the
 * bare app's tab switch; resolves with each press's times in ms and the floor's.
 * @param {{ baseUrl: string, backend: object }} app
 */
async function pressFigures(browser, app, bareUrl, runs, presses = PRESSES) {
  const times = Object.fromEntries(presses.map(([key]) => [key, []]));
  const journeys = JOURNEYS.filter(({ keys }) => keys.some((key) => key in times));
  const floor = [];
  for (let i = 0; i < runs; i += 1) {
    floor.push(await floorRun(browser, bareUrl));
    const round = {};
    for (const { run } of journeys) Object.assign(round, await run(browser, app));
    for (const [key] of presses) times[key].push(round[key]);
  }
  return { times, floor };
}

/**
 * The presses whose key or label holds `only` (any case), all of them without it; only the
 * journeys that time one of them are then run.
 */
function pressesMatching(only) {
  if (!only) return PRESSES;
  const wanted = only.toLowerCase();
  const presses = PRESSES.filter(([key, label]) =>
    `${key} ${label}`.toLowerCase().includes(wanted),
  );
  if (presses.length === 0) throw new Error(`no press matches "${only}"`);
  return presses;
}

module.exports = { CPU_SLOWDOWN, PHONE_VIEWPORT, PRESSES, pressFigures, pressesMatching };
