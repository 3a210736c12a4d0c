import { PlaceholderScreen } from '../PlaceholderScreen';

// Shows no foreground push messages, like the finished screen will.
export default function AddDevice() {
  return <PlaceholderScreen title="Add a Device" testID="screen-AddDevice" isSignedIn={false} />;
}
