// The 50/30/20 suggestion: the income split into limits for the usual expense categories, 50 % for the
// essentials and 30 % for lifestyle, weighted per category; what the limits leave stays free for goals.
import { isSystemCategory } from '../../ledger/categories';
import { isRealFlow } from '../../ledger/rules/realFlow';
import { roundMoney } from '../../ledger/money';
import { transactionsForMonth } from '../../ledger/monthView';
import type { Transaction } from '../../ledger/records';

export type AutoBudgetPillarId = 'essentials' | 'lifestyle';

/**
 * Each pct is a share of the whole income. Together they take 80, which leaves 20 for goals when
 * both pillars have a selected category.
 */
export const AUTO_BUDGET_PILLARS: Readonly<Record<AutoBudgetPillarId, { id: AutoBudgetPillarId; label: string; pct: number }>> = {
  essentials: { id: 'essentials', label: 'Necessidades / Essenciais', pct: 50 },
  lifestyle: { id: 'lifestyle', label: 'Estilo de Vida', pct: 30 },
};

export const AUTO_BUDGET_PILLAR_ORDER: readonly AutoBudgetPillarId[] = ['essentials', 'lifestyle'];

/**
 * The basePct is a percentage of the income, and holds as such while the pillar's full set of
 * categories is selected.
 */
export type AutoBudgetWeight = { name: string; basePct: number; pillar: AutoBudgetPillarId };

/**
 * The weights add up to their pillar's pct: 50 for the essentials, 30 for lifestyle. That equality
 * makes the effective share equal basePct when nothing is missing. The order matters too: the
 * selection and the manual amounts are keyed by position here, and leftover cents are handed out
 * in this order, so reordering rows changes what stored positions refer to.
 */
export const AUTO_BUDGET_WEIGHTS: readonly AutoBudgetWeight[] = [
  { name: 'Moradia', basePct: 18, pillar: 'essentials' },
  { name: 'Alimentação & Mercado', basePct: 14, pillar: 'essentials' },
  { name: 'Transporte', basePct: 8, pillar: 'essentials' },
  { name: 'Contas Básicas', basePct: 5, pillar: 'essentials' },
  { name: 'Saúde & Cuidado', basePct: 3, pillar: 'essentials' },
  { name: 'Educação', basePct: 2, pillar: 'essentials' },
  { name: 'Restaurantes & Delivery', basePct: 7, pillar: 'lifestyle' },
  { name: 'Lazer & Entretenimento', basePct: 6, pillar: 'lifestyle' },
  { name: 'Compras & Vestuário', basePct: 5, pillar: 'lifestyle' },
  { name: 'Cuidados Pessoais', basePct: 4, pillar: 'lifestyle' },
  { name: 'Pets & Animais', basePct: 3, pillar: 'lifestyle' },
  { name: 'Assinaturas & Serviços', basePct: 3, pillar: 'lifestyle' },
  { name: 'Presentes & Doações', basePct: 2, pillar: 'lifestyle' },
];

export type AutoBudgetCategory = { id: string; name: string; type: string };

/**
 * One line per weight, including those without a matching category, so that line positions stay
 * equal to table positions.
 */
export type AutoBudgetLine = {
  spec: AutoBudgetWeight;
  /**
   * Null when no eligible category carries the weight's name.
   */
  categoryId: string | null;
  exists: boolean;
  selected: boolean;
  /**
   * The share of the income after missing weights were passed on; 0 for an unselected line. A
   * manual amount does not change it.
   */
  effectivePct: number;
  amount: number;
  /**
   * True when the line is selected and its final amount is above zero; the ruler sums just these
   * lines.
   */
  active: boolean;
};

export type AutoBudgetRuler = { spendingCeiling: number; spendingPct: number; freeForGoals: number; freePct: number };

export function normalizeAutoBudgetName(text: string): string {
  // NFD splits an accented letter into the letter and a combining mark, which the replace then
  // drops: " Saúde & Cuidado " becomes "saude & cuidado". Spaces inside the name stay significant.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

export function eligibleAutoBudgetCategories<T extends AutoBudgetCategory>(categories: readonly T[] | null | undefined): T[] {
  // A missing list counts as empty. Any type other than income passes, provided the name is not a
  // system one.
  return (categories ?? []).filter((category) => category.type !== 'income' && !isSystemCategory(category));
}

/**
 * Works in three passes: match the table to the categories, split each pillar's cents over its
 * selected lines, then let manual amounts override. The override has to come last, or the split
 * would overwrite it.
 */
export function buildAutoBudgetPreview(
  income: number,
  categories: readonly AutoBudgetCategory[],
  selection?: readonly boolean[] | null,
  manual?: Readonly<Record<number, number>> | null,
): AutoBudgetLine[] {
  // NaN, infinite and negative incomes all end as 0, which gives an empty preview rather than
  // lines of zero.
  const base = Number.isFinite(income) ? Math.max(0, income) : 0;
  if (base === 0) return [];
  const eligible = eligibleAutoBudgetCategories(categories).map((c) => ({ id: c.id, key: normalizeAutoBudgetName(c.name) }));
  const lines: AutoBudgetLine[] = AUTO_BUDGET_WEIGHTS.map((spec, index) => {
    // When two categories normalise to the same name, the first in the list is taken.
    const match = eligible.find((c) => c.key === normalizeAutoBudgetName(spec.name));
    const exists = match !== undefined;
    return {
      spec,
      categoryId: match?.id ?? null,
      exists,
      selected: exists && selection?.[index] !== false,
      effectivePct: 0,
      amount: 0,
      active: false,
    };
  });
  for (const pillarId of AUTO_BUDGET_PILLAR_ORDER) {
    const pillar = AUTO_BUDGET_PILLARS[pillarId];
    const members = lines.filter((line) => line.selected && line.spec.pillar === pillarId);
    // Skipping an empty pillar avoids a division by a zero weight sum. Its share is not given to
    // the other pillar, so it shows up as free money.
    if (members.length === 0) continue;
    const weightSum = members.reduce((sum, line) => sum + line.spec.basePct, 0);
    // Whole cents from here on, so the lines of a pillar add up to its limit exactly.
    const pillarCents = Math.round(((base * pillar.pct) / 100) * 100);
    const cents = members.map((line) => Math.floor((pillarCents * line.spec.basePct) / weightSum));
    // Flooring loses fewer cents than there are members; they go back in table order.
    let left = pillarCents - cents.reduce((sum, c) => sum + c, 0);
    // Gives one cent per member until none is left: with 4998 of 5000 cents assigned, the first
    // two members get one more each.
    for (let i = 0; left > 0; i = (i + 1) % members.length, left -= 1) cents[i] += 1;
    members.forEach((line, i) => {
      line.amount = cents[i] / 100;
      line.effectivePct = roundMoney((line.spec.basePct * pillar.pct) / weightSum);
    });
  }
  lines.forEach((line, index) => {
    const typed = manual?.[index];
    // A typed amount replaces the suggestion without rebalancing the other lines. Negative input
    // becomes 0, which also makes the line inactive.
    if (line.selected && typeof typed === 'number' && Number.isFinite(typed)) line.amount = roundMoney(Math.max(0, typed));
    line.active = line.exists && line.selected && line.amount > 0;
  });
  return lines;
}

export function autoBudgetRuler(income: number, preview: readonly AutoBudgetLine[]): AutoBudgetRuler {
  // The ceiling follows the final amounts, manual ones included, so it can exceed the income.
  const spendingCeiling = roundMoney(preview.filter((line) => line.active).reduce((sum, line) => sum + line.amount, 0));
  const freeForGoals = roundMoney(Math.max(0, income - spendingCeiling));
  // Rounds to one decimal: 333.33 of 1000 gives 33.3. The guard avoids dividing by a zero income.
  const share = (amount: number) => (income > 0 ? Math.round((amount / income) * 1000) / 10 : 0);
  return { spendingCeiling, spendingPct: share(spendingCeiling), freeForGoals, freePct: share(freeForGoals) };
}

// Money that came in from outside: a transfer between the user's own accounts, a balance correction, goal
// bookkeeping and an income still to be categorised are no income to plan limits on, as the statement's "Entrou".
const countsAsIncome = (row: Transaction) => row.type === 'income' && isRealFlow(row);

/** This month's recorded income; else the average of the other months that had any. */
export function suggestedMonthlyIncome(transactions: readonly Transaction[], monthKey: string): number {
  const thisMonth = roundMoney(transactionsForMonth(transactions, monthKey).filter(countsAsIncome).reduce((sum, row) => sum + row.amount, 0));
  if (thisMonth > 0) return thisMonth;
  const byMonth = new Map<string, number>();
  for (const row of transactions) {
    // The first seven characters of the date, such as "2026-04", so monthKey must have that form
    // too.
    const key = row.date?.slice(0, 7);
    // The asked month is left out because this point is reached only when its own total was not
    // positive.
    if (!countsAsIncome(row) || !key || key === monthKey) continue;
    byMonth.set(key, (byMonth.get(key) ?? 0) + row.amount);
  }
  const months = [...byMonth.values()].filter((total) => total > 0);
  // Divides by the months that had income, not by the calendar span: 4000 in January and 2000 in
  // May give 3000.
  return months.length === 0 ? 0 : roundMoney(months.reduce((sum, total) => sum + total, 0) / months.length);
}
