/*
 * Lays out a settings row on top of ListRow, with the glyph in front and an optional value and
 * chevron behind. `busy` is passed on as the row's pending state.
 */
import { CategoryIcon, Icon, ListRow, Text, type IconName } from '../../../ui';

export type ChevronRowProps = {
  title: string;
  subtitle?: string;
  icon: IconName;
  /**
   * Shown muted before the chevron; an empty string draws nothing, the same as leaving it out.
   */
  value?: string;
  onPress?: () => void;
  destructive?: boolean;
  busy?: boolean;
};

/** A list row with a round glyph; a destructive one has no chevron, since it leads nowhere. */
export function ChevronRow({ title, subtitle, icon, value, onPress, destructive = false, busy = false }: ChevronRowProps) {
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      wrap
      destructive={destructive}
      pending={busy}
      onPress={onPress}
      leading={<CategoryIcon icon={icon} />}
      trailing={
        <>
          {value ? (
            <Text variant="callout" tone="muted">
              {value}
            </Text>
          ) : null}
          {destructive ? null : <Icon icon="chevron-right" size="sm" tone="subtle" testID="chevron" />}
        </>
      }
    />
  );
}
