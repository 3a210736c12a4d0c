import type { PageMessage, WebViewSource } from './types';

type UrlClass = new (url: string) => { origin: string };

let judged: { Url: unknown; isBrowserLike: boolean } | undefined;

/**
 * The platform's URL class when it reads addresses as browsers do. React Native's own class
 * only matches patterns in the text, so there it is not used.
 */
function browserUrl(): UrlClass | null {
  const Url = (globalThis as { URL?: unknown }).URL;
  if (typeof Url !== 'function') return null;
  if (judged?.Url !== Url) {
    let isBrowserLike = false;
    try {
      isBrowserLike = new (Url as UrlClass)('HTTP://a%62c\t:08081/').origin === 'http://abc:8081';
    } catch {
      isBrowserLike = false;
    }
    judged = { Url, isBrowserLike };
  }
  return judged.isBrowserLike ? (Url as UrlClass) : null;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };
// Only an address already in the form a browser writes it: a browser reads tabs, percent
// signs, backslashes, leading zeros and more into an address, so anything else is unknown.
const PLAIN_ORIGIN = /^(https?:)\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::([1-9]\d{0,4}))?(?=[/?#]|$)/i;
// A host whose last label is a number is an IPv4 address to a browser, in any of its forms.
const NUMERIC_LABEL = /(?:^|\.)(?:0x[0-9a-f]*|\d+)$/i;
const BYTE = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const DOTTED_QUAD = new RegExp(`^${BYTE}(?:\\.${BYTE}){3}$`);

function plainOriginOf(url: string): string | null {
  if (!/^[\x21-\x7e]*$/.test(url) || url.includes('\\') || url.includes('%')) return null;
  const match = PLAIN_ORIGIN.exec(url);
  if (!match || Number(match[3] ?? 0) > 65535) return null;
  if (NUMERIC_LABEL.test(match[2]) && !DOTTED_QUAD.test(match[2])) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}//${match[2].toLowerCase()}${port}`;
}

/**
 * The origin of an address ("https://host:port") as the browser would load it, or null for
 * one without a host of its own (relative, `data:`, `about:`) or one that cannot be read.
 * Deciding by the text alone would let "http://localhost:08081" or a host with a tab or a
 * "%31" in it pass for another origin than the one the browser then opens.
 */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const Url = browserUrl();
  if (!Url) return plainOriginOf(url);
  try {
    const { origin } = new Url(url);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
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
