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

/** Whether `url` is the address of a web page (http or https with a host), nothing else. */
export function isWebPageAddress(url: unknown): url is string {
  return /^https?:\/\//i.test(originOf(url) ?? '');
}

/** Whether the page at `url` stands on the origin of `base`. */
export function isSameOrigin(url: unknown, base: unknown): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(base);
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Puts `markup` at the very start of the document: first in its head, else before it all. */
function atDocumentStart(html: string, markup: string): string {
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${markup}`);
  return `${markup}${html}`;
}

/** The HTML with a base element, so its relative addresses resolve against `baseUrl`. */
export function withBaseHref(html: string, baseUrl: string): string {
  if (/<base[\s>]/i.test(html)) return html;
  return atDocumentStart(html, `<base href="${escapeAttribute(baseUrl)}">`);
}

const HEX = '0123456789abcdef';

/**
 * A fresh mark for one page load: 32 hex digits from the platform's random source when it
 * has one. Only the page given it can put it on a message.
 */
export function newPageMark(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  let mark = '';
  for (const byte of bytes) mark += HEX[byte >> 4] + HEX[byte & 15];
  return mark;
}

/** The text a marked message carried, or null when it does not carry `mark`. */
export function unmarked(data: unknown, mark: string): string | null {
  if (typeof data !== 'string' || mark === '' || !data.startsWith(mark)) return null;
  return data.slice(mark.length);
}

/**
 * Script for Android's top frame only: the page's `ReactNativeWebView.postMessage` puts the
 * mark before every message. The bridge object is in every frame of the page, and the web
 * view reports the top frame's address whoever posted; a frame inside the page has no mark.
 */
export function topFrameMarkScript(mark: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function' || bridge.marksMessages) return;
  var post = bridge.postMessage.bind(bridge);
  var mark = ${JSON.stringify(mark)};
  var marked = {
    marksMessages: true,
    postMessage: function (data) { post(mark + String(data)); }
  };
  try { window.ReactNativeWebView = marked; } catch (e) {}
  if (window.ReactNativeWebView !== marked) {
    try {
      Object.defineProperty(window, 'ReactNativeWebView', { value: marked, configurable: true, writable: true });
    } catch (e) {}
  }
  if (window.ReactNativeWebView !== marked) {
    try { bridge.postMessage = marked.postMessage; bridge.marksMessages = true; } catch (e) {}
  }
})();
true;`;
}

/**
 * The given HTML as the browser frame's document: its base address, and before any of its
 * own scripts the bridge a page of the app posts through, which marks each message. A page
 * the frame goes on to has neither, so it cannot pass for this one, even before its load.
 */
export function framedHtml(html: string, baseUrl: string, mark: string): string {
  const bridge =
    '<script>(function () {' +
    `var up = window.parent, mark = ${JSON.stringify(mark)};` +
    "window.ReactNativeWebView = { postMessage: function (data) { up.postMessage(mark + String(data), '*'); } };" +
    'var me = document.currentScript; if (me && me.parentNode) me.parentNode.removeChild(me);' +
    '})();</script>';
  return atDocumentStart(withBaseHref(html, baseUrl), bridge);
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

/** What the frame was given: an HTML text with the mark of its load, or a page by address. */
export type FrameSource = { kind: 'html'; baseUrl: string; mark: string } | { kind: 'page' };

/**
 * A text message posted by the page in the frame, or null for any other message. The HTML
 * text the frame was given counts as being at `baseUrl`, as on Android: it has no origin of
 * its own (opaque, "null"), so it is known by the mark of its load, and only while it is the
 * frame's first document. Anything else posted from the frame then counts for nothing. A
 * page given by address is known by its own origin.
 */
export function messageFromFrame(
  event: FrameMessage,
  frame: Window | null | undefined,
  source: FrameSource,
  isFirstDocument: boolean,
): PageMessage | null {
  if (!frame || event.source !== frame || typeof event.data !== 'string') return null;
  if (source.kind === 'page') return { data: event.data, url: event.origin };
  const data = unmarked(event.data, source.mark);
  if (data === null || event.origin !== 'null' || !isFirstDocument) return null;
  return { data, url: source.baseUrl };
}
