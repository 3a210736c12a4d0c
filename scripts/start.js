#!/usr/bin/env node
'use strict';
// `npm start`: the fake backend on 127.0.0.1, a web build pointed at it, and a static
// server for that build. Prints the address to open. Ctrl+C stops everything.
//   FAKE_BACKEND_PORT (default 4010) and PORT (default 8081) choose the ports; a busy
//   port falls back to a free one.
const path = require('node:path');

const { startFakeBackend } = require('../fake-backend');
const { exportWeb } = require('./export-web');
const { startStaticServer } = require('./staticServer');

const root = path.resolve(__dirname, '..');

async function listenWithFallback(start, port) {
  try {
    return await start(port);
  } catch (error) {
    if (error && error.code === 'EADDRINUSE') {
      console.log(`Port ${port} is busy; using a free one.`);
      return start(0);
    }
    throw error;
  }
}

async function main() {
  const backend = await listenWithFallback(
    (port) => startFakeBackend({ port, host: '127.0.0.1' }),
    Number(process.env.FAKE_BACKEND_PORT || 4010),
  );
  console.log(`Fake backend on ${backend.url}; seeded people to sign in with:`);
  // Login forms only; session tokens stay out of the console.
  for (const [key, person] of Object.entries(backend.seed)) {
    const { name, email, phone, company_name } = person.loginForm;
    console.log(
      `  ${key} (type_id ${person.type_id}): ${name}, ${email}, +${phone}, ${company_name}`,
    );
  }

  console.log('Building the web app against it...');
  const outDir = await exportWeb({ backendUrl: backend.url, out: 'dist-web', quiet: true });
  const web = await listenWithFallback(
    (port) =>
      startStaticServer({
        dir: outDir,
        port,
        host: '127.0.0.1',
        // Simulated coin controllers for the washers and dryers, in the page's Bluetooth reach.
        extras: {
          '/__demo/sim-controller.js': path.join(root, 'sim-controller/index.js'),
          '/__demo/controllers.js': path.join(root, 'scripts/demoControllers.js'),
        },
        headScripts: ['/__demo/sim-controller.js', '/__demo/controllers.js'],
      }),
    Number(process.env.PORT || 8081),
  );

  console.log('');
  console.log(`Sudorelle is running: open ${web.url}`);
  console.log(`(build in ${path.relative(root, outDir)}; the backend prints one-time codes below)`);
  console.log('');

  const stop = async () => {
    // Open browser connections must not keep the process alive for long.
    setTimeout(() => process.exit(0), 2000).unref();
    await Promise.allSettled([web.stop(), backend.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
