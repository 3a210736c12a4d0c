/**
 * Shows a short message at the platform's usual toast place and returns at once.
 * Anything that is not a non-blank text (some failure paths hand over an error without a
 * message) shows "Something went wrong"; it never throws.
 */
export type ShowErrorAlert = (message?: unknown) => void;
