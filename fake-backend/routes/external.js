'use strict';
// Stand-ins for the outside services the app calls (Helcim, Google Geocoding) and the pictures the replies link to.
const zlib = require('node:zlib');
const { seedColour } = require('../state');
const { money, randomToken, text, toCents } = require('../util');
const { fields, httpError } = require('./reply');

function purchase(ctx) {
  const token = text(ctx.headers['api-token']);
  if (!token || !ctx.state.helcimTokens.has(token)) {
    return { status: 401, json: { errors: ['Unauthorized: api-token is missing or not valid'] } };
  }
  const key = text(ctx.headers['idempotency-key']);
  if (!/^[1-9]{25}$/.test(key)) {
    return { status: 400, json: { errors: ['idempotency-key must be 25 characters'] } };
  }
  // A repeated key answers the first purchase again instead of charging twice; with another
  // body it is refused, as the payment service does.
  const sent = JSON.stringify(ctx.body ?? null);
  const earlier = ctx.state.purchases.get(key);
  if (earlier) {
    if (ctx.state.purchaseBodies.get(key) !== sent) {
      return {
        status: 409,
        json: { errors: ['The idempotency-key was already used with a different request'] },
      };
    }
    return { json: earlier };
  }

  const body = fields(ctx.body);
  const cardToken = text(fields(body.cardData).cardToken);
  const amount = toCents(body.amount);
  if (!cardToken || !(amount > 0) || text(body.currency) !== 'CAD') {
    return {
      status: 400,
      json: { errors: ['cardData.cardToken, a positive amount and currency CAD are required'] },
    };
  }
  const card = [...ctx.state.cards.values()].flat().find((c) => c.card_token === cardToken);
  const approved = card !== undefined && !cardToken.includes('decline');
  const reply = {
    transactionId: Number(
      String(Date.now()).slice(-8) + String(ctx.state.purchases.size).padStart(2, '0'),
    ),
    status: approved ? 'APPROVED' : 'DECLINED',
    type: 'purchase',
    amount: money(amount),
    currency: 'CAD',
    cardToken,
  };
  ctx.state.purchases.set(key, reply);
  ctx.state.purchaseBodies.set(key, sent);
  ctx.state.purchasesById.set(String(reply.transactionId), { ...reply, used: false });
  return { json: reply };
}

/** Every position reads as Glimmora's street, in a served city. */
function geocode(ctx) {
  if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(text(ctx.query.latlng))) {
    return { json: { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid latlng' } };
  }
  const parts = [
    ['350', 'street_number'],
    ['Spadina Ave', 'route'],
    ['Chinatown', 'neighborhood'],
    ['Toronto', 'locality'],
    ['Toronto Division', 'administrative_area_level_2'],
    ['ON', 'administrative_area_level_1'],
    ['CA', 'country'],
    ['Old Toronto', 'sublocality'],
    ['M5T 2G4', 'postal_code'],
  ];
  return {
    json: {
      status: 'OK',
      results: [
        {
          formatted_address: '350 Spadina Ave, Toronto, ON M5T 2G4, Canada',
          address_components: parts.map(([name, type]) => ({
            long_name: name,
            short_name: name,
            types: [type],
          })),
        },
      ],
    },
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain square PNG in one colour, so image links in the replies show something. */
function squarePng(hex, size = 64) {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set(rgb, 1 + x * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(Array(size).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function image(ctx) {
  const name = /^images\/([a-z0-9-]+)\.png$/.exec(ctx.path)?.[1];
  if (!name) return httpError(404, 'Not found.');
  return { raw: squarePng(seedColour(name)), contentType: 'image/png' };
}

/**
 * The picture types the app uploads (it sends JPEG; PNG for the seeded look). Anything else,
 * SVG above all, could run a script on this server's origin once opened, so it is refused.
 */
const PICTURE_REFUSED = 'The picture must be a JPEG or PNG image.';

const PICTURE_EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** @param {{ mimeType: string }} file */
function isPicture(file) {
  return Object.hasOwn(PICTURE_EXTENSIONS, String(file.mimeType).toLowerCase());
}

function upload(ctx) {
  const stored = ctx.state.uploads.get(ctx.path.slice('uploads/'.length));
  if (!stored) return httpError(404, 'Not found.');
  return {
    raw: stored.data,
    contentType: stored.mimeType,
    // Shown as the picture it was stored as, never read as a page.
    headers: { 'Content-Security-Policy': "default-src 'none'; sandbox" },
  };
}

/** Keeps an uploaded picture (see `isPicture`) and gives the address it is served at. */
function storeUpload(state, name, file) {
  const mimeType = String(file.mimeType).toLowerCase();
  if (!isPicture(file)) throw new TypeError(`Not a picture type: ${mimeType}`);
  const key = `${name}-${randomToken().slice(0, 8)}.${PICTURE_EXTENSIONS[mimeType]}`;
  state.uploads.set(key, { mimeType, data: file.data });
  return `${state.baseUrl}/uploads/${key}`;
}

const routes = [
  { method: 'POST', path: 'v2/payment/purchase', auth: 'none', handle: purchase },
  { method: 'GET', path: 'maps/api/geocode/json', auth: 'none', handle: geocode },
  { method: 'GET', prefix: 'images/', auth: 'none', handle: image },
  { method: 'GET', prefix: 'uploads/', auth: 'none', handle: upload },
];

module.exports = { PICTURE_REFUSED, isPicture, routes, squarePng, storeUpload };
