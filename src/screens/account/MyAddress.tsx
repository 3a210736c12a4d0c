/*
 * Shows a placeholder titled "My Address" and holds no state.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function MyAddress() {
  return <PlaceholderScreen title="My Address" testID="screen-MyAddress" />;
}
