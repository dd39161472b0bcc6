// The invoice screen's sections, each drawn from the invoice sheet model it is given.
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useCategories } from '../../../data/categories';
import type { Transaction } from '../../../ledger/records';
import { AlertBanner, AnimatedMoney, Button, ChartOrList, IconButton, ListItem, MiniBar, MoneyText, Section, StackedBar, StatusPill, Text, WithInfo } from '../../../ui';
import { RevealWhenShown } from '../../../ui/core/scroll';
import { subjectColors } from '../../../ui/core/tokens';
import { useAppTheme } from '../../../ui/core/theme';
import { getCategoryIcon } from '../../home/categoryIcons';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import { barHeights, type InvoiceBar } from './invoiceBars';
import type { InvoiceChartData } from './invoiceCharts';
import { groupItemsByDay, itemTitle } from './invoiceItems';
import { dayMonthLabel } from './invoiceMonths';
import type { InvoicePaymentLine, InvoiceSheetModel } from './invoiceSheetModel';
import { shortDay } from './invoiceStatusFace';

/**
 * The header casts its plain string status to this type without a check, so callers must pass one
 * of these values.
 */
type PillStatus = 'open' | 'closed' | 'overdue' | 'partial' | 'installment' | 'paid';

/**
 * The 15% is wording only. The figure beside it comes from vm.minimum, so a change to that
 * calculation needs this text changed too.
 */
export const MINIMUM_HINT = 'É uma estimativa de 15% da fatura; vale a regra do seu banco. O que ficar sem pagar vai para o rotativo, com juros.';
/**
 * Both limits are in layout points and are handed to barHeights.
 */
export const HISTORY_BAR_MAX = 96;
export const HISTORY_BAR_MIN = 4;

/**
 * The pill needs a card name as well as a status, so a month without an invoice leaves just the
 * back button. The empty flexible view between them pushes the pill to the right edge.
 */
export function InvoiceHeader({ cardName, cardColor, status, onBack }: { cardName?: string; cardColor?: string; status?: string; onBack: () => void }) {
  const { tokens } = useAppTheme();
  return (
    // The back button's target reaches towards the edge; the status pill keeps the screen's 16-point margin.
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 8, paddingRight: 16, minHeight: 56 }}>
      <IconButton icon="arrow-left" label="Voltar" onPress={onBack} />
      {cardName ? (
        <View
          accessible
          accessibilityLabel={`Cartão ${cardName}`}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: tokens.surface }}
        >
          <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: cardColor || tokens.accent }} />
          <Text variant="bodyStrong" numberOfLines={1}>
            {cardName}
          </Text>
        </View>
      ) : null}
      <View style={{ flex: 1 }} />
      {cardName && status ? (
        <View style={{ justifyContent: 'center' }}>
          <StatusPill status={status as PillStatus} size="sm" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The paid line replaces the dates line whenever it is not null, so the two are not shown
 * together. A minimum of 0 hides the suggestion along with its explanation. The spinner appears
 * beside the caption while syncing, and the amount stays visible.
 */
export function InvoiceHero({ vm, adviceLine }: { vm: InvoiceSheetModel; adviceLine: string | null }) {
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text variant="caption" tone="muted">
          Valor da fatura
        </Text>
        {vm.syncing ? <ActivityIndicator size="small" /> : null}
      </View>
      <AnimatedMoney memoKey="invoice-total" value={vm.displayTotal} size="display" tone={vm.amountTone} />
      <Text variant="body" tone="muted">
        {vm.paidLine ?? vm.datesLine}
      </Text>
      {adviceLine ? (
        <Text variant="caption" tone="accent" numberOfLines={1}>
          {adviceLine}
        </Text>
      ) : null}
      {vm.minimum > 0 ? (
        <WithInfo title="Mínimo sugerido" body={MINIMUM_HINT}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
            <Text variant="body" tone="muted">
              Mínimo sugerido
            </Text>
            <MoneyText value={vm.minimum} size="row" />
          </View>
        </WithInfo>
      ) : null}
    </View>
  );
}

export function InvoiceLimitCard({ vm }: { vm: InvoiceSheetModel }) {
  const masked = useMaskedMoney();
  // Missing charts and charts without a limit both end here as no card at all, rather than a limit
  // of zero.
  const limit = vm.charts?.limit;
  if (!limit) return null;
  // The low flag colours the amount and the bar together, so the warning reads the same in both.
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text variant="bodyStrong">Limite disponível</Text>
        <MoneyText value={limit.available} size="row" tone={limit.low ? 'warning' : 'neutral'} />
      </View>
      <MiniBar value={limit.usage} tone={limit.low ? 'warning' : 'accent'} accessibilityLabel="Limite do cartão usado" />
      <Text variant="caption" tone="muted">{`Limite total ${masked(limit.limit)} · Inclui parcelas futuras`}</Text>
    </View>
  );
}

/** The amount to the nearest real, without a trailing ",00". */
const wholeReais = (format: (amount: number) => string, value: number) => format(Math.round(value)).replace(/,00$/, '');

/**
 * The selected column shows its rounded amount above the bar, and the others hold a single space
 * there. The blank caption takes up the same line, so columns keep a common layout when the
 * selection moves.
 */
export function InvoiceHistoryChart({ bars, onSelect }: { bars: readonly InvoiceBar[]; onSelect: (key: string) => void }) {
  const { tokens } = useAppTheme();
  const masked = useMaskedMoney();
  // The result runs parallel to bars and is read by index below, so the order must not change
  // between the two.
  const heights = barHeights(
    bars.map((bar) => bar.value),
    HISTORY_BAR_MAX,
    HISTORY_BAR_MIN,
  );
  // every is true for an empty list, so having no bars hides the section just as having all
  // heights at zero does.
  if (heights.every((height) => height === 0)) return null;
  return (
    <Section title="Faturas mês a mês">
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
        {bars.map((bar, index) => (
          <Pressable
            key={bar.key}
            role="button"
            accessibilityLabel={`Fatura de ${bar.label}: ${masked(bar.value)}`}
            onPress={() => onSelect(bar.key)}
            // Every column stands on the row's floor, so the month labels share one line whatever their bar.
            style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4, minHeight: 48 }}
          >
            <Text variant="caption" numberOfLines={1}>
              {bar.selected ? wholeReais(masked, bar.value) : ' '}
            </Text>
            <View style={{ width: '70%', height: heights[index], borderRadius: 4, backgroundColor: tokens.primary, opacity: bar.selected ? 1 : 0.35 }} />
            <Text variant="caption" tone={bar.selected ? 'default' : 'muted'}>
              {bar.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </Section>
  );
}

/**
 * ListItem takes whole cents here, while MoneyText elsewhere in these sections takes currency
 * units. Rounding matters in the conversion: 19.99 * 100 gives 1998.9999999999998, which becomes
 * 1999. The count in the title covers purchases and leaves out the carried balance.
 */
export function InvoiceItems({ items, carriedOver, onOpenItem }: { items: readonly Transaction[]; carriedOver: number; onOpenItem: (row: Transaction) => void }) {
  const { categories } = useCategories();
  // Up to half a cent is treated as rounding residue: 0.004 shows no row, 0.01 does. A carried
  // balance also suppresses the message about having no purchases, since the invoice is then not
  // empty.
  const hasCarried = carriedOver > 0.005;
  return (
    <Section title={`Compras (${items.length})`}>
      {hasCarried ? (
        <ListItem icon="refresh-cw" title="Rotativo da fatura anterior" subtitle="Saldo que veio do mês passado" value={Math.round(carriedOver * 100)} valueTone="expense" />
      ) : null}
      {groupItemsByDay(items).map((group) => (
        <View key={group.date} style={{ gap: 4 }}>
          <Text variant="caption" tone="muted">
            {dayMonthLabel(group.date)}
          </Text>
          {group.items.map((row) => {
            // The category may no longer be in the list. The row's own category name and colour
            // then stand in, and the icon lookup receives undefined.
            const category = categories.find((candidate) => candidate.id === row.category_id);
            return (
              <ListItem
                key={row.id}
                icon={getCategoryIcon(category?.icon)}
                iconColor={category?.color ?? row.categoryColor}
                title={itemTitle(row)}
                subtitle={category?.name ?? row.category}
                value={Math.round(row.amount * 100)}
                valueTone="expense"
                onPress={() => onOpenItem(row)}
              />
            );
          })}
        </View>
      ))}
      {items.length === 0 && !hasCarried ? (
        <Text variant="body" tone="muted">
          Nenhuma compra nesta fatura.
        </Text>
      ) : null}
    </Section>
  );
}

/**
 * Slice labels serve as list ids and React keys, so they must be distinct within one invoice. Each
 * slice carries two numbers: value sizes its segment in the stacked bar, and total is the money
 * shown in the lists.
 */
export function InvoiceCharts({ charts }: { charts: InvoiceChartData | null }) {
  const { dark } = useAppTheme();
  // Kept above the early return, as hooks must run in the same order on every render. The choice
  // therefore outlasts a render with no categories while this component stays mounted.
  const [expanded, setExpanded] = useState(false);
  // Null charts and an empty category list are handled alike: the section is not drawn.
  const slices = charts?.categories ?? [];
  if (slices.length === 0) return null;
  // Picks the palette for the current theme. A slice whose tone has no entry in it gets the gray
  // dot.
  const hues = subjectColors[dark ? 'dark' : 'light'];
  return (
    <Section title="Por categoria">
      <Button label={expanded ? 'Recolher categorias' : 'Ver por categoria'} variant="ghost" onPress={() => setExpanded((open) => !open)} />
      {expanded ? (
        // Opened at the screen's foot, under the pay button: brought whole into view.
        <RevealWhenShown style={{ gap: 8 }} testID="invoice-categories">
          <ChartOrList items={slices.map(({ label, total }) => ({ id: label, title: label, icon: 'chart-pie', value: total }))}>
            <StackedBar segments={slices.map(({ label, value, tone }) => ({ label, value, tone }))} height={26} />
          </ChartOrList>
          {slices.map((slice) => (
            <View key={slice.label} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: (hues[slice.tone] ?? hues.gray).fg }} />
              <Text variant="body" style={{ flex: 1 }} numberOfLines={1}>
                {slice.label}
              </Text>
              <MoneyText value={slice.total} size="row" sign="never" />
            </View>
          ))}
        </RevealWhenShown>
      ) : null}
    </Section>
  );
}

/**
 * Payments arrive as amounts to be negated: 100 is shown as -100 in the income tone, because it
 * reduces what is owed.
 */
export function InvoicePayments({
  payments,
  notes,
  canRefund,
  onRefundPayment,
}: {
  payments: readonly InvoicePaymentLine[];
  /**
   * The text itself is the React key, so two identical notes would clash.
   */
  notes: readonly string[];
  canRefund: boolean;
  /**
   * The refund button needs both this handler and canRefund; either one alone shows nothing to
   * press.
   */
  onRefundPayment?: () => void;
}) {
  // Notes alone do not bring the section up. A refundable invoice does, even when no payment is
  // listed.
  if (payments.length === 0 && !canRefund) return null;
  return (
    <Section title="Pagamentos">
      {payments.map((payment) => (
        <View key={payment.id} style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 }}>
          <Text variant="caption" tone="muted">
            {shortDay(payment.date)}
          </Text>
          <Text variant="body" style={{ flex: 1 }} numberOfLines={1}>
            {payment.title}
          </Text>
          <MoneyText value={-payment.amount} size="row" tone="income" />
        </View>
      ))}
      {notes.map((note) => (
        <Text key={note} variant="caption" tone="muted">
          {note}
        </Text>
      ))}
      {onRefundPayment && canRefund ? <Button label="Estornar pagamento" variant="ghost" onPress={onRefundPayment} /> : null}
    </Section>
  );
}

/**
 * Shows the pay buttons, the reason paying is blocked, or nothing, depending on the model.
 */
export function InvoiceFooter({ vm }: { vm: InvoiceSheetModel }) {
  if (!vm.canPay) {
    // A settled invoice needs no explanation, so the reason appears only while something is still
    // unpaid. Without a reason the footer is empty.
    if (!vm.isSettled && vm.blockedReason) return <AlertBanner tone="warning">{vm.blockedReason}</AlertBanner>;
    return null;
  }
  // Paying in advance has its own label and hides the instalment button, even if canInstall is
  // true. The pay button then takes the full width, as its wrapper is the only flexible child.
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      <View style={{ flex: 1 }}>
        <Button label={vm.isAdvance ? 'Antecipar' : vm.payLabel} onPress={vm.pay} haptic="light" testID="invoice-pay" />
      </View>
      {!vm.isAdvance && vm.canInstall ? (
        <View style={{ flex: 1 }}>
          <Button label="Parcelar" variant="secondary" onPress={vm.install} testID="invoice-install" />
        </View>
      ) : null}
    </View>
  );
}
