// The app's plain rounding: the nearest value, an exact half going towards positive
// infinity (2.5 -> 3, -2.5 -> -2). Money primitives round halves away from zero
// instead; use these where a rule just says "to the cent" or "to n decimals".

export function roundToDecimals(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  // + 0 turns -0 (from rounding a tiny negative) into 0.
  return Math.round(value * scale) / scale + 0;
}

export function roundToCent(value: number): number {
  return roundToDecimals(value, 2);
}

/** A number read from a stored value; anything that is not a finite number reads as 0. */
export function numberOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}
