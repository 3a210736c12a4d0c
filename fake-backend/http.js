'use strict';
// Request bodies and replies for the fake backend.
const busboy = require('busboy');

const MAX_JSON_BYTES = 1024 * 1024;
const MAX_FILE_BYTES = 5 * 1024 * 1024;

class BodyError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {import('http').IncomingMessage} req */
function hasBody(req) {
  const length = req.headers['content-length'];
  if (length !== undefined) return Number(length) > 0;
  return req.headers['transfer-encoding'] !== undefined;
}

/** @param {import('http').IncomingMessage} req @param {number} limit */
function readRaw(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyError(413, 'The request body is too large.'));
        req.resume();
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
    let parser;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE_BYTES, fields: 200 } });
    } catch {
      reject(new BodyError(400, 'The multipart form is malformed.'));
      req.resume();
      return;
    }
    /** @type {Record<string, string>} */
    const fields = {};
    /** @type {Array<{ field: string, filename: string, mimeType: string, size: number, data: Buffer }>} */
    const files = [];
    let tooLarge = false;
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      /** @type {Buffer[]} */
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('limit', () => {
        tooLarge = true;
      });
      stream.on('close', () => {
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
    parser.on('error', () => reject(new BodyError(400, 'The multipart form is malformed.')));
    parser.on('close', () => {
      if (tooLarge) reject(new BodyError(413, 'The uploaded file is too large.'));
      else resolve({ fields, files });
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

module.exports = { BodyError, readBody, sendJson, sendRaw };
