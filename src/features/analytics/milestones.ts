// The three milestones of a reconciled open-cycle waterfall, and the waterfall's spoken summary.
import { RESULT_PACE, type WaterfallStep } from './overview';

export type MilestoneKey = 'today' | 'free' | 'pace';

/**
 * `value` is in currency units, `share` runs from 0 to 1 of the largest milestone, and `steps`
 * holds the steps that lead from the previous milestone to this one.
 */
export type Milestone<S extends WaterfallStep = WaterfallStep> = {
  key: MilestoneKey;
  label: string;
  value: number;
  forecast: boolean;
  share: number;
  steps: S[];
};

/**
 * The two groups must stay disjoint: a key in both would be counted twice in the free amount.
 */
const GROUP_A = new Set(['opening', 'income', 'expense', 'saved']);
const GROUP_B = new Set(['receivable', 'upcoming']);

/**
 * Adds in whole cents to keep floating-point residue out. Deductions carry a positive value and
 * are subtracted here, while a negative opening lowers the sum through its own sign.
 */
function signedCents(steps: readonly WaterfallStep[]): number {
  let cents = 0;
  for (const s of steps) cents += (s.deduction ? -1 : 1) * Math.round(s.value * 100);
  return cents;
}

export function waterfallMilestones<S extends WaterfallStep>(steps: readonly S[]): Milestone<S>[] | null {
  const result = steps.find((s) => s.key === 'result');
  // Only the reconciled waterfall has this result label. The approximation sign is cut off first,
  // so a label without it also matches.
  if (!result || !result.label.startsWith(RESULT_PACE.replace(' ≈', ''))) return null;
  const a = steps.filter((s) => GROUP_A.has(s.key));
  const b = steps.filter((s) => GROUP_B.has(s.key));
  const c = steps.filter((s) => s.key === 'forecast');
  const todayCents = signedCents(a);
  const today = todayCents / 100;
  const free = (Math.round(today * 100) + signedCents(b)) / 100;
  // Taken from the result and not summed from the steps, because `buildWaterfall` leaves out a
  // forecast below its minimum.
  const pace = result.value;
  // The floor of 1 avoids a division by zero when all three amounts are zero.
  const scale = Math.max(1, Math.abs(today), Math.abs(free), Math.abs(pace));
  // A negative amount gets an empty share, yet its size still counts in the scale and shortens the
  // others.
  const share = (v: number) => (v > 0 ? v / scale : 0);
  return [
    { key: 'today', label: 'Saldo hoje', value: today, forecast: false, share: share(today), steps: a },
    { key: 'free', label: 'Livre para gastar', value: free, forecast: false, share: share(free), steps: b },
    { key: 'pace', label: RESULT_PACE, value: pace, forecast: true, share: share(pace), steps: c },
  ];
}

/** Two decimals, a decimal comma and no thousands separator. */
export function spokenAmount(value: number): string {
  return value.toFixed(2).replace('.', ',');
}

/** The figures go through the privacy mask, as every spoken summary of an amount does. */
export function waterfallSpoken(steps: readonly WaterfallStep[], mask: (text: string) => string): string {
  const figures = steps.map((s) => `${s.label} ${spokenAmount(s.value)} reais`).join(', ');
  // The mask receives labels and amounts as one text, so a mask that replaces its input hides both
  // and leaves just the prefix.
  return `Cascata do ciclo: ${mask(figures)}`;
}
