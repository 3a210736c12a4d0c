import { isGoing } from '../platform/pageLife';
import { ApiConstants, type ContentTypeValue } from './ApiConstants';
import { debugLog } from './debugLog';

export interface ApiOptions {
  Accept: string;
  contenttype: ContentTypeValue;
  /** The session token; no "Authorization" header is sent without one. */
  authorization?: string | null;
  /**
   * The key of the change this request carries out, sent as `Idempotency-Key`: every attempt
   * at one change carries the same key, so the backend carries it out once.
   */
  idempotencyKey?: string;
}

export interface ApiReply {
  status: number;
  /** The parsed JSON body, or the body's text when it is not JSON. */
  data: unknown;
}

/**
 * How long a request may take, answer included, before it fails. Long enough for a slow
 * mobile connection to finish a large reply; short enough that a hung backend does not keep
 * a screen busy for good.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * A failed request. `response` is present when the backend answered outside 2xx.
 * `timedOut` is set when no answer came within the time-out: the request may still have
 * reached the backend and been carried out there, so callers that move money or coins treat
 * it as an unknown outcome, not as "not sent".
 * Deliberately carries no request or reply headers, so logging it leaks nothing.
 */
export class ApiError extends Error {
  readonly response?: { status: number; data: unknown };
  readonly timedOut?: true;

  constructor(
    message: string,
    response?: { status: number; data: unknown },
    { timedOut = false }: { timedOut?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    if (response) this.response = response;
    if (timedOut) this.timedOut = true;
  }
}

export const NETWORK_ERROR = 'Network Error';

/** Whether a failure is a request that got no answer within the time-out. */
export const isTimedOut = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { timedOut?: unknown }).timedOut === true;

/** An HTTP exchange that ended with a whole reply. */
export interface RawReply {
  status: number;
  text: string;
}

/**
 * One HTTP exchange with the time-out: the reply's status and whole body text. Fails as the
 * platform's fetch does when no reply came, and with an `ApiError` marked `timedOut` when the
 * time ran out first (the request is then aborted). Every outside call of the app goes
 * through here.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<RawReply> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ApiError(NETWORK_ERROR, undefined, { timedOut: true }));
      controller?.abort();
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetch(url, { ...init, signal: controller?.signal });
    return { status: response.status, text: await response.text() };
  })();
  try {
    return await Promise.race([exchange, expiry]);
  } catch (error) {
    // Cut short by the page going away: that is no answer, and nothing is told of it. A change
    // it carried stays on the record as sent, to be read back when the app starts again.
    if (isGoing()) return new Promise<never>(() => {});
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export type ApiBody = FormData | Record<string, unknown> | unknown[];

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body: ApiBody | undefined,
  options: ApiOptions,
): Promise<ApiReply> {
  const url = `${ApiConstants.BASE_URL}/${path}`;
  debugLog(method === 'GET' ? 'GetApi: ' : 'PostApi : ', url);

  const headers: Record<string, string> = { Accept: options.Accept };
  // A multipart body gets its Content-Type (with the boundary) from the platform.
  if (!isFormData(body)) headers['Content-Type'] = options.contenttype;
  if (typeof options.authorization === 'string' && options.authorization !== '') {
    headers.Authorization = `Bearer ${options.authorization}`;
  }
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;

  let reply: RawReply;
  try {
    reply = await fetchWithTimeout(url, {
      method,
      headers,
      body: body === undefined ? undefined : isFormData(body) ? body : JSON.stringify(body),
    });
  } catch (error) {
    throw isTimedOut(error) ? error : new ApiError(NETWORK_ERROR);
  }
  const data = parseBody(reply.text);
  if (reply.status < 200 || reply.status > 299) {
    throw new ApiError(`Request failed with status code ${reply.status}`, {
      status: reply.status,
      data,
    });
  }
  return { status: reply.status, data };
}

export function getApi(path: string, options: ApiOptions): Promise<ApiReply> {
  return send('GET', path, undefined, options);
}

export function postApi(path: string, body: ApiBody, options: ApiOptions): Promise<ApiReply> {
  return send('POST', path, body, options);
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    error &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}
