// The assistant's short diagnosis of the cycle in course: what should be left or missing at the current
// pace, the comparison with the same day of the previous cycle, a save proposal or where a shortfall comes from.
import type { PeriodStatus } from '../../../engine/cycleMetrics';

export type BalanceCalloutOrigin = {
  freeCents: number;
  daysLeft: number;
  dueCount: number;
  dueCents: number;
  overdueCount: number;
  overdueCents: number;
};

export type BalanceCalloutInput = {
  status: PeriodStatus;
  historyDays: number;
  totalCents: number;
  /**
   * Percentage points against the previous cycle; negative means less was spent.
   */
  expensePct: number | null;
  endLabel: string;
  goal: { id: string; title: string } | null;
  origin?: BalanceCalloutOrigin;
};

export type BalanceCallout = {
  diagnosis: string;
  save: { goalId: string; goalTitle: string; cents: number } | null;
  askOrvik: true;
};

export const CALLOUT_MIN_HISTORY_DAYS = 7;
const SAVE_STEP_CENTS = 1000;
const BILLS_WARNING_DAYS = 3;

type Format = (amount: number) => string;

/**
 * The text ends with a space because it is placed directly before the diagnosis. It is empty both
 * without a figure and when the change rounds to 0.
 */
function comparisonSentence(expensePct: number | null): string {
  if (expensePct === null) return '';
  const size = Math.round(Math.abs(expensePct));
  if (size === 0) return '';
  return `Você gastou ${size}% ${expensePct < 0 ? 'menos' : 'a mais'} que no mesmo dia do ciclo passado. `;
}

/**
 * The order of the branches sets the priority: bills in the last days come first, then a cycle
 * with nothing free, and only then everyday spending.
 */
function shortfallClosing(origin: BalanceCalloutOrigin | undefined, format: Format): string {
  if (!origin) return 'Vale rever as saídas do dia a dia.';
  const overdue =
    origin.overdueCount > 0 ? ` e ${origin.overdueCount === 1 ? 'a atrasada' : 'as atrasadas'} de ${format(origin.overdueCents / 100)}` : '';
  // Few days left is not enough: without a due or overdue bill the choice falls to `freeCents`
  // below, so the text never urges paying bills that do not exist.
  if (origin.daysLeft <= BILLS_WARNING_DAYS && origin.dueCount + origin.overdueCount > 0) {
    const due =
      origin.dueCount > 0
        ? `${origin.dueCount} ${origin.dueCount === 1 ? 'conta vence' : 'contas vencem'} (${format(origin.dueCents / 100)})`
        : 'sem contas novas a vencer';
    // "Faltam 1 dia" as the product writes it.
    return `Faltam ${origin.daysLeft} ${origin.daysLeft === 1 ? 'dia' : 'dias'}: ${due}${overdue}. Pagar essas contas é o que pesa agora.`;
  }
  if (origin.freeCents <= 0) return `O que falta vem das contas${overdue} que ainda vencem até o fim do ciclo, não do dia a dia.`;
  return 'O que falta vem do ritmo do dia a dia: vale rever as saídas avulsas.';
}

/**
 * Speaks only for an open cycle with at least 7 days of history. A total of exactly zero counts as
 * a surplus, with no proposal.
 */
export function balanceCallout(input: BalanceCalloutInput, format: Format): BalanceCallout | null {
  if (input.status !== 'aberto' || input.historyDays < CALLOUT_MIN_HISTORY_DAYS) return null;
  // The sign is dropped because the wording, "sobram" or "pode faltar", carries it.
  const amount = format(Math.abs(input.totalCents) / 100);
  const comparison = comparisonSentence(input.expensePct);
  if (input.totalCents >= 0) {
    // 30 % of the surplus, down to a multiple of R$ 10; integer maths keeps the cents exact.
    const saveCents = Math.floor((input.totalCents * 3) / (10 * SAVE_STEP_CENTS)) * SAVE_STEP_CENTS;
    // A proposal needs a goal and at least one full step. The smallest surplus that reaches it is
    // 3334 cents: 10002 over 10000 floors to 1, so 1000 cents.
    const save = input.goal && saveCents >= SAVE_STEP_CENTS ? { goalId: input.goal.id, goalTitle: input.goal.title, cents: saveCents } : null;
    // The comparison sentence already speaks of spending, so the lead after it is shorter.
    const lead = comparison ? 'Se mantiver' : 'Se mantiver o ritmo';
    let diagnosis = `${comparison}${lead}, sobram ≈ ${amount} até ${input.endLabel}.`;
    if (save) diagnosis += ` Dá para guardar ${format(save.cents / 100)} na meta ${save.goalTitle}.`;
    return { diagnosis, save, askOrvik: true };
  }
  const diagnosis = `${comparison}Se o ritmo continuar, pode faltar ≈ ${amount} até ${input.endLabel}. ${shortfallClosing(input.origin, format)}`;
  return { diagnosis, save: null, askOrvik: true };
}
