// One limit in detail: spent against the limit with its phrase and daily allowance, the pace through the
// period, the entries that count, and editing or deleting the limit.
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { useAccounts } from '../../data/accounts';
import { useBudgets, type Budget } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { useTransactions } from '../../data/transactions';
import { budgetSpendInPeriod, budgetStatusLabel, daysLeftInPeriod } from '../../engine/budgetRules';
import type { PeriodView } from '../../engine/hooks';
import { isCreditCardTransaction } from '../../ledger/rules/cardSide';
import { formatDateShort, installmentSuffix, monthLabelFromKey } from '../../ledger/money';
import { Button, CategoryIcon, ChartOrList, ListGroup, ListRow, MoneyText, PaceChart, ProgressBar, Section, Sheet, StatusPill, Text, type BadgeTone, type ChartOrListItem } from '../../ui';
import { useConfirm } from '../../ui/core/confirm';
import { space } from '../../ui/core/tokens';
import { getCategoryIcon } from '../home/categoryIcons';
import { periodTitleView } from '../../ui/core/period';
import { useMaskedMoney } from '../home/useMaskedMoney';
import { budgetDailyRate, budgetPhrase, buildPeriodPace, type PeriodPace } from './budgetPace';
import { BudgetFormSheet } from './BudgetFormSheet';
import { badgeToneForStatus } from './budgetRows';

/**
 * `title` and `meta` are finished text for the list, while `amount` and `date` stay raw because
 * the pace is computed from these same entries.
 */
export type BudgetEntry = { id: string; title: string; meta: string; amount: number; date: string };

export type BudgetDetail = {
  budget: Budget;
  name: string;
  color: string;
  icon: string;
  monthLabel: string;
  spent: number;
  limit: number;
  /**
   * The unrounded share that fills the progress bar, 0 when the limit is not above 0; `pct` is the
   * whole number for the text.
   */
  ratio: number;
  pct: number;
  statusLabel: string;
  badgeTone: BadgeTone;
  over: boolean;
  phrase: string;
  /**
   * Null when no daily allowance above 0 is left, and the sheet then leaves the line out.
   */
  paceLine: string | null;
  pace: PeriodPace | null;
  /**
   * Null exactly when `pace` is null, so the chart and its sentence appear or disappear together.
   */
  paceText: string | null;
  note: string;
  entries: BudgetEntry[];
  /**
   * `editing` doubles as the open flag of the form: a budget means the form is shown for it, null
   * means it is closed.
   */
  edit: { editing: Budget | null; open(): void; close(): void };
  remove(): Promise<void>;
};

/**
 * `state` may be left out by the caller and then counts as 'current'; it matters only for the
 * title of a salary cycle.
 */
type BudgetPeriodInput = Pick<PeriodView, 'period' | 'rows'> & Partial<Pick<PeriodView, 'state'>>;

/**
 * Joins the category, its budget progress and the transactions of the period into display values.
 * The result is null when there is no category id, the id is not among the categories, or no
 * progress comes back for it.
 */
export function useBudgetDetail(categoryId: string | null, budgetPeriod: BudgetPeriodInput, onClose: () => void): BudgetDetail | null {
  const { categories } = useCategories();
  const { getBudgetProgress, deleteBudget } = useBudgets();
  const { transactions, invoices } = useTransactions();
  const { accounts } = useAccounts();
  const { confirm } = useConfirm();
  const format = useMaskedMoney();
  const [editing, setEditing] = useState<Budget | null>(null);
  const { period, rows } = budgetPeriod;

  // One `now` serves the label, the daily rate and the pace, so the three agree on which day it
  // is.
  const figures = useMemo(() => {
    const category = categoryId ? categories.find((c) => c.id === categoryId) : undefined;
    const progress = category ? getBudgetProgress(category.id, period, rows) : null;
    if (!category || !progress) return null;
    const now = new Date();
    // Given the same category, period and rows as the progress above, so that the list and the
    // spent total describe the same span.
    const spend = budgetSpendInPeriod(transactions, category.id, period, rows, { accounts, invoices });
    const entries: BudgetEntry[] = spend.map((row) => {
      // The row's own card comes first, then the card of its invoice; `||` also passes over an
      // empty id.
      const cardId = row.cardId || row.invoiceCardId;
      const card = cardId ? accounts.find((a) => a.id === cardId) : undefined;
      // The card side is decided before the status: a card purchase that is not yet paid reads
      // "Cartão · name", not "Pendente". If its card is not among the accounts, the text is just
      // "Cartão".
      const how = isCreditCardTransaction(row, accounts) ? (card ? `Cartão · ${card.name}` : 'Cartão') : row.status !== 'paid' ? 'Pendente' : 'Pago';
      return { id: row.id, title: `${row.name || '—'}${installmentSuffix(row)}`, meta: `${formatDateShort(row.date)} · ${how}`, amount: row.amount, date: row.date };
    });
    const state = budgetPeriod.state ?? 'current';
    // A salary cycle can cross two calendar months, so its label comes from the period title;
    // otherwise the month key names it.
    const monthLabel = period.mode === 'salary' ? periodTitleView(period, state, now).label : monthLabelFromKey(period.key);
    const rate = budgetDailyRate(progress.spent, progress.limit, daysLeftInPeriod(period, now));
    // Built from the listed entries, so the chart follows what the user sees below it.
    const pace = buildPeriodPace(entries, period, progress.limit, now);
    return { category, progress, entries, monthLabel, rate, pace };
  }, [categoryId, categories, getBudgetProgress, period, rows, transactions, accounts, invoices, budgetPeriod.state]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without a category.
  if (!figures) return null;
  const { category, progress, entries, monthLabel, rate, pace } = figures;
  const end = period.mode === 'salary' ? 'do ciclo' : 'do mês';
  // The empty text for a missing pace is never shown, since `paceText` is null in that case.
  const paceWords = pace ? `até o dia ${pace.day} o ideal era ${format(pace.idealToDate)} e você gastou ${format(pace.spentToDate)}.` : '';
  // `pct` is rounded for display only. The status label, the badge tone and `over` follow
  // `progress.status`, not the rounded number. Amounts inside sentences go through `format`, so
  // they obey the money mask.
  return {
    budget: progress.budget,
    name: category.name,
    color: category.color,
    icon: category.icon,
    monthLabel,
    spent: progress.spent,
    limit: progress.limit,
    ratio: progress.limit > 0 ? progress.spent / progress.limit : 0,
    pct: Math.round(progress.pct),
    statusLabel: budgetStatusLabel(progress.status),
    badgeTone: badgeToneForStatus(progress.status),
    over: progress.status === 'red',
    phrase: budgetPhrase(progress.spent, progress.limit, format),
    paceLine: rate > 0 ? `Dá para gastar até ${format(rate)} por dia até o fim ${end}.` : null,
    pace,
    paceText: pace ? `${pace.ahead ? 'Acima do esperado' : 'No ritmo'}: ${paceWords}` : null,
    note: `Conta o que você já pagou e o que está agendado para ${monthLabel}.`,
    entries,
    edit: { editing, open: () => setEditing(progress.budget), close: () => setEditing(null) },
    // Asks first, then deletes, and closes the sheet only after the deletion succeeded. Declining
    // the question changes nothing.
    remove: async () => {
      const yes = await confirm({
        title: 'Excluir limite',
        message: `Excluir o limite de "${category.name}"? Os lançamentos continuam; só o acompanhamento mensal some.`,
        confirmLabel: 'Excluir',
        cancelLabel: 'Cancelar',
        destructive: true,
      });
      if (!yes) return;
      try {
        // `onClose` runs only on a truthy answer; a falsy one leaves the sheet open just as an
        // exception does.
        if (await deleteBudget(progress.budget.id)) onClose();
      } catch {
        // The limit stays and the sheet stays open; the store has reported the failure.
      }
    },
  };
}

/**
 * A null `categoryId` shows nothing, so the parent opens and closes the sheet through that value.
 */
export type BudgetDetailSheetProps = { categoryId: string | null; budgetPeriod: BudgetPeriodInput; onClose: () => void };

/** The pace chart as list rows: spent so far, the ideal pace so far and the limit. */
const paceItems = (pace: PeriodPace): ChartOrListItem[] => [
  { id: 'spent', title: 'Gasto até hoje', icon: 'trending-up', value: pace.spentToDate },
  { id: 'ideal', title: 'Ritmo ideal até hoje', icon: 'chart-line', value: pace.idealToDate },
  { id: 'limit', title: 'Limite', icon: 'circle-dot', value: pace.limit },
];

/**
 * Draws what `useBudgetDetail` returns and holds no state of its own. The sheet is `visible`
 * whenever there is a detail, so hiding it is up to the parent's reaction to `onClose`.
 */
export function BudgetDetailSheet({ categoryId, budgetPeriod, onClose }: BudgetDetailSheetProps) {
  const detail = useBudgetDetail(categoryId, budgetPeriod, onClose);
  const format = useMaskedMoney();
  if (!detail) return null;
  // The form is a sibling of the sheet with its own close: finishing or cancelling an edit only
  // clears `editing` and leaves the detail open, while the sheet's `onClose` ends the whole view.
  return (
    <>
      <Sheet
        visible
        onClose={onClose}
        title={detail.name}
        subtitle={detail.monthLabel}
        snap="full"
        testID="budget-detail"
        footer={
          <>
            <Button label="Editar limite" onPress={detail.edit.open} />
            <Button label="Excluir limite" variant="ghost" onPress={() => void detail.remove()} />
          </>
        }
      >
        <View style={{ gap: space[8] }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <CategoryIcon icon={getCategoryIcon(detail.icon)} color={detail.color} />
            <StatusPill label={`${detail.pct}% · ${detail.statusLabel}`} tone={detail.badgeTone} />
          </View>
          <Text variant="caption" tone="muted">{`Gasto em ${detail.monthLabel}`}</Text>
          <MoneyText value={detail.spent} size="display" />
          <ProgressBar value={detail.ratio} accessibilityLabel={`${detail.name}: ${detail.pct} por cento do limite`} />
          <Text variant="bodyStrong" tone={detail.over ? 'expense' : 'default'}>
            {detail.phrase}
          </Text>
          {detail.paceLine ? (
            <Text variant="callout" tone="muted">
              {detail.paceLine}
            </Text>
          ) : null}
        </View>
        {detail.pace && detail.paceText ? (
          <Section title="Ritmo do mês">
            <ChartOrList items={paceItems(detail.pace)}>
              <PaceChart actual={detail.pace.actual} days={detail.pace.days} limit={detail.pace.limit} formatValue={format} />
            </ChartOrList>
            <Text variant="callout" tone={detail.pace.ahead ? 'expense' : 'muted'}>
              {detail.paceText}
            </Text>
          </Section>
        ) : null}
        <Section title="Lançamentos que contam" info={{ title: 'Lançamentos que contam', body: detail.note }}>
          {detail.entries.length === 0 ? (
            <Text variant="callout" tone="muted">{`Nenhum lançamento em ${detail.monthLabel}.`}</Text>
          ) : (
            <ListGroup>
              {detail.entries.map((entry) => (
                <ListRow key={entry.id} title={entry.title} subtitle={entry.meta} trailing={<MoneyText value={entry.amount} size="row" />} />
              ))}
            </ListGroup>
          )}
        </Section>
      </Sheet>
      <BudgetFormSheet visible={detail.edit.editing !== null} editing={detail.edit.editing} onClose={detail.edit.close} />
    </>
  );
}
