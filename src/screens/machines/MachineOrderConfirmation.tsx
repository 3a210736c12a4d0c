/*
 * Shows a placeholder titled "Machine Order" and does nothing else.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function MachineOrderConfirmation() {
  return <PlaceholderScreen title="Machine Order" testID="screen-MachineOrderConfirmation" />;
}
