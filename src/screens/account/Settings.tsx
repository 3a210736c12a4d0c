/*
 * Shows the shared placeholder screen titled "Settings" and loads nothing.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Settings() {
  return <PlaceholderScreen title="Settings" testID="screen-Settings" />;
}
