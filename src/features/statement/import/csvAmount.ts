import { hasDigit, readDecimal, withLastSeparatorAsDecimal, withoutCurrencyMarks } from './decimalText';

// One to three digits, then groups of "." and three digits: "1.234", "1.234.567".
const DOT_GROUPED_THOUSANDS = /^\d{1,3}(\.\d{3})+$/;

/** Separators of CSV amount text without both "," and ".". */
function withSingleSeparatorKind(text: string): string {
  const lastComma = text.lastIndexOf(',');
  if (lastComma !== -1) {
    // "12,50" is a decimal comma, "1,500" a thousands comma.
    return text.length - lastComma - 1 <= 2 ? text.replace(',', '.') : text.replaceAll(',', '');
  }
  const lastDot = text.lastIndexOf('.');
  const unsigned = text.startsWith('-') ? text.slice(1) : text;
  if (lastDot !== -1 && text.length - lastDot - 1 === 3 && DOT_GROUPED_THOUSANDS.test(unsigned)) {
    return text.replaceAll('.', '');
  }
  return text;
}

/**
 * A CSV amount cell: "1.234,56", "1,234.56", "(45,90)", "R$ -10,00"; a lone separator followed by
 * three digits groups thousands ("1,500" and "1.234" read 1500 and 1234). Null when unreadable.
 */
export function parseCsvAmount(text: string): number | null {
  let cleaned = text.trim();
  if (cleaned === '') return null;
  const negative = cleaned.startsWith('(') && cleaned.endsWith(')');
  if (negative) cleaned = cleaned.slice(1, -1);
  cleaned = withoutCurrencyMarks(cleaned);
  if (!hasDigit(cleaned)) return null;
  cleaned =
    cleaned.includes(',') && cleaned.includes('.')
      ? withLastSeparatorAsDecimal(cleaned)
      : withSingleSeparatorKind(cleaned);
  const value = readDecimal(cleaned);
  if (value === null) return null;
  return negative ? -Math.abs(value) : value;
}
