#!/usr/bin/env node
'use strict';
// Builds the browser version into dist-web. The backend address is baked into the bundle:
//   node scripts/export-web.js [--backend-url URL] [--out DIR]
// (default: $EXPO_PUBLIC_BACKEND_URL, else the fake backend's usual http://127.0.0.1:4010).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const DEFAULT_BACKEND_URL = 'http://127.0.0.1:4010';
// Written next to the build so a caller can tell which backend a build talks to.
const BUILD_INFO = 'sudorelle-build.json';

function parseArgs(argv) {
  const options = {
    backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_URL,
    out: 'dist-web',
  };
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split('=', 2);
    const value = () => (inline !== undefined ? inline : argv[++i]);
    if (name === '--backend-url') options.backendUrl = value();
    else if (name === '--out') options.out = value();
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  const url = new URL(options.backendUrl); // throws on a malformed address
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('--backend-url must be http or https');
  return options;
}

/** Runs `expo export -p web`; resolves with the output folder. */
function exportWeb({ backendUrl, out = 'dist-web', quiet = false } = {}) {
  const outDir = path.resolve(root, out);
  const env = {
    ...process.env,
    EXPO_PUBLIC_BACKEND_URL: backendUrl,
    // The fake backend also stands in for the card-payment and geocoding services.
    EXPO_PUBLIC_HELCIM_URL: process.env.EXPO_PUBLIC_HELCIM_URL || backendUrl,
    EXPO_PUBLIC_GEOCODING_URL: process.env.EXPO_PUBLIC_GEOCODING_URL || backendUrl,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [root] }),
        'export',
        '-p',
        'web',
        '--output-dir',
        outDir,
        '--clear',
      ],
      { cwd: root, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(
          new Error(
            `expo export -p web failed (exit ${code})${quiet ? `\n${output.slice(-4000)}` : ''}`,
          ),
        );
        return;
      }
      fs.writeFileSync(path.join(outDir, BUILD_INFO), JSON.stringify({ backendUrl }, null, 2));
      resolve(outDir);
    });
  });
}

module.exports = { exportWeb, BUILD_INFO, DEFAULT_BACKEND_URL };

if (require.main === module) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  }
  exportWeb(options).then(
    (outDir) =>
      console.log(`Web build for ${options.backendUrl} in ${path.relative(root, outDir)}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
