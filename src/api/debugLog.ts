// Debug console only; release builds stay silent. Never pass a token, headers or a body here.
export function debugLog(...parts: string[]): void {
  if (__DEV__) console.log(...parts);
}
