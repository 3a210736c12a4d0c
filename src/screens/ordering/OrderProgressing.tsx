/*
 * Shows a placeholder titled Payment and runs no payment itself.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function OrderProgressing() {
  return <PlaceholderScreen title="Payment" testID="screen-OrderProgressing" />;
}
