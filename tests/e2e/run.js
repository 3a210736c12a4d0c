#!/usr/bin/env node
'use strict';
// Browser tests: the fake backend on a free port, a web build pointed at it, a static
// server for the build, and Chromium (see scripts/findChromium.js) driven by playwright-core. Every file in
// journeys/ exports { name, run({ page, backend, baseUrl }) } (or a list of them); each
// journey gets a fresh browser context and freshly seeded backend data.
//   E2E_REUSE_BUILD=1 reuses dist-web when it was built for this run's backend address.
//   Extra arguments filter journeys by name.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { startFakeBackend } = require('../../fake-backend');
const { exportWeb, BUILD_INFO } = require('../../scripts/export-web');
const { findChromium } = require('../../scripts/findChromium');
const { startStaticServer } = require('../../scripts/staticServer');

const root = path.resolve(__dirname, '../..');
const distDir = path.join(root, 'dist-web');
// A journey that hangs is reported as failed instead of stalling the whole run.
const JOURNEY_LIMIT_MS = 60_000;

const CHROMIUM_FLAGS = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function loadJourneys(filters) {
  const dir = path.join(__dirname, 'journeys');
  const journeys = fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .sort()
    .flatMap((file) => {
      const exported = require(path.join(dir, file));
      return (Array.isArray(exported) ? exported : [exported]).map((journey) => ({
        file,
        ...journey,
      }));
    });
  for (const journey of journeys) {
    if (typeof journey.name !== 'string' || typeof journey.run !== 'function') {
      throw new Error(`${journey.file} must export { name, run }`);
    }
  }
  return filters.length
    ? journeys.filter((j) => filters.some((f) => j.name.includes(f)))
    : journeys;
}

function builtFor(url) {
  try {
    return JSON.parse(fs.readFileSync(path.join(distDir, BUILD_INFO), 'utf8')).backendUrl === url;
  } catch {
    return false;
  }
}

async function startBackend() {
  if (process.env.E2E_REUSE_BUILD === '1') {
    try {
      const { backendUrl } = JSON.parse(fs.readFileSync(path.join(distDir, BUILD_INFO), 'utf8'));
      return await startFakeBackend({ port: Number(new URL(backendUrl).port), quiet: true });
    } catch {
      // no usable build or its port is taken: build afresh
    }
  }
  return startFakeBackend({ port: 0, quiet: true });
}

function withLimit(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

// Screenshots of every journey's steps, kept as test artifacts (not committed).
const shotsRoot = path.join(__dirname, '..', '..', 'test-results', 'e2e');

function screenshotter(page, journey) {
  const slug = journey.name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  const dir = path.join(shotsRoot, slug);
  fs.mkdirSync(dir, { recursive: true });
  let step = 0;
  return async (label) => {
    step += 1;
    const name = `${String(step).padStart(2, '0')}-${label.replace(/[^a-z0-9]+/gi, '-')}.png`;
    await page.screenshot({ path: path.join(dir, name) });
  };
}

// A step a journey left waiting (a response or event wait) rejects once its page is closed;
// Node would end the whole run on it. One that fails while its journey runs fails that
// journey; one left over from a journey already ended is only told.
let strays = null;
process.on('unhandledRejection', (error) => {
  if (strays) strays.push(error);
  else console.log(`    (a wait left over from an ended journey: ${String(error).split('\n')[0]})`);
});

async function runJourney(browser, journey, backend, baseUrl) {
  backend.reset();
  strays = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const shot = screenshotter(page, journey);
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  try {
    await withLimit(journey.run({ page, backend, baseUrl, shot }), JOURNEY_LIMIT_MS, journey.name);
    if (pageErrors.length) throw new Error(`uncaught error in the page: ${pageErrors[0]}`);
    if (strays.length) throw strays[0];
    await shot('end');
  } catch (error) {
    await shot('failed').catch(() => {});
    // The page's own complaints usually say why a step found nothing.
    if (consoleErrors.length)
      error.message += `\n    page console errors:\n      ${consoleErrors.slice(0, 5).join('\n      ')}`;
    throw error;
  } finally {
    strays = null;
    await context.close();
  }
}

async function main() {
  const filters = process.argv.slice(2);
  const journeys = loadJourneys(filters);
  fs.rmSync(shotsRoot, { recursive: true, force: true });
  const cleanups = [];
  let passed = 0;
  let failed = 0;
  try {
    const backend = await startBackend();
    cleanups.push(() => backend.stop());
    if (!(process.env.E2E_REUSE_BUILD === '1' && builtFor(backend.url))) {
      console.log(`Building the web app for ${backend.url}...`);
      await exportWeb({ backendUrl: backend.url, out: 'dist-web', quiet: true });
    }
    const web = await startStaticServer({ dir: distDir, port: 0 });
    cleanups.push(() => web.stop());
    const found = await findChromium();
    const browser = await chromium.launch({
      executablePath: found.executablePath,
      headless: true,
      args: [...found.args, ...CHROMIUM_FLAGS],
    });
    cleanups.push(() => browser.close());

    for (const journey of journeys) {
      try {
        await runJourney(browser, journey, backend, web.url);
        passed += 1;
        console.log(`  ✓ ${journey.name}`);
      } catch (error) {
        failed += 1;
        console.log(
          `  ✗ ${journey.name}\n    ${String(error && error.stack ? error.stack : error)
            .split('\n')
            .join('\n    ')}`,
        );
      }
    }
  } catch (error) {
    failed += 1;
    console.error(error instanceof Error ? error.message : error);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

main();
