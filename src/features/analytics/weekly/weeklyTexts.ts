// The wording of the weekly summary's cards, apart from their drawing.
import { formatPercent } from '../../../ledger/moneyText';
import { utcDayNumber } from '../../../ledger/utcDays';
import { SHORT_MONTHS } from '../../../ui/components/charts/chartFormat';
import type { WeekHealth } from './weeklyHealth';
import type { WeekCategoryLine, WeekChange, WeekDayLine, WeekRange, WeekSummary } from './weekSummary';

type Money = (amount: number) => string;

const DAY_MS = 86_400_000;

// Sunday first, as `getUTCDay` counts.
const WEEKDAY_INITIALS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;

/**
 * Reads fixed positions of a `YYYY-MM-DD` string, and `Number` drops the leading zero, so
 * '2026-09-05' gives 5.
 */
const dayOf = (iso: string) => Number(iso.slice(8, 10));
const monthOf = (iso: string) => Number(iso.slice(5, 7));
/**
 * Months in the string count from 1 and the list from 0, so '09' picks index 8.
 */
const monthName = (iso: string) => SHORT_MONTHS[monthOf(iso) - 1];
/**
 * Only the month numbers are compared, not the years, which is enough for a range as short as a
 * week.
 */
const sameMonth = (range: WeekRange) => monthOf(range.startIso) === monthOf(range.endIso);

/**
 * The month is written once when both ends share it and after each day otherwise; `weekRangeShort`
 * follows the same split.
 */
export function weekTitle(range: WeekRange): string {
  const { startIso, endIso } = range;
  return sameMonth(range)
    ? `Semana de ${dayOf(startIso)} a ${dayOf(endIso)} ${monthName(endIso)}`
    : `Semana de ${dayOf(startIso)} ${monthName(startIso)} a ${dayOf(endIso)} ${monthName(endIso)}`;
}

export function weekRangeShort(range: WeekRange): string {
  const { startIso, endIso } = range;
  return sameMonth(range)
    ? `${dayOf(startIso)} – ${dayOf(endIso)} ${monthName(endIso)}`
    : `${dayOf(startIso)} ${monthName(startIso)} – ${dayOf(endIso)} ${monthName(endIso)}`;
}

export function categoryCaption(line: WeekCategoryLine): string {
  const base = `${formatPercent(line.sharePct)} dos gastos`;
  // Null means there is nothing to compare with, which is not the same as 0. Without this exit a
  // null would fall through to the last line and read as "0% a menos".
  if (line.deltaPct === null) return base;
  if (line.deltaPct === 0) return `${base} · igual à semana passada`;
  return `${base} · ${Math.abs(line.deltaPct)}% ${line.deltaPct > 0 ? 'a mais' : 'a menos'} que na semana passada`;
}

export function weekdayInitial(iso: string): string {
  // The day is rebuilt as a UTC instant and read back with `getUTCDay`, so the device's time zone
  // cannot shift the letter to a neighbouring day.
  return WEEKDAY_INITIALS[new Date(utcDayNumber(iso) * DAY_MS).getUTCDay()];
}

/**
 * The meaning of `count` depends on the kind: a number of bills for 'overdue', a percentage for
 * 'category_up'. Kinds without wording here give null.
 */
export function changeText(change: WeekChange, money: Money): string | null {
  switch (change.kind) {
    case 'overdue':
      return `${change.count} ${change.count === 1 ? 'conta vencida e não marcada como paga' : 'contas vencidas e não marcadas como pagas'}: ${money(change.amount)}`;
    case 'category_up':
      // With no positive percentage to quote, the text falls back to the two amounts, taking a
      // missing previous one as 0.
      return change.count > 0
        ? `${change.label} subiu ${change.count}%: ${money(change.amount)} na semana`
        : `${change.label} foi de ${money(change.previous ?? 0)} para ${money(change.amount)}`;
    case 'new_subscription':
      return `Assinatura nova: ${change.label}, ${money(change.amount)} por mês`;
    default:
      return null;
  }
}

export function resultCaption(result: number, complete: boolean): string {
  if (result === 0) return complete ? 'A semana fechou no zero a zero' : 'Até agora no zero a zero';
  if (complete) return result > 0 ? 'Na semana sobrou' : 'Na semana faltou';
  return result > 0 ? 'Até agora sobrando' : 'Até agora faltando';
}

/**
 * An average says something only once two days have spending, so future days and days at zero are
 * not counted.
 */
export function showDaysAverage(days: readonly WeekDayLine[], dailyAverage: number): boolean {
  return dailyAverage > 0 && days.filter((day) => !day.future && day.amount > 0).length >= 2;
}

/**
 * Gives the zero-based place of today in the week: 3 elapsed days give index 2. A complete week
 * has no today, hence -1.
 */
export function todayIndex(range: WeekRange): number {
  return range.complete ? -1 : range.elapsedDays - 1;
}

export function balanceCompareText({ previous, result, range }: Pick<WeekSummary, 'previous' | 'result' | 'range'>, money: Money): string | null {
  // A previous week with neither income nor expense would compare as a plain zero, so no text is
  // given. Equal non-zero amounts still pass.
  if (previous.income === 0 && previous.expense === 0) return null;
  const when = range.complete ? 'na semana passada' : 'nos mesmos dias da semana passada';
  return `${money(result)} contra ${money(previous.income - previous.expense)} ${when}`;
}

export function autoSavedCaption(autoSaved: WeekSummary['autoSaved'], money: Money): string {
  return `O guardar automático reservou ${money(autoSaved.amount)} em ${autoSaved.count} ${autoSaved.count === 1 ? 'saída' : 'saídas'}.`;
}

const points = (delta: number) => `${Math.abs(delta)} ${Math.abs(delta) === 1 ? 'ponto' : 'pontos'}`;

/** The health card's caption and whether it reads as a loss. */
export function healthCaption(health: WeekHealth): { text: string; tone: 'muted' | 'expense' } {
  // The order matters: a missing score is told before a missing comparison, and both nulls must be
  // gone before `delta` is compared with 0.
  if (health.score === null) return { text: 'Lance mais alguns dias para ver sua nota.', tone: 'muted' };
  if (health.delta === null) return { text: 'A comparação com a semana anterior aparece na próxima semana.', tone: 'muted' };
  if (health.delta === 0) return { text: 'Mesma nota da semana anterior.', tone: 'muted' };
  if (health.delta > 0) return { text: `Subiu ${points(health.delta)} na semana.`, tone: 'muted' };
  return { text: `Caiu ${points(health.delta)} na semana.`, tone: 'expense' };
}
