// Shares shown as percentages with one decimal.

/**
 * `part` as a percentage of `whole`, to one decimal, an exact half going up; 0 when the
 * whole is not above 0. Whole-cent inputs keep the half exact: the division is done once.
 */
export function percentOneDecimal(partCents: number, wholeCents: number): number {
  if (!(wholeCents > 0)) return 0;
  // `|| 0`: a small negative share rounds to -0, which would print as "-0,0".
  return Math.round((partCents * 1000) / wholeCents) / 10 || 0;
}
