// The minimum payment the invoice screen and the pay form suggest.
import { toCents } from '../../../ledger/money';

/** 15 % of the balance, rounded down to the cent in whole cents (8.20 gives 1.23, where floats give 1.22). */
export function suggestedMinimum(balance: number): number {
  if (!(balance > 0.005)) return 0;
  const fifteenTimes = toCents(balance) * 15;
  const cents = (fifteenTimes - (fifteenTimes % 100)) / 100;
  return Math.min(balance, cents / 100);
}
