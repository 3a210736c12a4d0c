import { AddressCard, type AddressLines } from '../../parts/addresses/AddressCard';

export interface AddressItemProps {
  data: AddressLines;
  onPress: () => void;
  testID: string;
}

/** One saved address of the settings' list; a tap anywhere on it opens its sheet. */
export function AddressItem({ data, onPress, testID }: AddressItemProps) {
  return <AddressCard entry={data} testID={testID} onPress={onPress} />;
}
