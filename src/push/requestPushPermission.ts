import { push } from '../platform/push';

/** Start-up's permission prompt: logs a granted answer, ignores everything else. */
export async function requestPushPermission(): Promise<void> {
  try {
    const answer = await push.requestPermission();
    if (answer === 'authorized' || answer === 'provisional')
      console.log('Authorization status:', answer);
  } catch {
    // A refused or failed prompt changes nothing.
  }
}
