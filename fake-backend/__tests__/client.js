'use strict';
// A small HTTP client for the fake backend's own tests.

/** @param {string | null | undefined} token */
function authHeader(token) {
  // With no token the header is left out entirely, so a call can be made as a guest.
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * A body can be read once, so it is taken as text and then parsed. HTML and empty replies stay
 * strings.
 */
async function read(reply) {
  const text = await reply.text();
  let body = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  return { status: reply.status, headers: reply.headers, body };
}

/** @param {{ url: string }} backend */
function client(backend) {
  // A dropped connection rejects the returned promise, which the lost-reply tests wait for. Caller
  // headers are spread last and so override the defaults.
  return {
    get(path, { token, headers = {} } = {}) {
      return fetch(`${backend.url}/${path}`, {
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...authHeader(token),
          ...headers,
        },
      }).then(read);
    },
    postJson(path, body, { token, headers = {} } = {}) {
      return fetch(`${backend.url}/${path}`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...authHeader(token),
          ...headers,
        },
        body: JSON.stringify(body),
      }).then(read);
    },
    /** @param {Record<string, string | Blob>} fields */
    postForm(path, fields, { token, headers = {} } = {}) {
      // No Content-Type is set for the form: fetch adds it with the boundary it generated, and a
      // hand-written one would lack that boundary.
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        if (value instanceof Blob) form.append(name, value, `${name}.png`);
        else form.append(name, value);
      }
      return fetch(`${backend.url}/${path}`, {
        method: 'POST',
        headers: { Accept: 'application/json', ...authHeader(token), ...headers },
        body: form,
      }).then(read);
    },
  };
}

module.exports = { client };
