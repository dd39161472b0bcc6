// A purchase, paid at once or in monthly parts, set against free to spend: what each
// financial cycle is charged, what is left in the current one, what the later ones lose
// a day, what would come out of savings and how long the recurring goals would wait.

import { diffDays, shiftIso } from '../../../engine/isoDays';
import { freeOf } from '../../../engine/moneySnapshot';
import type { FreeToSpend, FreeToSpendInput } from '../../../engine/freeToSpend';
import { monthAt } from '../../../ledger/calendarKeys';
import { daysInMonth, isoDayOf, parseISODay, toISODate, type ClockTime } from '../../../ledger/dates';
import type { WhatIfGoal } from './whatIfGoals';

export const MAX_INSTALLMENTS = 72;
/** Two cycles more than the most parts. */
export const MAX_CYCLES = MAX_INSTALLMENTS + 2;

export type WhatIfPurchase = { totalCents: number; installments: number; date: string };

export type WhatIfCycle = {
  index: number;
  startIso: string;
  endIso: string;
  days: number;
  impactCents: number;
  freeAfterCents: number | null;
  perDayAfterCents: number | null;
  perDayDropCents: number;
};

export type DelayedGoal = { id: string; title: string; delayMonths: number };

export type WhatIfResult = {
  baseline: FreeToSpend;
  installmentsCents: number[];
  cycles: WhatIfCycle[];
  fitsNow: boolean;
  uncoveredCents: number;
  goals: DelayedGoal[];
};

export type WhatIfInput = { freeInput: FreeToSpendInput; purchase: WhatIfPurchase; goals: readonly WhatIfGoal[] };

const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}/;

/** The parts in whole cents, the first taking the remainder: 1000 in 3 is 334, 333, 333. */
export function splitInstallments(totalCents: number, installments: number): number[] {
  const wanted = Math.floor(installments);
  const count = Math.min(MAX_INSTALLMENTS, Math.max(1, Number.isNaN(wanted) || wanted === 0 ? 1 : wanted));
  const total = Number.isFinite(totalCents) ? Math.max(0, Math.round(totalCents)) : 0;
  const each = Math.floor(total / count);
  return Array.from({ length: count }, (_, i) => (i === 0 ? total - each * (count - 1) : each));
}

/** The day of the month `offset` months after a day's month, lowered to a shorter month's last day. */
function sameDayMonthsLater(iso: string, offset: number): string {
  const parts = parseISODay(iso);
  if (!parts) return iso;
  const month = monthAt(parts.year, parts.month - 1 + offset);
  return isoDayOf(month.year, month.monthIndex + 1, Math.min(parts.day, daysInMonth(month.year, month.monthIndex)));
}

/** The days of the parts: monthly from the purchase day, or from today when the purchase is dated earlier. */
export function installmentDates(date: string, count: number, today: ClockTime): string[] {
  const todayIso = toISODate(today);
  const day = DAY_SHAPE.test(date) ? date.slice(0, 10) : todayIso;
  const start = day > todayIso ? day : todayIso;
  return Array.from({ length: count }, (_, i) => sameDayMonthsLater(start, i));
}

/** The first day of cycle k: today for the current one, then each month's first day or payday. */
export function cycleStart(free: FreeToSpend, today: ClockTime, k: number): string {
  if (k === 0) return toISODate(today);
  if (free.paydaySource === 'month_end') return sameDayMonthsLater(`${free.nextPayday.slice(0, 7)}-01`, k);
  return sameDayMonthsLater(free.nextPayday, k - 1);
}

export function simulateWhatIf({ freeInput, purchase, goals }: WhatIfInput): WhatIfResult {
  const baseline = freeOf(freeInput);
  const parts = splitInstallments(purchase.totalCents, purchase.installments);
  const dates = installmentDates(purchase.date, parts.length, freeInput.today);
  const lastPartDay = dates[dates.length - 1];

  const starts = Array.from({ length: parts.length + 1 }, (_, k) => cycleStart(baseline, freeInput.today, k));
  const endOf = (k: number) => shiftIso(starts[k + 1], -1);
  while (starts.length - 1 < MAX_CYCLES && endOf(starts.length - 2) < lastPartDay) {
    starts.push(cycleStart(baseline, freeInput.today, starts.length));
  }

  const cycles: WhatIfCycle[] = [];
  for (let k = 0; k < starts.length - 1; k += 1) {
    const startIso = starts[k];
    const endIso = endOf(k);
    const impactCents = parts.reduce((sum, part, i) => (dates[i] >= startIso && dates[i] <= endIso ? sum + part : sum), 0);
    const days = k === 0 ? baseline.daysLeft : Math.max(1, diffDays(startIso, endIso) + 1);
    const freeAfterCents = k === 0 ? baseline.freeCents - impactCents : null;
    cycles.push({
      index: k,
      startIso,
      endIso,
      days,
      impactCents,
      freeAfterCents,
      perDayAfterCents:
        freeAfterCents === null ? null : freeAfterCents > 0 ? Math.floor(freeAfterCents / Math.max(1, days)) : 0,
      perDayDropCents: Math.floor(impactCents / days),
    });
  }

  const covered = Math.max(0, baseline.freeCents);
  const uncoveredCents = cycles.reduce((sum, cycle) => sum + Math.max(0, cycle.impactCents - covered), 0);
  const recurring = goals.filter((goal) => goal.monthlyCents > 0);
  const monthlyCents = recurring.reduce((sum, goal) => sum + goal.monthlyCents, 0);
  const delayMonths = Math.max(1, Math.ceil(uncoveredCents / monthlyCents));
  return {
    baseline,
    installmentsCents: parts,
    cycles,
    fitsNow: (cycles[0].freeAfterCents ?? 0) >= 0,
    uncoveredCents,
    goals:
      uncoveredCents > 0 && monthlyCents > 0
        ? recurring.map((goal) => ({ id: goal.id, title: goal.title, delayMonths }))
        : [],
  };
}
