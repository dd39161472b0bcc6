// What the select sheets list and when they offer a search.
import { filterOptions, SELECT_SEARCH_THRESHOLD } from '../../core/rules';

/** A select offers its search, at full height, from this many options on (more than the threshold). */
export function selectSearches(optionCount: number): boolean {
  return optionCount > SELECT_SEARCH_THRESHOLD;
}

/** The picker's check variant offers its search from this many items on. */
export const PICKER_CHECK_SEARCH_MIN = 8;

export type PickerVariant = 'default' | 'check';

/** The default variant always searches; the check variant from 8 items. */
export function pickerSearches(variant: PickerVariant, itemCount: number): boolean {
  return variant === 'default' || itemCount >= PICKER_CHECK_SEARCH_MIN;
}

export type Listed = { id: string; label: string; section?: string };

export type PickerListing<T> = {
  items: T[];
  /** The query holds more than blanks. */
  searching: boolean;
  /** The "Recentes" caption heads the list: not searching, and some recent id names an item. */
  recentsFirst: boolean;
};

/**
 * The items in listed order: while searching, the matches in their own order; otherwise the recent ones first, in the
 * order of `recentIds` (ids that name no item are skipped), then all the others in their own order.
 */
export function pickerListing<T extends Listed>(items: readonly T[], query: string, recentIds: readonly string[] = []): PickerListing<T> {
  const searching = query.trim() !== '';
  if (searching) return { items: filterOptions(items, query), searching, recentsFirst: false };
  const byId = new Map(items.map((item) => [item.id, item]));
  const recent = [...new Set(recentIds)].flatMap((id) => byId.get(id) ?? []);
  if (recent.length === 0) return { items: [...items], searching, recentsFirst: false };
  const taken = new Set(recent);
  return { items: [...recent, ...items.filter((item) => !taken.has(item))], searching, recentsFirst: true };
}

export type PickerEntry<T> = { kind: 'caption'; text: string } | { kind: 'item'; item: T };

/** The listed items with a caption before every item whose section is set and differs from the item before it. */
export function withSectionCaptions<T extends Listed>(items: readonly T[]): PickerEntry<T>[] {
  const entries: PickerEntry<T>[] = [];
  items.forEach((item, index) => {
    if (item.section && item.section !== items[index - 1]?.section) entries.push({ kind: 'caption', text: item.section });
    entries.push({ kind: 'item', item });
  });
  return entries;
}
