// What explains the cycle's headline: the three counters against the previous cycle, where the money went
// by category, what went into which goal, and the bills and invoices still to come. Amounts in cents.
import { budgetStatusForPct, budgetStatusLabel } from '../../../engine/budgetRules';
import { savedBetween, type ComparisonFigure, type CycleMetrics } from '../../../engine/cycleMetrics';
import type { GoalMovementInput } from '../../../engine/goalRules';
import { diffDays } from '../../../engine/isoDays';
import { resolveAnchorId } from '../../../ledger/recurrence';
import { shortDateLabel } from '../../home/heroTexts';
import { dueText } from '../../home/nextDays';

/**
 * Takes currency units, not cents, so callers divide by 100 before passing an amount.
 */
type Money = (amount: number) => string;

export type KpiId = 'entradas' | 'saidas' | 'guardado';

/**
 * `delta` is a full sentence in every case, while `short` is null whenever there is no percentage
 * to show. `note` is set on the income counter alone.
 */
export type BalanceKpi = {
  id: KpiId;
  label: string;
  cents: number;
  delta: string;
  short: string | null;
  filter: 'income' | 'expense' | 'all';
  note?: string;
};

/**
 * `cents` holds what is already paid and `upcomingCents` what is not. `fill` and `limitMark` are
 * fractions of one scale shared by all rows, so bars and marks can be compared across categories.
 * `sharePct` is a percentage with one decimal.
 */
export type WhereRow = {
  name: string;
  color: string;
  iconName?: string;
  cents: number;
  upcomingCents: number;
  sharePct: number;
  fill: number;
  limitMark: number | null;
  seal: { kind: 'near' | 'over'; label: string } | null;
  delta: string | null;
};

export type BalanceWhere = { top: WhereRow[]; all: WhereRow[] };

/**
 * `cents` is the net saved within the cycle, but `progress` is the goal's overall state, from 0 to
 * 1.
 */
export type SavedGoalRow = { id: string; title: string; color: string; cents: number; progress: number };
export type BalanceSaved = { totalCents: number; goals: SavedGoalRow[] };

export type UpcomingItem = {
  id: string;
  title: string;
  cents: number;
  dateLabel: string;
  dueInDays: number;
  urgency: 'critical' | 'soon' | 'normal';
  chip: string;
};

/**
 * `totalCents` and `count` cover the whole list, including the `hiddenCount` items left out of
 * `items`.
 */
export type BalanceUpcoming = { endLabel: string; totalCents: number; count: number; items: UpcomingItem[]; hiddenCount: number };

/** A limit row of Home's period, as the breakdown reads it. */
export type BalanceLimitRow = { name: string; color: string; iconName?: string; limit: number; pct: number };
export type CategoryMeta = ReadonlyMap<string, { color: string; icon?: string }>;
export type BalanceGoal = { id: string; title: string; colorHex?: string | null; currentAmount: number; targetAmount: number };
export type TitleOf = (id: string) => string | null;

export const WHERE_TOP = 5;
export const UPCOMING_SHOWN = 6;
export const NO_PREVIOUS_CYCLE = 'Sem ciclo anterior para comparar';

/**
 * Tells three kinds of missing base apart: no comparison at all, a previous amount without a
 * percentage, and a previous amount of zero. Rounding comes before the test for equality, so 0.4
 * reads "Igual", while 12.5 reads "13% a mais".
 */
export function deltaText(line: ComparisonFigure | null, closed: boolean): string {
  if (!line) return NO_PREVIOUS_CYCLE;
  if (line.pct === null) return line.previousCents !== 0 ? 'Ainda sem base para comparar' : 'Sem valor no ciclo passado';
  const r = Math.round(Math.abs(line.pct));
  const suffix = closed ? 'vs. ciclo anterior' : 'vs. mesmo dia do ciclo passado';
  if (r === 0) return `Igual ${suffix}`;
  return `${r}% ${line.pct > 0 ? 'a mais' : 'a menos'} ${suffix}`;
}

/**
 * Rounds exactly as `deltaText` does, so the arrow and the sentence agree. It returns null for
 * every missing base, which `kpiFootnote` reads as "nothing to compare".
 */
export function deltaShort(line: ComparisonFigure | null): string | null {
  if (!line || line.pct === null) return null;
  const r = Math.round(Math.abs(line.pct));
  if (r === 0) return '= igual';
  return `${line.pct > 0 ? '↑' : '↓'} ${r}%`;
}

export function buildBalanceKpis(cycle: CycleMetrics, money: Money): BalanceKpi[] {
  const closed = cycle.status === 'encerrado';
  const comparison = cycle.comparison;
  // Derives both comparison texts from the same figure. Only the long one depends on whether the
  // cycle is closed, as an open cycle is compared up to the same day.
  const kpi = (id: KpiId, label: string, cents: number, line: ComparisonFigure | null, filter: BalanceKpi['filter']): BalanceKpi => ({
    id,
    label,
    cents,
    delta: deltaText(line, closed),
    short: deltaShort(line),
    filter,
  });
  const income = kpi('entradas', 'Entradas', cycle.incomeRealizedCents, comparison?.entradas ?? null, 'income');
  if (cycle.loanIncomeRealizedCents > 0) income.note = `dos quais ${money(cycle.loanIncomeRealizedCents / 100)} de empréstimo`;
  return [
    income,
    kpi('saidas', 'Saídas', cycle.expenseRealizedCents, comparison?.saidas ?? null, 'expense'),
    kpi('guardado', 'Guardado', cycle.savedCents, comparison?.guardado ?? null, 'all'),
  ];
}

export function kpiFootnote(kpis: readonly BalanceKpi[], closed: boolean): string {
  // One counter with a percentage is enough for the comparison footnote; the fallback needs all of
  // them to lack one.
  if (!kpis.some((kpi) => kpi.short !== null)) return 'Ainda sem base no ciclo passado para comparar';
  return closed ? 'Comparado com o ciclo anterior' : 'Comparado com o mesmo dia do ciclo passado';
}

/**
 * A cycle without comparison, a category absent from it and a null percentage all end as null, so
 * the row shows no delta.
 */
function categoryDelta(cycle: CycleMetrics, name: string): string | null {
  const pct = cycle.comparison?.byCategory.find((line) => line.category === name)?.pct ?? null;
  if (pct === null) return null;
  const r = Math.round(Math.abs(pct));
  return r === 0 ? 'Igual ao ciclo passado' : `${r}% ${pct > 0 ? 'a mais' : 'a menos'} vs. ciclo passado`;
}

/**
 * Sums the cycle's expenses by category name, ranks the categories by what was paid, then joins
 * limits, colours and icons by that same name. A category with only unpaid entries gets no row, so
 * its upcoming amount does not appear here.
 */
export function buildBalanceWhere(cycle: CycleMetrics, categoryMeta: CategoryMeta, limits: readonly BalanceLimitRow[]): BalanceWhere {
  const paid = new Map<string, number>();
  const upcoming = new Map<string, number>();
  for (const entry of cycle.entries) {
    if (entry.type !== 'expense') continue;
    const into = entry.realized ? paid : upcoming;
    into.set(entry.category, (into.get(entry.category) ?? 0) + entry.cents);
  }
  // Map order is first occurrence among realised entries; the sort is stable for equal sums.
  const names = [...paid.entries()].filter(([, cents]) => cents > 0).sort((a, b) => b[1] - a[1]);
  // Sums only the categories kept above, so the shares are relative to the listed rows. A category
  // whose paid entries net to zero or less is outside it.
  const total = names.reduce((sum, [, cents]) => sum + cents, 0);
  const limitOf = new Map<string, BalanceLimitRow>();
  // If two limit rows carry the same name, the later one wins.
  for (const row of limits) limitOf.set(row.name, row);
  // Limits arrive in currency units and are turned into cents here. Zero stands for a category
  // without a limit.
  const limitCents = (name: string) => {
    const row = limitOf.get(name);
    return row ? Math.round(row.limit * 100) : 0;
  };
  // The largest paid amount or limit becomes the full width. With 50000 paid against a limit of
  // 80000, and 20000 paid elsewhere without a limit, the scale is 80000: fills are 0.625 and 0.25,
  // and the first row's mark sits at 1. The 1 keeps the scale positive when the list is empty.
  const scale = Math.max(1, ...names.map(([name, cents]) => Math.max(cents, limitCents(name))));
  const all = names.map(([name, cents]): WhereRow => {
    const meta = categoryMeta.get(name);
    const budget = limitOf.get(name);
    const limit = limitCents(name);
    let seal: WhereRow['seal'] = null;
    if (budget && budget.limit > 0) {
      // The seal follows the percentage carried by the limit row, not `cents` divided by the
      // limit. Any status other than yellow, orange or red leaves the row without a seal.
      const status = budgetStatusForPct(budget.pct);
      if (status === 'yellow' || status === 'orange') seal = { kind: 'near', label: budgetStatusLabel(status) };
      else if (status === 'red') seal = { kind: 'over', label: budgetStatusLabel(status) };
    }
    // The colour falls through on an empty string as well as on a missing value, whereas the icon
    // falls through only when missing. The share is rounded in tenths: 1 of 3 gives 333, then
    // 33.3. Each row is rounded alone, so the shares may not add up to exactly 100.
    return {
      name,
      color: meta?.color || budget?.color || '',
      iconName: meta?.icon ?? budget?.iconName,
      cents,
      upcomingCents: Math.max(0, upcoming.get(name) ?? 0),
      sharePct: total > 0 ? Math.round((cents * 1000) / total) / 10 : 0,
      fill: cents / scale,
      limitMark: limit > 0 ? limit / scale : null,
      seal,
      delta: categoryDelta(cycle, name),
    };
  });
  // `top` holds the same row objects as `all`, already in descending order, and its bars keep the
  // scale of the full list.
  return { top: all.slice(0, WHERE_TOP), all };
}

/**
 * Movements may carry the goal's id under either spelling; the camel-case one takes precedence.
 */
const movementGoalId = (movement: GoalMovementInput) => movement.goalId ?? movement.goal_id;

/**
 * Hands each goal's own movements to `savedBetween` with the cycle's bounds. Goals whose net is
 * zero or negative are dropped, and the rest run from the largest amount down. Progress is
 * clamped, and a goal without a positive target gets 0 instead of a division by zero.
 */
export function buildBalanceSaved(cycle: CycleMetrics, goals: readonly BalanceGoal[], movements: readonly GoalMovementInput[]): BalanceSaved {
  const { startIso, endIso } = cycle.period;
  const rows = goals
    .map((goal): SavedGoalRow => ({
      id: goal.id,
      title: goal.title,
      color: goal.colorHex ?? '',
      cents: savedBetween(
        movements.filter((movement) => movementGoalId(movement) === goal.id),
        startIso,
        endIso,
      ),
      progress: goal.targetAmount > 0 ? Math.min(1, Math.max(0, goal.currentAmount / goal.targetAmount)) : 0,
    }))
    .filter((row) => row.cents > 0)
    .sort((a, b) => b.cents - a.cents);
  // The cycle's own figure: money saved into goals no longer active still counts.
  return { totalCents: cycle.savedCents, goals: rows };
}

/**
 * A name stored under the id itself wins over the one stored under its anchor id, so a single
 * occurrence can have its own title. Null means neither exists, and `billTitle` then supplies the
 * text.
 */
export function titleLookup(names: ReadonlyMap<string, string>): TitleOf {
  return (id) => names.get(id) ?? names.get(resolveAnchorId(id)) ?? null;
}

/**
 * A name of blanks counts as missing and falls back to the category; a usable name is returned
 * untrimmed.
 */
export function billTitle(name: string | null, category: string): string {
  return name && name.trim() ? name : `Conta de ${category.toLowerCase()}`;
}

/**
 * Gathers unpaid expenses as single bills or as invoices summed by date, then orders them by due
 * date. A closed cycle gives null, whereas another cycle with nothing to pay gives an object with
 * an empty list.
 */
export function buildBalanceUpcoming(cycle: CycleMetrics, todayIso: string, titleOf: TitleOf): BalanceUpcoming | null {
  if (cycle.status === 'encerrado') return null;
  const singles: { id: string; title: string; cents: number; dateIso: string }[] = [];
  const invoices = new Map<string, number>();
  // A card purchase still to categorise is no expense of the cycle, yet its invoice charges it.
  for (const entry of [...cycle.entries, ...cycle.uncategorizedCardEntries]) {
    // Only exact zeros are skipped. Negative entries must pass, so that they can reduce their
    // invoice: 12000 and -2000 on one date become one item of 10000. Totals that end at zero or
    // below are removed after the merge.
    if (entry.type !== 'expense' || entry.realized || entry.cents === 0) continue;
    // The date is the only key, so all invoice entries due on one day become a single item, whose
    // id is built from that date.
    if (entry.fromInvoice) invoices.set(entry.dateIso, (invoices.get(entry.dateIso) ?? 0) + entry.cents);
    else singles.push({ id: entry.id, title: billTitle(titleOf(entry.id), entry.category), cents: entry.cents, dateIso: entry.dateIso });
  }
  // ISO dates sort correctly as plain strings. The sort is stable, so on a shared date the single
  // bills stay ahead of the invoice.
  const merged = [
    ...singles,
    ...[...invoices.entries()].map(([dateIso, cents]) => ({ id: `invoice:${dateIso}`, title: 'Fatura do cartão', cents, dateIso })),
  ]
    .filter((item) => item.cents > 0)
    .sort((a, b) => (a.dateIso < b.dateIso ? -1 : a.dateIso > b.dateIso ? 1 : 0));
  const items = merged.map((item): UpcomingItem => {
    // The count of days drives both fields: up to 1 is critical, 2 and 3 are soon, 4 onwards is
    // normal. The chip changes its wording at the same limit of 1.
    const dueInDays = diffDays(todayIso, item.dateIso);
    return {
      id: item.id,
      title: item.title,
      cents: item.cents,
      dateLabel: shortDateLabel(item.dateIso),
      dueInDays,
      urgency: dueInDays <= 1 ? 'critical' : dueInDays <= 3 ? 'soon' : 'normal',
      chip: dueInDays <= 1 ? dueText('bill', dueInDays) : `Em ${dueInDays} dias`,
    };
  });
  // The totals are taken before the cut: with 8 items, 6 are listed, `hiddenCount` is 2, and the
  // sum and count still cover all 8.
  return {
    endLabel: shortDateLabel(cycle.period.endIso),
    totalCents: items.reduce((sum, item) => sum + item.cents, 0),
    count: items.length,
    items: items.slice(0, UPCOMING_SHOWN),
    hiddenCount: Math.max(0, items.length - UPCOMING_SHOWN),
  };
}
