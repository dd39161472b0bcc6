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
  return isAdjustmentOf(row.category, row.name);
}

/** `isBalanceAdjustment` of a row whose category and name are read already. */
export function isAdjustmentOf(category: string | null | undefined, name: string | null | undefined): boolean {
  return startsAsAdjustment(category ?? '') || namesAdjustment(name ?? '');
}

const ADJUSTMENT_CATEGORY_FIRST = BALANCE_ADJUSTMENT_CATEGORY.charCodeAt(0);

/** Whether a category starts with the adjustment one: nearly every other starts with another character, told at once. */
function startsAsAdjustment(category: string): boolean {
  if (typeof category === 'string' && category.charCodeAt(0) !== ADJUSTMENT_CATEGORY_FIRST) return false;
  return category.startsWith(BALANCE_ADJUSTMENT_CATEGORY);
}

/**
 * Whether a name is an adjustment's. Only a text that starts with "a" or "A", or with a
 * character `trim` may take away (none is printable ASCII), can match: the others, nearly
 * every name, are told apart without the trim and the pattern.
 */
function namesAdjustment(name: string): boolean {
  if (typeof name === 'string') {
    const first = name.charCodeAt(0);
    if (first > 32 && first < 127 && first !== 65 && first !== 97) return false;
  }
  return ADJUSTMENT_NAME.test(name.trim());
}
