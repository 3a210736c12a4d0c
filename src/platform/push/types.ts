/** What the app needs of a push-messaging client and a poster of local notifications. */

export type PushPermission =
  'authorized' | 'provisional' | 'denied' | 'not-determined' | 'unsupported';

/** A message as it arrives while the app is in front; only these fields are read. */
export interface ForegroundMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
}

export interface LocalNotification {
  channelId: string;
  id: string | undefined;
  title: string | undefined;
  body: string | undefined;
  vibrate: boolean;
  playSound: boolean;
  soundName: string;
}

export type PostResult = 'posted' | 'unsupported';

export interface PushService {
  /** Asks the user (where the platform does) whether notifications may be shown. */
  requestPermission(): Promise<PushPermission>;
  /** The push registration token; rejects when the client cannot issue one. */
  getToken(): Promise<string>;
  /** Subscribes to foreground messages; returns the unsubscribe function. */
  onForegroundMessage(listener: (message: ForegroundMessage) => void): () => void;
  displayNotification(notification: LocalNotification): Promise<PostResult>;
  /** Makes sure the channel local notifications are posted to exists. */
  prepareChannel(channelId: string): Promise<PostResult>;
}
