/** A select offers its search from this many options on. */
export const SELECT_SEARCH_THRESHOLD = 8;

const COMBINING_MARKS = /[\u0300-\u036f]/g;

const fold = (text: string) => text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();

/** The options whose label holds the query, ignoring case and accents; all of them for a blank query. */
export function filterOptions<T extends { label: string }>(options: readonly T[], query: string): T[] {
  const folded = fold((query ?? '').trim());
  if (folded === '') return [...options];
  return options.filter((option) => fold(option.label ?? '').includes(folded));
}
