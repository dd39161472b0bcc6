// Rows that correct an account's balance to what the bank shows.

export const BALANCE_ADJUSTMENT_CATEGORY = 'Ajuste de Saldo';
export const BALANCE_ADJUSTMENT_CATEGORY_COLOR = '#06B6D4';
export const POSITIVE_ADJUSTMENT_NAME = 'Ajuste de Saldo Positivo';
export const NEGATIVE_ADJUSTMENT_NAME = 'Ajuste de Saldo Negativo';

/** The name of the adjustment row for a signed difference (0 reads as a decrease). */
export function balanceAdjustmentName(difference: number): string {
  return difference > 0 ? POSITIVE_ADJUSTMENT_NAME : NEGATIVE_ADJUSTMENT_NAME;
}

// "Ajuste de saldo manual" is an adjustment, "Ajuste de saldos" is not.
const ADJUSTMENT_NAME = /^ajuste de saldo\b/i;

export function isBalanceAdjustment(row: { category?: string | null; name?: string | null }): boolean {
  return (row.category ?? '').startsWith(BALANCE_ADJUSTMENT_CATEGORY) || ADJUSTMENT_NAME.test((row.name ?? '').trim());
}
