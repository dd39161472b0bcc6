// Cents keypad arithmetic and the pieces from which money is drawn and spoken on screen.
import { CURRENCY_SPECS, centsText, type CurrencySpec } from './money';

/** Largest amount a keypad or typed digits can reach: R$ 99.999.999,99. */
export const MAX_CENTS = 9_999_999_999;

/** Thin space between a sign and the amount. */
export const SIGN_GAP = '\u2009';

export const HIDDEN_MONEY = 'R$ \u2022\u2022\u2022\u2022';

const MINUS = '\u2212';

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | 'back';

export type SignKind = 'positive' | 'negative' | 'neutral';

export type SignMode = 'auto' | 'always' | 'never';

export type MoneyParts = {
  signChar: '' | '+' | typeof MINUS;
  integer: string;
  cents: string;
  symbol: string;
  decimal: string;
  a11y: string;
};

export type SplitMoney = {
  integer: string;
  cents: number;
  formatted: string;
  sign: SignKind;
  formattedSign: string;
};

// ---- keypad ----

export function applyKey(cents: number, key: KeypadKey): number {
  if (key === 'back') return Math.floor(cents / 10);
  if (key === '00') return Math.min(cents * 100, MAX_CENTS);
  const digit = Number(key);
  // An unknown key leaves the amount as it is.
  if (key.length !== 1 || !Number.isInteger(digit)) return cents;
  return Math.min(cents * 10 + digit, MAX_CENTS);
}

export function digitsToCents(text: string): number {
  const digits = (text ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (!digits) return 0;
  return Math.min(Number(digits), MAX_CENTS);
}

// ---- money text pieces ----

function wholeCents(amount: number): number {
  return Number.isFinite(amount) ? Math.round(Math.abs(amount) * 100) : 0;
}

function signKindOf(amount: number, cents: number): SignKind {
  if (cents === 0) return 'neutral';
  return amount > 0 ? 'positive' : 'negative';
}

export function splitMoney(amount: number): SplitMoney {
  const cents = wholeCents(amount);
  const sign = signKindOf(amount, cents);
  const formatted = centsText(cents, '.', ',');
  return {
    integer: formatted.slice(0, -3),
    cents: cents % 100,
    formatted,
    sign,
    formattedSign: sign === 'negative' ? `-${formatted}` : formatted,
  };
}

export function moneyParts(amount: number, mode: SignMode = 'auto', spec: CurrencySpec = CURRENCY_SPECS.BRL): MoneyParts {
  const split = splitMoney(amount);
  const integer = spec.group === '.' ? split.integer : split.integer.split('.').join(spec.group);
  const cents = String(split.cents).padStart(2, '0');

  let signChar: MoneyParts['signChar'] = '';
  let prefix = '';
  if (mode !== 'never') {
    if (split.sign === 'negative') {
      signChar = MINUS;
      prefix = 'menos ';
    } else if (split.sign === 'positive' && mode === 'always') {
      signChar = '+';
      prefix = 'mais ';
    }
  }

  const spoken =
    spec.symbol === CURRENCY_SPECS.BRL.symbol
      ? split.cents === 0
        ? `${integer} reais`
        : `${integer} reais e ${split.cents} centavos`
      : `${spec.symbol}${integer}${spec.decimal}${cents}`;

  return { signChar, integer, cents, symbol: spec.symbol, decimal: spec.decimal, a11y: prefix + spoken };
}

export function spacedSign(text: string): string {
  return text.replace(/^[-\u2212]\s*/, MINUS + SIGN_GAP);
}

export function formatMoney(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  return `${sign}R$ ${centsText(wholeCents(amount), '.', ',')}`;
}

/** Never writes a sign: callers pass keypad values, limits and totals to save. */
export function formatCents(cents: number): string {
  return `R$ ${centsText(wholeCents(cents / 100), '.', ',')}`;
}

export function formatPercent(value: number): string {
  const tenths = Number.isFinite(value) ? Math.round(value * 10) : 0;
  const magnitude = Math.abs(tenths);
  const sign = tenths < 0 ? '-' : '';
  return `${sign}${Math.floor(magnitude / 10)},${magnitude % 10}%`;
}

/** Runs frame by frame on the animation side: keep it a closed function of its three numbers. */
export function stepMoney(from: number, to: number, progress: number): number {
  return Math.round((from + (to - from) * progress) * 100) / 100;
}
