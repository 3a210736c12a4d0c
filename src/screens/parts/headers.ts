import { Icons, normalize, type ActionBarProps } from '../../kit';

/** A header whose right button is the `add` icon, named for screen readers by `label`. */
export const withAddButton = (
  header: ActionBarProps,
  label: string,
  onAdd: () => void,
): ActionBarProps => ({
  ...header,
  addRightIcon: true,
  rightIcon: Icons.add,
  rightIconLabel: label,
  iconHeight: normalize(18),
  iconWidth: normalize(18),
  onPress: onAdd,
});
