import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Home() {
  return <PlaceholderScreen title="Home" testID="screen-Home" />;
}
