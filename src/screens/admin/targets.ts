import { MAY_HAVE_GONE_THROUGH } from '../../api/change';
import { isRecord } from '../../api/replies';
import { showErrorAlert } from '../../kit';
import { replyMessageOf, type StaffOutcome } from './staffApi';
import { REQUEST_FAILED } from './texts';

let lastSent = 0;

/** Staff requests are numbered in the order they are sent, across the staff screens. */
export function nextSent(): number {
  lastSent += 1;
  return lastSent;
}

/**
 * What a child editor's hand-back is for: the editor's target (the order it showed when the
 * child opened) and the number of the request whose reply it carries.
 */
export interface HandBackTag {
  target: number;
  sent: number;
}

export const isHandBackTag = (value: unknown): value is HandBackTag =>
  isRecord(value) && typeof value.target === 'number' && typeof value.sent === 'number';

/**
 * Reads of one target apply in the order they were sent: a reply to a request sent before one
 * whose reply was already applied is dropped, however late it comes.
 */
export class ReadOrder {
  private applied = 0;

  /** True when the reply to request `sent` may apply; from then on older ones may not. */
  take(sent: number): boolean {
    if (sent < this.applied) return false;
    this.applied = sent;
    return true;
  }
}

/**
 * The text of a change whose outcome is unknown: the backend's own words when it gave any,
 * then that it may have gone through, then how to make sure.
 */
export function unknownText(error: unknown, check: string): string {
  return [replyMessageOf(error), MAY_HAVE_GONE_THROUGH, check].filter(Boolean).join(' ');
}

/** A message about one order, named first, when it may be read over another. */
export const aboutText = (about: string | undefined, text: string) =>
  about === undefined ? text : `${about}: ${text}`;

/**
 * Tells why a change is not done: the backend refused it, or it may have gone through (then
 * `again` says how to finish it without doing it twice). `about` names what it was for.
 */
export function tellNotDone(
  outcome: Exclude<StaffOutcome<unknown>, { kind: 'done' }>,
  again: string,
  about?: string,
) {
  if (outcome.kind === 'unknown')
    showErrorAlert(aboutText(about, unknownText(outcome.error, again)));
  else showErrorAlert(aboutText(about, outcome.data.message ?? REQUEST_FAILED));
}
