import { PlaceholderScreen } from '../PlaceholderScreen';

export default function ReportAndFeedback() {
  return <PlaceholderScreen title="Report and Feedback" testID="screen-ReportAndFeedback" />;
}
