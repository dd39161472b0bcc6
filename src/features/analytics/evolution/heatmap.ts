// The cycle as a calendar of days shaded by spending, cut at the quartiles of the days with spending.
import type { FlowEntry } from '../../../engine/flowEntries';
import { diffDays, shiftIso } from '../../../engine/isoDays';
import type { CyclePeriod } from '../../../engine/period';
import { parseISODay } from '../../../ledger/dates';
import { formatShortDate } from '../../../ui/components/charts/chartFormat';

/**
 * Null cents mark a day after today, while 0 is a day reached without spending. cardCents is the
 * part of cents that came from the card, not an addition to it.
 */
export type HeatCell = { dateIso: string; cents: number | null; cardCents: number; level: 0 | 1 | 2 | 3 | 4 };
export type HeatmapModel = { weeks: (HeatCell | null)[][]; heaviest: HeatCell; summary: string };

export const WEEKDAY_INITIALS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;
const WEEKDAY_SHORT = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;
/** Opacity of the accent colour by level; level 0 has no fill. */
export const HEAT_OPACITY = [0, 0.22, 0.45, 0.7, 1] as const;

/**
 * Built from separate parts, the date is local. Parsing the ISO text directly would read it as UTC
 * and give the previous weekday in zones behind it. The text must be a valid day.
 */
function weekdayOf(dateIso: string): number {
  const parts = parseISODay(dateIso)!;
  return new Date(parts.year, parts.month - 1, parts.day).getDay();
}

export function heatDayLabel(dateIso: string): string {
  return `${WEEKDAY_SHORT[weekdayOf(dateIso)]}, ${formatShortDate(dateIso)}`;
}

export function buildHeatmapFromSpend(entries: readonly FlowEntry[], period: Pick<CyclePeriod, 'startIso' | 'endIso'>, todayIso: string): HeatmapModel | null {
  const spent = new Map<string, number>();
  const onCard = new Map<string, number>();
  for (const entry of entries) {
    // ISO days compare correctly as plain strings because their parts are zero-padded and run from
    // year to day.
    if (entry.type !== 'expense' || !entry.realized || entry.dateIso > todayIso) continue;
    spent.set(entry.dateIso, (spent.get(entry.dateIso) ?? 0) + entry.cents);
    if (entry.fromInvoice) onCard.set(entry.dateIso, (onCard.get(entry.dateIso) ?? 0) + entry.cents);
  }
  // Both ends belong to the cycle, hence the extra day; a reversed period comes out below 1 and
  // has no heatmap.
  const length = diffDays(period.startIso, period.endIso) + 1;
  if (length < 1) return null;
  const days = Array.from({ length }, (_, i) => {
    const dateIso = shiftIso(period.startIso, i);
    return { dateIso, cents: dateIso > todayIso ? null : (spent.get(dateIso) ?? 0), cardCents: onCard.get(dateIso) ?? 0 };
  });

  const amounts = days.map((d) => d.cents ?? 0).filter((c) => c > 0).sort((a, b) => a - b);
  const n = amounts.length;
  if (n === 0) return null;
  // Sorted amounts 2, 4, 6, 8 and 10 give indexes 1, 2 and 3, so thresholds 4, 6 and 8. The
  // amounts then get levels 1, 1, 2, 3 and 4.
  const thresholds = [0.25, 0.5, 0.75].map((q) => amounts[Math.min(n - 1, Math.floor(q * n))]!);
  const cells: HeatCell[] = days.map((d) => ({
    ...d,
    level: (d.cents === null || d.cents === 0 ? 0 : 1 + thresholds.filter((t) => d.cents! > t).length) as HeatCell['level'],
  }));

  // Blank slots move the first day under its weekday in a Sunday-first row.
  const slots: (HeatCell | null)[] = [...Array<null>(weekdayOf(period.startIso)).fill(null), ...cells];
  while (slots.length % 7 !== 0) slots.push(null);
  const weeks: (HeatCell | null)[][] = [];
  for (let i = 0; i < slots.length; i += 7) weeks.push(slots.slice(i, i + 7));

  let heaviest = cells[0]!;
  // The strict comparison keeps the earlier day on a tie.
  for (const cell of cells) if ((cell.cents ?? 0) > (heaviest.cents ?? 0)) heaviest = cell;
  return { weeks, heaviest, summary: `${n} dias com gasto neste ciclo. Dia mais pesado: ${heatDayLabel(heaviest.dateIso)}.` };
}
