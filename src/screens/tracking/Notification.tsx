import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Notification() {
  return <PlaceholderScreen title="Notification" testID="screen-Notification" />;
}
