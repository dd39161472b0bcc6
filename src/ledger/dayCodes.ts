// Day and month texts as numbers that order as the texts do: the ledger index keeps each row's
// day as its code, so that a walk over a span compares numbers and reads no text.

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
