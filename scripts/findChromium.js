'use strict';
// Finds a Chromium for the browser tests and the bench, in this order: CHROMIUM_PATH; a
// `chromium` on PATH (faster: nothing to unpack); else the headless Chromium that ships inside
// the @sparticuz/chromium devDependency, unpacked once into node_modules/.cache. Nothing is
// downloaded and nothing outside the project is installed.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// Flags every launch needs here: containers without a user namespace or a large /dev/shm, and
// no GPU (software compositing; the app needs no WebGL).
const FLAGS = ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu'];

function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

// The package unpacks into the OS temp folder and reuses whatever it finds there, so two runs
// at once (or another project's copy of a different version) could hand each other a half-written
// or foreign binary. Unpack into a private staging folder instead, then move it into place in
// one rename; whoever renames first wins and the other run uses the winner's copy.
async function bundled() {
  let pkgDir;
  try {
    // its exports hide package.json; the entry is build/index.js
    pkgDir = path.resolve(
      path.dirname(require.resolve('@sparticuz/chromium', { paths: [root] })),
      '..',
    );
  } catch {
    return null;
  }
  const { version } = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8'));
  const cacheRoot = path.join(root, 'node_modules', '.cache', 'sudorelle-chromium');
  const dir = path.join(cacheRoot, version);
  const binary = path.join(dir, 'chromium');
  if (!fs.existsSync(binary)) {
    fs.mkdirSync(cacheRoot, { recursive: true });
    const staging = fs.mkdtempSync(path.join(cacheRoot, `.unpack-${version}-`));
    const savedTmp = process.env.TMPDIR;
    try {
      process.env.TMPDIR = staging;
      const { default: chromium } = await import('@sparticuz/chromium');
      const unpacked = await chromium.executablePath(path.join(pkgDir, 'bin'));
      if (path.dirname(unpacked) !== staging) throw new Error(`unexpected unpack path ${unpacked}`);
    } catch (error) {
      fs.rmSync(staging, { recursive: true, force: true });
      throw error;
    } finally {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
    }
    try {
      fs.renameSync(staging, dir);
    } catch {
      // another run moved its copy into place first
      fs.rmSync(staging, { recursive: true, force: true });
    }
    if (!fs.existsSync(binary)) throw new Error(`could not unpack Chromium into ${dir}`);
  }
  return binary;
}

/**
 * @returns {Promise<{ executablePath: string, args: string[] }>}
 */
async function findChromium() {
  const executablePath = process.env.CHROMIUM_PATH || onPath() || (await bundled());
  if (executablePath) return { executablePath, args: FLAGS };
  throw new Error(
    'Chromium not found: run `npm install` (it brings @sparticuz/chromium), or set CHROMIUM_PATH',
  );
}

module.exports = { findChromium };

// `node scripts/findChromium.js` prints the path (used by `npm run bench`).
if (require.main === module) {
  findChromium().then(
    (found) => console.log(found.executablePath),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
