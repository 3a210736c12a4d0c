export { PrimaryButton, type PrimaryButtonProps } from '../../parts/PrimaryButton';
