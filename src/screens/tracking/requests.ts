import { connectionrequest, showErrorAlert } from '../../kit';
import { messageText } from '../../api/replyMessage';
import type { AppAction } from '../../state/actions';

export const OFFLINE_TEXT = 'Please connect to internet';
export const NO_RECORDS = 'No records available';

/** Dispatches `action` once the device is known to be online; otherwise says it is not. */
export function sendWhenOnline(
  dispatch: (action: AppAction) => unknown,
  action: () => AppAction,
  onOffline?: () => void,
): void {
  connectionrequest().then(
    () => dispatch(action()),
    () => {
      showErrorAlert(OFFLINE_TEXT);
      onOffline?.();
    },
  );
}

/** The `message` of a failure's error, when it has one worth showing. */
export const errorText = (error: unknown): string | undefined => messageText(error);
