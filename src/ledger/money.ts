// Money primitives shared by every rule and screen: currencies, cents, currency texts,
// the typed-amount masks of the amount fields and a few small labels that sit beside them.

export type CurrencyCode = 'BRL' | 'USD' | 'EUR';

export type CurrencySpec = {
  readonly label: string;
  /** Written straight before the digits; a trailing blank belongs to the symbol. */
  readonly symbol: string;
  readonly group: string;
  readonly decimal: string;
};

export const CURRENCY_CODES: readonly CurrencyCode[] = ['BRL', 'USD', 'EUR'];

export const CURRENCY_SPECS: Readonly<Record<CurrencyCode, CurrencySpec>> = {
  BRL: { label: 'Real (R$)', symbol: 'R$ ', group: '.', decimal: ',' },
  USD: { label: 'Dólar ($)', symbol: '$', group: ',', decimal: '.' },
  EUR: { label: 'Euro (€)', symbol: '€', group: '.', decimal: ',' },
};

export const MONTH_NAMES = [
  'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho',
  'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
] as const;

export const MONTH_SHORT_NAMES = [
  'Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez',
] as const;

export function isCurrencyCode(value: unknown): value is CurrencyCode {
  return typeof value === 'string' && (CURRENCY_CODES as readonly string[]).includes(value);
}

// ---- app currency (the one process-wide display currency) ----

let appCurrency: CurrencyCode = 'BRL';

/** Replaces the display currency; a value that is not one of the codes is ignored. */
export function setAppCurrency(code: CurrencyCode): void {
  if (isCurrencyCode(code)) appCurrency = code;
}

export function getAppCurrency(): CurrencyCode {
  return appCurrency;
}

export function currencySpec(code: CurrencyCode = appCurrency): CurrencySpec {
  return CURRENCY_SPECS[code] ?? CURRENCY_SPECS.BRL;
}

// ---- cents and rounding ----

/**
 * Integer cents, half away from zero. The 1e-10 nudge keeps a value stored just below the
 * half (1.005 is 1.00499…) from rounding down.
 */
export function toCents(amount: number | null | undefined): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
  const sign = amount < 0 ? -1 : 1;
  const cents = Math.round((amount * sign + 1e-10) * 100);
  // Avoid handing out -0 for tiny negatives.
  return cents === 0 ? 0 : cents * sign;
}

export function roundMoney(amount: number | null | undefined): number {
  return toCents(amount) / 100;
}

export function sumMoney(amounts: readonly (number | null | undefined)[]): number {
  let cents = 0;
  for (const amount of amounts) cents += toCents(amount);
  return cents / 100;
}

// ---- currency texts ----

/** Groups a text of digits by threes from the right. */
export function groupDigits(digits: string, separator: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const chunk = digits.slice(Math.max(0, end - 3), end);
    out = out ? `${chunk}${separator}${out}` : chunk;
  }
  return out;
}

/** The text of whole cents as grouped integer, decimal mark and two digits. */
export function centsText(cents: number, group: string, decimal: string): string {
  const reais = Math.floor(cents / 100);
  const rest = cents % 100;
  return `${groupDigits(String(reais), group)}${decimal}${String(rest).padStart(2, '0')}`;
}

export function formatCurrency(amount: number, code: CurrencyCode = appCurrency): string {
  const spec = currencySpec(code);
  // A non-finite amount is shown as zero, as toCents treats it.
  const value = Number.isFinite(amount) ? amount : 0;
  const sign = value < 0 ? '-' : '';
  // toFixed rounds the exact binary value and sends an exact tie up.
  const [integer, decimals] = Math.abs(value).toFixed(2).split('.');
  return `${sign}${spec.symbol}${groupDigits(integer, spec.group)}${spec.decimal}${decimals}`;
}

export function formatBRL(amount: number): string {
  return formatCurrency(amount, appCurrency);
}

export function formatCompactIn(code: CurrencyCode, amount: number): string {
  const spec = currencySpec(code);
  const value = Number.isFinite(amount) ? amount : 0;
  const magnitude = Math.abs(value);
  if (magnitude === 0) return `${spec.symbol.trim()} 0`;
  if (magnitude < 1000) return formatCurrency(value, code);
  // Tenths of thousands, so an exact half such as 1150 goes up to 1,2 mil.
  const tenths = Math.round(magnitude / 100);
  const whole = Math.floor(tenths / 10);
  const tenth = tenths % 10;
  const number = tenth === 0 ? String(whole) : `${whole}${spec.decimal}${tenth}`;
  return `${value < 0 ? '-' : ''}${spec.symbol}${number} mil`;
}

export function formatBRLCompact(amount: number): string {
  return formatCompactIn(appCurrency, amount);
}

export type InstallmentFields = {
  installment_number?: number | null;
  total_installments?: number | null;
};

export function installmentSuffix(transaction: InstallmentFields): string {
  const number = transaction.installment_number;
  const total = transaction.total_installments;
  if (!number || !total || total <= 1) return '';
  return ` (${number}/${total})`;
}

// ---- typed amounts ----

function digitsOf(text: string): string {
  return (text ?? '').replace(/\D/g, '');
}

/** Cents-style mask: every digit typed shifts the amount one cent place to the left. */
export function maskBRLInput(text: string, maxDigits = 12): string {
  const digits = digitsOf(text).slice(0, maxDigits);
  if (!digits) return '';
  // Worked on the digit text so that no length loses precision.
  const padded = digits.replace(/^0+/, '').padStart(3, '0');
  const reais = padded.slice(0, -2);
  return `R$ ${groupDigits(reais, '.')},${padded.slice(-2)}`;
}

function lastMarkIndex(text: string): number {
  return Math.max(text.lastIndexOf('.'), text.lastIndexOf(','));
}

/** Mask that follows the user's own decimal mark (the last "." or "," typed). */
export function maskBRLFlexibleInput(text: string, maxIntegerDigits = 9): string {
  const kept = (text ?? '').replace(/[^\d.,]/g, '');
  const mark = lastMarkIndex(kept);
  if (mark < 0) {
    const digits = kept.slice(0, maxIntegerDigits);
    return digits ? `R$ ${groupDigits(digits, '.')}` : '';
  }
  const integer = digitsOf(kept.slice(0, mark)).slice(0, maxIntegerDigits) || '0';
  const decimals = kept.slice(mark + 1).slice(0, 2);
  return `R$ ${groupDigits(integer, '.')},${decimals}`;
}

export function parseBRL(text: string): number {
  const digits = digitsOf(text);
  return digits ? Number(digits) / 100 : 0;
}

export function parseBRLFlexible(text: string): number {
  const kept = (text ?? '').replace(/[^\d.,]/g, '');
  if (!/\d/.test(kept)) return 0;
  const mark = lastMarkIndex(kept);
  if (mark < 0) return Number(kept);
  const integer = digitsOf(kept.slice(0, mark));
  const decimals = kept.slice(mark + 1);
  if (kept[mark] === '.' && decimals.length === 3 && integer.length > 0) {
    return Number(integer + decimals);
  }
  // Further decimal digits are cut, not rounded.
  const cents = Number(integer || '0') * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'));
  return cents / 100;
}

// ---- small texts ----

export function getInitials(name: string | null | undefined, email: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed) {
    // A letter, not whatever comes first: "Ana <script>" gives AS, never a bracket on the avatar.
    const firstLetter = (word: string) => /\p{L}/u.exec(word)?.[0] ?? '';
    const words = trimmed.split(/\s+/);
    const first = firstLetter(words[0]);
    const last = words.length >= 2 ? firstLetter(words[words.length - 1]) : '';
    return (first + last).toUpperCase() || '?';
  }
  const mail = (email ?? '').trim();
  if (mail) return [...mail][0].toUpperCase();
  return '?';
}

export function monthLabelFromDate(year: number, monthIndex: number): string {
  // A month index outside 0..11 rolls over the year, as calendar arithmetic does.
  const carry = Math.floor(monthIndex / 12);
  const index = monthIndex - carry * 12;
  return `${MONTH_NAMES[index]} ${year + carry}`;
}

export function monthLabelFromKey(monthKey: string): string {
  const [yearText, monthText] = (monthKey ?? '').split('-');
  const year = Number(yearText);
  const month = Number(monthText);
  if (!yearText || !monthText || !year || !month || month < 1 || month > 12) return '';
  return monthLabelFromDate(year, month - 1);
}

export function formatDateBR(date: string): string {
  const [year, month, day] = (date ?? '').split('-');
  if (!year || !month || !day) return date;
  return `${day}/${month}/${year}`;
}

export function formatDateShort(date: string): string {
  const [year, monthText, dayText] = (date ?? '').split('-');
  const month = Number(monthText);
  const day = Number(dayText);
  if (!year || !monthText || !dayText || !Number.isInteger(month) || month < 1 || month > 12 || Number.isNaN(day)) {
    return date;
  }
  return `${day} ${MONTH_SHORT_NAMES[month - 1]}`;
}
