// The user's money preferences: which financial month the app counts in, and the
// payday fields kept for the backend. Stored copies are never trusted: every read
// goes through parseMoneyPrefs.

export type CycleMode = 'calendar' | 'salary';
export type PaydayRuleKind = 'day' | 'business_day';

export type MoneyPrefs = {
  cycleMode: CycleMode;
  paydayDay: number | null;
  paydayRule: PaydayRuleKind;
  paydayBusinessDay: number | null;
  salarySeriesId: string | null;
};

export const DEFAULT_MONEY_PREFS: Readonly<MoneyPrefs> = Object.freeze({
  cycleMode: 'calendar',
  paydayDay: null,
  paydayRule: 'day',
  paydayBusinessDay: null,
  salarySeriesId: null,
});

function wholeIn(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/** A clean record from anything: a parsed JSON value, a merged patch or a mapped backend row. */
export function parseMoneyPrefs(raw: unknown): MoneyPrefs {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { ...DEFAULT_MONEY_PREFS };
  const fields = raw as Record<string, unknown>;
  const paydayBusinessDay = wholeIn(fields.paydayBusinessDay, 1, 23);
  const salarySeriesId = fields.salarySeriesId;
  return {
    cycleMode: fields.cycleMode === 'salary' ? 'salary' : 'calendar',
    paydayDay: wholeIn(fields.paydayDay, 1, 31),
    paydayRule: fields.paydayRule === 'business_day' && paydayBusinessDay !== null ? 'business_day' : 'day',
    paydayBusinessDay,
    salarySeriesId: typeof salarySeriesId === 'string' && salarySeriesId.length > 0 ? salarySeriesId : null,
  };
}
