/*
 * Shows a placeholder titled Order Summary, without any order data.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Order_Summary() {
  return <PlaceholderScreen title="Order Summary" testID="screen-Order_Summary" />;
}
