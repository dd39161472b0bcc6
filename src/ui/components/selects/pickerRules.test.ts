/*
 * Checks the rules behind the select sheets without drawing anything: when a search is offered,
 * how items are ordered or filtered, and where captions go. One list of four items serves nearly
 * all the cases, so results compare as short lists of ids.
 */
import { describe, expect, it } from 'vitest';

import { pickerListing, pickerSearches, selectSearches, withSectionCaptions } from './pickerRules';

/**
 * The accents give the search something to ignore, and two items per section let a recent one
 * split its pair.
 */
const items = [
  { id: 'a', label: 'Açaí', section: 'Comida' },
  { id: 'b', label: 'Mercado', section: 'Comida' },
  { id: 'c', label: 'Ônibus', section: 'Transporte' },
  { id: 'd', label: 'Uber', section: 'Transporte' },
];

const ids = (list: { id: string }[]) => list.map((item) => item.id);

describe('search thresholds', () => {
  it('a select searches from 9 options; the check picker from 8 items; the default picker always', () => {
    // The counts sit on both sides of each limit.
    expect([selectSearches(8), selectSearches(9)]).toEqual([false, true]);
    expect([pickerSearches('check', 7), pickerSearches('check', 8), pickerSearches('default', 0)]).toEqual([false, true, true]);
  });
});

describe('pickerListing', () => {
  it('lists recent items first, in the order of the recent ids, then the rest in their order', () => {
    // c leads although it stands third in the items, and neither recent is listed again among the
    // rest.
    const listing = pickerListing(items, '', ['c', 'a']);
    expect(ids(listing.items)).toEqual(['c', 'a', 'b', 'd']);
    expect(listing.recentsFirst).toBe(true);
  });

  it('skips recent ids that name no item, and without a match has no recents', () => {
    // zz names nothing and the second d is a repeat, so the recents come down to a single d.
    expect(ids(pickerListing(items, '', ['zz', 'd', 'd']).items)).toEqual(['d', 'a', 'b', 'c']);
    const none = pickerListing(items, '', ['zz']);
    expect(ids(none.items)).toEqual(['a', 'b', 'c', 'd']);
    expect(none.recentsFirst).toBe(false);
  });

  it('a blank query is no search: recents stay first', () => {
    const listing = pickerListing(items, '   ', ['b']);
    expect(listing.searching).toBe(false);
    expect(listing.recentsFirst).toBe(true);
    expect(ids(listing.items)).toEqual(['b', 'a', 'c', 'd']);
  });

  // Accents, case and outer blanks don't matter, and a match may fall anywhere in the label: r is
  // inside Mercado and ends Uber. Ônibus has an r only in its section and isn't found.
  it.each([
    ['acai', ['a']],
    ['ACAI', ['a']],
    [' onibus ', ['c']],
    ['r', ['b', 'd']],
    ['xyz', []],
  ])('searching %j finds %j, in the items’ order and without recents', (query, found) => {
    // d is passed as recent, yet searching r still lists b before it.
    const listing = pickerListing(items, query, ['d']);
    expect(listing.searching).toBe(true);
    expect(listing.recentsFirst).toBe(false);
    expect(ids(listing.items)).toEqual(found);
  });
});

describe('withSectionCaptions', () => {
  it('puts a caption before each change of section, so a section can come twice after recents', () => {
    // Moving c to the front parts it from d, the other Transporte item. Each item is compared with
    // just the one before it, so the caption returns ahead of d.
    const listed = pickerListing(items, '', ['c']).items;
    const entries = withSectionCaptions(listed).map((entry) => (entry.kind === 'caption' ? `[${entry.text}]` : entry.item.id));
    expect(entries).toEqual(['[Transporte]', 'c', '[Comida]', 'a', 'b', '[Transporte]', 'd']);
  });

  it('draws no caption for items without a section', () => {
    // z has no section and gets no caption, so nothing separates it from the group of y.
    const entries = withSectionCaptions([{ id: 'x', label: 'X' }, { id: 'y', label: 'Y', section: 'S' }, { id: 'z', label: 'Z' }]);
    expect(entries.map((entry) => entry.kind)).toEqual(['item', 'caption', 'item', 'item']);
  });
});
