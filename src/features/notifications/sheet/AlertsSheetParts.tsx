// The plain pieces of the alerts sheet: the amount due, a titled group of rows, a row with an icon tile and the
// reminders group.
import { Children, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Divider, Icon, IconTile, MoneyText, Text, type IconName } from '../../../ui';
import { ICONS } from '../../../ui/core/primitives/iconSet';
import { useAppTheme } from '../../../ui/core/theme';
import type { SubjectHue } from '../../../ui/core/tokens/colors';
import { reminderWhenLabel, type Reminder } from '../reminders/reminderRules';
import { ROW_DIVIDER_INSET, useSheetCardColor } from './alertCardLook';

/**
 * Zero takes the plural form, though the summary skips its pills at zero and never shows one.
 */
const plural = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

/**
 * The tone sets the soft background and the text colour together, so the two cannot drift apart.
 */
function SoftPill({ label, tone }: { label: string; tone: 'expense' | 'warning' }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: tone === 'expense' ? tokens.expenseSoft : tokens.warningSoft }}>
      <Text variant="caption" tone={tone}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The caller decides whether there is anything due; this renders whatever total it gets. Each pill
 * needs a count above 0, and when both are 0 the whole row goes, so that its gap does not leave an
 * empty strip under the amount.
 */
export function AlertsSummary({ total, todayCount, weekCount }: { total: number; todayCount: number; weekCount: number }) {
  const background = useSheetCardColor();
  return (
    <View testID="alerts-summary" style={{ backgroundColor: background, borderRadius: 16, padding: 16, gap: 10 }}>
      <View style={{ gap: 2 }}>
        <Text variant="caption" tone="muted">
          A pagar em até 7 dias
        </Text>
        <MoneyText value={total} size="display" />
      </View>
      {todayCount > 0 || weekCount > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {todayCount > 0 ? <SoftPill tone="expense" label={plural(todayCount, 'pede atenção hoje', 'pedem atenção hoje')} /> : null}
          {weekCount > 0 ? <SoftPill tone="warning" label={plural(weekCount, 'nos próximos dias', 'nos próximos dias')} /> : null}
        </View>
      ) : null}
    </View>
  );
}

export type AlertsGroupProps = {
  title: string;
  /**
   * Left undefined, no number is shown; a 0 would be printed as "0", so callers wanting it hidden
   * must pass undefined.
   */
  count?: number;
  /**
   * The button at the far end of the heading; without it the heading has only the title and the
   * count.
   */
  action?: { label: string; onPress: () => void; testID: string };
  testID?: string;
  children?: ReactNode;
};

/**
 * Callers pass rows alone, as the dividers and the card around them are drawn here. The heading
 * stays outside the card.
 */
export function AlertsGroup({ title, count, action, testID, children }: AlertsGroupProps) {
  const background = useSheetCardColor();
  // `Children.toArray` flattens mapped arrays and drops null, undefined and booleans, so a
  // conditional row that renders nothing gets no wrapper and no stray divider. The reminders group
  // relies on the flattening: it passes a mapped array followed by one fixed row, and all of them
  // count as siblings.
  const rows = Children.toArray(children).filter(Boolean);
  // A divider goes before each row but the first, so three rows get two and none touches the
  // card's edge. The hidden overflow clips the rows to the rounded corners.
  return (
    <View testID={testID} style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6 }}>
        <Text variant="headline" accessibilityRole="header">
          {title}
        </Text>
        {count !== undefined ? (
          <Text variant="caption" tone="muted">
            {count}
          </Text>
        ) : null}
        <View style={{ flex: 1 }} />
        {action ? (
          <Pressable role="button" onPress={action.onPress} hitSlop={8} testID={action.testID}>
            <Text variant="caption" tone="muted">
              {action.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ backgroundColor: background, borderRadius: 16, overflow: 'hidden' }}>
        {rows.map((row, index) => (
          <View key={index}>
            {index > 0 ? <Divider inset={ROW_DIVIDER_INSET} /> : null}
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

export type SheetItemRowProps = {
  title: string;
  /**
   * Left out or empty, the row has no second line and its accessibility label is the title alone.
   */
  subtitle?: string;
  icon: IconName;
  tone: SubjectHue;
  /**
   * Marks a row that starts something new: its title is bold and it loses the chevron that the
   * other rows carry.
   */
  emphasis?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * The label joins both texts, as in "Novo lembrete, Escolha o dia e a hora do aviso", so a screen
 * reader announces the row as one button. The title may wrap to two lines and the subtitle is cut
 * at one; 64 is a minimum height, so a longer title makes the row grow.
 */
export function SheetItemRow({ title, subtitle, icon, tone, emphasis = false, onPress, testID }: SheetItemRowProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => ({ minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, opacity: pressed ? 0.6 : 1 })}
    >
      <IconTile icon={ICONS[icon]} tone={tone} variant="colored" size="md" />
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant={emphasis ? 'bodyStrong' : 'body'} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" tone="muted" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {emphasis ? null : <Icon icon="chevron-right" size="sm" tone="muted" />}
    </Pressable>
  );
}

/**
 * Reminders appear in the order given, with no sorting here. The row for a new one is rendered
 * after them in every case, so the group is never an empty card.
 */
export function RemindersSection({ reminders, onOpen, onNew }: { reminders: readonly Reminder[]; onOpen: (reminder: Reminder) => void; onNew: () => void }) {
  // Read once per render so that all the labels are measured from the same instant. No timer
  // refreshes it: a label changes only when the section renders again.
  const now = new Date();
  // An empty list passes undefined rather than 0, which keeps a "0" from appearing beside the
  // title.
  return (
    <AlertsGroup title="Lembretes" count={reminders.length > 0 ? reminders.length : undefined} testID="alerts-group-reminders">
      {reminders.map((reminder) => (
        <SheetItemRow
          key={reminder.id}
          title={reminder.text}
          subtitle={reminderWhenLabel(reminder.at, now)}
          icon="bell-ring"
          tone="violet"
          onPress={() => onOpen(reminder)}
          testID={`reminder-row-${reminder.id}`}
        />
      ))}
      <SheetItemRow title="Novo lembrete" subtitle="Escolha o dia e a hora do aviso" icon="plus" tone="gray" emphasis onPress={onNew} testID="reminder-new" />
    </AlertsGroup>
  );
}
