import type { PageMessage, WebViewSource } from './types';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };
const ORIGIN = /^([a-z][a-z0-9+.-]*:)\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?/i;

/**
 * The origin of an address ("https://host:port"), or null for one without a host.
 * Parsed by hand: the platform's URL class does not offer `origin` everywhere.
 */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = ORIGIN.exec(url.trim());
  if (!match || match[2] === '') return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}//${host}${port}`;
}

/** Whether the page at `url` stands on the origin of `base`. */
export function isSameOrigin(url: unknown, base: unknown): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(base);
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The HTML with a base element, so its relative addresses resolve against `baseUrl`. */
export function withBaseHref(html: string, baseUrl: string): string {
  if (/<base[\s>]/i.test(html)) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${base}`);
  return `${base}${html}`;
}

interface FrameMessage {
  data: unknown;
  origin: string;
  source: unknown;
}

const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * Sandbox flags of the browser frame. Scripts and same-origin rights together would let a
 * page on the app's own origin reach the app's storage and its session, so a page keeps its
 * origin only when that origin is known and is not the app's. Given HTML, and an address
 * without a host of its own (relative, `data:`, `blob:`), get an opaque origin.
 */
export function frameSandbox(source: WebViewSource, appOrigin: unknown): string {
  if ('html' in source) return SANDBOX;
  const origin = originOf(source.uri);
  const isForeign = origin !== null && origin !== originOf(appOrigin);
  return isForeign ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

/**
 * A text message posted by the page in the frame, or null for any other message. The
 * HTML text the frame was given (opaque origin "null") counts as being at `baseUrl`, as on
 * Android, but only while it is still the frame's first document; a page the frame went on
 * to is known by its own origin.
 */
export function messageFromFrame(
  event: FrameMessage,
  frame: Window | null | undefined,
  baseUrl: string | undefined,
  isFirstDocument: boolean,
): PageMessage | null {
  if (!frame || event.source !== frame || typeof event.data !== 'string') return null;
  const fromGivenHtml = baseUrl !== undefined && event.origin === 'null' && isFirstDocument;
  return { data: event.data, url: fromGivenHtml ? baseUrl : event.origin };
}
