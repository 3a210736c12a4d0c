/*
 * Draws the shared placeholder screen under the title "Order Item".
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AddOrderItem() {
  return <PlaceholderScreen title="Order Item" testID="screen-AddOrderItem" />;
}
