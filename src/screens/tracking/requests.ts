import { connectionrequest, showErrorAlert } from '../../kit';
import type { AppAction } from '../../state/actions';
import { OFFLINE } from '../parts/texts';

/** Dispatches `action` once the device is known to be online; otherwise says it is not. */
export function sendWhenOnline(
  dispatch: (action: AppAction) => unknown,
  action: () => AppAction,
  onOffline?: () => void,
): void {
  connectionrequest().then(
    () => dispatch(action()),
    () => {
      showErrorAlert(OFFLINE);
      onOffline?.();
    },
  );
}
