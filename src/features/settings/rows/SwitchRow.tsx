/*
 * Puts a switch at the end of a ListRow and leaves the value to the parent: a flip only calls
 * onValueChange. The title doubles as the switch's accessibility label.
 */
import { CategoryIcon, ListRow, Switch, type IconName } from '../../../ui';

export type SwitchRowProps = {
  title: string;
  subtitle?: string;
  icon: IconName;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
};

/** A list row with a switch; the row itself is not pressable. */
export function SwitchRow({ title, subtitle, icon, value, onValueChange, disabled = false }: SwitchRowProps) {
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      wrap
      leading={<CategoryIcon icon={icon} />}
      trailing={<Switch value={value} onValueChange={onValueChange} accessibilityLabel={title} disabled={disabled} />}
    />
  );
}
