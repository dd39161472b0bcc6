// Whole numbers from ratios, rounded once: the insight and health rules divide integer
// cents and round the quotient with halves going up (toward +∞: 12.5 → 13, −12.5 → −12).
// Dividing last keeps an exact half exact, where a float ratio times 100 would not.

/** round(num ÷ den), halves toward +∞; `den` must be above 0. */
export function roundRatio(num: number, den = 1): number {
  return Math.floor((2 * num + den) / (2 * den));
}

/** min(1, max(0, num ÷ den)) × scale, rounded; `den` must be above 0. */
export function roundClampedRatio(num: number, den: number, scale: number): number {
  if (num <= 0) return 0;
  if (num >= den) return scale;
  return roundRatio(scale * num, den);
}
