/*
 * Draws a placeholder screen titled "Add New Card" and nothing more.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AddNewCard() {
  return <PlaceholderScreen title="Add New Card" testID="screen-AddNewCard" />;
}
