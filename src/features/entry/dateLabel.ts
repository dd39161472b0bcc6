// How the details step names the entry's day.
import { formatDateBR } from '../../ledger/money';

const WEEKDAY = new Intl.DateTimeFormat('pt-BR', { weekday: 'long', timeZone: 'UTC' });

/** "Hoje" for today, else the long weekday and the date: "terça-feira, 06/01/2026". */
export function entryDateLabel(dateIso: string, todayIso: string): string {
  if (dateIso === todayIso) return 'Hoje';
  const day = new Date(`${dateIso}T12:00:00Z`);
  if (Number.isNaN(day.getTime())) return formatDateBR(dateIso);
  return `${WEEKDAY.format(day)}, ${formatDateBR(dateIso)}`;
}
