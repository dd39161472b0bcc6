/*
 * Checks applyEvent as a pure step from a store, an event and a day number to the next store. The
 * tests lean on identity: toBe on the returned store shows that an event was refused or changed
 * nothing, while toEqual shows the counter, correction or dismissal that was written. Steps are
 * chained by passing one result into the next call with a chosen day, so decay and expiry follow
 * from arithmetic and not from a clock.
 */
import { describe, expect, it } from 'vitest';

import { applyEvent, type UsageEvent } from './usageEvents';
import { emptyStore, type FieldCorrection, type UsageStore } from './usageFormat';

const BEFORE = '2024-05-01T10:00:00.000Z';
const NOW = '2024-05-01T12:00:00.000Z';
const SPACE = '3f6c2a1e-9b4d-4c8e-a1f2-7d5e6b8c9a01';
const OTHER_SPACE = '5a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const CATEGORY_A = '11111111-1111-4111-8111-111111111111';
const CATEGORY_B = '22222222-2222-4222-9222-222222222222';
const CATEGORY_C = '33333333-3333-4333-a333-333333333333';

/**
 * Dated BEFORE, so an updatedAt equal to NOW can only come from applyEvent having changed the
 * store.
 */
const fresh = (): UsageStore => emptyStore(BEFORE);
/**
 * The cast lets malformed events past the type checker, leaving the run-time validation to refuse
 * them. Calls that omit the day all fall on day 100 and so see no decay between them.
 */
const apply = (store: UsageStore, event: unknown, today = 100) => applyEvent(store, event as UsageEvent, today, NOW);
const correct = (fromId: string, toId: string, field = 'category'): UsageEvent =>
  ({ type: 'suggestion_corrected', spaceId: SPACE, key: 'abc12', field, fromId, toId }) as UsageEvent;
const correctionOf = (store: UsageStore, field: 'category' | 'account' | 'paymentMethod' = 'category'): FieldCorrection | undefined =>
  store.corrections[SPACE]?.abc12?.[field];

describe('what changes nothing', () => {
  const events: UsageEvent[] = [
    { type: 'action_used', actionId: 'expense' },
    { type: 'block_tapped', blockId: 'goals' },
    { type: 'screen_opened', screenId: 'Home' },
    { type: 'entity_opened', kind: 'goal', entityId: CATEGORY_A },
    correct(CATEGORY_A, CATEGORY_B),
    { type: 'recurrence_answered', spaceId: SPACE, key: 'abc12', answer: 'never' },
    { type: 'tip_dismissed', tipId: 'budget_pace' },
    { type: 'insight_dismissed', insightId: 'gasto_alto' },
  ];

  // Each listed event is valid and would change a running store, so getting the same object back
  // is due to the paused check alone, which comes before the event is read.
  it.each(events)('a paused store returns itself for %o', (event) => {
    const paused = { ...fresh(), paused: true };
    expect(apply(paused, event)).toBe(paused);
  });

  // Every case must end in a null change or an early return. An unknown type, for instance, falls
  // through both switch defaults and reaches dismissed, which hands back its argument. A copy with
  // equal content would fail toBe, and would make the provider save for nothing.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'action_used'],
    ['a list', [{ type: 'action_used', actionId: 'expense' }]],
    ['an unknown type', { type: 'action_done', actionId: 'expense' }],
    ['an action outside the vocabulary', { type: 'action_used', actionId: 'dance' }],
    ['a block outside the vocabulary', { type: 'block_viewed', blockId: 'hero' }],
    ['a route name in lower case', { type: 'screen_opened', screenId: 'home' }],
    ['an entity without a UUID', { type: 'entity_opened', kind: 'goal', entityId: 'x' }],
    ['an entity of another kind', { type: 'entity_opened', kind: 'user', entityId: CATEGORY_A }],
    ['a tip outside the vocabulary', { type: 'tip_dismissed', tipId: 'nova' }],
    ['an insight id "__proto__"', { type: 'insight_dismissed', insightId: '__proto__' }],
    ['a recurrence answer outside the list', { type: 'recurrence_answered', spaceId: SPACE, key: 'abc12', answer: 'maybe' }],
    ['a recurrence answer of a bad key', { type: 'recurrence_answered', spaceId: SPACE, key: 'ABC', answer: 'never' }],
  ])('%s returns the same store', (_case, event) => {
    const store = fresh();
    expect(apply(store, event)).toBe(store);
  });
});

describe('counter events', () => {
  it('bumps an action by 1 with its half-life, dates the store now and shares what it did not touch', () => {
    // The first use is on day 86 and the second on day 100, one half-life of 14 days later: 1
    // decays to 0.5, and adding 1 gives 1.5.
    const store = apply(apply(fresh(), { type: 'action_used', actionId: 'expense' }, 86), { type: 'action_used', actionId: 'expense' });
    expect(store.actions).toEqual({ expense: { s: 1.5, t: 100, n: 2 } });
    expect(store.updatedAt).toBe(NOW);
    const before = fresh();
    const after = apply(before, { type: 'action_used', actionId: 'scanReceipt' });
    // The old store must stay empty: withCounter builds a new counter map and never writes into
    // the one it was given.
    expect(before.actions).toEqual({});
    expect([after.blocks, after.corrections, after.dismissed, after.pinned]).toEqual([
      before.blocks,
      before.corrections,
      before.dismissed,
      before.pinned,
    ]);
    // The comparison above is by content only; this one proves that an untouched part is shared by
    // reference.
    expect(after.pinned).toBe(before.pinned);
  });

  // A view adds 1 and a tap adds 2, with no decay within the day, so s is 3. The n member counts
  // the bumps and not their amounts, hence 2.
  it('counts a block seen and tapped on one day as 3, two increments', () => {
    const seen = apply(fresh(), { type: 'block_viewed', blockId: 'budgets' });
    const tapped = apply(seen, { type: 'block_tapped', blockId: 'budgets' });
    expect(tapped.blocks.budgets).toEqual({ s: 3, t: 100, n: 2 });
  });

  it('counts screens by route name', () => {
    expect(apply(fresh(), { type: 'screen_opened', screenId: 'NewTransaction' }).screens).toEqual({
      NewTransaction: { s: 1, t: 100, n: 1 },
    });
  });

  it('drops the least recently opened record when the 51st distinct one opens', () => {
    let store = fresh();
    // Padding n to 12 digits keeps the id a valid UUID; otherwise the event would be refused and
    // no entity stored.
    const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
    // One day per record, 100 to 150, leaves no ties, so the cap of 50 must drop the record of day
    // 100.
    for (let n = 0; n < 51; n += 1) store = apply(store, { type: 'entity_opened', kind: 'account', entityId: id(n) }, 100 + n);
    const keys = Object.keys(store.entities);
    expect(keys).toHaveLength(50);
    expect(keys).not.toContain(`account:${id(0)}`);
    expect(store.entities[`account:${id(50)}`]).toEqual({ s: 1, t: 150, n: 1 });
  });
});

describe('corrections', () => {
  it('grows the same correction on the decayed score and counts the streak', () => {
    const once = apply(fresh(), correct(CATEGORY_A, CATEGORY_B), 100);
    expect(correctionOf(once)).toEqual({ id: CATEGORY_B, s: 3, t: 100, from: CATEGORY_A, streak: 1 });
    // Day 160 is one half-life of 60 days later: 3 decays to 1.5, and the new correction adds 3,
    // giving 4.5.
    const twice = apply(once, correct(CATEGORY_A, CATEGORY_B), 160);
    expect(correctionOf(twice)).toEqual({ id: CATEGORY_B, s: 4.5, t: 160, from: CATEGORY_A, streak: 2 });
    // The score belongs to the target value, so it still grows, 4.5 + 3 = 7.5 on the same day. The
    // streak belongs to the pair of source and target, so another source restarts it at 1.
    const otherFrom = apply(twice, correct(CATEGORY_C, CATEGORY_B), 160);
    expect(correctionOf(otherFrom)).toEqual({ id: CATEGORY_B, s: 7.5, t: 160, from: CATEGORY_C, streak: 1 });
    // Another target discards the old score altogether: s is 3 again and not a decayed 7.5 plus 3.
    const otherTo = apply(otherFrom, correct(CATEGORY_C, CATEGORY_A), 161);
    expect(correctionOf(otherTo)).toEqual({ id: CATEGORY_A, s: 3, t: 161, from: CATEGORY_C, streak: 1 });
  });

  // Both from and streak may be absent in a stored correction. Without a source the comparison
  // with fromId fails and the streak is 1; with a matching source the missing streak counts as 0,
  // and 0 + 1 is also 1.
  it('counts a stored correction without a streak or source as a new streak', () => {
    const store: UsageStore = { ...fresh(), corrections: { [SPACE]: { abc12: { category: { id: CATEGORY_B, s: 3, t: 100 } } } } };
    expect(correctionOf(apply(store, correct(CATEGORY_A, CATEGORY_B), 100))).toMatchObject({ s: 6, streak: 1 });
    const sameFrom: UsageStore = {
      ...fresh(),
      corrections: { [SPACE]: { abc12: { category: { id: CATEGORY_B, s: 3, t: 100, from: CATEGORY_A } } } },
    };
    expect(correctionOf(apply(sameFrom, correct(CATEGORY_A, CATEGORY_B), 100))).toMatchObject({ streak: 1 });
  });

  it('leaves the other fields, keys and spaces as they were', () => {
    // One object is used in three places so that toBe can show it was carried over by reference
    // and not rebuilt.
    const other = { id: 'pix', s: 1, t: 1 };
    const start: UsageStore = {
      ...fresh(),
      corrections: { [SPACE]: { abc12: { paymentMethod: other }, zzz: { paymentMethod: other } }, [OTHER_SPACE]: { abc12: { paymentMethod: other } } },
    };
    const next = apply(start, correct(CATEGORY_A, CATEGORY_B));
    expect(next.corrections[SPACE].abc12.paymentMethod).toBe(other);
    expect(next.corrections[SPACE].zzz).toBe(start.corrections[SPACE].zzz);
    expect(next.corrections[OTHER_SPACE]).toBe(start.corrections[OTHER_SPACE]);
    // The input store must not gain the new category, even though its key already existed there.
    expect(start.corrections[SPACE].abc12.category).toBeUndefined();
  });

  it('takes payment methods by name and refuses values invalid for the field', () => {
    expect(correctionOf(apply(fresh(), correct('pix', 'credit', 'paymentMethod')), 'paymentMethod')).toMatchObject({ id: 'credit' });
    const store = fresh();
    // Both ends are checked against the field: a category needs UUIDs, a payment method a short
    // name. The last key has eight characters, while a 32-bit hash in base 36 never needs more
    // than seven.
    for (const event of [
      correct('pix', CATEGORY_B),
      correct(CATEGORY_A, 'credit', 'paymentMethod'),
      correct(CATEGORY_A, CATEGORY_B, 'amount'),
      { ...correct(CATEGORY_A, CATEGORY_B), spaceId: 'space_empty' },
      { ...correct(CATEGORY_A, CATEGORY_B), key: 'abcdefgh' },
    ]) {
      expect(apply(store, event)).toBe(store);
    }
  });
});

describe('saved entries', () => {
  // The three fields start with streaks of 2, 0 and 1, so the cases below can tell a streak that
  // ends from one already at 0 and one that must survive.
  const withStreaks: UsageStore = {
    ...fresh(),
    corrections: {
      [SPACE]: {
        abc12: {
          category: { id: CATEGORY_B, s: 3, t: 100, from: CATEGORY_A, streak: 2 },
          account: { id: CATEGORY_C, s: 3, t: 100, streak: 0 },
          paymentMethod: { id: 'pix', s: 3, t: 100, streak: 1 },
        },
      },
    },
  };
  const saved = (acceptedFields: unknown, key: unknown = 'abc12'): unknown => ({
    type: 'tx_saved',
    spaceId: SPACE,
    key,
    acceptedFields,
    editedFields: ['paymentMethod'],
    txType: 'expense',
    source: 'keypad',
  });

  it('ends the streak of each accepted field only', () => {
    // The amount field takes no corrections and is skipped. Only the category streak drops to 0;
    // its score, day and source stay, and paymentMethod keeps its streak of 1 because it was not
    // accepted.
    const next = apply(withStreaks, saved(['category', 'amount']));
    expect(next.corrections[SPACE].abc12).toEqual({
      ...withStreaks.corrections[SPACE].abc12,
      category: { id: CATEGORY_B, s: 3, t: 100, from: CATEGORY_A, streak: 0 },
    });
    expect(next.updatedAt).toBe(NOW);
  });

  // A string in place of the list is read as an empty list, and an absent key fails the key check.
  // In the first case the account streak is already 0, so nothing is marked as changed.
  it.each<[string, unknown]>([
    ['every listed streak is already 0', saved(['account'])],
    ['no list of accepted fields', saved('category')],
    ['no correction for the key', saved(['category'], 'zzz')],
    ['no key (a blank description)', (({ key: _key, ...rest }) => rest)(saved(['category']) as Record<string, unknown>)],
  ])('returns the same store when %s', (_case, event) => {
    expect(apply(withStreaks, event)).toBe(withStreaks);
  });
});

describe('dismissals', () => {
  it('hides a tip or an insight for seven days: hidden on days d to d + 6, shown on d + 7', () => {
    const store = apply(apply(fresh(), { type: 'tip_dismissed', tipId: 'budget_pace' }, 200), { type: 'insight_dismissed', insightId: 'gasto_alto' }, 200);
    expect(store.dismissed.tips).toEqual({ budget_pace: 207 });
    expect(store.dismissed.insights).toEqual({ gasto_alto: 207 });
    // The stored number is the first day of showing again, so the comparison is strict: 206 < 207
    // hides, 207 < 207 does not.
    const hiddenOn = (today: number) => today < (store.dismissed.tips.budget_pace ?? 0);
    expect([200, 206, 207].map(hiddenOn)).toEqual([true, true, false]);
  });

  it('hides an answered recurrence offer 30 days, or for ever after "never"; the latest answer wins', () => {
    const answer = (store: UsageStore, value: string, today: number) =>
      apply(store, { type: 'recurrence_answered', spaceId: SPACE, key: 'abc12', answer: value }, today);
    const never = answer(fresh(), 'never', 100);
    expect(never.dismissed.recurrence).toEqual({ [`${SPACE}:abc12`]: -1 });
    // The stored -1 does not depend on the day, so a repeated "never" changes nothing even 20 days
    // later.
    expect(answer(never, 'never', 120)).toBe(never);
    // A later answer replaces even -1: day 120 + 30 gives 150, and the next answer on day 121
    // gives 151.
    const later = answer(never, 'later', 120);
    expect(later.dismissed.recurrence).toEqual({ [`${SPACE}:abc12`]: 150 });
    expect(answer(later, 'accepted', 121).dismissed.recurrence).toEqual({ [`${SPACE}:abc12`]: 151 });
  });

  it('returns the same store for a dismissal already recorded, and keeps "constructor" an own entry', () => {
    const once = apply(fresh(), { type: 'tip_dismissed', tipId: 'budget_pace' }, 200);
    // The same day gives the same 207, so the store is kept. On another day the computed value
    // would differ and be written.
    expect(apply(once, { type: 'tip_dismissed', tipId: 'budget_pace' }, 200)).toBe(once);
    const odd = apply(fresh(), { type: 'insight_dismissed', insightId: 'constructor' }, 200);
    // Object.entries lists own properties only. Reading .constructor would find the inherited one
    // even on an empty object and prove nothing.
    expect(Object.entries(odd.dismissed.insights)).toEqual([['constructor', 207]]);
  });
});
