import { PlaceholderScreen } from '../PlaceholderScreen';

export default function ViewOrderSummary() {
  return <PlaceholderScreen title="Order Summary" testID="screen-ViewOrderSummary" />;
}
