// The home blocks that should jump up today: bills due soon, a card closing within days, a limit nearly spent.
import type { BlockId } from './usageFormat';

export type HomeUrgencyInput = {
  readonly todayIso: string;
  readonly cards: readonly { readonly id: string; readonly closingDay?: number | null }[];
  readonly budgets: readonly { readonly id: string; readonly spent: number; readonly limit: number }[];
  readonly dueSoonCount: number;
};

const CLOSING_SOON_DAYS = 3;
const BUDGET_URGENT_PCT = 90;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Whole days from `todayIso` to the card's next closing day (0 when it closes today). */
export function daysUntilClosing(todayIso: string, closingDay: number): number {
  const year = Number(todayIso.slice(0, 4));
  const month = Number(todayIso.slice(5, 7));
  const day = Number(todayIso.slice(8, 10));
  const thisMonthDays = daysInMonth(year, month);
  const closing = clamp(closingDay, 1, thisMonthDays);
  if (closing >= day) return closing - day;
  const nextDays = month === 12 ? daysInMonth(year + 1, 1) : daysInMonth(year, month + 1);
  return thisMonthDays - day + clamp(closingDay, 1, nextDays);
}

export function urgentBlocks(input: HomeUrgencyInput): BlockId[] {
  const urgent: BlockId[] = [];
  if (input.dueSoonCount > 0) urgent.push('upcoming_bills');
  const closingSoon = input.cards.some(
    (card) => typeof card.closingDay === 'number' && daysUntilClosing(input.todayIso, card.closingDay) <= CLOSING_SOON_DAYS,
  );
  if (closingSoon) urgent.push('credit_cards');
  if (input.budgets.some((budget) => budget.limit > 0 && (budget.spent / budget.limit) * 100 >= BUDGET_URGENT_PCT)) urgent.push('budgets');
  return urgent;
}
