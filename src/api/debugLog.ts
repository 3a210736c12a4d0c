// Debug console only; release builds stay silent. Never pass a token, headers, a body or an
// error object here: texts and plain values only.
type LogPart = string | number | boolean | null | undefined;

export function debugLog(...parts: LogPart[]): void {
  if (__DEV__) console.log(...parts);
}

export function debugWarn(...parts: LogPart[]): void {
  if (__DEV__) console.warn(...parts);
}
