// The hero's figures: the free-to-spend result set against what the cycle has spent so far, with the
// situation its status pill tells.
import type { SpendBridge, SpendSeal } from '../../engine/cycleMetrics';
import type { PaydaySource } from '../../engine/freeToSpend';
import { toISODate } from '../../ledger/dates';
import type { Account, Transaction } from '../../ledger/records';
import type { HeroStatus } from '../../ui';
import {
  budgetUsedFraction,
  clamp01,
  committedCents,
  cycleDays,
  cycleEndIso,
  cycleSpentCents,
  cycleStartIso,
  dayOverCents,
  tomorrowPerDayCents,
  type HeroFree,
} from './heroCycle';

export type HeroSituation = 'on_pace' | 'above_pace' | 'off_pace' | 'day_over' | 'no_slack';

/**
 * Fields ending in Cents are integer cents, while budgetUsed and monthElapsed are fractions from 0
 * to 1. freeCents is passed on unclamped and may be negative. monthElapsed measures the cycle,
 * which for a salary can span two calendar months.
 */
export type HeroModel = {
  freeCents: number;
  perDayCents: number;
  daysLeft: number;
  paydaySource: PaydaySource;
  balanceCents: number;
  committedCents: number;
  budgetUsed: number;
  monthElapsed: number;
  cycleStartIso: string;
  cycleEndIso: string;
  situation: HeroSituation;
  status: HeroStatus;
  dayOverCents: number;
  tomorrowPerDayCents: number | null;
};

/**
 * A null bridge is valid and leaves the situation to the pace shares. A periodStartIso after today
 * is ignored when the cycle start is chosen.
 */
export type HeroModelInput = {
  free: HeroFree;
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  today: Date;
  periodStartIso?: string | null;
  bridge: Pick<SpendBridge, 'seal'> | null;
};

/** Above this much of the ideal share the pace is no longer even. */
const PACE_TOLERANCE = 0.005;

/**
 * Keyed by the full SpendSeal union, so a new seal won't compile until it has a situation here.
 */
const SEAL_SITUATION: Readonly<Record<SpendSeal, HeroSituation>> = {
  on_pace: 'on_pace',
  attention: 'above_pace',
  off_pace: 'off_pace',
};

/**
 * The order is the priority: no free money, then today's overspend, then the seal, and the shares
 * as the last resort. An on_pace seal therefore can't hide a day that went over.
 */
export function heroSituation(
  free: Pick<HeroFree, 'freeCents' | 'daysLeft'>,
  shares: { spent: number; ideal: number },
  todaySpentCents: number,
  seal?: SpendSeal | null,
): HeroSituation {
  if (free.freeCents <= 0) return 'no_slack';
  if (dayOverCents(free, todaySpentCents) > 0) return 'day_over';
  if (seal) return SEAL_SITUATION[seal];
  return shares.spent > shares.ideal + PACE_TOLERANCE ? 'above_pace' : 'on_pace';
}

export function heroStatus(situation: HeroSituation, paydaySource: PaydaySource): HeroStatus {
  switch (situation) {
    case 'on_pace':
      return { text: 'No ritmo', tone: 'ok' };
    case 'above_pace':
      return { text: 'Atenção', tone: 'warn' };
    case 'off_pace':
      return { text: 'Fora do ritmo', tone: 'warn' };
    case 'day_over':
      return { text: 'Hoje passou do ideal', tone: 'warn' };
    case 'no_slack':
      return { text: `Sem folga até ${paydaySource === 'month_end' ? 'o fim do mês' : 'o salário'}`, tone: 'bad' };
  }
}

/**
 * The same start and today feed the spend sum, the elapsed days and the returned dates, which
 * keeps the figures about one span. Today's spending is included in the cycle's total as well as
 * summed alone.
 */
export function buildHeroModel({ free, transactions, accounts, today, periodStartIso, bridge }: HeroModelInput): HeroModel {
  const todayIso = toISODate(today);
  const start = cycleStartIso(free, today, periodStartIso);
  const { total, elapsed } = cycleDays(free, today, periodStartIso);
  // cycleDays keeps total at 1 or more, so this quotient is finite.
  const elapsedShare = elapsed / total;
  const spent = cycleSpentCents(transactions, accounts, start, todayIso);
  const spentToday = cycleSpentCents(transactions, accounts, todayIso, todayIso);
  const committed = committedCents(free);
  // A negative free amount counts as 0 here, or it would shrink the whole and inflate the spent
  // share.
  const freePart = Math.max(0, free.freeCents);
  // Shares of the cycle's whole money: what went, and what an even pace would have used by today.
  const whole = spent + freePart + committed;
  // With 5000 spent, 7000 free and 13000 committed, whole is 25000 and the spent share 0.2. On day
  // 26 of 28 the ideal is 12000 × 26/28 / 25000, about 0.446. Committed money sits in the
  // denominator of both shares but is not expected to be used at an even pace.
  const shares =
    whole <= 0
      ? { spent: 0, ideal: clamp01(elapsedShare) }
      : { spent: clamp01(spent / whole), ideal: clamp01(((spent + freePart) * elapsedShare) / whole) };
  const situation = heroSituation(free, shares, spentToday, bridge?.seal);
  return {
    freeCents: free.freeCents,
    perDayCents: free.perDayCents,
    daysLeft: free.daysLeft,
    paydaySource: free.paydaySource,
    balanceCents: free.parts.find((part) => part.kind === 'balance')?.amountCents ?? 0,
    committedCents: committed,
    budgetUsed: budgetUsedFraction(spent, free.freeCents),
    monthElapsed: clamp01(elapsedShare),
    cycleStartIso: start,
    cycleEndIso: cycleEndIso(free),
    situation,
    status: heroStatus(situation, free.paydaySource),
    dayOverCents: dayOverCents(free, spentToday),
    tomorrowPerDayCents: tomorrowPerDayCents(free),
  };
}
