/*
 * Pins down how a usage store is shrunk before it is written and how two copies of it become one.
 * Stores are built over `emptyStore`, put through `pruneStore` or `mergeUsageStores` with an
 * explicit epoch day as today, and compared with the exact store expected, so no clock is read.
 * The pruning cases go from fading and fixed caps to the byte budget, where the order in which
 * families are given up matters. The merge cases then settle each kind of member by its own rule
 * and end with the same pruning.
 */
import { describe, expect, it } from 'vitest';

import { applyEvent, type UsageEvent } from './usageEvents';
import { decay, emptyStore, utf8Length, type FieldCorrection, type UsageStore } from './usageFormat';
import { mergeUsageStores, pruneStore, roundScore, SIZE_BUDGET } from './usagePrune';

const AT = '2024-05-01T12:00:00.000Z';
/**
 * One millisecond after `AT`, the smallest step this timestamp form can show, so the merge case
 * proves that any later instant is enough to win.
 */
const LATER = '2024-05-01T12:00:00.001Z';
/**
 * Passes the UUID pattern of the format: a version digit, then a variant group starting with 8.
 * Zero padding makes text order follow number order, so `uuid(20)` sorts after `uuid(10)`, which
 * the id tie-break below relies on.
 */
const uuid = (n: number, version = 4) =>
  `${String(n).padStart(8, '0')}-0000-${version}000-8000-${String(n).padStart(12, '0')}`;
/**
 * The spread is shallow: a part replaces the whole member, so `dismissed` has to be given with all
 * three of its maps. Members left out keep the defaults, including the non-empty pinned lists.
 */
const store = (parts: Partial<UsageStore> = {}): UsageStore => ({ ...emptyStore(AT), ...parts });
/**
 * Bytes of the JSON text, not characters: the measure the budget cases compare with `SIZE_BUDGET`.
 */
const sizeOf = (value: UsageStore) => utf8Length(JSON.stringify(value));

// Three decimals, halves going up. The double nearest 1.0005 lies just below it, so `toFixed(3)`
// would give 1.000 instead of 1.001. 5e-7 and 1e21 turn into text with an exponent, which breaks
// any rounding that builds on the digits of that text.
describe('roundScore', () => {
  it.each<[number, number]>([
    [1.23456, 1.235],
    [0.0005, 0.001],
    [1.0005, 1.001],
    [123.4565, 123.457],
    [2.675, 2.675],
    [0.0004999, 0],
    [5e-7, 0],
    [3, 3],
    [1e21, 1e21],
  ])('%d → %d', (value, rounded) => {
    expect(roundScore(value)).toBe(rounded);
  });
});

describe('pruneStore: fading and caps', () => {
  // The last day follows from the 0.05 cut and the half-life. A score of 1 with 14 days gives
  // 2^(-60/14) ≈ 0.051 on day 60 and 0.049 on day 61; with 21 days the same point is day 90. Day
  // 111 for a tap fits a score of 2, and day 354 for a correction fits 3 with 60 days. Changing a
  // half-life or an event's weight moves these numbers.
  it.each<[string, UsageEvent, number]>([
    ['an action used once', { type: 'action_used', actionId: 'expense' }, 60],
    ['a screen opened once', { type: 'screen_opened', screenId: 'Home' }, 60],
    ['a block viewed once', { type: 'block_viewed', blockId: 'goals' }, 90],
    ['a block tapped once', { type: 'block_tapped', blockId: 'goals' }, 111],
    ['a record opened once', { type: 'entity_opened', kind: 'goal', entityId: uuid(1) }, 60],
    [
      'a single correction',
      { type: 'suggestion_corrected', spaceId: uuid(1), key: 'abc', field: 'category', fromId: uuid(2), toId: uuid(3) },
      354,
    ],
  ])('keeps %s through day %i and forgets it the day after', (_case, event, lastDay) => {
    const used = applyEvent(store(), event, 0, LATER);
    // Compared as text, so the order of the members has to survive as well, which `toEqual` would
    // not notice.
    expect(JSON.stringify(pruneStore(used, lastDay))).toBe(JSON.stringify({ ...used, updatedAt: LATER }));
    expect(pruneStore(used, lastDay + 1)).toEqual(store({ updatedAt: LATER }));
  });

  it('rounds the stored score instead of writing the decayed one, and keeps the other members', () => {
    const correction: FieldCorrection = { id: uuid(3), s: 2.0005, t: 5, from: uuid(2), streak: 4 };
    const pruned = pruneStore(
      store({ actions: { expense: { s: 1.23456, t: 0, n: 7 } }, corrections: { [uuid(1)]: { abc: { category: correction } } } }),
      10,
    );
    // By day 10 this score has decayed to about 0.75, yet 1.235 is stored, because `s` belongs to
    // its day `t`. Writing the decayed value beside the old `t` would make it fade a second time
    // at the next read.
    expect(pruned.actions).toEqual({ expense: { s: 1.235, t: 0, n: 7 } });
    expect(pruned.corrections[uuid(1)].abc.category).toEqual({ ...correction, s: 2.001 });
  });

  it('keeps the 500 heaviest description keys of a space, equal weights by key text', () => {
    const keys: Record<string, { category: FieldCorrection }> = {};
    // 501 keys of equal weight, one above the cap. All are dated today, so weight equals score,
    // and lowering `k000` to 0.5 makes it the one to go.
    for (let i = 0; i < 501; i += 1) keys[`k${String(i).padStart(3, '0')}`] = { category: { id: uuid(2), s: 1, t: 100 } };
    keys.k000 = { category: { id: uuid(2), s: 0.5, t: 100 } };
    const pruned = pruneStore(store({ corrections: { [uuid(1)]: keys } }), 100);
    const kept = Object.keys(pruned.corrections[uuid(1)]);
    expect(kept).toHaveLength(500);
    expect(kept).not.toContain('k000');
    expect(kept[0]).toBe('k001');

    delete keys.k000;
    // Now 502 keys tie at weight 1 and two must go: the last by text, `zzz` among them. Both new
    // keys were inserted last, so keeping `aaa` shows that text decides and not insertion order.
    keys.zzz = { category: { id: uuid(2), s: 1, t: 100 } };
    keys.aaa = { category: { id: uuid(2), s: 1, t: 100 } };
    const tied = Object.keys(pruneStore(store({ corrections: { [uuid(1)]: keys } }), 100).corrections[uuid(1)]);
    expect(tied).toContain('aaa');
    expect(tied).not.toContain('zzz');
  });

  it('forgets faded fields, then keys and spaces left empty', () => {
    // 3 × 2^(-400/60) ≈ 0.03 on day 400, below the cut. Each place it is used tests one level: a
    // field beside a living one, a key with nothing else, and a space with nothing else.
    const old: FieldCorrection = { id: uuid(2), s: 3, t: 0 };
    const fresh: FieldCorrection = { id: 'pix', s: 3, t: 400 };
    const pruned = pruneStore(
      store({ corrections: { [uuid(1)]: { abc: { category: old, paymentMethod: fresh }, abd: { category: old } }, [uuid(5)]: { abc: { account: old } } } }),
      400,
    );
    expect(pruned.corrections).toEqual({ [uuid(1)]: { abc: { paymentMethod: fresh } } });
  });

  // The stored day is the first on which the item may show again, so an entry equal to today has
  // done its work and goes, while tomorrow's stays. -1 is also below today and needs its own
  // exemption.
  it('keeps dismissals after today, and recurrence offers hidden for ever', () => {
    const pruned = pruneStore(
      store({
        dismissed: {
          tips: { budget_pace: 100, invoice_high: 101 },
          insights: { gasto_alto: 99, outro: 150 },
          recurrence: { [`${uuid(1)}:a`]: -1, [`${uuid(1)}:b`]: 100, [`${uuid(1)}:c`]: 101 },
        },
      }),
      100,
    );
    expect(pruned.dismissed).toEqual({
      tips: { invoice_high: 101 },
      insights: { outro: 150 },
      recurrence: { [`${uuid(1)}:a`]: -1, [`${uuid(1)}:c`]: 101 },
    });
  });

  it('passes preferences through, caps entities and leaves its argument alone', () => {
    // Days 40 to 99 seen from day 100: even the oldest, 60 days back, still scores about 0.051, so
    // fading removes none and the ten missing records are the work of the cap alone. The oldest
    // ten go, which leaves `uuid(10)` first.
    const entities = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`goal:${uuid(i)}`, { s: 1, t: 40 + i, n: 1 }]));
    const before = store({ paused: true, entities, pinned: { actions: ['expense'], blocks: [] }, onboardingGoals: ['save_money'] });
    const copy = structuredClone(before);
    const pruned = pruneStore(before, 100);
    expect(before).toEqual(copy);
    expect(pruned).not.toBe(before);
    expect([pruned.paused, pruned.pinned, pruned.hidden, pruned.onboardingGoals]).toEqual([true, before.pinned, before.hidden, before.onboardingGoals]);
    // The preference objects are shared with the argument, not copied; this holds because stores
    // are read-only.
    expect(pruned.pinned).toBe(before.pinned);
    expect(Object.keys(pruned.entities)).toHaveLength(50);
    expect(Object.keys(pruned.entities)[0]).toBe(`goal:${uuid(10)}`);
  });
});

describe('pruneStore: the size budget', () => {
  /** `count` corrections over several spaces, whole scores rising with the index. */
  function corrections(count: number, today: number): UsageStore['corrections'] {
    const spaces: Record<string, Record<string, { category: FieldCorrection }>> = {};
    for (let i = 0; i < count; i += 1) {
      // 400 keys to a space stays under the cap of 500, so whatever disappears was taken by the
      // budget. Distinct whole scores dated today are untouched by rounding and let a correction
      // be recognised by its score.
      const space = uuid(1 + Math.floor(i / 400));
      spaces[space] ??= {};
      spaces[space][i.toString(36)] = { category: { id: uuid(1000 + i), s: 1 + i, t: today, from: uuid(5000 + i), streak: 1 } };
    }
    return spaces;
  }

  it('drops nothing from a store within the budget', () => {
    const within = store({ corrections: corrections(300, 100) });
    expect(sizeOf(within)).toBeLessThan(SIZE_BUDGET);
    expect(pruneStore(within, 100)).toEqual(within);
  });

  it('drops the weakest corrections first and leaves no empty map behind', () => {
    // A dated dismissal that must outlive the cuts: recurrence entries are not touched while
    // dropping corrections is enough.
    const recurrence = { [`${uuid(9)}:abc`]: 150 };
    const over = store({ corrections: corrections(1000, 100), dismissed: { tips: {}, insights: {}, recurrence } });
    expect(sizeOf(over)).toBeGreaterThan(SIZE_BUDGET);
    const pruned = pruneStore(over, 100);
    expect(sizeOf(pruned)).toBeLessThanOrEqual(SIZE_BUDGET);
    expect(pruned.dismissed.recurrence).toEqual(recurrence);
    const scores = (value: UsageStore) =>
      Object.values(value.corrections).flatMap((keys) => Object.values(keys).flatMap((fields) => Object.values(fields).map((c) => c?.s ?? 0)));
    const kept = scores(pruned);
    const dropped = scores(over).filter((s) => !kept.includes(s));
    expect(dropped.length).toBeGreaterThan(0);
    // The order runs across spaces, not within each one: no dropped correction anywhere outweighs
    // a kept one.
    expect(Math.min(...kept)).toBeGreaterThan(Math.max(...dropped));
    for (const keys of Object.values(pruned.corrections)) {
      expect(Object.keys(keys).length).toBeGreaterThan(0);
      for (const fields of Object.values(keys)) expect(Object.keys(fields).length).toBeGreaterThan(0);
    }
    // The first space held the weakest corrections: it is gone whole.
    expect(pruned.corrections[uuid(1)]).toBeUndefined();
  });

  it('drops every dated recurrence dismissal before one hidden for ever', () => {
    const recurrence: Record<string, number> = {};
    // 20 dated entries weigh less than the excess: all of them go, then some hidden for ever.
    for (let i = 0; i < 1500; i += 1) recurrence[`${uuid(1)}:${i.toString(36)}`] = i < 1480 ? -1 : 200 + i;
    const pruned = pruneStore(store({ dismissed: { tips: { budget_pace: 300 }, insights: {}, recurrence } }), 100);
    const kept = Object.values(pruned.dismissed.recurrence);
    expect(sizeOf(pruned)).toBeLessThanOrEqual(SIZE_BUDGET);
    expect(kept.every((day) => day === -1)).toBe(true);
    expect(kept.length).toBeGreaterThan(1000);
    expect(kept.length).toBeLessThan(1480);
    expect(pruned.dismissed.tips).toEqual({ budget_pace: 300 });

    const mostlyDated: Record<string, number> = {};
    // The reverse mix: 100 hidden for ever and 1400 dated from day 300 on. The dated ones cover
    // the excess here, so all 100 stay, and the earliest, day 300, is among those dropped.
    for (let i = 0; i < 1500; i += 1) mostlyDated[`${uuid(1)}:${i.toString(36)}`] = i < 100 ? -1 : 200 + i;
    const days = Object.values(pruneStore(store({ dismissed: { tips: {}, insights: {}, recurrence: mostlyDated } }), 100).dismissed.recurrence);
    expect(days.filter((day) => day === -1)).toHaveLength(100);
    expect(Math.min(...days.filter((day): day is number => day !== -1))).toBeGreaterThan(200 + 100);
  });

  it('spends every family, and returns a store still too large as it is', () => {
    // The timestamp alone exceeds the budget, so no amount of dropping can succeed. Pruning must
    // still end, with every family it may spend emptied; tips and preferences are not among them.
    const huge = store({
      updatedAt: `2024-05-01T${'1'.repeat(SIZE_BUDGET)}Z`,
      actions: { expense: { s: 5, t: 100, n: 1 } },
      blocks: { goals: { s: 5, t: 100, n: 1 } },
      screens: { Home: { s: 5, t: 100, n: 1 } },
      entities: { [`goal:${uuid(1)}`]: { s: 5, t: 100, n: 1 } },
      corrections: corrections(3, 100),
      dismissed: { tips: { budget_pace: 300 }, insights: { gasto_alto: 300 }, recurrence: { [`${uuid(1)}:a`]: -1 } },
    });
    expect(pruneStore(huge, 100)).toEqual({
      ...emptyStore(huge.updatedAt),
      dismissed: { tips: { budget_pace: 300 }, insights: {}, recurrence: {} },
    });
  });
});

describe('mergeUsageStores', () => {
  it('re-dates counters to today with the larger decayed score and the larger count', () => {
    // Day 86 is one half-life before today, so the remote 3 counts as 1.5 and loses to 2, and
    // income's 4 becomes 2. Counts take the larger, 5 and not 6: a sum would count twice the uses
    // that both copies already hold.
    const local = store({ actions: { expense: { s: 2, t: 100, n: 1 } }, screens: { Home: { s: 1, t: 100, n: 3 } } });
    const remote = store({ actions: { expense: { s: 3, t: 86, n: 5 }, income: { s: 4, t: 86, n: 2 } } });
    const merged = mergeUsageStores(local, remote, 100);
    expect(merged.actions).toEqual({ expense: { s: 2, t: 100, n: 5 }, income: { s: 2, t: 100, n: 2 } });
    expect(merged.screens).toEqual({ Home: { s: 1, t: 100, n: 3 } });
  });

  it('takes preferences from the newer store, local on equal instants, and pause always from the device', () => {
    const local = store({ paused: false, pinned: { actions: ['expense'], blocks: [] }, onboardingGoals: ['save_money'] });
    const remote = store({ paused: true, pinned: { actions: ['income'], blocks: ['goals'] }, hidden: { blocks: ['alerts'] } });
    const tie = mergeUsageStores(local, remote, 100);
    expect([tie.updatedAt, tie.paused, tie.pinned, tie.hidden, tie.onboardingGoals]).toEqual([AT, false, local.pinned, local.hidden, ['save_money']]);
    const newer = mergeUsageStores(local, { ...remote, updatedAt: LATER }, 100);
    // Preferences move as a set: the newer store's empty goals replace the local ones instead of
    // being combined with them. `paused` stays false although the newer side says true.
    expect([newer.updatedAt, newer.paused, newer.pinned, newer.hidden, newer.onboardingGoals]).toEqual([LATER, false, remote.pinned, remote.hidden, []]);
    expect(newer.pinned).not.toBe(remote.pinned);
  });

  // A plain maximum would let 150 beat -1 and bring back an offer hidden for ever, so -1 is tried
  // from both sides, in `a` and in `c`.
  it('keeps the farthest dismissal, -1 above all', () => {
    const key = (name: string) => `${uuid(1)}:${name}`;
    const local = store({ dismissed: { tips: { budget_pace: 150 }, insights: {}, recurrence: { [key('a')]: 150, [key('b')]: 150, [key('c')]: -1 } } });
    const remote = store({ dismissed: { tips: {}, insights: { gasto: 200 }, recurrence: { [key('a')]: -1, [key('b')]: 160, [key('c')]: 170 } } });
    expect(mergeUsageStores(local, remote, 100).dismissed).toEqual({
      tips: { budget_pace: 150 },
      insights: { gasto: 200 },
      recurrence: { [key('a')]: -1, [key('b')]: 160, [key('c')]: -1 },
    });
  });

  // In `k1` the later day wins even against a score of 9, then the higher score on equal days,
  // then the greater id by text, "pix" over "credit". `k2` and `k3` swap the sides of one tie and
  // both give `b`, so the outcome does not depend on which copy is local.
  it('picks each field correction by later day, then higher score, then the id rule', () => {
    const c = (id: string, s: number, t: number): FieldCorrection => ({ id, s, t });
    const [a, b] = [uuid(10), uuid(20)];
    const local = store({
      corrections: {
        [uuid(1)]: {
          k1: { category: c(a, 1, 100), account: c(a, 1, 90), paymentMethod: c('pix', 5, 90) },
          k2: { category: c(b, 2, 90) },
          k3: { category: c(a, 2, 90) },
        },
      },
    });
    const remote = store({
      corrections: {
        [uuid(1)]: {
          k1: { category: c(b, 9, 99), account: c(b, 2, 90), paymentMethod: c('credit', 5, 90) },
          k2: { category: c(a, 2, 90) },
          k3: { category: c(b, 2, 90) },
        },
        [uuid(2)]: { k9: { account: c(a, 1, 100) } },
      },
    });
    const merged = mergeUsageStores(local, remote, 100).corrections;
    expect(merged[uuid(1)].k1).toEqual({ category: c(a, 1, 100), account: c(b, 2, 90), paymentMethod: c('pix', 5, 90) });
    expect(merged[uuid(1)].k2.category?.id).toBe(b);
    expect(merged[uuid(1)].k3.category?.id).toBe(b);
    expect(merged[uuid(2)]).toEqual({ k9: { account: c(a, 1, 100) } });
  });

  it('prunes the result, leaving no empty map, and changes neither side', () => {
    const faded = { [uuid(1)]: { abc: { category: { id: uuid(2), s: 3, t: 0 } } } };
    const local = store({ corrections: faded, actions: { expense: { s: 1, t: 0, n: 1 } } });
    const remote = store({ corrections: faded });
    const copies = structuredClone([local, remote]);
    const merged = mergeUsageStores(local, remote, 400);
    expect(merged).toEqual(store());
    expect([local, remote]).toEqual(copies);
    expect(merged).not.toBe(local);
    // Confirms the premise: the correction really is below the cut on day 400, so the empty result
    // comes from pruning and not from the merge losing it.
    expect(decay(local.corrections[uuid(1)].abc.category, 400, 60)).toBeLessThan(0.05);
  });
});
