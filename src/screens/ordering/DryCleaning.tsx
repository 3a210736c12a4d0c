/*
 * Shows the shared placeholder screen under the title Dry Cleaning.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function DryCleaning() {
  return <PlaceholderScreen title="Dry Cleaning" testID="screen-DryCleaning" />;
}
