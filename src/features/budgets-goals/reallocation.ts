// Moving room between limits: which limit will pass its amount by the period's end, which other limit
// can spare some of what it is not expected to use, and the texts of that offer. Amounts in whole cents.
import { daysLeftInMonth, daysLeftInPeriod, lastDayOfMonth } from '../../engine/budgetRules';
import { diffDays } from '../../engine/flowEntries';
import type { CyclePeriod } from '../../engine/period';
import type { ClockTime } from '../../ledger/dates';
import { formatCurrency } from '../../ledger/money';

/**
 * The share of a limit, in percent, that must already be spent before it can ask for room. The
 * projection has to pass the limit as well.
 */
export const REALLOC_NEEDY_PCT = 90;
/**
 * Counts full days behind, without today: on the 11th of a month it is 10. With fewer than this,
 * one large purchase would distort the daily average.
 */
export const REALLOC_MIN_ELAPSED_DAYS = 7;
export const REALLOC_SHORTFALL_STEP_CENTS = 100;
export const REALLOC_DONOR_FLOOR_CENTS = 100;

/**
 * Amounts here are in reais, unlike the cents used in the results. `fixedSpent` is a part of
 * `spent`, not an addition to it.
 */
export type ReallocationLimit = {
  categoryId: string;
  name: string;
  limit: number;
  spent: number;
  fixedSpent: number;
};

/**
 * `shortfallCents` is always `moveCents` plus `uncoveredCents`. Without a donor, both donor fields
 * are null and nothing moves.
 */
export type Reallocation = {
  needyCategoryId: string;
  needyName: string;
  donorCategoryId: string | null;
  donorName: string | null;
  shortfallCents: number;
  moveCents: number;
  uncoveredCents: number;
  freePerDayAfterCents: number | null;
};

export type ReallocationFree = { freeCents: number; daysLeft: number };
export type LimitChange = { categoryId: string; amountLimit: number };
export type ReallocationMessage = { question: string | null; detail: string };

type PeriodSpan = Pick<CyclePeriod, 'startIso' | 'endIso'>;

/**
 * NaN and infinities become 0, so a limit with a broken amount is dropped by
 * `suggestReallocations` instead of spreading NaN through the sums.
 */
const toCents = (amount: number): number => (Number.isFinite(amount) ? Math.round(amount * 100) : 0);

/** Spending projected to the period's end; only the variable part runs forward, fixed bills are already in. */
export function projectedSpendCents(
  spentCents: number,
  monthKey: string,
  today: ClockTime,
  fixedCents = 0,
  period?: PeriodSpan,
): number {
  // The difference between the two dates leaves one end out, hence the added day.
  const length = period ? diffDays(period.startIso, period.endIso) + 1 : lastDayOfMonth(monthKey);
  const daysLeft = period ? daysLeftInPeriod(period, today) : daysLeftInMonth(monthKey, today);
  // Covers a period that is over and one with no full day behind it. The second would make
  // `elapsed` zero or negative, and it is a divisor below.
  if (daysLeft <= 0 || daysLeft >= length) return spentCents;
  const elapsed = length - daysLeft;
  if (elapsed < REALLOC_MIN_ELAPSED_DAYS) return spentCents;
  // A negative fixed part counts as 0, so it cannot inflate the variable spending.
  const variable = spentCents - Math.max(0, fixedCents);
  if (variable <= 0) return spentCents;
  // With 45000 spent, 15000 of it fixed, and 15 days on each side, the variable 30000 runs at 2000
  // a day and adds 30000, for a total of 75000.
  return spentCents + Math.round((variable / elapsed) * daysLeft);
}

type Sized = { input: ReallocationLimit; limitCents: number; spentCents: number; projectedCents: number; pct: number };

/**
 * Sizes each limit in cents, splits them into needy ones and possible donors, and serves the needy
 * from the largest excess down. Each gets at most one donor, and whatever that donor cannot give
 * is reported as uncovered.
 */
export function suggestReallocations(args: {
  limits: readonly ReallocationLimit[];
  monthKey: string;
  today: ClockTime;
  period?: PeriodSpan;
  free?: ReallocationFree;
}): Reallocation[] {
  const { monthKey, today, period, free } = args;
  const kept: Sized[] = [];
  for (const input of args.limits) {
    const limitCents = toCents(input.limit);
    // A limit of zero has no percentage, as it would divide by zero below, and has nothing to give
    // either.
    if (limitCents <= 0) continue;
    const spentCents = toCents(input.spent);
    const projectedCents = projectedSpendCents(spentCents, monthKey, today, toCents(input.fixedSpent), period);
    kept.push({ input, limitCents, spentCents, projectedCents, pct: (spentCents / limitCents) * 100 });
  }
  // Both conditions are needed: a high percentage may hold only fixed bills that will not grow,
  // and a high projection early on may rest on little spending.
  const isNeedy = (s: Sized) => s.pct >= REALLOC_NEEDY_PCT && s.projectedCents > s.limitCents;
  // Array sort is stable, so equal excesses keep the input order.
  const needy = kept.filter(isNeedy).sort((a, b) => b.projectedCents - b.limitCents - (a.projectedCents - a.limitCents));
  // Room is what the donor is not expected to use, capped so that its limit keeps the floor. A
  // limit of 50000 with 30000 projected gives 20000; one of 150 with nothing spent gives 50, not
  // 150.
  const donors = kept
    .filter((s) => !isNeedy(s))
    .map((s) => ({
      s,
      room: Math.max(0, Math.min(s.limitCents - Math.max(s.projectedCents, s.spentCents), s.limitCents - REALLOC_DONOR_FLOOR_CENTS)),
    }));
  // The order matters: each pass lowers the `room` of the donor it used, and the following ones
  // see what is left.
  return needy.map((n) => {
    const excess = n.projectedCents - n.limitCents;
    // Rounded up to whole reais: an excess of 12345 cents asks for 12400.
    const shortfallCents = Math.ceil(excess / REALLOC_SHORTFALL_STEP_CENTS) * REALLOC_SHORTFALL_STEP_CENTS;
    let donor: (typeof donors)[number] | null = null;
    // The strict comparison keeps the first of equal rooms, so the choice follows the input order.
    for (const d of donors) if (d.room > 0 && (!donor || d.room > donor.room)) donor = d;
    const moveCents = donor ? Math.min(shortfallCents, donor.room) : 0;
    if (donor) donor.room -= moveCents;
    const uncoveredCents = shortfallCents - moveCents;
    // Null means there is nothing uncovered or no free amount was given, while 0 means the free
    // money is used up; the texts tell the two apart. Rounding down avoids promising more per day
    // than there is, and the minimum of 1 day prevents a division by zero.
    const freePerDayAfterCents =
      uncoveredCents <= 0 || !free
        ? null
        : Math.max(0, Math.floor(Math.max(0, free.freeCents - uncoveredCents) / Math.max(1, free.daysLeft)));
    return {
      needyCategoryId: n.input.categoryId,
      needyName: n.input.name,
      donorCategoryId: donor ? donor.s.input.categoryId : null,
      donorName: donor ? donor.s.input.name : null,
      shortfallCents,
      moveCents,
      uncoveredCents,
      freePerDayAfterCents,
    };
  });
}

/** The donor's lowered limit, then the needy one's raised limit; empty when nothing can move. */
export function applyReallocation(limits: readonly ReallocationLimit[], reallocation: Reallocation): LimitChange[] {
  if (!reallocation.donorCategoryId || reallocation.moveCents <= 0) return [];
  const donor = limits.find((l) => l.categoryId === reallocation.donorCategoryId);
  const needy = limits.find((l) => l.categoryId === reallocation.needyCategoryId);
  if (!donor || !needy) return [];
  // Recomputed from the limits passed in, which may differ from those the offer was made on. If
  // the donor would end at zero or below, neither change is returned, so one limit is not raised
  // without the other being lowered.
  const donorCents = toCents(donor.limit) - reallocation.moveCents;
  if (donorCents <= 0) return [];
  return [
    { categoryId: donor.categoryId, amountLimit: donorCents / 100 },
    { categoryId: needy.categoryId, amountLimit: (toCents(needy.limit) + reallocation.moveCents) / 100 },
  ];
}

/**
 * With the month in the key, the same category gets a new key in the next month.
 */
export function reallocationKey(monthKey: string, needyCategoryId: string): string {
  return `realloc:${monthKey}:${needyCategoryId}`;
}

const money = (cents: number): string => formatCurrency(cents / 100);

export function reallocationMeta(reallocation: Reallocation): string {
  return `Deve passar ~${money(reallocation.shortfallCents)} do limite`;
}

const SALARY_GAP = 'Isso aumenta o que falta até o salário.';

export function reallocationMessage(r: Reallocation): ReallocationMessage {
  const perDay = r.freePerDayAfterCents;
  // With nothing to move there is no question to ask, only a statement of where the money will
  // come from.
  if (!r.donorName || r.moveCents <= 0) {
    const detail =
      perDay === null
        ? 'Isso vai sair do Livre para gastar.'
        : perDay <= 0
          ? SALARY_GAP
          : `Isso vai sair do Livre para gastar: fica ${money(perDay)} por dia.`;
    return { question: null, detail };
  }
  let detail = `Dá para tirar ${money(r.moveCents)} de ${r.donorName}.`;
  // Added only when the donor covers part of the shortfall. The daily amount then refers to the
  // uncovered rest alone.
  if (r.uncoveredCents > 0) {
    detail += ` Os outros ${money(r.uncoveredCents)}: `;
    detail +=
      perDay === null ? 'saem do Livre para gastar.' : perDay <= 0 ? SALARY_GAP : `saem do Livre para gastar, fica ${money(perDay)} por dia.`;
  }
  return { question: `Mover ${money(r.moveCents)} de ${r.donorName} para ${r.needyName}?`, detail };
}
