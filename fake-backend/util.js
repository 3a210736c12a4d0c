'use strict';
// Small value helpers: phones as digit strings, money in whole cents, calendar days.
const crypto = require('node:crypto');

/** Phones are compared as digit strings; reading them as numbers would lose digits. */
function phoneDigits(value) {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : '';
  }
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

/** Money as whole cents; NaN for anything that is not a plain amount ("25", "3.50", 7.5). */
function toCents(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /^\s*\$?(-)?(\d+)(?:\.(\d{1,2})\d*)?\s*$/.exec(text);
  if (!match) return NaN;
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '0').padEnd(2, '0'));
  return match[1] ? -cents : cents;
}

/** Two-decimal text of a cents amount, without going through floating point. */
function money(cents) {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Ontario HST. */
const TAX_PERCENT = 13;

function taxOf(cents) {
  return Math.round((cents * TAX_PERCENT) / 100);
}

/** Today's calendar day as "YYYY-MM-DD" in the machine's time zone. */
function today(now = new Date()) {
  const y = now.getFullYear();
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDay(text) {
  const match = typeof text === 'string' ? DAY_PATTERN.exec(text) : null;
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** Calendar arithmetic on "YYYY-MM-DD" texts, in UTC so no time zone shifts a day. */
function addDays(day, count) {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + count)).toISOString().slice(0, 10);
}

function weekday(day) {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

function randomToken() {
  return crypto.randomBytes(24).toString('hex');
}

function randomCode() {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Plain record (not an array, not null). */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field as sent, trimmed; '' for anything else. */
function text(value) {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole-number id from a number or a digit text; NaN otherwise. */
function toId(value) {
  const raw =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

module.exports = {
  EMAIL_PATTERN,
  TAX_PERCENT,
  addDays,
  isDay,
  isRecord,
  money,
  phoneDigits,
  randomCode,
  randomToken,
  taxOf,
  text,
  toCents,
  toId,
  today,
  weekday,
};
