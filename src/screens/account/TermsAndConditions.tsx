import { PlaceholderScreen } from '../PlaceholderScreen';

export default function TermsAndConditions() {
  return <PlaceholderScreen title="Terms and Conditions" testID="screen-TermsAndConditions" />;
}
