import type { ChangeOutcome } from '../../api/change';
import { showErrorAlert } from '../../kit';
import { failureMessage, replyMessage } from './texts';

export interface ChangeReport {
  /** Said once the change went through; the reply's own message when left out. */
  doneText?: string;
  onDone?: () => void;
  /** Said when the change may have gone through: never "not sent". */
  unknownText: string;
  onUnknown?: () => void;
}

/** Tells the person how a change they pressed for came out, and runs what follows it. */
export function reportChange(outcome: ChangeOutcome, report: ChangeReport) {
  switch (outcome.kind) {
    case 'done': {
      const text = report.doneText ?? replyMessage(outcome.data);
      if (text) showErrorAlert(text);
      report.onDone?.();
      return;
    }
    case 'refused':
      showErrorAlert(failureMessage(outcome.data));
      return;
    case 'unknown':
      showErrorAlert(report.unknownText);
      report.onUnknown?.();
      return;
  }
}
