/*
 * Draws a placeholder screen titled "Order Status" and holds no state.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function OrderStatus() {
  return <PlaceholderScreen title="Order Status" testID="screen-OrderStatus" />;
}
