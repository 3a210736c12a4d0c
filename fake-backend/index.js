'use strict';
// A stand-in for the Sudorelle backend: an in-memory HTTP server for tests and demos.
const crypto = require('node:crypto');
const http = require('node:http');
const { BodyError, closeAfterRefusal, readBody, sendJson, sendRaw } = require('./http');
const { routesFor } = require('./routes');
const { storeUpload } = require('./routes/external');
const { advanceOrder } = require('./routes/tracking');
const { createSeedTokens, createState, describeSeed } = require('./state');
const { phoneDigits } = require('./util');

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, api-token, idempotency-key',
  'Access-Control-Max-Age': '600',
};

const MAX_LOGGED_REQUESTS = 5000;
/** About the size of the kept log, bodies and headers included, as JSON text. */
const MAX_LOGGED_BYTES = 32 * 1024 * 1024;

const CONTROL_REFUSED =
  'Control requests are answered only to this machine: the tests in Node and pages of this server itself.';

/** A host name that DNS cannot point elsewhere: loopback by name, or any address literal. */
function isFixedHost(hostname) {
  return (
    hostname === 'localhost' ||
    /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) ||
    /^\[[0-9a-f:.]+\]$/i.test(hostname)
  );
}

const FAULT_KINDS = [
  'status',
  'empty',
  'malformed',
  'html',
  'json',
  'delay',
  'late',
  'stall',
  'drop',
  'lost',
  'cut',
];
/** Faults that let the request be carried out before they act on the reply. */
const HANDLED_FAULTS = ['delay', 'late', 'stall', 'lost', 'cut'];
/** Faults that answer in place of the request; with `acted` it is carried out first. */
const ANSWER_FAULTS = ['status', 'empty', 'malformed', 'html', 'json'];

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/** "/api/login?x=1" and "api/login" name the same path. */
function normalisePath(path) {
  return String(path).split(/[?#]/)[0].replace(/^\/+/, '');
}

function isStatus(value) {
  return Number.isInteger(value) && value >= 100 && value <= 599;
}

/** @param {any} fault */
function checkFault(fault) {
  if (typeof fault !== 'object' || fault === null || !FAULT_KINDS.includes(fault.kind)) {
    throw new TypeError(`Unknown fault; use one of: ${FAULT_KINDS.join(', ')}`);
  }
  if (fault.kind === 'status' && !isStatus(fault.status)) {
    throw new TypeError('A status fault needs an HTTP status from 100 to 599');
  }
  if (
    (fault.kind === 'html' || fault.kind === 'json' || fault.kind === 'empty') &&
    fault.status !== undefined &&
    !isStatus(fault.status)
  ) {
    throw new TypeError(`The status of a ${fault.kind} fault must be an HTTP status`);
  }
  if (
    fault.acted !== undefined &&
    (typeof fault.acted !== 'boolean' || !ANSWER_FAULTS.includes(fault.kind))
  ) {
    throw new TypeError(`acted is a flag of the faults that answer: ${ANSWER_FAULTS.join(', ')}`);
  }
  if (
    (fault.kind === 'delay' || fault.kind === 'late') &&
    !(Number.isFinite(fault.ms) && fault.ms >= 0)
  ) {
    throw new TypeError(`A ${fault.kind} fault needs ms, a number of milliseconds`);
  }
}

/**
 * @param {{ port?: number, host?: string, quiet?: boolean, loginNeedsCode?: boolean }} [options]
 *   loginNeedsCode: verified accounts also confirm a code at every login.
 */
async function startFakeBackend({
  port = 0,
  host = '127.0.0.1',
  quiet = false,
  loginNeedsCode = false,
} = {}) {
  const seedTokens = createSeedTokens();
  const options = { loginNeedsCode };
  /** @type {Map<string, { fault: any, remaining: number | null }>} */
  const faults = new Map();
  /** @type {Array<{ entry: any, size: number }>} */
  let log = [];
  let logBytes = 0;
  /** Requests kept waiting by a delay or stall fault. */
  const held = new Set();
  const sockets = new Set();
  /** @type {ReturnType<typeof createState>} */
  let state;
  /** The seed's own orders, left out of placedOrders(). */
  let seededOrderIds = new Set();
  /** @type {Map<string, { fingerprint: string, reply: any }>} caller, path and idempotency key -> the first request's body and answer */
  const answered = new Map();
  /** @type {Map<string, string>} the same, for a first request still being carried out -> its body */
  const carryingOut = new Map();
  let stopping;

  function sms(phone, message) {
    if (!quiet) console.log(`[sms] +${phone}: ${message}`);
  }

  function takeFault(path) {
    const entry = faults.get(path);
    if (!entry) return undefined;
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) faults.delete(path);
    }
    return entry.fault;
  }

  /** @param {'release' | 'drop'} how */
  function settleHeld(how, only) {
    for (const item of [...held]) {
      if (only && item.kind !== only) continue;
      held.delete(item);
      item[how]();
    }
  }

  function hold(kind, req, ms, answer) {
    return new Promise((resolve) => {
      const item = {
        kind,
        timer: undefined,
        release() {
          clearTimeout(item.timer);
          held.delete(item);
          resolve(undefined);
          answer();
        },
        drop() {
          clearTimeout(item.timer);
          held.delete(item);
          resolve(undefined);
          req.socket.destroy();
        },
      };
      held.add(item);
      if (kind === 'delay') item.timer = setTimeout(() => item.release(), ms);
    });
  }

  function authenticate(req) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(String(req.headers.authorization ?? ''));
    if (!match) return undefined;
    const id = state.sessions.get(match[1]);
    return id === undefined ? undefined : state.users.find((u) => u.id === id);
  }

  function dispatch(ctx) {
    const candidates = routesFor(ctx.path);
    if (candidates.length === 0)
      return { status: 404, json: { status: false, message: 'Not found.' } };
    const route = candidates.find((r) => r.method === ctx.method);
    if (!route) {
      const allow = [...new Set(candidates.map((r) => r.method)), 'OPTIONS'].join(', ');
      return {
        status: 405,
        headers: { Allow: allow },
        json: { status: false, message: 'Method not allowed.' },
      };
    }
    if (route.auth !== 'none') {
      const user = authenticate(ctx.req);
      if (!user) return { status: 401, json: { status: false, message: 'Unauthenticated.' } };
      const isStaff = user.type_id === 1 || user.type_id === 2;
      if (route.auth === 'staff' && !isStaff) {
        return { status: 403, json: { status: false, message: 'This action is for staff only.' } };
      }
      if (route.auth === 'admin' && user.type_id !== 1) {
        return {
          status: 403,
          json: { status: false, message: 'Only administrators can add devices.' },
        };
      }
      ctx.user = user;
    }
    return route.handle(ctx);
  }

  /**
   * A POST that carries an `Idempotency-Key` is carried out once: a repeat with the same key
   * (from the same caller, on the same path) gets the first answer again and changes nothing.
   * The caller is the account, so a repeat after signing in again is still a repeat. The card
   * purchase keeps its own rule.
   */
  function changeScope(ctx) {
    if (ctx.method !== 'POST' || ctx.path.startsWith('v2/')) return '';
    const key = ctx.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '') return '';
    const user = authenticate({ headers: ctx.headers });
    const caller = user ? `account ${user.id}` : String(ctx.headers.authorization ?? '');
    return `${ctx.path}\n${caller}\n${key}`;
  }

  /** What a request sent: its fields and its files by content, whatever order its keys came in. */
  function fingerprintOf(body, files) {
    const sorted = (value) => {
      if (Array.isArray(value)) return value.map(sorted);
      if (value && typeof value === 'object')
        return Object.fromEntries(
          Object.keys(value)
            .sort()
            .map((key) => [key, sorted(value[key])]),
        );
      return value;
    };
    const fileParts = files.map((f) => ({
      field: f.field,
      filename: f.filename,
      mimeType: f.mimeType,
      content: crypto.createHash('sha256').update(f.data).digest('hex'),
    }));
    return JSON.stringify([sorted(body ?? null), fileParts]);
  }

  /**
   * A careful server's answer to a key it has seen: another body with it is refused (422) and
   * a repeat while the first is still being carried out waits its turn (409); neither changes
   * anything. Undefined when the request may go on.
   */
  function keyConflict(scope, fingerprint) {
    const earlier = answered.get(scope)?.fingerprint ?? carryingOut.get(scope);
    if (earlier === undefined) return undefined;
    if (earlier !== fingerprint) {
      return {
        status: 422,
        json: {
          status: false,
          error: 'idempotency-key-reused',
          message:
            'This Idempotency-Key was already used with a different request body. Use a new key for a new request.',
        },
      };
    }
    if (carryingOut.has(scope)) {
      return {
        status: 409,
        json: {
          status: false,
          error: 'idempotency-key-in-use',
          message:
            'A request with this Idempotency-Key is still being carried out. Try again once it has finished.',
        },
      };
    }
    return undefined;
  }

  /** The reply as it goes out: status, headers and body. */
  function encode(result) {
    const isJson = result.raw === undefined && result.text === undefined;
    return {
      status: result.status ?? 200,
      headers: {
        ...result.headers,
        'Content-Type': isJson ? 'application/json; charset=utf-8' : result.contentType,
      },
      content: isJson
        ? JSON.stringify(result.json === undefined ? null : result.json)
        : (result.raw ?? result.text),
    };
  }

  /**
   * @param {any} fault 'lost' or 'cut' spoil the reply of a request carried out; an answering
   *   fault with `acted` replaces it
   * @param {string} scope the request's key scope, taken when it came in ('' for none)
   */
  function answer(res, ctx, fault, scope) {
    // Only a late request is carried out once the app has stopped waiting for it.
    if (res.destroyed && fault?.kind !== 'late') return;
    let reply = scope ? answered.get(scope)?.reply : undefined;
    if (reply === undefined) {
      // Kept encoded: later changes to the records it names must not alter a repeat.
      reply = encode(dispatch({ ...ctx, state }));
      if (scope) {
        answered.set(scope, { fingerprint: fingerprintOf(ctx.body, ctx.files), reply });
        carryingOut.delete(scope);
      }
    }
    if (res.destroyed) return;
    // The request did its work; the fault's answer goes back in place of its own.
    if (fault?.acted) {
      applyFault(fault, ctx.req, res);
      return;
    }
    // The request did its work; only the reply is lost on the way back, before any byte.
    if (fault?.kind === 'lost') {
      res.socket?.destroy();
      return;
    }
    res.writeHead(reply.status, {
      ...reply.headers,
      'Content-Length': Buffer.byteLength(reply.content),
    });
    if (fault?.kind === 'cut') {
      // Broken half-way: the status line, the headers and half the body, then the connection goes.
      const half = reply.content.slice(0, Math.max(1, Math.floor(reply.content.length / 2)));
      res.write(half, () => res.socket?.destroy());
      return;
    }
    res.end(reply.content);
  }

  async function applyFault(fault, req, res, proceed) {
    switch (fault.kind) {
      case 'status':
        sendJson(
          res,
          fault.status,
          fault.body ?? { message: http.STATUS_CODES[fault.status] ?? 'Error' },
        );
        return;
      case 'empty':
        sendRaw(res, fault.status ?? 200, 'application/json; charset=utf-8', '');
        return;
      case 'malformed':
        sendRaw(res, 200, 'application/json; charset=utf-8', '{"status": true, "message": "Tru');
        return;
      case 'html':
        sendRaw(res, fault.status ?? 200, 'text/html; charset=utf-8', HTML_ERROR_PAGE);
        return;
      case 'json':
        sendJson(res, fault.status ?? 200, fault.body);
        return;
      case 'delay':
      case 'stall':
        await hold(fault.kind, req, fault.ms, proceed);
        return;
      case 'late':
        await hold('delay', req, fault.ms, proceed);
        return;
      case 'drop':
        req.socket.destroy();
        return;
    }
  }

  function control(req, res, path, query, body) {
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'POST __control/reset':
        handle.reset();
        return sendJson(res, 200, { status: true, message: 'Reset.' });
      case 'POST __control/fail':
        try {
          handle.fail(body?.path, body?.fault, { times: body?.times ?? undefined });
        } catch (error) {
          return sendJson(res, 400, {
            status: false,
            message: /** @type {Error} */ (error).message,
          });
        }
        return sendJson(res, 200, { status: true, message: 'Fault set.' });
      case 'POST __control/clear-faults':
        handle.clearFaults();
        return sendJson(res, 200, { status: true, message: 'Faults cleared.' });
      case 'GET __control/requests':
        return sendJson(res, 200, handle.requests());
      case 'GET __control/charges':
        return sendJson(res, 200, handle.charges());
      case 'GET __control/placed-orders':
        return sendJson(res, 200, handle.placedOrders());
      case 'POST __control/clear-requests':
        handle.clearRequests();
        return sendJson(res, 200, { status: true, message: 'Requests cleared.' });
      case 'GET __control/code': {
        const code = handle.lastCode(query.phone ?? '');
        if (code === null)
          return sendJson(res, 404, { status: false, message: 'No code was sent to this phone.' });
        return sendJson(res, 200, { phone: phoneDigits(query.phone ?? ''), code });
      }
      case 'GET __control/seed':
        return sendJson(res, 200, handle.seed);
      case 'POST __control/advance-order':
        try {
          return sendJson(res, 200, handle.advanceOrder(body?.order_id, body?.stage));
        } catch (error) {
          return sendJson(res, 400, {
            status: false,
            message: /** @type {Error} */ (error).message,
          });
        }
      default:
        return sendJson(res, 404, { status: false, message: 'Unknown control request.' });
    }
  }

  /**
   * The control paths hand out every session token and code, and reset the data, so no web
   * page of another site may use them: a browser names the page's origin (and, to this
   * loopback address, whether the request crosses sites); Node's fetch names neither. The
   * host must be one DNS cannot move, or a page could rebind its own name to this server.
   */
  function isControlCaller(req) {
    let hostname;
    try {
      hostname = new URL(`http://${req.headers.host ?? ''}`).hostname;
    } catch {
      return false;
    }
    if (!isFixedHost(hostname)) return false;
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${req.headers.host}`) return false;
    const site = req.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }

  /** Keeps a request for `requests()`, within the log's bounds of count and size. */
  function logRequest(entry) {
    const size = Buffer.byteLength(JSON.stringify(entry));
    log.push({ entry, size });
    logBytes += size;
    // A long demo run would otherwise keep every request it ever saw, whatever its size.
    while (log.length > MAX_LOGGED_REQUESTS || (logBytes > MAX_LOGGED_BYTES && log.length > 1)) {
      logBytes -= log.shift().size;
    }
  }

  async function handleRequest(req, res) {
    const url = new URL(req.url ?? '/', 'http://fake-backend.invalid');
    const path = url.pathname.replace(/^\/+/, '');
    const query = Object.fromEntries(url.searchParams);
    const method = req.method ?? 'GET';
    const isControl = path.startsWith('__control/');
    // Every reply is read as the type it names: an upload never turns into a page.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (isControl && !isControlCaller(req)) {
      res.setHeader('Connection', 'close');
      return sendJson(res, 403, { status: false, message: CONTROL_REFUSED });
    }
    // The app's own paths answer any origin: the browser build runs on another port.
    if (!isControl) res.setHeader('Access-Control-Allow-Origin', '*');
    if (!quiet && !isControl) {
      // Path and status only: queries, headers and bodies can carry tokens and keys.
      res.on('finish', () => console.log(`[fake-backend] ${method} /${path} ${res.statusCode}`));
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, isControl ? {} : PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    let body = null;
    let files = [];
    let bodyError;
    try {
      ({ body, files } = await readBody(req));
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      bodyError = error;
    }
    // A body left unread at a broken bound is answered at once; the connection then closes,
    // so the rest of it is never taken in.
    if (bodyError?.unread) {
      res.setHeader('Connection', 'close');
      closeAfterRefusal(req);
      return sendJson(res, bodyError.status, { status: false, message: bodyError.message });
    }
    if (isControl) {
      if (bodyError)
        return sendJson(res, bodyError.status, { status: false, message: bodyError.message });
      return control(req, res, path, query, body);
    }
    logRequest({
      method,
      path,
      query,
      headers: { ...req.headers },
      body,
      files: files.map(({ field, filename, mimeType, size }) => ({
        field,
        filename,
        mimeType,
        size,
      })),
    });
    const scope = bodyError ? '' : changeScope({ method, path, headers: req.headers });
    if (scope) {
      const fingerprint = fingerprintOf(body, files);
      const conflict = keyConflict(scope, fingerprint);
      if (conflict) return sendJson(res, conflict.status, conflict.json);
      if (!answered.has(scope)) {
        carryingOut.set(scope, fingerprint);
        // A request dropped before it was carried out leaves the key free again; a late one
        // is still being carried out.
        res.on('close', () => {
          if (fault?.kind === 'late') return;
          if (!answered.has(scope) && carryingOut.get(scope) === fingerprint)
            carryingOut.delete(scope);
        });
      }
    }
    const fault = takeFault(path);
    if (fault && !HANDLED_FAULTS.includes(fault.kind) && !fault.acted) {
      if (scope && !answered.has(scope)) carryingOut.delete(scope);
      return applyFault(fault, req, res);
    }
    const proceed = () => {
      if (bodyError)
        return sendJson(res, bodyError.status, { status: false, message: bodyError.message });
      const ctx = {
        req,
        method,
        path,
        query,
        headers: req.headers,
        body,
        files,
        options,
        sms,
        storeUpload: (name, file) => storeUpload(state, name, file),
      };
      return answer(res, ctx, fault, scope);
    };
    if (fault && (fault.kind === 'delay' || fault.kind === 'late' || fault.kind === 'stall'))
      return applyFault(fault, req, res, proceed);
    return proceed();
  }

  const server = http.createServer((req, res) => {
    handleRequest(req, res).catch((error) => {
      if (!quiet)
        console.error(
          '[fake-backend] request failed:',
          error instanceof Error ? error.stack : error,
        );
      if (!res.headersSent && !res.destroyed)
        sendJson(res, 500, { status: false, message: 'Server error.' });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('net').AddressInfo} */ (server.address());
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${address.port}`;
  /** Fresh seed data, with nothing yet answered under a key. */
  function reseed() {
    state = createState({ baseUrl: url, seedTokens });
    seededOrderIds = new Set(state.orders.map((o) => o.id));
    answered.clear();
    carryingOut.clear();
  }
  reseed();

  const handle = {
    url,
    port: address.port,
    /** The seeded people, each with a login form and (when verified) a session token. */
    seed: describeSeed(seedTokens),
    reset() {
      settleHeld('drop');
      faults.clear();
      log = [];
      logBytes = 0;
      reseed();
    },
    /**
     * @param {string} path
     * @param {any} fault
     * @param {{ times?: number }} [options]
     */
    fail(path, fault, { times } = {}) {
      const key = normalisePath(path ?? '');
      if (!key) throw new TypeError('fail() needs a path such as "api/login"');
      checkFault(fault);
      if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
        throw new TypeError('times must be a whole number above 0');
      }
      faults.set(key, { fault: { ...fault }, remaining: times ?? null });
    },
    clearFaults() {
      faults.clear();
      settleHeld('release', 'stall');
    },
    requests() {
      return structuredClone(log.map(({ entry }) => entry));
    },
    clearRequests() {
      log = [];
      logBytes = 0;
    },
    /** Every card purchase the fake Helcim charged, oldest first; a repeated idempotency key adds none. */
    charges() {
      return structuredClone([...state.purchases.values()]);
    },
    /** Every coin drop the backend carried out (relayed or recorded), oldest first; a repeated key adds none. */
    coinDrops() {
      return structuredClone(state.coinDrops);
    },
    /** Every feedback message received, oldest first. */
    feedback() {
      return structuredClone(state.feedback);
    },
    /** Every order placed since the seed (app and staff), oldest first, as the backend keeps them. */
    placedOrders() {
      return structuredClone(
        state.orders
          .filter((o) => !seededOrderIds.has(o.id))
          .map((o) => ({
            id: o.id,
            userId: o.user_id,
            paymentFailed: o.payment_failed,
            paymentDetails: o.payment_details,
            pickUpDate: o.pick_up_date,
            pickUpTime: o.pick_up_time,
          })),
      );
    },
    /**
     * Moves an order on to `stage`, by default the next one; returns its timeline.
     * @param {number | string} orderId
     * @param {number} [stage]
     */
    advanceOrder(orderId, stage) {
      return advanceOrder(state, orderId, stage);
    },
    /**
     * Changes the live data in place, for a test that needs data the seed lacks (long names,
     * many machines); the next reset() brings the seed back.
     * @param {(state: ReturnType<typeof createState>) => void} edit
     */
    change(edit) {
      edit(state);
    },
    /** @param {string | number} phone */
    lastCode(phone) {
      return (
        state.codes.get(phoneDigits(typeof phone === 'number' ? phone : String(phone)))?.code ??
        null
      );
    },
    /** @param {string | number} phone */
    pushDevice(phone) {
      const digits = phoneDigits(typeof phone === 'number' ? phone : String(phone));
      const user = state.users.find((u) => u.phone === digits);
      return user ? { token: user.device_token, type: user.device_type } : null;
    },
    stop() {
      if (!stopping) {
        settleHeld('drop');
        stopping = new Promise((resolve) => {
          server.close(() => resolve(undefined));
          for (const socket of sockets) socket.destroy();
        });
      }
      return stopping;
    },
  };
  return handle;
}

module.exports = { startFakeBackend };
