/*
 * Shows the shared placeholder screen under the title Wash and Fold.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function CreateOrder() {
  return <PlaceholderScreen title="Wash and Fold" testID="screen-CreateOrder" />;
}
