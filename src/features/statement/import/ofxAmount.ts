import { hasDigit, readDecimal, withLastSeparatorAsDecimal, withoutCurrencyMarks } from './decimalText';

/**
 * An OFX `TRNAMT`: "(12.50)" is −12.5, and a lone "," is always the decimal separator, so "1,234"
 * and "1.234" both read 1.234. Null when unreadable.
 */
export function parseOfxAmount(text: string): number | null {
  let cleaned = withoutCurrencyMarks(text);
  const open = cleaned.indexOf('(');
  const close = cleaned.lastIndexOf(')');
  if (open !== -1 && close > open) {
    cleaned = `${cleaned.slice(0, open)}-${cleaned.slice(open + 1, close)}${cleaned.slice(close + 1)}`;
  }
  cleaned = cleaned.trim();
  if (!hasDigit(cleaned)) return null;
  const hasComma = cleaned.includes(',');
  if (hasComma && cleaned.includes('.')) cleaned = withLastSeparatorAsDecimal(cleaned);
  else if (hasComma) cleaned = cleaned.replace(',', '.');
  return readDecimal(cleaned);
}
