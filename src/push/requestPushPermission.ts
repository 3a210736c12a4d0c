import { debugLog } from '../api/debugLog';
import { push } from '../platform/push';
import { NOTIFICATION_CHANNEL_ID } from './ForegroundHandler';

/**
 * Start-up's notification step: creates the channel local notifications use (Android
 * drops posts to a missing channel), then asks for permission (Android 13+ needs it);
 * logs a granted answer and ignores everything else.
 */
export async function requestPushPermission(): Promise<void> {
  try {
    await push.prepareChannel(NOTIFICATION_CHANNEL_ID);
  } catch {
    // Posting creates the channel again if this failed.
  }
  try {
    const answer = await push.requestPermission();
    if (answer === 'authorized' || answer === 'provisional')
      debugLog('Authorization status:', answer);
  } catch {
    // A refused or failed prompt changes nothing.
  }
}
