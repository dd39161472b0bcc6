// Arrays sized up front for what they will hold, so that a list of thousands of items
// filled one by one is not copied as it grows; the caller cuts it to what it filled.
// Each caller makes its own `new Array(length)`: an array's element kind is learnt per
// place of creation, and lists of rows and of positions are better kept apart.

/** Past this many slots an array made with a length is a slow dictionary: a longer one starts empty and grows. */
const PRESIZED_LIMIT = 50_000;

/** Whether an array of this length is made with its length up front (else it starts empty and grows as it is written). */
export function isPresized(length: number): boolean {
  return length <= PRESIZED_LIMIT;
}
