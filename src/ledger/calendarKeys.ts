// Month keys (YYYY-MM) and day texts (YYYY-MM-DD) built from numbers. The month view
// and the card cycles share these, so that a purchase month and a due month are the
// same text everywhere.

export type MonthParts = { year: number; monthIndex: number };

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The month as year and index 0..11; an index outside 0..11 rolls over the year. */
export function monthAt(year: number, monthIndex: number): MonthParts {
  const carry = Math.floor(monthIndex / 12);
  return { year: year + carry, monthIndex: monthIndex - carry * 12 };
}

/** The key of a month; a month index outside 0..11 rolls over the year. */
export function monthKeyAt(year: number, monthIndex: number): string {
  const month = monthAt(year, monthIndex);
  return `${String(month.year).padStart(4, '0')}-${pad2(month.monthIndex + 1)}`;
}

/** The day text of a month key and a day of month (not clamped). */
export function dayInMonth(monthKey: string, day: number): string {
  return `${monthKey}-${pad2(day)}`;
}

/** The month key of a day text (or of a longer date-time text). */
export function monthOfDay(day: string): string {
  return (day ?? '').slice(0, 7);
}

/** Year and month index of a month key (or of a day text); null when one is missing, zero or not a number. */
export function parseMonthKey(key: string): MonthParts | null {
  const [year, month] = (key ?? '').slice(0, 7).split('-').map(Number);
  if (!year || !month) return null;
  return { year, monthIndex: month - 1 };
}

/** The month key `months` months after the given one (before it when negative). */
export function shiftMonthKey(key: string, months: number): string {
  const parts = parseMonthKey(key);
  return parts ? monthKeyAt(parts.year, parts.monthIndex + months) : key;
}

/** The value of a digit's character code, or -1. */
function digit(text: string, at: number): number {
  const value = text.charCodeAt(at) - 48;
  return value >= 0 && value <= 9 ? value : -1;
}

/** Four digits, "-", two digits from the start of a text as YYYYMM; -1 when they are not that. */
function monthPrefixCode(text: string): number {
  const y1 = digit(text, 0);
  const y2 = digit(text, 1);
  const y3 = digit(text, 2);
  const y4 = digit(text, 3);
  const m1 = digit(text, 5);
  const m2 = digit(text, 6);
  if (text.charCodeAt(4) !== 45 || (y1 | y2 | y3 | y4 | m1 | m2) < 0) return -1;
  return ((y1 * 10 + y2) * 10 + y3) * 1000 + y4 * 100 + m1 * 10 + m2;
}

/**
 * The first seven characters of a text as the number YYYYMM when they are a month key
 * (four digits, "-", two digits), so that a month key and its number stand for each
 * other; -1 otherwise.
 */
export function monthCode(text: string | null | undefined): number {
  return typeof text === 'string' && text.length >= 7 ? monthPrefixCode(text) : -1;
}

/**
 * The first ten characters of a day text as the number YYYYMMDD, which orders as the
 * texts do; -1 when they are not a day text (four digits, "-", two digits, "-", two digits).
 */
export function dayCode(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.length < 10 || text.charCodeAt(7) !== 45) return -1;
  const month = monthPrefixCode(text);
  const d1 = digit(text, 8);
  const d2 = digit(text, 9);
  return month < 0 || (d1 | d2) < 0 ? -1 : month * 100 + d1 * 10 + d2;
}
