import { randomBytes } from 'node:crypto';
import http from 'node:http';

/**
 * A `fetch` over Node's http for app tests. Under jest-expo the global `fetch` is Expo's
 * native one, which has no native side here; this one reaches the fake backend for real.
 * Requests to any other origin fail as a network error, so no test reaches the internet.
 */
export function createNodeFetch(origin: string): typeof fetch {
  return async (input, init = {}) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    if (url.origin !== origin) throw new TypeError(`Network request failed (${url.origin})`);

    const headers = headerRecord(init.headers);
    let payload: Buffer | undefined;
    if (typeof init.body === 'string') {
      payload = Buffer.from(init.body);
    } else if (init.body instanceof FormData) {
      const encoded = await encodeMultipart(init.body);
      // As on the device, a form's Content-Type with its boundary comes from the platform.
      headers['content-type'] = encoded.type;
      payload = encoded.data;
    } else if (init.body !== undefined && init.body !== null) {
      throw new TypeError('createNodeFetch sends text and FormData bodies only');
    }
    if (payload) headers['content-length'] = String(payload.length);

    return new Promise<Response>((resolve, reject) => {
      const fail = () => reject(new TypeError('Network request failed'));
      if (init.signal?.aborted) {
        reject(new DOMException('Aborted', 'AbortError'));
        return;
      }
      const request = http.request(url.href, { method: init.method ?? 'GET', headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', fail);
        reply.on('end', () => {
          const status = reply.statusCode ?? 0;
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          resolve(new Response(body, { status, headers: replyHeaders(reply.headers) }));
        });
      });
      request.on('error', fail);
      init.signal?.addEventListener('abort', () => {
        request.destroy();
        reject(new DOMException('Aborted', 'AbortError'));
      });
      request.end(payload);
    });
  };
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  if (!headers) return record;
  const pairs =
    headers instanceof Headers
      ? [...headers.entries()]
      : Array.isArray(headers)
        ? headers
        : Object.entries(headers);
  for (const [name, value] of pairs) record[name.toLowerCase()] = value;
  return record;
}

function replyHeaders(headers: http.IncomingHttpHeaders): [string, string][] {
  return Object.entries(headers).flatMap(([name, value]) =>
    value === undefined ? [] : Array.isArray(value) ? value.map((v) => [name, v]) : [[name, value]],
  ) as [string, string][];
}

const quoted = (text: string) => text.replace(/"/g, '%22').replace(/\r?\n/g, ' ');

async function encodeMultipart(form: FormData) {
  const boundary = `----fake-backend-${randomBytes(12).toString('hex')}`;
  const parts: Buffer[] = [];
  // The app's types describe React Native's FormData; under jest it is Node's, which has entries().
  const entries = (form as unknown as { entries(): Iterable<[string, string | Blob]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      const named = (value as Blob & { name?: unknown }).name;
      const filename = typeof named === 'string' && named !== '' ? named : 'blob';
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(filename)}"\r\n` +
            `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(await value.arrayBuffer()),
        Buffer.from('\r\n'),
      );
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, data: Buffer.concat(parts) };
}
