/*
 * Shows the shared placeholder screen titled "Payment Options" and loads nothing.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function PaymentOptions() {
  return <PlaceholderScreen title="Payment Options" testID="screen-PaymentOptions" />;
}
