// The signed move of a row on a balance: an income adds its amount, any other row
// takes it away. A missing or non-numeric amount moves nothing.

import { numberOrZero } from '../numbers';
import type { Transaction } from '../records';

/** `signedAmountOf` of an amount and a type read already. */
export function signedMove(amount: unknown, type: unknown): number {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : numberOrZero(amount);
  return type === 'income' ? value : -value;
}

/** Signed amount of a row for a balance: income adds, anything else subtracts. */
export function signedAmountOf(row: Pick<Transaction, 'type' | 'amount'>): number {
  return signedMove(row.amount, row.type);
}
