/*
 * Shows the shared placeholder screen under the title Address.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Address() {
  return <PlaceholderScreen title="Address" testID="screen-Address" />;
}
