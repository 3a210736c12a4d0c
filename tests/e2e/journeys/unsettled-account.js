'use strict';
// Account changes whose outcome the app never learns although the backend acted (every reply
// lost, the browser's own resends too), or whose request is held unanswered while the page
// goes: then the page is loaded again, the customer signs out and in, another customer signs
// in, or another tab is shown; then the customer presses again, with the same form or another.
// Each road ends with what the customer was told and what the backend keeps: once where once
// is right, and nothing of Ava's in Liam's session.
const assert = require('node:assert/strict');

const {
  byTestId,
  click,
  expectNoOverlay,
  expectVisible,
  inScreen,
  openHomeAfterFirstJump,
  recordToasts,
  shownToasts,
  signInAs,
} = require('../helpers');

const MAY_HAVE = 'We could not tell whether this went through.';
const CONFIRM_EARLIER_FIRST = 'We could not confirm your earlier change yet';

/** Ava's rows of a backend list kept per user. */
function listOf(backend, name) {
  let rows = [];
  backend.change((state) => {
    rows = structuredClone(state[name].get(backend.seed.verifiedCustomer.id) ?? []);
  });
  return rows;
}

function avaProfile(backend) {
  let user;
  backend.change((state) => {
    user = structuredClone(state.users.find((u) => u.id === backend.seed.verifiedCustomer.id));
  });
  return user;
}

const posts = (backend, path) =>
  backend.requests().filter((r) => r.method === 'POST' && r.path === path);

async function toSettings(page) {
  await click(page, 'tab-Settings');
  await expectVisible(page, 'screen-Settings');
}

async function waitForToast(page, text, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if ((await shownToasts(page)).some((t) => t.includes(text))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`no toast with "${text}"; shown: ${(await shownToasts(page)).join(' | ')}`);
}

async function signOut(page) {
  await toSettings(page);
  await inScreen(page, 'Settings', 'settings-row-Logout').click();
  await expectVisible(page, 'screen-OnBoarding');
}

// ---- the changes ----

const STREET = '77 Bay St';
const OTHER_STREET = '80 Bay St';

async function toMyAddress(page) {
  await click(page, 'tab-Settings');
  const list = page.locator(byTestId('screen-MyAddress'));
  const menu = page.locator(byTestId('screen-Settings'));
  await list.or(menu).filter({ visible: true }).first().waitFor();
  if (!(await list.isVisible())) {
    await inScreen(page, 'Settings', 'settings-row-My Address').click();
    await expectVisible(page, 'screen-MyAddress');
  }
  await expectVisible(page, 'address-item-1');
}

async function addAddress(page, street) {
  await inScreen(page, 'MyAddress', 'address-add').click();
  await expectVisible(page, 'add-address-street');
  await page.locator(byTestId('add-address-street')).first().fill(street);
  await click(page, 'add-address-city');
  await click(page, 'add-address-city-0');
  await page.locator(byTestId('add-address-zip')).first().fill('M5J 2S1');
  await click(page, 'add-address-save');
}

async function updateAddress(page, zip) {
  await inScreen(page, 'MyAddress', 'address-item-1').click();
  await click(page, 'update-address-update');
  await expectVisible(page, 'update-address-save');
  await page.locator(byTestId('update-address-zip')).first().fill(zip);
  await click(page, 'update-address-save');
}

const KINDS = {
  'an address add': {
    path: 'api/addAddress',
    open: toMyAddress,
    press: (page, changed) => addAddress(page, changed ? OTHER_STREET : STREET),
    found: `Your address ${STREET}, Toronto, M5J 2S1 was saved.`,
    expected: (changed) => ({ first: 1, other: changed ? 1 : 0 }),
    kept: (backend) => {
      const rows = listOf(backend, 'addresses');
      return {
        first: rows.filter((a) => a.address === STREET).length,
        other: rows.filter((a) => a.address === OTHER_STREET).length,
      };
    },
  },
  'an address update': {
    path: 'api/update-address',
    open: toMyAddress,
    press: (page, changed) => updateAddress(page, changed ? 'M5B 3R3' : 'M5B 2R9'),
    found: 'Your change to the address',
    expected: (changed) => ({ zip: changed ? 'M5B 3R3' : 'M5B 2R9' }),
    kept: (backend) => ({ zip: listOf(backend, 'addresses')[1].zip }),
  },
  'an address delete': {
    path: 'api/remove-address',
    open: toMyAddress,
    press: async (page) => {
      await inScreen(page, 'MyAddress', 'address-item-1').click();
      await click(page, 'update-address-delete');
    },
    found: 'was removed.',
    expected: () => ({ left: 1 }),
    kept: (backend) => ({ left: listOf(backend, 'addresses').length }),
  },
  'a card removal': {
    path: 'api/remove-card',
    open: async (page) => {
      await toSettings(page);
      await inScreen(page, 'Settings', 'settings-row-Payment Options').click();
      await expectVisible(page, 'payment-card-remove-0');
    },
    press: async (page) => {
      await click(page, 'payment-card-remove-0');
      await click(page, 'payment-remove-ok');
    },
    found: 'Your card ending 4242 was removed.',
    // Its row goes, with no word of its own.
    shown: async (page) => {
      const rows = page.locator(`${byTestId('screen-PaymentOptions')} ${byTestId('payment-rows')}`);
      await rows.getByText('**** **** **** 4444').waitFor();
      await rows
        .getByText('**** **** **** 4242')
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => assert.fail('the removed card is still listed'));
    },
    expected: () => ({ left: 2 }),
    kept: (backend) => ({ left: listOf(backend, 'cards').length }),
  },
  'a profile save': {
    path: 'api/profile-update',
    open: async (page) => {
      await toSettings(page);
      await inScreen(page, 'Settings', 'settings-name').getByText('Thompson').waitFor();
    },
    press: async (page, changed) => {
      await inScreen(page, 'Settings', 'settings-row-Account Info').click();
      await expectVisible(page, 'screen-AccountInfo');
      await inScreen(page, 'AccountInfo', 'action-bar-right').click();
      await inScreen(page, 'AccountInfo', 'account-first-name').fill(changed ? 'Ada' : 'Avery');
      await inScreen(page, 'AccountInfo', 'account-save').click();
    },
    found: 'Your profile change was saved.',
    again: 'account-save',
    expected: (changed) => ({ first: changed ? 'Ada' : 'Avery' }),
    kept: (backend) => ({ first: avaProfile(backend).first_name }),
  },
};

// ---- the roads between the first press and the next ----

const ROADS = {
  'the page loaded again': async ({ page }) => {
    await page.reload();
    await expectVisible(page, 'screen-OrderStatus');
    await click(page, 'tab-Home');
    await expectVisible(page, 'screen-Home');
  },
  'signed out and in again': async ({ page, backend }) => {
    await signOut(page);
    await signInAs(page, backend, backend.seed.verifiedCustomer);
  },
  'another tab and back': async ({ page }) => {
    await click(page, 'tab-Machines');
    await expectVisible(page, 'screen-MachineSelection');
  },
  // Liam signs in on the same phone in between: nothing of Ava's change reaches him.
  'another customer in between': async ({ page, backend }) => {
    await signOut(page);
    const liam = backend.seed.unverifiedCustomer;
    const toldBefore = (await shownToasts(page)).length;
    await signInAs(page, backend, liam);
    await toMyAddress(page).catch(() => {});
    await page.waitForTimeout(1000);
    const toldHim = (await shownToasts(page)).slice(toldBefore);
    assert.ok(
      !toldHim.some((t) => /Your (address|change|profile)|was saved|went through/.test(t)),
      `Liam was told of Ava's change: ${toldHim.join(' | ')}`,
    );
    assert.equal(
      await page.locator(byTestId('screen-MyAddress')).getByText(STREET).count(),
      0,
      "Ava's address shows in Liam's list",
    );
    const his = backend
      .requests()
      .filter(
        (r) =>
          r.method === 'POST' &&
          r.headers.authorization !== `Bearer ${backend.seed.verifiedCustomer.token}`,
      );
    assert.deepEqual(
      his
        .filter(
          (r) =>
            !r.path.startsWith('api/login') &&
            !r.path.includes('otp') &&
            !r.path.includes('verification'),
        )
        .map((r) => r.path),
      [],
      'nothing went in Liam’s session but his sign-in',
    );
    await page.locator(byTestId('tab-Settings')).click();
    await signOut(page);
    await signInAs(page, backend, backend.seed.verifiedCustomer);
  },
};

const FAULTS = {
  // The backend acts; every reply is lost, the browser's own resends too.
  lost: { fault: { kind: 'lost' }, told: true, actedFirst: true },
  // Closed before it was handled (the browser may resend it): nothing was done.
  drop: { fault: { kind: 'drop' }, told: true, actedFirst: false },
  // A slow backend that carries it out after the page has gone: the road begins mid-request.
  late: { fault: { kind: 'late', ms: 3000 }, told: false, actedFirst: true },
  // As slow as that, but still at it when the customer presses again.
  slow: { fault: { kind: 'late', ms: 10_000 }, told: false, actedFirst: true, isEarly: true },
};

async function waitUntil(what, check, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`never ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Closes whatever sheet the unknown outcome left open, so the tabs can be reached. */
async function closeSheets(page) {
  for (const id of ['add-address-close', 'update-address-close']) {
    const close = page.locator(byTestId(id)).filter({ visible: true }).first();
    if (await close.count()) await close.click();
  }
  await page.waitForTimeout(400);
}

/**
 * Ava presses; the fault takes its reply. Then the road; then she presses again, with the
 * same form or a changed one.
 */
async function road({ kind, fault, then, changed }, journey) {
  const { page, backend, baseUrl, shot } = journey;
  const change = KINDS[kind];
  const how = FAULTS[fault];
  await recordToasts(page);
  await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
  await change.open(page);
  const before = change.kept(backend);
  backend.fail(change.path, how.fault);
  await change.press(page, false);
  if (how.told) {
    await waitForToast(page, MAY_HAVE, 20_000);
    await expectNoOverlay(page);
    await closeSheets(page);
  } else {
    await waitUntil('reached the backend', () => posts(backend, change.path).length > 0);
  }
  await shot('unknown');
  backend.clearFaults();
  await ROADS[then](journey);
  const isCarriedOut = () => JSON.stringify(change.kept(backend)) !== JSON.stringify(before);
  if (how.isEarly) {
    // Another form while the first may still be carried out: held, and the customer told.
    await change.open(page);
    await change.press(page, changed);
    await waitForToast(page, CONFIRM_EARLIER_FIRST);
    assert.ok(!isCarriedOut(), 'the slow backend was done before the press');
    await shot('held');
    await waitUntil('carried out the first press', isCarriedOut, 15_000);
    await click(page, change.again);
  } else {
    if (how.actedFirst) await waitUntil('carried out the first press', isCarriedOut);
    await change.open(page);
    await change.press(page, changed);
  }
  await expectNoOverlay(page, 15_000);
  await shot('pressed-again');
  return change;
}

const roads = [
  { kind: 'an address add', fault: 'lost', then: 'the page loaded again', changed: false },
  { kind: 'an address add', fault: 'late', then: 'the page loaded again', changed: false },
  { kind: 'an address add', fault: 'lost', then: 'another tab and back', changed: true },
  { kind: 'an address add', fault: 'lost', then: 'another customer in between', changed: false },
  { kind: 'an address delete', fault: 'drop', then: 'the page loaded again', changed: false },
  { kind: 'a card removal', fault: 'drop', then: 'signed out and in again', changed: false },
  { kind: 'an address update', fault: 'late', then: 'signed out and in again', changed: true },
  { kind: 'a profile save', fault: 'slow', then: 'the page loaded again', changed: true },
];

module.exports = roads.map((r) => ({
  name: `unsettled: ${r.kind}, ${r.fault}, ${r.then}, pressed again ${r.changed ? 'changed' : 'the same'}`,
  async run(journey) {
    const { page, backend } = journey;
    const change = await road(r, journey);
    const expected = change.expected(r.changed);
    await waitUntil('kept the press', () => {
      const kept = JSON.stringify(change.kept(backend));
      return kept === JSON.stringify(expected);
    }).catch(() => {});
    // Anything more the press might still make would land by now.
    await page.waitForTimeout(600);
    const toasts = await shownToasts(page);
    const sent = posts(backend, change.path);
    const seen = `${sent.length} sent; told: ${toasts.join(' | ')}`;
    assert.deepEqual(change.kept(backend), expected, `what the backend keeps (${seen})`);
    const last = toasts[toasts.length - 1] ?? '';
    if (change.shown) await change.shown(page);
    else
      assert.match(last, /saved|removed|successfully/, `the customer is told it is done (${seen})`);
    if (FAULTS[r.fault].told && FAULTS[r.fault].actedFirst && !r.changed)
      assert.ok(
        toasts.some((t) => t.includes(change.found)),
        `told it was found (${seen})`,
      );
    if (!FAULTS[r.fault].isEarly)
      assert.ok(!toasts.some((t) => t.includes(CONFIRM_EARLIER_FIRST)), `nothing held (${seen})`);
  },
}));
