import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AddCard_Success() {
  return <PlaceholderScreen title="Add Card" testID="screen-AddCard_Success" />;
}
