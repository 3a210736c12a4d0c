import { PlaceholderScreen } from '../PlaceholderScreen';

// Shows no foreground push messages, like the finished screen will.
export default function AddOrderCost() {
  return <PlaceholderScreen title="Order Cost" testID="screen-AddOrderCost" isSignedIn={false} />;
}
