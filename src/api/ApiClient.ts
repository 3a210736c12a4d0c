import { ApiConstants, type ContentTypeValue } from './ApiConstants';
import { debugLog } from './debugLog';

export interface ApiOptions {
  Accept: string;
  contenttype: ContentTypeValue;
  /** The session token; no "Authorization" header is sent without one. */
  authorization?: string | null;
}

export interface ApiReply {
  status: number;
  /** The parsed JSON body, or the body's text when it is not JSON. */
  data: unknown;
}

/**
 * A failed request. `response` is present when the backend answered outside 2xx.
 * Deliberately carries no request or reply headers, so logging it leaks nothing.
 */
export class ApiError extends Error {
  readonly response?: { status: number; data: unknown };

  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'ApiError';
    if (response) this.response = response;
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

  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : isFormData(body) ? body : JSON.stringify(body),
    });
  } catch {
    throw new ApiError('Network Error');
  }

  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new ApiError('Network Error');
  }
  const data = parseBody(text);
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(`Request failed with status code ${response.status}`, {
      status: response.status,
      data,
    });
  }
  return { status: response.status, data };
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
