import { connectionrequest, showErrorAlert } from '../../kit';
import { phoneValue } from './phone';
import { FORM_ERRORS, OFFLINE_AT_SEND } from './texts';

/**
 * The phone value a form sends, or null once the reason it cannot be sent has been shown:
 * the first form rule that fails, or a code that leaves no number (such as "+a").
 */
export function phoneToSend(
  problem: string | null,
  countryCode: string,
  phone: string,
): string | null {
  if (problem) {
    showErrorAlert(problem);
    return null;
  }
  const value = phoneValue(countryCode, phone);
  if (value === '') {
    showErrorAlert(FORM_ERRORS.noCountryCode);
    return null;
  }
  return value;
}

/** Sends once the device is online; offline, `offline` undoes the press and the toast says so. */
export function sendWhenOnline(send: () => void, offline: () => void): void {
  connectionrequest().then(send, () => {
    offline();
    showErrorAlert(OFFLINE_AT_SEND);
  });
}
