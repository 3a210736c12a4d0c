/*
 * Shows a titled placeholder; it takes no parameters and keeps no state.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Payment() {
  return <PlaceholderScreen title="Payment Method" testID="screen-Payment" />;
}
