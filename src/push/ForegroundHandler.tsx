import { useEffect } from 'react';

import { errorMessage } from '../api/ApiClient';
import { debugLog, debugWarn } from '../api/debugLog';
import { push, type ForegroundMessage, type LocalNotification } from '../platform/push';

export const NOTIFICATION_CHANNEL_ID = 'your-channel-id';

/** The local notification for a foreground message; null for a data-only message. */
export function toLocalNotification(message: ForegroundMessage): LocalNotification | null {
  if (!message.notification) return null;
  return {
    channelId: NOTIFICATION_CHANNEL_ID,
    id: message.messageId,
    title: message.notification.title,
    body: message.notification.body,
    vibrate: true,
    playSound: true,
    soundName: 'default',
  };
}

/**
 * Shows push messages that arrive while the app is in front as local notifications. The
 * signed-in shell mounts one; each mounted instance holds its own subscription.
 */
export function ForegroundHandler() {
  useEffect(
    () =>
      push.onForegroundMessage((message) => {
        debugLog('Foreground message:', message.messageId, message.notification?.title);
        const notification = toLocalNotification(message);
        if (!notification) return;
        push.displayNotification(notification).catch((error: unknown) => {
          debugWarn('Notification could not be posted:', errorMessage(error));
        });
      }),
    [],
  );
  return null;
}
