import { PlaceholderScreen } from '../PlaceholderScreen';

export default function LaundryStatusViewAll() {
  return <PlaceholderScreen title="Laundry Status" testID="screen-LaundryStatusViewAll" />;
}
