import { PlaceholderScreen } from '../PlaceholderScreen';

export default function OrderConfirmation() {
  return <PlaceholderScreen title="Order Confirmation" testID="screen-OrderConfirmation" />;
}
