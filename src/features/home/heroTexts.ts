// The hero's texts: short dates, the footer cells, the rhythm labels and the day-over lines.
import type { PeriodState } from '../../engine/period';
import { parseISODay } from '../../ledger/dates';
import { MONTH_SHORT_NAMES } from '../../ledger/money';
import type { HeroFooterItem } from '../../ui';
import type { HeroModel } from './heroModel';

export type MoneyText = (amount: number) => string;

const SHORT_MONTHS = MONTH_SHORT_NAMES.map((name) => name.toLowerCase());
const WEEKDAYS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'] as const;

export function dayOverText(cents: number, money: MoneyText): string {
  return `Hoje passou ${money(cents / 100)} do ideal`;
}

export function tomorrowHint(cents: number, money: MoneyText): string {
  return `Amanhã fica ${money(cents / 100)}/dia`;
}

export function dayWord(n: number): string {
  return n === 1 ? 'dia' : 'dias';
}

/** "5 mar" of a day text; only its first ten characters are read, so a timestamp works too. */
export function shortDateLabel(day: string): string {
  const parts = parseISODay((day ?? '').slice(0, 10));
  if (!parts || parts.month < 1 || parts.month > 12) return day;
  return `${parts.day} ${SHORT_MONTHS[parts.month - 1]}`;
}

/** "Segunda, 5 mar". */
export function weekdayDateLabel(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
}

export function daysPhrase(n: number): { before: string; strong: string } {
  if (n <= 0) return { before: '', strong: 'hoje' };
  return { before: 'em ', strong: n === 1 ? '1 dia' : `${n} dias` };
}

/** The open hero's footer: the per-day amount, and when the salary or the month's end comes. */
export function heroFooterItems(model: HeroModel, state: PeriodState = 'current'): HeroFooterItem[] {
  if (state === 'future') return [{ amountCents: model.perDayCents, after: '/dia previsto' }];
  const salary = model.paydaySource !== 'month_end';
  // Until the salary the days left end the day before it; the month ends on its last day, today included.
  const phrase = daysPhrase(salary ? model.daysLeft : model.daysLeft - 1);
  return [
    { amountCents: model.perDayCents, after: `/dia até ${shortDateLabel(model.cycleEndIso)}` },
    { before: `${salary ? 'Salário' : 'Fim do mês'} ${phrase.before}`, strong: phrase.strong },
  ];
}

const percentOf = (share: number): number => Math.round(share * 100);

export function rhythmLabels(model: Pick<HeroModel, 'budgetUsed' | 'monthElapsed'>): readonly [string, string] {
  return [`${percentOf(model.budgetUsed)}% do orçamento usado`, `${percentOf(model.monthElapsed)}% do mês`];
}

export function cycleEndsLabels(model: Pick<HeroModel, 'cycleStartIso' | 'cycleEndIso'>): readonly [string, string] {
  return [shortDateLabel(model.cycleStartIso), shortDateLabel(model.cycleEndIso)];
}
