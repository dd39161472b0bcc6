/*
 * Exercises the dismissal rules as plain functions, with no storage involved: how keys are built
 * and capped, how alerts split into visible and hidden, and when a badge change counts as a rise.
 */
import { describe, expect, it } from 'vitest';

import { alertDismissKey, badgeRose, decodeDismissedAlerts, mergeDismissedId, mergeDismissedKeys, splitDismissed } from './alertVisibility';

const alert = (id: string, kind: 'bill' | 'budget', severity: 'high' | 'medium') => ({ id, kind, severity });

describe('alert visibility', () => {
  it('keeps the last 400 dismiss keys', () => {
    // 401 keys are one over the cap, so index 0 drops out and index 1 becomes the oldest.
    const keys = Array.from({ length: 401 }, (_, index) => `bill:${index}@medium`);
    const stored = mergeDismissedKeys([], keys);
    expect([stored.length, stored[0], stored.at(-1)]).toEqual([400, 'bill:1@medium', 'bill:400@medium']);
  });

  it('shows a dismissed alert again when it gets worse or its period ends', () => {
    const near = alert('budget:mercado', 'budget', 'medium');
    const dismissed = new Set([alertDismissKey(near, '2026-03')]);
    expect(splitDismissed([near], dismissed, new Set(), '2026-03').hidden).toEqual([near]);
    expect(splitDismissed([{ ...near, severity: 'high' as const }], dismissed, new Set(), '2026-03').visible).toHaveLength(1);
    expect(splitDismissed([near], dismissed, new Set(), '2026-04').visible).toHaveLength(1);
    const bill = alert('bill:luz', 'bill', 'medium');
    expect(alertDismissKey(bill, '2026-03')).toBe('bill:luz@medium');
    // The legacy set holds bare ids, which hide an alert at whatever severity.
    expect(splitDismissed([bill], new Set(), new Set(['bill:luz']), '2026-03').hidden).toEqual([bill]);
  });

  it('reads unreadable lists as empty and adds an id once', () => {
    expect([decodeDismissedAlerts(null), decodeDismissedAlerts('{'), decodeDismissedAlerts('{"a":1}'), decodeDismissedAlerts('["a",2]')]).toEqual([[], [], [], ['a']]);
    const list = ['a'];
    // An id already present gives back the same array, not an equal copy.
    expect(mergeDismissedId(list, 'a')).toBe(list);
  });

  it.each([
    [null, 2, false],
    [2, 0, false],
    [0, 1, true],
    [1, 1, false],
    [1, 5, true],
  ])('badge %s → %s sounds: %s', (previous, next, sounds) => expect(badgeRose(previous, next)).toBe(sounds));
});
