export {
  ForegroundHandler,
  NOTIFICATION_CHANNEL_ID,
  toLocalNotification,
} from './ForegroundHandler';
export { getDeviceToken, TOKEN_FAILURE_MESSAGE } from './getDeviceToken';
export { requestPushPermission } from './requestPushPermission';
