/*
 * Shows a placeholder titled Pick-up Time and handles no slots.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function DryCleaningDateTime() {
  return <PlaceholderScreen title="Pick-up Time" testID="screen-DryCleaningDateTime" />;
}
