// The financial-health score at the end of the week shown, and its change against the Sunday before.
import { localDateOf } from '../../../engine/isoDays';
import { financialHealth } from '../../balance/health/financialHealth';
import type { HealthInput } from '../../balance/health/healthRecords';
import type { WeekRange } from './weekSummary';

export type WeekHealth = { readonly score: number | null; readonly band: string; readonly delta: number | null };

const WEEK_MS = 7 * 86_400_000;

/** Today's score while the week runs, the closing Sunday's once it is over; against the Sunday one week earlier. */
export function weekHealth(input: Omit<HealthInput, 'today'>, range: WeekRange, today: Date): WeekHealth {
  const weekEnd = localDateOf(range.endIso);
  const at = weekEnd.getTime() < today.getTime() ? weekEnd : today;
  const before = new Date(weekEnd.getTime() - WEEK_MS);
  const current = financialHealth({ ...input, today: at });
  const prior = financialHealth({ ...input, today: before });
  const comparable = current.score !== null && prior.score !== null && !current.provisional && !prior.provisional;
  return { score: current.score, band: current.band, delta: comparable ? (current.score as number) - (prior.score as number) : null };
}
