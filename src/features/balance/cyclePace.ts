// How the period's spending runs against an even spread of its yardstick (the income, else the expected
// expenses), day by day up to today, and the one-line verdict on it.
import type { CycleMetrics } from '../../engine/cycleMetrics';
import { roundMoney } from '../../ledger/money';
import { shortDateLabel } from '../home/heroTexts';

export type CyclePace = {
  pace: { actual: number[]; days: number; limit: number; day: number; idealToDate: number; spentToDate: number; ahead: boolean };
  reference: 'income' | 'forecast';
  projectedEnd: number | null;
  startLabel: string;
  endLabel: string;
  incomeActual: number[];
  /** Verdicts wait for this many realised days. */
  enoughDays: boolean;
};

const ENOUGH_DAYS = 3;
/**
 * In reais, so half a cent: spending must exceed the target by more than this to count as ahead,
 * which absorbs floating-point noise.
 */
const TOLERANCE = 0.005;

/**
 * Returns null for a future period, without a positive yardstick, or before the first realised
 * day. The points must be running totals in day order, because the last one is read as the total.
 */
export function buildCyclePace(cycle: Pick<CycleMetrics, 'state' | 'series' | 'incomeCents' | 'expenseCents' | 'totalDays' | 'period'>): CyclePace | null {
  if (cycle.state === 'future') return null;
  const points = cycle.series.points;
  const realised = points.filter((p) => p.kind === 'realizado');
  const reference = cycle.incomeCents > 0 ? 'income' : 'forecast';
  const limit = (reference === 'income' ? cycle.incomeCents : cycle.expenseCents) / 100;
  // Written as a negated comparison so that NaN is refused along with zero and negatives.
  if (!(limit > 0) || realised.length === 0) return null;
  const actual = realised.map((p) => p.expenseCents / 100);
  const day = realised.length;
  // The even share of the limit for the days done: 3000 over 30 days is 700 after seven.
  const idealToDate = roundMoney((limit * day) / cycle.totalDays);
  const spentToDate = actual[actual.length - 1]!;
  // Taken from the whole series, forecast days included, so it is the expected total at the end.
  // It is reported only against income; with the expected expenses as yardstick it is left null.
  const last = points[points.length - 1]!;
  return {
    pace: { actual, days: cycle.totalDays, limit, day, idealToDate, spentToDate, ahead: spentToDate - idealToDate > TOLERANCE },
    reference,
    projectedEnd: reference === 'income' ? last.expenseCents / 100 : null,
    startLabel: shortDateLabel(cycle.period.startIso),
    endLabel: shortDateLabel(cycle.period.endIso),
    incomeActual: reference === 'income' ? realised.map((p) => p.incomeCents / 100) : [],
    enoughDays: day >= ENOUGH_DAYS,
  };
}

/**
 * Spending exactly on the target reads as below the pace, since only `ahead` chooses the other
 * wording. The sentence doesn't look at `enoughDays`; callers must check that themselves.
 */
export function paceSentence(pace: Pick<CyclePace, 'pace' | 'reference'>): string {
  const side = pace.pace.ahead ? 'Você está gastando acima do ritmo ' : 'Você está gastando abaixo do ritmo ';
  return `${side}${pace.reference === 'income' ? 'das entradas' : 'previsto'}.`;
}
