// How an account yields: its configuration read from the stored fields, the typed
// rates of the account form, and the fields that form stores.

import { roundCent } from '../ledger/centSums';

export type YieldKind = 'cdi' | 'fixed' | 'savings';

/**
 * `pct` is a share of the CDI for one kind and a yearly rate for the other. A configuration
 * without its rate is not built: `yieldConfigOf` returns null instead.
 */
export type YieldConfig = { kind: 'cdi'; pct: number } | { kind: 'fixed'; pct: number } | { kind: 'savings' };

/** The account fields the yield rules read (an `Account` has them all). */
export type YieldAccount = {
  id: string;
  name?: string;
  type: string;
  is_active?: boolean;
  createdAt?: string | null;
  yieldKind?: string | null;
  yieldCdiPct?: number | null;
  yieldFixedPct?: number | null;
  yieldFrequency?: string | null;
  yieldNetOfTax?: boolean | null;
  yieldAnniversaryDay?: number | null;
  yieldAuto?: boolean | null;
  /**
   * The accrual counts the days after this one, so the day itself earns nothing.
   */
  yieldSince?: string | null;
  /**
   * When present it replaces `yieldCdiPct` in the calculation, while the typed value stays stored
   * beside it.
   */
  yieldLearnedPct?: number | null;
  yieldSamples?: number | null;
};

/** The yield fields an account stores; a key present with no value clears its column. */
export type YieldFields = {
  yieldKind?: string;
  yieldCdiPct?: number;
  yieldFixedPct?: number;
  yieldFrequency?: string;
  yieldNetOfTax?: boolean;
  yieldAnniversaryDay?: number;
  yieldAuto?: boolean;
  yieldSince?: string;
  yieldLearnedPct?: number;
  yieldSamples?: number;
};

/**
 * Rates and the anniversary arrive as typed text and are parsed in `yieldFieldsOf`. `yieldOn`
 * matters only for checking accounts.
 */
export type YieldForm = {
  type: string;
  yieldOn?: boolean;
  yieldKind?: string;
  yieldCdiText?: string;
  yieldFixedText?: string;
  yieldFrequency?: string;
  yieldNetOfTax?: boolean;
  yieldAnniversaryText?: string;
};

export const MAX_CDI_PCT = 500;
export const MAX_FIXED_PCT = 100;

/**
 * The undefined entries empty their columns, while frequency, tax, auto and samples go back to
 * plain defaults. `yieldFieldsOf` hands out a copy, so callers do not share this object.
 */
export const CLEARED_YIELD_FIELDS: Readonly<YieldFields> = {
  yieldKind: undefined,
  yieldCdiPct: undefined,
  yieldFixedPct: undefined,
  yieldFrequency: 'daily',
  yieldNetOfTax: false,
  yieldAnniversaryDay: undefined,
  yieldAuto: false,
  yieldSince: undefined,
  yieldLearnedPct: undefined,
  yieldSamples: 0,
};

const YIELDING_TYPES = new Set(['checking', 'savings', 'investment']);

/**
 * Zero counts as set; only null and undefined do not.
 */
const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

export function canYield(account: { type: string }): boolean {
  return YIELDING_TYPES.has(account.type);
}

/**
 * Covers CDI accounts only; `yieldConfigOf` reads a fixed rate directly.
 */
export function effectiveYieldPct(account: YieldAccount): number | null {
  if (isSet(account.yieldLearnedPct)) return account.yieldLearnedPct;
  return isSet(account.yieldCdiPct) ? account.yieldCdiPct : null;
}

export function yieldConfigOf(account: YieldAccount): YieldConfig | null {
  // Accounts that hold only a CDI percentage and no kind are treated as CDI. A stored kind wins,
  // even when it is unknown and therefore gives null.
  const kind = account.yieldKind ?? (isSet(account.yieldCdiPct) ? 'cdi' : undefined);
  if (kind === 'savings') return { kind: 'savings' };
  if (kind === 'fixed') return isSet(account.yieldFixedPct) ? { kind: 'fixed', pct: account.yieldFixedPct } : null;
  if (kind === 'cdi') {
    const pct = effectiveYieldPct(account);
    return pct === null ? null : { kind: 'cdi', pct };
  }
  return null;
}

/** The savings anniversary day, 1 to 28; the 29th to the 31st (and anything odd) give the 1st. */
export function anniversaryDayOf(account: YieldAccount): number {
  const day = isSet(account.yieldAnniversaryDay)
    ? account.yieldAnniversaryDay
    : Number((account.createdAt ?? '').slice(8, 10)) || 0;
  // The upper bound of 28 lets the savings cycles build a real date in any month. For a
  // `createdAt` on the 31st the result is 1.
  return day >= 1 && day <= 28 ? Math.floor(day) : 1;
}

/**
 * Returns undefined for text that is no day of a month, which leaves the choice to
 * `anniversaryDayOf`, whereas 29 to 31 are stored as 1 straight away.
 */
export function parseAnniversaryDay(text: string | null | undefined): number | undefined {
  const day = Number.parseInt(text ?? '', 10);
  if (!Number.isFinite(day) || day < 1 || day > 31) return undefined;
  return day >= 29 ? 1 : day;
}

function parsePct(text: string | null | undefined, max: number): number | undefined {
  // Accepts a decimal comma, so 112,5 reads as 112.5. Parsing stops at the first character that
  // does not fit, which lets a percent sign pass.
  const value = Number.parseFloat((text ?? '').replace(',', '.'));
  // Zero is refused and the maximum itself is allowed.
  if (!Number.isFinite(value) || value <= 0 || value > max) return undefined;
  return roundCent(value);
}

export function parseYieldPct(text: string | null | undefined): number | undefined {
  return parsePct(text, MAX_CDI_PCT);
}

export function parseFixedPct(text: string | null | undefined): number | undefined {
  return parsePct(text, MAX_FIXED_PCT);
}

/** The yield fields the account form stores; an empty object touches nothing. */
export function yieldFieldsOf(form: YieldForm, existing: YieldAccount | null | undefined, today: string): YieldFields {
  // Savings and investment accounts offer a yield by type alone; a checking account has to be
  // switched on as well.
  const offered = canYield(form) && (form.type !== 'checking' || form.yieldOn === true);
  const kind = form.yieldKind;
  // Any kind other than savings or fixed reads the CDI text. The rate that does not belong to the
  // kind stays undefined, so switching kinds clears the old one.
  const cdiPct = kind === 'savings' || kind === 'fixed' ? undefined : parseYieldPct(form.yieldCdiText);
  const fixedPct = kind === 'fixed' ? parseFixedPct(form.yieldFixedText) : undefined;
  const rateParsed = kind === 'savings' || (kind === 'fixed' ? fixedPct !== undefined : cdiPct !== undefined);
  // A lone CDI percentage counts as a yield, matching the kind that `yieldConfigOf` infers from
  // it.
  const hadYield = Boolean(existing?.yieldKind) || isSet(existing?.yieldCdiPct);

  // Without a usable rate, an existing yield is cleared, and an account that had none is left
  // untouched.
  if (!offered || !rateParsed) return hadYield ? { ...CLEARED_YIELD_FIELDS } : {};

  const fields: YieldFields = {
    yieldKind: kind,
    yieldCdiPct: cdiPct,
    yieldFixedPct: fixedPct,
    yieldFrequency: form.yieldFrequency,
    yieldNetOfTax: kind === 'savings' ? false : Boolean(form.yieldNetOfTax),
    yieldAnniversaryDay: kind === 'savings' ? parseAnniversaryDay(form.yieldAnniversaryText) : undefined,
    yieldAuto: true,
    yieldSince: existing?.yieldSince ?? today,
  };
  // Compares with the typed rates, not the learned one. A missing kind counts as CDI, and a stored
  // null is turned into undefined so that it equals an absent rate.
  const rateChanged =
    (existing?.yieldKind ?? 'cdi') !== kind ||
    (existing?.yieldCdiPct ?? undefined) !== cdiPct ||
    (existing?.yieldFixedPct ?? undefined) !== fixedPct;
  // A new rate forgets what was learned from the bank.
  if (hadYield && rateChanged) return { ...fields, yieldLearnedPct: undefined, yieldSamples: 0 };
  // The learned keys are absent here, not undefined, so the learned rate and its sample count stay
  // stored.
  return fields;
}
