/*
 * Pins down the records the parser produces from a query string and the inputs it turns away.
 * Accepted queries are compared as plain data, so a change in record shape or item order shows up
 * here even when no SQL is built. Refused ones are checked by error class alone, which leaves
 * messages and details free to change. Filters and paging go in through the full query reader,
 * while select lists are given straight to their own parser. Nothing is shared between cases, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { parseSelect, QuerySyntaxError, readQuery } from './parse';

/**
 * Goes through `URLSearchParams`, so percent escapes are decoded before the parser sees a value,
 * and no key counts as a procedure argument.
 */
const query = (qs: string) => readQuery(new URLSearchParams(qs));

describe('readQuery', () => {
  it('reads the filters the client library writes, values untouched', () => {
    // The quoted `"b,c"` must stay one item, giving three values and not four, and `%25` must
    // arrive as a plain `%` for the pattern.
    const q = query('select=id,title&status=eq.paid&amount=gte.10&kind=in.(a,"b,c",3)&deleted_at=is.null&goal_id=not.is.null&name=ilike.%25caf%C3%A9%25&day=lte.2024-01-31');
    expect(q.where).toEqual([
      { kind: 'cond', column: 'status', op: 'eq', negate: false, value: 'paid' },
      { kind: 'cond', column: 'amount', op: 'gte', negate: false, value: '10' },
      { kind: 'cond', column: 'kind', op: 'in', negate: false, value: ['a', 'b,c', '3'] },
      { kind: 'cond', column: 'deleted_at', op: 'is', negate: false, value: 'null' },
      { kind: 'cond', column: 'goal_id', op: 'is', negate: true, value: 'null' },
      { kind: 'cond', column: 'name', op: 'ilike', negate: false, value: '%café%' },
      { kind: 'cond', column: 'day', op: 'lte', negate: false, value: '2024-01-31' },
    ]);
  });

  it('keeps a literal plus, which the form encoding writes as %2B', () => {
    // A bare `+` would decode to a space and break the time zone, so the test sends `%2B00%3A00`
    // and expects `+00:00`.
    expect(query('at=gte.2024-01-01T00%3A00%3A00%2B00%3A00').where[0]).toMatchObject({ value: '2024-01-01T00:00:00+00:00' });
  });

  it('reads logic trees, nested and negated, with quoted values', () => {
    // The two keys become two entries of `where`, in query string order; negation sits on the
    // group and not on its items.
    const q = query('or=(a.eq.1,and(b.gt.2,c.is.null),d.eq."x,y")&not.and=(e.eq.1)');
    expect(q.where).toEqual([
      {
        kind: 'group',
        combine: 'or',
        negate: false,
        items: [
          { kind: 'cond', column: 'a', op: 'eq', negate: false, value: '1' },
          {
            kind: 'group',
            combine: 'and',
            negate: false,
            items: [
              { kind: 'cond', column: 'b', op: 'gt', negate: false, value: '2' },
              { kind: 'cond', column: 'c', op: 'is', negate: false, value: 'null' },
            ],
          },
          { kind: 'cond', column: 'd', op: 'eq', negate: false, value: 'x,y' },
        ],
      },
      { kind: 'group', combine: 'and', negate: true, items: [{ kind: 'cond', column: 'e', op: 'eq', negate: false, value: '1' }] },
    ]);
  });

  it('reads order, paging and write parameters', () => {
    const q = query('order=date.desc.nullslast,id&offset=1000&limit=1000&on_conflict=user_id,day&columns=%22a%22,%22b%22');
    // The second term has no `nulls` key: the parser leaves it unset unless a modifier names it.
    expect(q.order).toEqual([
      { column: 'date', descending: true, nulls: 'last' },
      { column: 'id', descending: false },
    ]);
    expect([q.offset, q.limit, q.onConflict, q.columns]).toEqual([1000, 1000, ['user_id', 'day'], ['a', 'b']]);
  });

  it('takes named procedure arguments out of the filters', () => {
    // `p_space=abc` has no operator, so it would be refused as a filter; naming it in the set is
    // what lets it through untouched.
    const q = readQuery(new URLSearchParams('p_space=abc&amount=gt.1'), new Set(['p_space']));
    expect(q.args).toEqual({ p_space: 'abc' });
    expect(q.where).toHaveLength(1);
  });

  it.each([
    ['an unknown operator', 'id=zz.1'],
    ['a value without an operator', 'id=5'],
    ['an unclosed list', 'id=in.(a,b'],
    ['a list without parentheses', 'id=in.a,b'],
    ['an unbalanced logic tree', 'or=(a.eq.1'],
    ['an is value it does not know', 'a=is.maybe'],
    ['a bad order modifier', 'order=title.sideways'],
    ['a negative limit', 'limit=-1'],
    ['a text offset', 'offset=abc'],
    ['a filter on an embedded table', 'profiles.full_name=eq.x'],
    ['an injected column name', 'id;drop table x=eq.1'],
  ])('refuses %s', (_label, qs) => {
    expect(() => query(qs)).toThrow(QuerySyntaxError);
  });
});

describe('parseSelect', () => {
  it('reads columns, aliases, casts and embeds', () => {
    // One text mixes the single colon of an alias with the double colon of a cast, and a
    // relationship hint with the `inner` keyword, which share the `!` mark.
    expect(parseSelect('id,total:amount::text,profiles!space_members_user_id_fkey(id,full_name),owner:profiles!inner(*)')).toEqual([
      { kind: 'field', name: 'id', alias: undefined, cast: undefined },
      { kind: 'field', name: 'amount', alias: 'total', cast: 'text' },
      {
        kind: 'embed',
        relation: 'profiles',
        alias: undefined,
        hint: 'space_members_user_id_fkey',
        inner: false,
        items: [
          { kind: 'field', name: 'id', alias: undefined, cast: undefined },
          { kind: 'field', name: 'full_name', alias: undefined, cast: undefined },
        ],
      },
      { kind: 'embed', relation: 'profiles', alias: 'owner', hint: undefined, inner: true, items: [{ kind: 'star' }] },
    ]);
  });

  it.each(['amount::text);drop table x;--', 'a->>b', '...profiles(id)', 'count()', 'id,,name'])('refuses %s', (text) => {
    expect(() => parseSelect(text)).toThrow(QuerySyntaxError);
  });
});
