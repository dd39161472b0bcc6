/*
 * Checks how subscription filters are read and matched against a row's JSON. The filter table goes
 * through parseFilter and then rowMatches, so a failure there may come from either. The LIKE table
 * hands rowMatches a ready condition and tests the matcher alone, while the refusals stop at the
 * parser.
 */
import { describe, expect, it } from 'vitest';

import { parseFilter, rowMatches } from './filters';

const SPACE = '6f1c1a34-6d8e-4c8e-9e36-1f2a3b4c5d6e';
const row = { space_id: SPACE, amount: 12.5, note: 'a, "b"', deleted_at: null, paid: true, status: 'pending' };

/**
 * An unreadable filter throws, so a parse error cannot pass for an expected false.
 */
function matches(filter: string, r: Record<string, unknown> | null = row): boolean {
  const conditions = parseFilter(filter);
  if (!Array.isArray(conditions)) throw new Error(conditions.error);
  return rowMatches(conditions, r);
}

describe('realtime row filters', () => {
  it.each([
    [`space_id=eq.${SPACE}`, true],
    [`space_id=eq.${SPACE.toUpperCase()}`, true],
    ['space_id=eq.other', false],
    ['amount=eq.12.50', true],
    ['amount=gt.12', true],
    ['amount=lte.12', false],
    ['note=eq."a, \\"b\\""', true],
    ['status=in.(approved,pending)', true],
    ['status=in.(approved,"pending,x")', false],
    ['status=not.in.(approved)', true],
    ['deleted_at=is.null', true],
    ['deleted_at=not.is.null', false],
    ['paid=is.true', true],
    // A comparison with null passes neither the condition nor its negation, as in SQL.
    ['deleted_at=eq.x', false],
    ['deleted_at=neq.x', false],
    ['deleted_at=isdistinct.x', true],
    ['note=like.a*', true],
    ['status=ilike.PEND%', true],
    [`space_id=eq.${SPACE},status=eq.pending`, true],
    [`space_id=eq.${SPACE},status=eq.approved`, false],
  ])('%s → %s', (filter, expected) => {
    expect(matches(filter)).toBe(expected);
  });

  // "_" needs exactly one character: in "a_c" on "ac" it takes the "c", the text ends with an item
  // left over, and the match fails.
  it.each([
    ['a%c', 'abc', true],
    ['a_c', 'abc', true],
    ['a_c', 'ac', false],
    ['%ção', 'Anotação', true],
    ['ab*', 'abc', true],
    ['100\\%', '100%', true],
    ['100\\%', '1000', false],
    ['%x%', 'a\nxb', true],
    // Wildcards that a backtracking matcher would take ages over: one filter must not stall every delivery.
    ['%a'.repeat(30) + 'b', 'a'.repeat(80), false],
    ['%a'.repeat(30) + '%', 'a'.repeat(80), true],
  ])('like %j on %j → %s', (pattern, value, expected) => {
    expect(rowMatches([{ column: 'note', operator: 'like', negated: false, values: [pattern] }], { note: value })).toBe(expected);
  });

  it('matches any row without a filter and no missing row with one', () => {
    expect(matches('')).toBe(true);
    expect(matches(`space_id=eq.${SPACE}`, null)).toBe(false);
  });

  // In order: no "=", no operator, an unknown operator, a space in the column name, a list without
  // parentheses, and a word that "is" does not take.
  it.each(['space_id', 'space_id=', 'space_id=match.^a', 'bad col=eq.1', 'status=in.a,b', 'paid=is.maybe'])(
    'refuses %s',
    (filter) => {
      expect(Array.isArray(parseFilter(filter))).toBe(false);
    },
  );
});
