// Searching ascending lists of numbers.

/** The first index from `low` on of an ascending list whose value is not below `value`. */
export function firstAtLeast(sorted: readonly number[], value: number, low = 0): number {
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}
