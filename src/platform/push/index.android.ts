// Native push adapter: the only module that imports @react-native-firebase/messaging and @notifee/react-native.
import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { getMessaging, getToken, onMessage } from '@react-native-firebase/messaging';

import type { LocalNotification, PushPermission, PushService } from './types';

export type * from './types';

const permissionNames: Record<number, PushPermission> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
};

const channels = new Map<string, Promise<string>>();

// Android 8+ drops notifications posted to a channel that does not exist, so make it once.
function ensureChannel(id: string): Promise<string> {
  let created = channels.get(id);
  if (!created) {
    created = notifee.createChannel({
      id,
      name: 'Notifications',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
    });
    created.catch(() => channels.delete(id));
    channels.set(id, created);
  }
  return created;
}

export const push: PushService = {
  // Firebase answers "authorized" on Android without asking; notifee asks for POST_NOTIFICATIONS on Android 13+.
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return permissionNames[settings.authorizationStatus] ?? 'denied';
  },
  getToken: () => getToken(getMessaging()),
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (message) =>
      listener({ messageId: message.messageId, notification: message.notification }),
    );
  },
  async displayNotification(notification: LocalNotification) {
    await ensureChannel(notification.channelId);
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      android: {
        channelId: notification.channelId,
        // Vibration follows the channel, which is created with vibration on.
        sound: notification.playSound ? notification.soundName : undefined,
      },
    });
    return 'posted';
  },
  async prepareChannel(channelId) {
    await ensureChannel(channelId);
    return 'posted';
  },
};
