import { PlaceholderScreen } from '../PlaceholderScreen';

export default function MachineSelection() {
  return <PlaceholderScreen title="Start Machines" testID="screen-MachineSelection" />;
}
