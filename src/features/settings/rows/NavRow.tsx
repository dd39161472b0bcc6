import { FormRow, type IconName } from '../../../ui';

export type NavRowProps = {
  label: string;
  icon: IconName;
  value?: string;
  onPress?: () => void;
  disabled?: boolean;
};

/** A form row that opens something; without `onPress`, or disabled, it has no chevron and ignores taps. */
export function NavRow({ label, icon, value, onPress, disabled = false }: NavRowProps) {
  return <FormRow icon={icon} label={label} value={value} onPress={disabled ? undefined : onPress} disabled={disabled} />;
}
