// The text a toast shows for a caller's value, or null when there is nothing to show.
export function toastText(message: unknown): string | null {
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  if (typeof message !== 'string' || message.trim() === '') return null;
  return message;
}
