// The month of a date as Home writes it inside sentences, and its key.
import { MONTH_NAMES } from '../../ledger/money';

export { monthKeyOf } from '../../engine/analyticsPeriods';

/** The long month name of the local date, lower case ("janeiro" … "dezembro"). */
export function monthName(date: Date): string {
  return MONTH_NAMES[date.getMonth()].toLowerCase();
}
