/*
 * Shows a placeholder titled "Account Info" and holds no state.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AccountInfo() {
  return <PlaceholderScreen title="Account Info" testID="screen-AccountInfo" />;
}
