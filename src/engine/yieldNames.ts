// Names of yield rows ("Rendimento · Reserva · março") and the titles shown for them.

export const YIELD_MONTH_NAMES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

export const YIELD_NAME_SEPARATOR = ' · ';

/**
 * A key such as 2026-W07 gives "semana 7", since Number drops the leading zero, and 2026-03 gives
 * "março". A month outside 1 to 12 falls back to the key itself.
 */
function periodLabel(periodKey: string): string {
  const week = /^\d{4}-W(\d{1,2})$/.exec(periodKey);
  if (week) return `semana ${Number(week[1])}`;
  const month = Number(periodKey.slice(5, 7));
  return YIELD_MONTH_NAMES[month - 1] ?? periodKey;
}

export function yieldLineName(accountName: string, periodKey: string): string {
  return ['Rendimento', accountName, periodLabel(periodKey)].join(YIELD_NAME_SEPARATOR);
}

/**
 * Only the last part is read, so a separator inside the account name does no harm.
 */
export function yieldTitleFromName(name: string): string {
  const parts = name.split(YIELD_NAME_SEPARATOR);
  if (parts.length < 3) return name;
  const last = parts[parts.length - 1];
  return last.startsWith('semana') ? `Rendimento da ${last}` : `Rendimento de ${last}`;
}
