// Installments (*em 10x*), repeating series (*todo mês dia 5*, *toda sexta*, *mensal*),
// "por N meses" and the marker "recorrente".

import { numberWordValue } from './numberWords';
import { takeFirst, takeSpan, visibleText, WORD_END, WORD_START, type WorkingText } from './workingText';

export type RepetitionKind = 'monthly' | 'weekly' | 'yearly';

/** A repeating series as the readers found it. */
export type Repetition = {
  kind: RepetitionKind;
  /** Day of the month, 1..31. */
  day?: number;
  /** Weekday, 0 = Sunday. */
  weekday?: number;
  /** Months of "por N meses", 2..72. */
  months?: number;
};

export const MIN_INSTALLMENTS = 2;
export const MAX_INSTALLMENTS = 72;

export const WEEKDAYS: Readonly<Record<string, number>> = {
  domingo: 0, segunda: 1, terca: 2, quarta: 3, quinta: 4, sexta: 5, sabado: 6,
};

/** A weekday word with an optional "feira" joined to it, by "-" or by one space. */
export const WEEKDAY_PATTERN = '(domingo|segunda|terca|quarta|quinta|sexta|sabado)(?:[-\\s]?feira)?';

/** A count in digits, or the value of one word of the number-word table. */
function countOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : numberWordValue(text);
}

const INSTALLMENTS = new RegExp(
  `${WORD_START}(?:parcelad[oa]s?\\s+)?(?:em\\s+)?(\\d{1,2}|[a-z]+)\\s*(?:x|vezes|parcelas)${WORD_END}`,
  'g',
);

/**
 * The number of installments, 2..72. The first occurrence with a count 1..72 is taken
 * (a count of 1 gives none); others, such as *em 80x*, are left for the amount.
 */
export function readInstallments(work: WorkingText): number | undefined {
  const visible = visibleText(work);
  INSTALLMENTS.lastIndex = 0;
  for (let match = INSTALLMENTS.exec(visible); match; match = INSTALLMENTS.exec(visible)) {
    const count = countOf(match[1]);
    if (count === undefined || count < 1 || count > MAX_INSTALLMENTS) continue;
    takeSpan(work, match.index, match.index + match[0].length);
    return count >= MIN_INSTALLMENTS ? count : undefined;
  }
  return undefined;
}

const DAY = '(\\d{1,2}|[a-z]+)';
const MONTHLY_DAY_PATTERNS = [
  new RegExp(`${WORD_START}todo\\s+(?:o\\s+)?mes\\s+(?:(?:no|em)\\s+)?dia\\s+${DAY}${WORD_END}`, 'g'),
  new RegExp(`${WORD_START}todo\\s+dia\\s+${DAY}${WORD_END}`, 'g'),
];

/** *todo mês dia 5*, *todo dia 10*: a monthly series on that day (one word: *vinte e cinco* is 20). */
export function readMonthlyDay(work: WorkingText): Repetition | undefined {
  const visible = visibleText(work);
  for (const pattern of MONTHLY_DAY_PATTERNS) {
    pattern.lastIndex = 0;
    const match = pattern.exec(visible);
    const day = match ? countOf(match[1]) : undefined;
    if (!match || day === undefined || day < 1 || day > 31) continue;
    takeSpan(work, match.index, match.index + match[0].length);
    return { kind: 'monthly', day };
  }
  return undefined;
}

const WEEKLY_DAY = new RegExp(`${WORD_START}tod[oa]\\s+${WEEKDAY_PATTERN}${WORD_END}`, 'g');

/** *toda sexta*, *todo domingo*: a weekly series on that weekday. */
export function readWeeklyDay(work: WorkingText): Repetition | undefined {
  const match = takeFirst(work, WEEKLY_DAY);
  return match ? { kind: 'weekly', weekday: WEEKDAYS[match[1]] } : undefined;
}

const PLAIN_SERIES: readonly (readonly [RepetitionKind, RegExp])[] = [
  ['weekly', new RegExp(`${WORD_START}(?:toda\\s+semana|semanalmente|semanal)${WORD_END}`, 'g')],
  ['yearly', new RegExp(`${WORD_START}(?:todo\\s+ano|anualmente|anual)${WORD_END}`, 'g')],
  [
    'monthly',
    new RegExp(
      `${WORD_START}(?:todo\\s+mes|todos\\s+os\\s+meses|por\\s+mes|ao\\s+mes|mensalmente|mensal|assinatura)${WORD_END}`,
      'g',
    ),
  ],
];

/** A series without day or weekday: the first list (weekly, yearly, monthly) that occurs. */
export function readPlainSeries(work: WorkingText): Repetition | undefined {
  for (const [kind, pattern] of PLAIN_SERIES) {
    if (takeFirst(work, pattern)) return { kind };
  }
  return undefined;
}

const MONTHS = new RegExp(`${WORD_START}por\\s+(\\d{1,3}|[a-z]+)\\s+mes(?:es)?${WORD_END}`, 'g');

/** *por 3 meses*: the months 2..72, taken only then (*por um mês* takes nothing). */
export function readMonths(work: WorkingText): number | undefined {
  MONTHS.lastIndex = 0;
  const match = MONTHS.exec(visibleText(work));
  const months = match ? countOf(match[1]) : undefined;
  if (!match || months === undefined || months < MIN_INSTALLMENTS || months > MAX_INSTALLMENTS) return undefined;
  takeSpan(work, match.index, match.index + match[0].length);
  return months;
}

const RECURRING_MARKER = new RegExp(`${WORD_START}recorrentes?${WORD_END}`, 'g');

export function readRecurringMarker(work: WorkingText): boolean {
  return takeFirst(work, RECURRING_MARKER) !== null;
}
