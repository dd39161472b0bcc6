// The texts of chart axes and tooltips. They always write reais, whatever display currency the user chose: these
// are not the settings-bound formatters of src/ledger/money.ts that share two of their names.

/** Month abbreviations, January first. */
export const SHORT_MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'] as const;

/**
 * Nearest integer, halves up. Products such as 1.15 × 10 land a hair below the half in binary; reading the value
 * to 15 significant digits first puts them back on it.
 */
function roundHalfUp(value: number): number {
  return Math.floor(Number(value.toPrecision(15)) + 0.5);
}

function groupThousands(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "R$ 1.234,50"; a minus in front only when something is left after rounding to the cent. */
export function formatBRLFull(amount: number): string {
  const cents = roundHalfUp(Math.abs(amount) * 100);
  const text = `R$ ${groupThousands(Math.floor(cents / 100))},${String(cents % 100).padStart(2, '0')}`;
  return amount < 0 && cents !== 0 ? `-${text}` : text;
}

/** One decimal at most, written with a comma and only when there is a fraction. */
function scaled(value: number): string {
  const rounded = value >= 100 ? roundHalfUp(value) : roundHalfUp(value * 10) / 10;
  return String(rounded).replace('.', ',');
}

/** Short axis labels: "R$ 950", "R$ 1,2 mil", "R$ 1,5 mi". */
export function formatBRLCompact(amount: number): string {
  const magnitude = Math.abs(amount);
  const sign = amount < 0 && magnitude >= 0.5 ? '-' : '';
  if (magnitude < 1000) return `${sign}R$ ${roundHalfUp(magnitude)}`;
  if (magnitude < 999_950) return `${sign}R$ ${scaled(magnitude / 1000)} mil`;
  return `${sign}R$ ${scaled(magnitude / 1_000_000)} mi`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "5 mar" from a local date-time or a text starting "YYYY-MM-DD"; a month out of range leaves the day alone. */
export function formatShortDate(value: Date | string): string {
  if (value instanceof Date) return `${value.getDate()} ${SHORT_MONTHS[value.getMonth()]}`;
  const match = ISO_DAY.exec(value);
  if (!match) return '';
  return `${Number(match[3])} ${SHORT_MONTHS[Number(match[2]) - 1] ?? ''}`.trim();
}
