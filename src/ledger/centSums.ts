// Sums and cent rounding of the card and invoice rules.

/**
 * Rounds to the cent with an exact half going up (towards positive infinity), the rounding
 * the invoice rules mean by "to the cent"; `roundMoney` rounds halves away from zero instead.
 */
export function roundCent(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Plain sum of the rows' amounts, not rounded. */
export function sumAmounts(rows: readonly { amount: number }[]): number {
  return rows.reduce((sum, row) => sum + row.amount, 0);
}

export function sumAmountsToCent(rows: readonly { amount: number }[]): number {
  return roundCent(sumAmounts(rows));
}
