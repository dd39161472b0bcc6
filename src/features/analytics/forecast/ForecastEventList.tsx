// What moves the balance, week by week: each scheduled entry, and the week's estimated day-to-day spending.
import { View, type LayoutChangeEvent } from 'react-native';

import type { ForecastEvent, ForecastEventKind } from '../../../engine/forecast';
import { Icon, MoneyText, StatusPill, Text, type IconName } from '../../../ui';
import { formatShortDate } from '../../../ui/components/charts';
import { standOutLine } from '../../../ui/core/theme/sheetColors';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { radius, space } from '../../../ui/core/tokens';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import type { ForecastWeekGroup } from './chartModel';

/**
 * The Record type demands an icon for each kind, so a kind added to the engine fails type checking
 * until it is given one here.
 */
const KIND_ICON: Record<ForecastEventKind, IconName> = { income: 'arrow-down-left', bill: 'arrow-up-right', invoice: 'credit-card' };

/**
 * The parent decides which rows are highlighted and stores the tops reported through onRowLayout,
 * measured from the top of this list, to scroll to them.
 */
export type ForecastEventListProps = {
  weeks: readonly ForecastWeekGroup[];
  highlighted: ReadonlySet<string>;
  onRowLayout(id: string, top: number): void;
};

/**
 * Each week yields its title, then its events in the given order, then the estimate when there is
 * spending to show. Wrapping a week in its own View would make its rows report tops relative to
 * that week, and the screen's scrolling would land in the wrong place.
 */
export function ForecastEventList({ weeks, highlighted, onRowLayout }: ForecastEventListProps) {
  return (
    // One flat column, so that every row's top is measured from the list itself.
    <View style={{ gap: space[8] }} testID="forecast-events">
      {weeks.flatMap((week, index) => [
        <Text key={`title-${week.key}`} variant="caption" tone="muted" style={index > 0 ? { marginTop: space[8] } : undefined}>
          {week.title}
        </Text>,
        ...week.events.map((event) => (
          <Row key={event.id} event={event} on={highlighted.has(event.id)} onLayout={(top) => onRowLayout(event.id, top)} />
        )),
        ...(week.variableCents > 0 ? [<VariableRow key={`variable-${week.key}`} week={week} />] : []),
      ])}
    </View>
  );
}

/**
 * Shared by both row kinds: a dashed border marks an estimate, a solid one a scheduled entry. The
 * border is 1 wide in either state, so highlighting changes the colour without moving the rows or
 * making their measured tops stale.
 */
function useRowFrame(dashed: boolean, on: boolean) {
  const { tokens } = useAppTheme();
  return {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space[12],
    padding: space[12],
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: dashed ? ('dashed' as const) : ('solid' as const),
    borderColor: on ? tokens.accent : standOutLine(tokens, null),
  };
}

function Row({ event, on, onLayout }: { event: ForecastEvent; on: boolean; onLayout(top: number): void }) {
  const money = useMaskedMoney();
  const frame = useRowFrame(false, on);
  // The sign alone picks the colour: an amount of zero takes the expense tone, whatever the
  // event's kind.
  const tone = event.cents > 0 ? 'income' : 'expense';
  // onLayout gives y relative to the parent, which is the flat column. Cents are divided by 100
  // only for display, so -150000 is shown as an outflow of 1500.00.
  return (
    <View
      style={frame}
      onLayout={(e: LayoutChangeEvent) => onLayout(e.nativeEvent.layout.y)}
      testID={`forecast-event-${event.id}`}
      aria-selected={on}
    >
      <Icon icon={KIND_ICON[event.kind]} tone={tone} size="sm" />
      <View style={{ flex: 1, gap: space[2] }}>
        <Text numberOfLines={1}>{event.label}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4], flexWrap: 'wrap' }}>
          <Text variant="caption" tone="muted">
            {`${formatShortDate(event.date)} · saldo depois ≈ ${money(event.balanceAfterCents / 100)}`}
          </Text>
          {event.tightens ? <StatusPill label="Aperta" tone="warning" icon="triangle-alert" size="sm" /> : null}
        </View>
      </View>
      <MoneyText value={event.cents / 100} size="row" sign="always" tone={tone} />
    </View>
  );
}

/**
 * An estimate has no event id, so this row is never highlighted and reports no position.
 */
function VariableRow({ week }: { week: ForecastWeekGroup }) {
  const money = useMaskedMoney();
  const frame = useRowFrame(true, false);
  // variableCents is a positive amount of spending, negated for display: 35000 appears as -350.00.
  // The caption gives the balance at the end of the week, not after a single entry as in the event
  // rows.
  return (
    <View style={frame} testID={`forecast-variable-${week.key}`}>
      <Icon icon="trending-down" tone="muted" size="sm" />
      <View style={{ flex: 1, gap: space[2] }}>
        <Text numberOfLines={1}>Gasto do dia a dia (média)</Text>
        <Text variant="caption" tone="muted">{`Fim da semana ≈ ${money(week.endBalanceCents / 100)}`}</Text>
      </View>
      <MoneyText value={-week.variableCents / 100} size="row" sign="always" tone="muted" />
    </View>
  );
}
