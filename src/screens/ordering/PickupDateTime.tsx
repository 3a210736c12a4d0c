/*
 * Shows a titled placeholder screen and holds no state itself.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function PickupDateTime() {
  return <PlaceholderScreen title="Pick-up and Drop-off" testID="screen-PickupDateTime" />;
}
