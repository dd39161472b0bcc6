// The health score's change since the start of the financial period, against the first final score
// remembered on the device for that period and space.
export type MonthStart = { month: string; score: number };

export const HEALTH_MONTH_START_PREFIX = '@fenro/health_month_start/';

/** Per space, per device; without an active space the id is empty. */
export function monthStartKey(spaceId: string | null | undefined): string {
  return HEALTH_MONTH_START_PREFIX + (spaceId ?? '');
}

/** The year and month of a day text. */
export function monthKeyOf(day: string): string {
  return day.slice(0, 7);
}

export function parseMonthStart(text: string | null): MonthStart | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { month, score } = value as Record<string, unknown>;
    return typeof month === 'string' && typeof score === 'number' ? { month, score } : null;
  } catch {
    return null;
  }
}

/** A base of the same period stays; a new period takes the score, when there is one, as its base. */
export function resolveMonthStart(base: MonthStart | null, key: string, score: number | null): { base: MonthStart | null; shouldWrite: boolean } {
  if (base && base.month === key) return { base, shouldWrite: false };
  if (score === null) return { base: null, shouldWrite: false };
  return { base: { month: key, score }, shouldWrite: true };
}

export function trendLabel(score: number | null, base: MonthStart | null, word = 'mês'): string | null {
  if (score === null || !base) return null;
  const delta = score - base.score;
  if (delta === 0) return `Igual ao início do ${word}`;
  // U+2212, the minus sign, not the hyphen.
  return `${delta > 0 ? '+' : '\u2212'}${Math.abs(delta)} este ${word}`;
}
