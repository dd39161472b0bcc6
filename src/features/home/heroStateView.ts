// What the hero shows for a past, current or future period, and the amounts the user can cycle through.
import type { CycleMetrics } from '../../engine/cycleMetrics';
import type { MoneySnapshot } from '../../engine/moneySnapshot';
import type { PeriodState } from '../../engine/period';
import type { HeroFooterItem } from '../../ui';
import { amountCents } from './heroCycle';
import type { HeroModel } from './heroModel';

export type HeroAmountMode = 'free' | 'accounts' | 'leftover';

export const HERO_AMOUNT_DEFAULT: HeroAmountMode = 'free';

/**
 * Three taps bring the user back to the start: free, accounts, leftover, free. The record type
 * makes a new mode a type error until it is given a successor here.
 */
const NEXT_MODE: Readonly<Record<HeroAmountMode, HeroAmountMode>> = { free: 'accounts', accounts: 'leftover', leftover: 'free' };

export function nextHeroAmountMode(mode: HeroAmountMode): HeroAmountMode {
  // The type rules out an unknown mode, but a value outside the three keys at run time gives
  // undefined, and the fallback then returns "free".
  return NEXT_MODE[mode] ?? HERO_AMOUNT_DEFAULT;
}

/** Null label and amount when the hero shows its own (the "free" mode, or any period but the current one). */
export function heroAmountView(
  mode: HeroAmountMode,
  snapshot: Pick<MoneySnapshot, 'inAccountsCents' | 'projectedEndCents'>,
  isCurrent: boolean,
): { label: string | null; amountCents: number | null } {
  // The period is checked before the mode, so a mode left on "accounts" has no effect while a past
  // or future period is shown.
  if (!isCurrent || mode === 'free') return { label: null, amountCents: null };
  if (mode === 'accounts') return { label: 'Saldo em contas', amountCents: snapshot.inAccountsCents };
  return { label: 'Sobra até o fim do ciclo', amountCents: snapshot.projectedEndCents };
}

/**
 * `premise` is filled only for a future period, `closedFooter` only for a past one, and
 * `showCycle` is true only for the current one.
 */
export type HeroStateView = {
  state: PeriodState;
  label: string;
  amountCents: number;
  badge: string | null;
  showCycle: boolean;
  premise: string | null;
  closedFooter: readonly [HeroFooterItem, HeroFooterItem] | null;
};

export type HeroMonthFigures = { netAfterGoals: number; income: number; expense: number };

export const FUTURE_PREMISE = 'Previsão com salário, contas e faturas já cadastrados. Gastos do dia a dia ainda não entram.';

export function heroStateView(
  state: PeriodState,
  hero: Pick<HeroModel, 'freeCents'>,
  month: HeroMonthFigures,
  cycle: Pick<CycleMetrics, 'period' | 'incomeCents' | 'expenseCents' | 'savedCents'> | null | undefined,
): HeroStateView {
  if (state === 'future') {
    return { state, label: 'Livre previsto', amountCents: hero.freeCents, badge: 'Previsto', showCycle: false, premise: FUTURE_PREMISE, closedFooter: null };
  }
  if (state === 'past') {
    // A salary cycle closes on its own figures; a calendar month on the month's result after goals.
    const salary = cycle?.period.mode === 'salary';
    // The constant `salary` also narrows `cycle` to non-null in these branches. A null cycle makes
    // it false, so the month's figures are used.
    const income = salary ? cycle.incomeCents : amountCents(month.income);
    const expense = salary ? cycle.expenseCents : amountCents(month.expense);
    // Savings come off the result but have no footer cell, so the footer's difference need not
    // match it. With 500000 in, 120050 out and 30000 saved, the result is 349950, while the footer
    // cells differ by 379950.
    const result = salary ? cycle.incomeCents - cycle.expenseCents - cycle.savedCents : amountCents(month.netAfterGoals);
    return {
      state,
      label: 'Resultado final',
      amountCents: result,
      badge: 'Fechado',
      showCycle: false,
      premise: null,
      closedFooter: [
        { before: 'Entradas ', amountCents: income },
        { before: 'Saídas ', amountCents: expense },
      ],
    };
  }
  return { state, label: 'Livre para gastar', amountCents: hero.freeCents, badge: null, showCycle: true, premise: null, closedFooter: null };
}
