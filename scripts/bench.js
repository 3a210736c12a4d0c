#!/usr/bin/env node
'use strict';
// `npm run bench` (not part of `npm test`): the shared side-by-side bench against a bare app on
// the same stack, then two figures of this app measured as ratios within one run:
//   (a) splash's first paint -> first paint of HomeScreen with a stored session, against the
//       1500 ms splash timer;
//   (b) first render of the order-status tab with 1000 orders against 10 orders;
// and, with the CPU slowed four times, press-to-paint for every press of scripts/benchPresses.js
// against the bare app's tab switch as the floor.
// The shared bench lives beside the checkout (../shared/bench) unless BENCH_DIR says where;
// BENCH_BARE_WEB names a web build of its bare app to reuse instead of building one;
// BENCH_PRESSES_ONLY=1 times the presses alone, BENCH_ONLY=<words> only the presses whose key or
// label holds them (e.g. BENCH_ONLY=summary).
//   node scripts/bench.js [runs]      (default 7 loads per figure)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { startFakeBackend } = require('../fake-backend');
const { exportWeb } = require('./export-web');
const { openSignedIn } = require('../tests/e2e/helpers');
const { CPU_SLOWDOWN, PHONE_VIEWPORT, pressFigures, pressesMatching } = require('./benchPresses');
const { findChromium } = require('./findChromium');
const { startStaticServer } = require('./staticServer');

const root = path.resolve(__dirname, '..');
const runs = Number(process.argv[2] || 7);
const SPLASH_MS = 1500;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const benchDir = () => path.resolve(root, process.env.BENCH_DIR || '../shared/bench');

function sharedBench(executablePath) {
  const script = path.join(benchDir(), 'run.sh');
  if (!fs.existsSync(script)) {
    console.log(`shared bench not found at ${script} (set BENCH_DIR); skipping it`);
    return;
  }
  console.log('== against the bare app (shared bench)');
  const result = spawnSync('bash', [script, String(runs)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM: executablePath },
  });
  if (result.status !== 0) throw new Error(`shared bench failed (exit ${result.status})`);
}

// In the page: the time of the first frame painted after an element with this testID appears.
// Polled each frame from the first script run, so both marks use the same clock and method.
const WATCH = `(() => {
  const marks = {};
  window.__paintMarks = marks;
  const wanted = ['screen-Splash', 'screen-Home', 'order-card-0'];
  const tick = () => {
    for (const id of wanted) {
      if (marks[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        marks[id] = null;
        // the frame that draws it: a callback of the next frame runs after that paint
        requestAnimationFrame(() => requestAnimationFrame((t) => { marks[id] = t; }));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function mark(page, id) {
  const handle = await page.waitForFunction(
    (name) => (window.__paintMarks && window.__paintMarks[name]) || null,
    id,
    { timeout: 30_000, polling: 'raf' },
  );
  return handle.jsonValue();
}

async function openWatched(context, baseUrl, token) {
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  await openSignedIn(page, baseUrl, token);
  return page;
}

async function splashToHome(browser, baseUrl, token) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await openWatched(context, baseUrl, token);
    const splash = await mark(page, 'screen-Splash');
    const home = await mark(page, 'screen-Home');
    return home - splash;
  } finally {
    await context.close();
  }
}

// The customer's in-progress orders, `count` of them, shaped like the backend's own records.
function ordersReply(backend, token, count) {
  return fetch(`${backend.url}/api/all-order-details`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  })
    .then((reply) => reply.json())
    .then((body) => {
      const sample = body.data;
      const data = Array.from({ length: count }, (_, i) => ({
        ...sample[i % sample.length],
        id: 20000 + i,
      }));
      return { ...body, data };
    });
}

async function orderStatusRender(browser, backend, baseUrl, token, body) {
  backend.fail('api/all-order-details', { kind: 'json', body });
  // No laundry cards: Home then stays put instead of opening the order-status tab by itself,
  // so the press below is that tab's first render.
  backend.fail('api/laundry-status', {
    kind: 'json',
    body: { status: false, message: 'No records available' },
  });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await openWatched(context, baseUrl, token);
    await mark(page, 'screen-Home');
    const startedAt = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="tab-CustomOrderStatus"]').click();
    const shownAt = await mark(page, 'order-card-0');
    return shownAt - startedAt;
  } finally {
    await context.close();
    backend.clearFaults();
  }
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${String(result.stderr).slice(-2000)}`);
}

/** A web build of the shared bench's bare app, for the floor of the press figures. */
function bareAppWeb(work) {
  if (process.env.BENCH_BARE_WEB) return path.resolve(process.env.BENCH_BARE_WEB);
  const skeleton = path.join(work, 'bare');
  fs.cpSync(path.join(benchDir(), 'skeleton'), skeleton, { recursive: true });
  run('npm', ['ci', '--no-audit', '--no-fund'], skeleton);
  run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', path.join(work, 'bare-web')],
    skeleton,
  );
  return path.join(work, 'bare-web');
}

function printPresses({ times, floor }, presses) {
  const floorMs = median(floor);
  console.log(
    `press -> painted result, CPU slowed ${CPU_SLOWDOWN}x, median of ${runs}, ratio to the floor:`,
  );
  console.log(
    `  ${'bare app: tab switch (the floor)'.padEnd(56)} ${floorMs.toFixed(0).padStart(4)} ms`,
  );
  for (const [key, label] of presses) {
    const ms = median(times[key]);
    console.log(
      `  ${label.padEnd(56)} ${ms.toFixed(0).padStart(4)} ms  ${(ms / floorMs).toFixed(2)}x`,
    );
  }
}

async function appFigures(executablePath, args) {
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const out = path.join(root, 'dist-bench');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sudorelle-bench-'));
  let web;
  let bare;
  let browser;
  try {
    console.log(`== this app (web build against the fake backend, ${runs} loads each)`);
    await exportWeb({ backendUrl: backend.url, out, quiet: true });
    web = await startStaticServer({ dir: out, port: 0 });
    browser = await chromium.launch({ executablePath, headless: true, args });
    const token = backend.seed.verifiedCustomer.token;
    const app = { baseUrl: web.url, backend };
    const presses = pressesMatching(process.env.BENCH_ONLY);
    if (process.env.BENCH_PRESSES_ONLY === '1') {
      bare = await startStaticServer({ dir: bareAppWeb(work), port: 0 });
      printPresses(await pressFigures(browser, app, bare.url, runs, presses), presses);
      return;
    }

    const toHome = [];
    for (let i = 0; i < runs; i += 1) toHome.push(await splashToHome(browser, web.url, token));
    const a = median(toHome);
    console.log(
      `splash first paint -> HomeScreen first paint: median ${a.toFixed(0)} ms, ` +
        `${(a - SPLASH_MS).toFixed(0)} ms past the ${SPLASH_MS} ms timer, ratio ${(a / SPLASH_MS).toFixed(3)}`,
    );

    const many = await ordersReply(backend, token, 1000);
    const few = await ordersReply(backend, token, 10);
    const tMany = [];
    const tFew = [];
    for (let i = 0; i < runs; i += 1) {
      tFew.push(await orderStatusRender(browser, backend, web.url, token, few));
      tMany.push(await orderStatusRender(browser, backend, web.url, token, many));
    }
    const mFew = median(tFew);
    const mMany = median(tMany);
    console.log(
      `order-status tab first render: 10 orders ${mFew.toFixed(0)} ms, 1000 orders ${mMany.toFixed(0)} ms, ` +
        `ratio ${(mMany / mFew).toFixed(2)}`,
    );

    bare = await startStaticServer({ dir: bareAppWeb(work), port: 0 });
    printPresses(await pressFigures(browser, app, bare.url, runs, presses), presses);
  } finally {
    if (browser) await browser.close();
    if (web) await web.stop();
    if (bare) await bare.stop();
    fs.rmSync(work, { recursive: true, force: true });
    await backend.stop();
  }
}

async function main() {
  const found = await findChromium();
  if (process.env.BENCH_SKIP_SHARED !== '1') sharedBench(found.executablePath);
  await appFigures(found.executablePath, found.args);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
