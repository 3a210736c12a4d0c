/*
 * Draws the shared placeholder screen under the title "Order Information".
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AdminOrderInformation() {
  return <PlaceholderScreen title="Order Information" testID="screen-AdminOrderInformation" />;
}
