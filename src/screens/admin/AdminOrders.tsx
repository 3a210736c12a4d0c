import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AdminOrders() {
  return <PlaceholderScreen title="Orders" testID="screen-AdminOrders" />;
}
