import { PlaceholderScreen } from '../PlaceholderScreen';

export default function ViewStatus() {
  return <PlaceholderScreen title="Order Status" testID="screen-ViewStatus" />;
}
