#!/usr/bin/env node
'use strict';
// Starts the fake backend for the app and the browser tests: node fake-backend/cli.js [--port N] [--host H] [--quiet]
const { startFakeBackend } = require('./index');

function parseArgs(argv) {
  const options = {
    port: Number(process.env.FAKE_BACKEND_PORT ?? 4010),
    host: '127.0.0.1',
    quiet: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [name, inline] = arg.split('=', 2);
    // Called only by the options that take a value, since it can move i on: "--port 4020" uses two
    // arguments, "--port=4020" one, and "--quiet" doesn't swallow what follows it.
    const value = () => (inline !== undefined ? inline : argv[++i]);
    if (name === '--port') options.port = Number(value());
    else if (name === '--host') options.host = String(value());
    else if (name === '--quiet') options.quiet = true;
    else if (name === '--login-needs-code') options.loginNeedsCode = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  // Covers the port from the environment too, and a "--port" with nothing after it, which becomes
  // NaN. 0 passes and lets the system pick a free port.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('--port needs a port number from 0 to 65535');
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Bad arguments exit with 2, so a script can tell them from a failed start, which exits with
    // 1.
    process.exit(2);
  }
  const backend = await startFakeBackend(options);
  console.log(`Fake backend listening on ${backend.url}`);
  if (!options.quiet) {
    // Login forms only; session tokens stay out of the console.
    for (const [key, person] of Object.entries(backend.seed)) {
      const { name, email, phone, company_name } = person.loginForm;
      console.log(
        `  ${key} (type_id ${person.type_id}): ${name}, ${email}, +${phone}, ${company_name}`,
      );
    }
  }
  const shutDown = () => {
    // stop() also destroys open connections, so a kept-alive one can't hold up the exit; a second
    // signal gets the same promise.
    backend.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
