'use strict';
// Request bodies and replies for the fake backend.
const busboy = require('busboy');

const MB = 1024 * 1024;
/** JSON, url-encoded and any other body that is not a form. */
const MAX_JSON_BYTES = 1 * MB;
/** A whole multipart form: the app sends one picture with a few fields. */
const MAX_FORM_BYTES = 6 * MB;
const MAX_FILE_BYTES = 5 * MB;
const MAX_FILES = 2;
const MAX_FIELDS = 200;

const TOO_LARGE = `The request body is too large: at most ${MAX_JSON_BYTES / MB} MB, or ${MAX_FORM_BYTES / MB} MB for a form with pictures.`;
const FILE_TOO_LARGE = `The uploaded file is too large: at most ${MAX_FILE_BYTES / MB} MB.`;
const TOO_MANY_FILES = `The form carries too many files: at most ${MAX_FILES}.`;

class BodyError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   * @param {boolean} [unread] the rest of the body was left unread, so the connection must close
   */
  constructor(status, message, unread = false) {
    super(message);
    this.status = status;
    this.unread = unread;
  }
}

/** @param {import('http').IncomingMessage} req */
function hasBody(req) {
  const length = req.headers['content-length'];
  if (length !== undefined) return Number(length) > 0;
  return req.headers['transfer-encoding'] !== undefined;
}

/** @param {import('http').IncomingMessage} req @param {number} limit */
function declaresMoreThan(req, limit) {
  const length = Number(req.headers['content-length']);
  return Number.isFinite(length) && length > limit;
}

/**
 * Stops taking in a body that broke a bound: nothing more of it is buffered or parsed. The
 * reply goes out at once and the connection closes after it.
 * @param {import('http').IncomingMessage} req
 */
function stopReading(req) {
  req.unpipe();
  req.removeAllListeners('data');
  req.pause();
}

/** @param {import('http').IncomingMessage} req @param {number} limit */
function readRaw(req, limit) {
  return new Promise((resolve, reject) => {
    if (declaresMoreThan(req, limit)) {
      reject(new BodyError(413, TOO_LARGE, true));
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        stopReading(req);
        reject(new BodyError(413, TOO_LARGE, true));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {import('http').IncomingMessage} req
 * @returns {Promise<{ fields: Record<string, string>, files: Array<{ field: string, filename: string, mimeType: string, size: number, data: Buffer }> }>}
 */
function readMultipart(req) {
  return new Promise((resolve, reject) => {
    if (declaresMoreThan(req, MAX_FORM_BYTES)) {
      reject(new BodyError(413, TOO_LARGE, true));
      return;
    }
    let parser;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: MAX_FIELDS },
      });
    } catch {
      reject(new BodyError(400, 'The multipart form is malformed.'));
      req.resume();
      return;
    }
    let settled = false;
    /** Gives up on the form at the first broken bound, without reading on to its end. */
    const refuse = (message) => {
      if (settled) return;
      settled = true;
      // The parser gets nothing more and goes with the request.
      stopReading(req);
      reject(new BodyError(413, message, true));
    };
    /** @type {Record<string, string>} */
    const fields = {};
    /** @type {Array<{ field: string, filename: string, mimeType: string, size: number, data: Buffer }>} */
    const files = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES) refuse(TOO_LARGE);
    });
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('filesLimit', () => refuse(TOO_MANY_FILES));
    parser.on('file', (field, stream, info) => {
      /** @type {Buffer[]} */
      const chunks = [];
      stream.on('data', (chunk) => {
        if (!settled) chunks.push(chunk);
      });
      stream.on('error', () => {});
      stream.on('limit', () => refuse(FILE_TOO_LARGE));
      stream.on('close', () => {
        if (settled) return;
        const data = Buffer.concat(chunks);
        files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          size: data.length,
          data,
        });
      });
    });
    parser.on('error', () => {
      if (settled) return;
      settled = true;
      stopReading(req);
      reject(new BodyError(400, 'The multipart form is malformed.', true));
    });
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      resolve({ fields, files });
    });
    req.pipe(parser);
  });
}

/**
 * Reads the body by its content type: JSON, multipart or url-encoded. A request
 * without a body (every GET the app sends) yields null whatever its type says.
 * @param {import('http').IncomingMessage} req
 */
async function readBody(req) {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!hasBody(req)) {
    req.resume();
    return { body: null, files: [] };
  }
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = await readMultipart(req);
    return { body: fields, files };
  }
  const raw = (await readRaw(req, MAX_JSON_BYTES)).toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw)), files: [] };
  }
  if (raw.trim() === '') return { body: null, files: [] };
  try {
    return { body: JSON.parse(raw), files: [] };
  } catch {
    if (type.startsWith('application/json')) {
      throw new BodyError(400, 'The request body is not valid JSON.');
    }
    return { body: raw, files: [] };
  }
}

/**
 * @param {import('http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  const text = JSON.stringify(value === undefined ? null : value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * @param {import('http').ServerResponse} res
 * @param {number} status
 * @param {string} contentType
 * @param {string | Buffer} content
 */
function sendRaw(res, status, contentType, content) {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(content),
  });
  res.end(content);
}

// After refusing a body unread: how long, and how much of what the client still sends, is
// dropped before the connection closes.
const LINGER_MS = 1000;
const LINGER_BYTES = 8 * MB;

/**
 * Closes the connection of a request whose body was refused unread without resetting it.
 * Closed at once while the client is still sending, it would be reset, and a client may then
 * lose the refusal it had not read yet: so our side ends first, and what still comes for a
 * moment is dropped unread (never buffered or parsed), then the connection closes.
 * @param {import('http').IncomingMessage} req
 */
function closeAfterRefusal(req) {
  const socket = req.socket;
  // Called by the server once the refusal is written, for a connection that closes after it.
  socket.destroySoon = () => {
    if (socket.writable) socket.end();
    let dropped = 0;
    const close = () => socket.destroy();
    const timer = setTimeout(close, LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
    req.removeAllListeners('data');
    req.on('data', (chunk) => {
      dropped += chunk.length;
      if (dropped > LINGER_BYTES) close();
    });
    req.on('end', close);
    req.resume();
  };
}

module.exports = {
  BodyError,
  closeAfterRefusal,
  MAX_FILES,
  MAX_FORM_BYTES,
  MAX_JSON_BYTES,
  readBody,
  sendJson,
  sendRaw,
};
