/*
 * Checks which row ids count as new by feeding lists one after another through nextNewRows and
 * comparing the final fresh set.
 */
import { describe, expect, it } from 'vitest';

import { makeTransaction } from '../../ledger/testFixtures';
import type { StatementListItem } from './statementList';
import { INITIAL_NEW_ROWS, nextNewRows } from './useNewRowIds';

/**
 * Puts a day heading before the entries, so each case also shows that headings are skipped.
 */
const list = (...ids: string[]): StatementListItem[] => [{ kind: 'day', date: '2024-03-05', net: 0 }, ...ids.map((id) => ({ kind: 'tx' as const, tx: makeTransaction({ id }) }))];
/**
 * Carries the state from list to list, beginning with INITIAL_NEW_ROWS, and returns only the last
 * step's fresh ids.
 */
const fresh = (...steps: StatementListItem[][]) => [...steps.reduce((state, items) => nextNewRows(state, items), INITIAL_NEW_ROWS).fresh];

describe('new statement rows', () => {
  it.each([
    ['the first fill', [list('a', 'b')], []],
    ['an added row', [list('a', 'b'), list('c', 'a', 'b')], ['c']],
    ['a re-sort', [list('a', 'b'), list('b', 'a')], []],
    ['a whole-list swap', [list('a', 'b'), list('x', 'y')], []],
    ['a fill after an empty list', [list('a'), list(), list('a', 'b')], []],
    ['the same list drawn again keeps the set', [list('a'), list('b', 'a'), list('b', 'a')], ['b']],
  ])('%s', (_name, steps, expected) => {
    expect(fresh(...steps)).toEqual(expected);
  });
});
