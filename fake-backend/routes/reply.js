'use strict';
// Reply shapes shared by the routes.
const { isRecord } = require('../util');

/** @param {string} message @param {unknown} [data] */
function ok(message, data) {
  return { json: data === undefined ? { status: true, message } : { status: true, message, data } };
}

/** A refusal inside a 2xx reply, as the app's success tests expect. */
function refuse(message, extra = {}) {
  return { json: { status: false, message, ...extra } };
}

/** @param {number} status @param {string} message */
function httpError(status, message, extra = {}) {
  return { status, json: { status: false, message, ...extra } };
}

/** The body as a record; a list, a text or nothing reads as an empty form. */
function fields(body) {
  return isRecord(body) ? body : {};
}

/** @param {{ first_name: string, last_name: string }} user */
function fullName(user) {
  return [user.first_name, user.last_name].filter(Boolean).join(' ');
}

/** `UserProfile`, the signed-in user as the app reads it. */
function profileOf(user) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: fullName(user),
    email: user.email,
    phone: user.phone,
    company_name: user.company_name,
    image_path: user.image_path,
    type_id: user.type_id,
    wallet_balance: user.wallet_balance,
    cust_token: user.cust_token,
  };
}

module.exports = { fields, fullName, httpError, ok, profileOf, refuse };
