// The balance sheet's blocks under the hero: the assistant's callout, where the money went, what was saved,
// what is still to come, and the links to the forecast and the analysis.
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { BlockCard, Button, ColoredGlyph, Divider, formatPercent, Icon, ListRow, MoneyText, ProgressBar, StatusPill, Surface, Text } from '../../../ui';
import { ICONS } from '../../../ui/core/primitives/iconSet';
import { useAppTheme } from '../../../ui/core/theme';
import { space } from '../../../ui/core/tokens';
import { getCategoryIcon } from '../../home/categoryIcons';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import type { BalanceCallout } from './balanceCallout';
import type { BalanceSaved, BalanceUpcoming, BalanceWhere, UpcomingItem, WhereRow } from './balanceBreakdown';
import { BALANCE_INFO } from './balanceTexts';

type Info = { title: string; body: string | readonly string[] };

/**
 * Wraps `BlockCard` with `onSheet` set, so the sections built on it share one look on the sheet.
 * `info` is required here, which means a section cannot be added without its explanation.
 */
export function BalanceBlock({ title, info, trailing, children, testID }: { title: string; info: Info; trailing?: ReactNode; children: ReactNode; testID?: string }) {
  return (
    <BlockCard title={title} info={info} trailing={trailing} onSheet testID={testID}>
      {children}
    </BlockCard>
  );
}

/**
 * Shows the diagnosis and up to two actions, each drawn only when the callout carries it. The card
 * decides nothing itself: it passes the tap on through `onSave` or `onAsk`.
 */
export function BalanceCalloutCard({ callout, onSave, onAsk }: { callout: BalanceCallout; onSave: (goalId: string, cents: number) => void; onAsk: () => void }) {
  const { tokens } = useAppTheme();
  const money = useMaskedMoney();
  // The suggestion is held in cents. Only the button's label divides by 100, so 1500 reads as 15
  // units of currency, while `onSave` receives the cents unchanged.
  const { save } = callout;
  return (
    <Surface level={0} radius="lg" style={{ backgroundColor: tokens.orvikSoft, gap: space[8] }} testID="balance-callout">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
        <Icon icon="sparkles" size="sm" tone="orvik" />
        <Text variant="caption" tone="orvik">
          Orvik
        </Text>
      </View>
      <Text variant="body">{callout.diagnosis}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
        {save ? <Button label={`Guardar ${money(save.cents / 100)}`} onPress={() => onSave(save.goalId, save.cents)} testID="balance-callout-save" /> : null}
        {callout.askOrvik ? (
          <Pressable onPress={onAsk} accessibilityRole="button" accessibilityLabel="Perguntar ao Orvik" testID="balance-callout-ask" style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 })}>
            <Text variant="bodyStrong" tone="orvik">
              Perguntar ao Orvik
            </Text>
            <Icon icon="chevron-right" size="sm" tone="orvik" />
          </Pressable>
        ) : null}
      </View>
    </Surface>
  );
}

/**
 * Draws one category: glyph, name and amount, then share and change, then the bar with its
 * optional limit mark and seal. The bar's `index` staggers nothing in the data; it is only handed
 * on as `growIndex`. An empty colour becomes a fixed grey for the glyph and `undefined` for the
 * bar, leaving the bar's colour to `ProgressBar`.
 */
function WhereLine({ row, index }: { row: WhereRow; index: number }) {
  // The outer view is a single accessible element, so a screen reader speaks this sentence in
  // place of the separate texts inside. Seal and change are added only when present: a row at 75%
  // over its limit reads as name, "75% das saídas", then "Acima do limite".
  const spoken = `${row.name}: ${formatPercent(row.sharePct)} das saídas${row.seal ? `. ${row.seal.label}` : ''}${row.delta ? `. ${row.delta}` : ''}`;
  return (
    <View accessible accessibilityLabel={spoken} style={{ gap: space[4], paddingVertical: space[8] }} testID="balance-where-row">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
        <ColoredGlyph icon={ICONS[getCategoryIcon(row.iconName)]} color={row.color || '#808A99'} />
        {/* The name's line holds the name and the amount only: what is still to fall due goes under the amount. */}
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
            <Text variant="bodyStrong" numberOfLines={1} style={{ flex: 1 }}>
              {row.name}
            </Text>
            <MoneyText value={row.cents / 100} />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space[8] }}>
            <Text variant="caption" tone="muted" style={{ flex: 1 }}>{`${formatPercent(row.sharePct)} das saídas${row.delta ? ` · ${row.delta}` : ''}`}</Text>
            {row.upcomingCents > 0 ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[2] }}>
                <Text variant="caption" tone="muted">
                  +
                </Text>
                <MoneyText value={row.upcomingCents / 100} size="caption" tone="muted" />
                <Text variant="caption" tone="muted">
                  a vencer
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <ProgressBar value={row.fill} color={row.color || undefined} marker={row.limitMark ?? undefined} growIndex={index} />
      {row.seal ? (
        <View style={{ alignItems: 'flex-start' }}>
          <StatusPill label={row.seal.label} size="sm" tone={row.seal.kind === 'near' ? 'warning' : 'expense'} icon={row.seal.kind === 'near' ? 'triangle-alert' : 'circle-alert'} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lists where the money went, short at first and in full on request. Rows are keyed by category
 * name, so names must be unique within `where.all`.
 */
export function BalanceWhereBlock({ where }: { where: BalanceWhere }) {
  // Starts collapsed whenever the block is drawn anew.
  const [expanded, setExpanded] = useState(false);
  // This exit has to stay below `useState`: React needs the same hooks in the same order on each
  // render, and the list may go from empty to filled while the block is mounted.
  if (where.all.length === 0) return null;
  // `top` is the short list and `all` the full one. With 5 of 7 categories on top, the toggle
  // reads "Ver todas (7)" and then "Ver menos"; when both lists have the same length there is
  // nothing to reveal and the toggle is left out.
  const rows = expanded ? where.all : where.top;
  return (
    <BalanceBlock title="Para onde foi o dinheiro" info={BALANCE_INFO.where} testID="balance-where">
      {rows.map((row, index) => (
        <WhereLine key={row.name} row={row} index={index} />
      ))}
      {where.all.length > where.top.length ? (
        <Button
          label={expanded ? 'Ver menos' : `Ver todas (${where.all.length})`}
          variant="ghost"
          onPress={() => setExpanded((open) => !open)}
          testID="balance-where-toggle"
        />
      ) : null}
    </BalanceBlock>
  );
}

/**
 * Has two forms under the same title and test id: an invitation to save, or the total with one bar
 * per goal.
 */
export function BalanceSavedBlock({ saved, onSaveNow }: { saved: BalanceSaved; onSaveNow: () => void }) {
  // A negative total, when more was withdrawn than deposited, is treated like zero and shows the
  // invitation rather than a minus amount. In that case the goals are not listed, even if `goals`
  // has entries.
  if (saved.totalCents <= 0) {
    return (
      <BalanceBlock title="Guardado no ciclo" info={BALANCE_INFO.saved} testID="balance-saved">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
          <Icon icon="piggy-bank" tone="orvik" />
          <Text variant="callout" tone="muted" style={{ flex: 1 }}>
            Nada guardado ainda neste ciclo.
          </Text>
          <Pressable onPress={onSaveNow} accessibilityRole="button" accessibilityLabel="Guardar agora" testID="balance-saved-now" style={{ minHeight: 48, justifyContent: 'center' }}>
            <Text variant="bodyStrong" tone="orvik">
              Guardar
            </Text>
          </Pressable>
        </View>
      </BalanceBlock>
    );
  }
  // The header shows `totalCents` as given, not a sum of the rows below, so the two may differ: a
  // total of 20000 can stand above a single goal with 15000. `progress` is a fraction, so 0.25
  // fills a quarter of the bar and is spoken as "25% da meta".
  return (
    <BalanceBlock title="Guardado no ciclo" info={BALANCE_INFO.saved} trailing={<MoneyText value={saved.totalCents / 100} />} testID="balance-saved">
      {saved.goals.map((goal, index) => (
        <View key={goal.id} style={{ gap: space[4], paddingVertical: space[4] }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text variant="body" numberOfLines={1} style={{ flex: 1 }}>
              {goal.title}
            </Text>
            <MoneyText value={goal.cents / 100} />
          </View>
          <ProgressBar value={goal.progress} color={goal.color || undefined} growIndex={index} accessibilityLabel={`${goal.title}: ${Math.round(goal.progress * 100)}% da meta`} />
        </View>
      ))}
    </BalanceBlock>
  );
}

/**
 * One urgency needs two tone names because the icon and the pill take different sets: the calm
 * case is 'muted' for the icon but 'neutral' for the pill. `as const` keeps the literal types,
 * which lets the values be passed as tones without a cast.
 */
const URGENCY_LOOK = {
  critical: { glyph: 'expense', pill: 'expense' },
  soon: { glyph: 'warning', pill: 'warning' },
  normal: { glyph: 'muted', pill: 'neutral' },
} as const;

/**
 * Draws one open bill with its date, amount and chip. The chip gets a clock only for 'soon' and
 * 'critical', so a normal bill stays quiet. A new urgency needs an entry in `URGENCY_LOOK` first,
 * because the look is read without a fallback.
 */
function UpcomingRow({ item }: { item: UpcomingItem }) {
  const look = URGENCY_LOOK[item.urgency];
  return (
    <ListRow
      title={item.title}
      subtitle={item.dateLabel}
      leading={<Icon icon="calendar-clock" tone={look.glyph} />}
      trailing={
        <View style={{ alignItems: 'flex-end', gap: space[2] }}>
          <MoneyText value={item.cents / 100} />
          <StatusPill label={item.chip} size="sm" tone={look.pill} icon={item.urgency === 'normal' ? undefined : 'clock'} />
        </View>
      }
    />
  );
}

export function BalanceUpcomingBlock({ upcoming }: { upcoming: BalanceUpcoming }) {
  // Built before the branch so that the empty and the filled block carry the same title with the
  // cycle's last day.
  const title = `Até ${upcoming.endLabel} ainda vem`;
  // Tests `count`, which covers the hidden bills too, rather than the length of the rows to draw.
  if (upcoming.count === 0) {
    return (
      <BalanceBlock title={title} info={BALANCE_INFO.upcoming} testID="balance-upcoming">
        <Text variant="callout" tone="muted">
          Nenhuma conta ou fatura em aberto até o fim do ciclo.
        </Text>
      </BalanceBlock>
    );
  }
  // The amount and the count speak for all open bills, while `items` may hold only the first of
  // them. With eight bills and six rows, the caption says 8, the header totals the eight, and the
  // last line reads "e mais 2".
  return (
    <BalanceBlock title={title} info={BALANCE_INFO.upcoming} trailing={<MoneyText value={upcoming.totalCents / 100} />} testID="balance-upcoming">
      <Text variant="caption" tone="muted">{`${upcoming.count} ${upcoming.count === 1 ? 'conta ou fatura' : 'contas e faturas'} até o fim do ciclo`}</Text>
      {upcoming.items.map((item) => (
        <UpcomingRow key={item.id} item={item} />
      ))}
      {upcoming.hiddenCount > 0 ? (
        <Text variant="caption" tone="muted">{`e mais ${upcoming.hiddenCount}`}</Text>
      ) : null}
    </BalanceBlock>
  );
}

/**
 * Both rows only call back, leaving the navigation to the caller. `padding={0}` lets the rows
 * reach the card's edges, and the divider's inset starts its line further in.
 */
export function BalanceLinks({ onForecast, onAnalysis }: { onForecast: () => void; onAnalysis: () => void }) {
  return (
    <Surface level={1} radius="lg" padding={0} testID="balance-links">
      <ListRow title="Previsão de caixa" subtitle="Saldo dia a dia até o fim do ciclo" leading={<Icon icon="chart-line" tone="muted" />} trailing={<Icon icon="chevron-right" size="sm" tone="muted" />} onPress={onForecast} />
      <Divider inset={56} />
      <ListRow title="Análise completa" subtitle="Categorias, evolução e relatórios" leading={<Icon icon="chart-column" tone="muted" />} trailing={<Icon icon="chevron-right" size="sm" tone="muted" />} onPress={onAnalysis} />
    </Surface>
  );
}
