// Pieces shared by the OFX and the CSV amount rules; each reader keeps its own rule around them.

const DECIMAL_NUMBER = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Removes every "R$", every white-space character and every "+". */
export function withoutCurrencyMarks(text: string): string {
  return text.replaceAll('R$', '').replace(/\s+/g, '').replaceAll('+', '');
}

export function hasDigit(text: string): boolean {
  return /\d/.test(text);
}

/**
 * For text holding both "," and ".": the one that occurs last is the decimal separator and the other
 * a thousands separator ("1.234,56" and "1,234.56" both give "1234.56").
 */
export function withLastSeparatorAsDecimal(text: string): string {
  if (text.lastIndexOf(',') > text.lastIndexOf('.')) return text.replaceAll('.', '').replace(',', '.');
  return text.replaceAll(',', '');
}

/** A decimal number in its usual text form (optional minus, digits, one point, exponent), else null. */
export function readDecimal(text: string): number | null {
  if (!DECIMAL_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
