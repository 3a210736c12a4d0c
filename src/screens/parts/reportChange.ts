import { showErrorAlert } from '../../kit';
import type { ChangeResult } from '../../state/useChange';
import { failureMessage, replyMessage } from './texts';

export interface ChangeReport {
  /** Said once the change went through; the reply's own message when left out. */
  doneText?: string;
  onDone?: () => void;
  /** Said when the change may have gone through: never "not sent". */
  unknownText: string;
  onUnknown?: () => void;
}

const joined = (...texts: (string | undefined)[]) => texts.filter((t) => t).join(' ');

/**
 * Tells the person how a change they pressed for came out, and runs what follows it. What
 * reading back an earlier change of the same target found is told with it; a change held back
 * until that earlier one is known is told so, and nothing follows it.
 */
export function reportChange(result: ChangeResult<unknown>, report: ChangeReport) {
  const { outcome, told } = result;
  if (result.isHeld) {
    showErrorAlert(told ?? report.unknownText);
    return;
  }
  if (result.wasFound) {
    // Nothing was sent: the earlier change, found carried out, is this one.
    const text = told ?? report.doneText;
    if (text) showErrorAlert(text);
    report.onDone?.();
    return;
  }
  switch (outcome.kind) {
    case 'done': {
      const text = joined(told, report.doneText ?? replyMessage(outcome.data));
      if (text) showErrorAlert(text);
      report.onDone?.();
      return;
    }
    case 'refused':
      showErrorAlert(joined(told, failureMessage(outcome.data)));
      return;
    case 'unknown':
      showErrorAlert(joined(told, report.unknownText));
      report.onUnknown?.();
      return;
  }
}
