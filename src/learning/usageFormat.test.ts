/*
 * Checks the building blocks of the usage store: day numbers, decayed counters, stable ordering,
 * description keys, id checks and the reader of stored data. Expected values are worked out by
 * hand or against independent references such as TextEncoder and a BigInt hash. The last group
 * ties the pieces together: parseUsageStore takes text or a decoded value, drops each invalid part
 * on its own, caps the entities and falls back to an empty store when the whole is unreadable.
 * Malformed input is the usual case here, and the reader must neither throw on it nor change it.
 */
import { describe, expect, it } from 'vitest';

import {
  applyHysteresis,
  bump,
  capEntities,
  civilFromEpochDay,
  decay,
  descKey,
  emptyStore,
  fnv1a32,
  isInsightId,
  isUuid,
  isValueId,
  parseUsageStore,
  toEpochDay,
  utf8Bytes,
  utf8Length,
  weekdayOf,
  type UsageCounter,
} from './usageFormat';

const NOW = '2024-05-01T12:34:56.789Z';
/**
 * Gives a valid UUID for each n, and a greater n sorts later because the digits are padded to
 * equal length.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('epoch days', () => {
  // Instants are moved to UTC−03:00 before the day is cut, so local midnight is 03:00Z and
  // 02:59:59Z still belongs to the day before. Text that starts with a date is taken as that
  // calendar date, with no shift. The year 0050 has its own case because the JavaScript Date
  // functions read years 0 to 99 as 1900 to 1999 when given as numbers.
  it.each<[string, Date | number | string, number]>([
    ['the last second of 29 February in UTC−03:00', new Date('2024-03-01T02:59:59Z'), 19782],
    ['the first second of 1 March in UTC−03:00', new Date('2024-03-01T03:00:00Z'), 19783],
    ['an instant in milliseconds', Date.parse('1970-01-01T02:59:59.999Z'), -1],
    ['the start of day 0', Date.parse('1970-01-01T03:00:00Z'), 0],
    ['a date text', '2024-03-01', 19783],
    ['a date text whose time and offset are never applied', '2024-03-01T23:59:00-05:00', 19783],
    ['an impossible date, rolled over', '2024-02-30', 19783],
    ['a month past December, rolled over', '2023-13-01', 19723],
    ['a year below 100, as written', '0050-01-01', -701_265],
    ['another text, read as an instant', 'Fri, 01 Mar 2024 02:59:59 GMT', 19782],
  ])('%s', (_case, input, day) => {
    expect(toEpochDay(input)).toBe(day);
  });

  // An unreadable date must throw: a NaN day would otherwise slip silently into scores and
  // comparisons.
  it('refuses what it cannot read as a date', () => {
    expect(() => toEpochDay('ontem')).toThrow(RangeError);
    expect(() => toEpochDay(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('names weekdays, day 0 being a Thursday', () => {
    // Sunday is 0. The negative days guard the remainder: in JavaScript (-7 + 4) % 7 is -3, while
    // the right weekday for day -7 is 4.
    expect([weekdayOf(19783), weekdayOf(0), weekdayOf(-1), weekdayOf(-7), weekdayOf(3)]).toEqual([5, 4, 3, 4, 0]);
  });

  it('gives the calendar date of a day, and comes back to the same day', () => {
    expect(civilFromEpochDay(-1)).toEqual({ y: 1969, m: 12, d: 31 });
    expect(civilFromEpochDay(11016)).toEqual({ y: 2000, m: 2, d: 29 });
    expect(civilFromEpochDay(0)).toEqual({ y: 1970, m: 1, d: 1 });
    // Day -719468 is 1 March of year 0, where a leap day is the last day of the preceding year
    // when years are counted from March.
    expect(civilFromEpochDay(-719_468)).toEqual({ y: 0, m: 3, d: 1 });
    // Steps of 997 days land on varied months and days over some 4,000 years, both before and
    // after day 0.
    for (let day = -800_000; day <= 800_000; day += 997) {
      const { y, m, d } = civilFromEpochDay(day);
      const text = `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      // Years below 0, met at the start of the range, do not fit the four-digit text and are
      // skipped. The day is repeated in both pairs so that a failure shows which one broke.
      if (y >= 0 && y <= 9999) expect([day, toEpochDay(text)]).toEqual([day, day]);
    }
  });
});

describe('decayed counters', () => {
  it('halves a score every half-life and never grows one dated later', () => {
    expect(decay({ s: 3, t: 100 }, 160, 60)).toBe(1.5);
    // A counter dated ten days ahead keeps its score. The bare formula would raise it, 3 ×
    // 2^(10/60) being about 3.37.
    expect(decay({ s: 3, t: 100 }, 90, 60)).toBe(3);
    expect(decay(undefined, 90, 60)).toBe(0);
    expect(decay(null, 90, 60)).toBe(0);
  });

  it('bumps by the amount on the decayed score, counting increments, without rounding', () => {
    expect(bump(undefined, 10, 2, 21)).toEqual({ s: 2, t: 10, n: 1 });
    const counter: UsageCounter = { s: 1, t: 0, n: 4 };
    // Seven days are half of the 14-day half-life, so 1 decays to 2^-0.5, about 0.707, before 1 is
    // added. The exact comparison would expose any rounding.
    expect(bump(counter, 7, 1, 14)).toEqual({ s: 2 ** -0.5 + 1, t: 7, n: 5 });
    // The counter passed in must stay as it was, since older stores may still hold it.
    expect(counter).toEqual({ s: 1, t: 0, n: 4 });
  });
});

describe('applyHysteresis', () => {
  // Measured against a, item b scores 10 % more, e exactly 15 % more and f just under that, which
  // puts both sides of the default margin under test.
  const scores: Record<string, number> = { a: 1, b: 1.1, c: 2, d: 0, e: 1.15, f: 1.1499 };
  const score = (item: string) => scores[item];

  // The columns are the previous order, the current order and the expected one. In the first case
  // c needs 1.1 × 1.15 = 1.265 to pass b and 1.15 to pass a; its 2 passes both, while b with 1.1
  // stays behind a. The bound is inclusive, as e shows.
  it.each<[string, string[], string[], string[]]>([
    ['c overtakes both, b (10 % more) never overtakes a', ['a', 'b'], ['b', 'a', 'c'], ['c', 'a', 'b']],
    ['without a previous order the current one stands', [], ['b', 'a'], ['b', 'a']],
    ['15 % more overtakes', ['a', 'e'], ['e', 'a'], ['e', 'a']],
    ['just under 15 % more does not', ['a', 'f'], ['f', 'a'], ['a', 'f']],
    ['any positive score overtakes zero', ['d', 'a'], ['a', 'd'], ['a', 'd']],
    ['items gone from the current order drop out', ['x', 'a', 'b'], ['b', 'a'], ['a', 'b']],
    ['one item moves several places in one pass', ['d', 'a', 'b', 'c'], ['c', 'b', 'a', 'd'], ['c', 'a', 'b', 'd']],
  ])('%s', (_case, previous, current, expected) => {
    expect(applyHysteresis(previous, current, score)).toEqual(expected);
  });

  it('returns a new list and honours another margin', () => {
    const current = ['a', 'b'];
    expect(applyHysteresis([], current, score)).not.toBe(current);
    // With a margin of 5 % the bound is 1.05, so b with 1.1 now overtakes a.
    expect(applyHysteresis(['a', 'b'], current, score, 0.05)).toEqual(['b', 'a']);
  });
});

describe('description keys', () => {
  it('hashes UTF-8 bytes with FNV-1a', () => {
    expect(fnv1a32('abc')).toBe(440_920_331);
    // With no bytes to fold in, the hash is its starting value.
    expect(fnv1a32('')).toBe(2_166_136_261);
    // An independent reference over the bytes Node encodes.
    const reference = (text: string) =>
      [...Buffer.from(text, 'utf8')].reduce((hash, byte) => Number((BigInt(hash ^ byte) * 16777619n) % 4294967296n) >>> 0, 2166136261);
    // The reference multiplies in BigInt because a 32-bit hash times the prime can exceed 2^53,
    // beyond which plain numbers lose digits. The XOR gives a signed number, so the final >>> 0
    // makes the result unsigned. The texts cover characters of two, three and four bytes.
    for (const text of ['pão de açúcar|expense', '東京', '😀 café']) expect(fnv1a32(text)).toBe(reference(text));
  });

  // Case, accents, outer spaces and punctuation do not count, so both spellings of the bakery
  // share one key. A description with nothing left after that has no key at all, and null stands
  // for it.
  it.each<[string | null, string, string | null]>([
    ['Mercado', 'expense', '10ydy5m'],
    ['  Padaria São João!!', 'expense', '6qu4h1'],
    ['padaria sao joao', 'expense', '6qu4h1'],
    ['!!!', 'expense', null],
    [null, 'expense', null],
  ])('descKey(%j, %j) is %j', (description, type, key) => {
    expect(descKey(description, type)).toBe(key);
  });

  it('gives one description two keys as expense and income, each of 1 to 7 base-36 digits', () => {
    expect(descKey('Mercado', 'income')).not.toBe(descKey('Mercado', 'expense'));
    expect(descKey('Mercado', 'income')).toMatch(/^[0-9a-z]{1,7}$/);
    // The greatest 32-bit hash takes seven base-36 digits, which is where the upper length of a
    // key comes from.
    expect((2 ** 32 - 1).toString(36)).toBe('1z141z3');
  });

  it('encodes UTF-8 by code point, a lone surrogate in three bytes', () => {
    for (const text of ['abc', 'ção', '東京', '😀', '']) {
      expect(utf8Bytes(text)).toEqual([...new TextEncoder().encode(text)]);
      expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
    }
    // TextEncoder replaces a lone surrogate with U+FFFD, so it cannot serve as the reference here
    // and the bytes are written out.
    expect(utf8Bytes('\ud800')).toEqual([0xed, 0xa0, 0x80]);
    // One byte for the letter, three for the lone surrogate and four for the emoji make 8,
    // although the string has only four UTF-16 units.
    expect(utf8Length('a\udc00😀')).toBe(8);
  });
});

describe('validation predicates', () => {
  // The digit opening the third group is the version: 3 and 8 pass, 0 and 9 do not. The one
  // opening the fourth is the variant: 9 and b pass, c does not. Letter case is free, but the
  // hyphens are required.
  it.each<[string, boolean]>([
    ['a3bb189e-8bf9-3888-9912-ace4e6543002', true],
    ['A3BB189E-8BF9-3888-9912-ACE4E6543002', true],
    ['a3bb189e-8bf9-8888-b912-ace4e6543002', true],
    ['a3bb189e-8bf9-0888-9912-ace4e6543002', false],
    ['a3bb189e-8bf9-9888-9912-ace4e6543002', false],
    ['a3bb189e-8bf9-3888-c912-ace4e6543002', false],
    ['a3bb189e8bf938889912ace4e6543002', false],
  ])('isUuid(%j) is %s', (value, valid) => {
    expect(isUuid(value)).toBe(valid);
  });

  it('checks values by field and insight ids by pattern', () => {
    expect([isValueId('paymentMethod', 'pix'), isValueId('paymentMethod', 'Pix'), isValueId('paymentMethod', 'a'.repeat(25))]).toEqual([
      true,
      false,
      false,
    ]);
    // The same text can be valid for one field and not for another: "pix" names a payment method,
    // while an account needs a UUID. A number is refused without throwing.
    expect([isValueId('category', uuid(1)), isValueId('account', 'pix'), isValueId('category', 7)]).toEqual([true, false, false]);
    expect([isInsightId('gasto_alto'), isInsightId('__proto__'), isInsightId('a'.repeat(41)), isInsightId('Gasto')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('capEntities', () => {
  it('keeps a small map as it is', () => {
    const map = { [`goal:${uuid(1)}`]: { s: 1, t: 1, n: 1 } };
    // Below the cap the very same object comes back, with no sorting or copying.
    expect(capEntities(map)).toBe(map);
  });

  it('keeps the latest days, then the higher scores, then the greater keys, in that sorted order', () => {
    const map = {
      k3: { s: 1, t: 5, n: 1 },
      k1: { s: 1, t: 9, n: 1 },
      k2: { s: 2, t: 5, n: 1 },
      k4: { s: 1, t: 5, n: 1 },
      k0: { s: 9, t: 1, n: 1 },
    };
    // Ranked by day first, k1 leads and k0 falls out despite its score of 9. Among the three of
    // day 5, k2 has the higher score, and k4 beats k3 by key alone. The result runs from the
    // lowest kept to the highest, so the latest comes last.
    expect(Object.keys(capEntities(map, 3))).toEqual(['k4', 'k2', 'k1']);
  });
});

describe('parseUsageStore', () => {
  // The version must be the number 1: neither 2 nor the text "1" is accepted, and unreadable JSON
  // gives an empty store where a parse error might be expected.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{v:1'],
    ['another format version', '{"v":2,"paused":true}'],
    ['a version given as text', { v: '1' }],
    ['a list', [1]],
    ['nothing', null],
    ['no value', undefined],
  ])('reads %s as the empty store dated now', (_case, input) => {
    expect(parseUsageStore(input, NOW)).toEqual(emptyStore(NOW));
  });

  it('gives a new empty store every time, members in the written order', () => {
    const store = emptyStore(NOW);
    // The order is checked through Object.keys because toEqual ignores it, while JSON text follows
    // it.
    expect(Object.keys(store)).toEqual([
      'v',
      'updatedAt',
      'paused',
      'actions',
      'blocks',
      'screens',
      'entities',
      'corrections',
      'dismissed',
      'pinned',
      'hidden',
      'onboardingGoals',
    ]);
    expect(store.pinned).toEqual({ actions: ['scanReceipt'], blocks: ['quick_actions', 'upcoming_bills'] });
    // Each call must build its own lists; a shared one would carry a change in one store into the
    // next.
    expect(emptyStore(NOW).pinned.actions).not.toBe(store.pinned.actions);
  });

  it('reads text and the decoded value alike', () => {
    const doc = { v: 1, updatedAt: '2024-04-01T00:00:00.000Z', paused: true, actions: { expense: { s: 1.5, t: 19800, n: 2 } } };
    expect(parseUsageStore(JSON.stringify(doc), NOW)).toEqual(parseUsageStore(doc, NOW));
    expect(parseUsageStore(doc, NOW)).toMatchObject({ updatedAt: '2024-04-01T00:00:00.000Z', paused: true });
  });

  it('keeps valid counters member by member and drops each invalid one alone', () => {
    // Each bad counter breaks one rule: negative count, fractional day, negative score, infinite
    // score or a name outside the vocabulary. Zero scores and counts and a negative day are valid,
    // as goals shows. The long screen name has 41 characters, and a paused of "true" as text does
    // not pause.
    const store = parseUsageStore(
      {
        v: 1,
        paused: 'true',
        actions: {
          expense: { s: 1, t: 3, n: 1, extra: true },
          income: { s: 1, t: 3, n: -1 },
          transfer: { s: 1, t: 3.5, n: 1 },
          payBill: { s: -0.1, t: 3, n: 1 },
          askOrvik: { s: Number.POSITIVE_INFINITY, t: 3, n: 1 },
          bogus: { s: 1, t: 3, n: 1 },
        },
        blocks: { goals: { s: 0, t: -4, n: 0 }, home: { s: 1, t: 1, n: 1 } },
        screens: { Home: { s: 1, t: 1, n: 1 }, home: { s: 1, t: 1, n: 1 }, [`A${'b'.repeat(40)}`]: { s: 1, t: 1, n: 1 } },
      },
      NOW,
    );
    expect(store.paused).toBe(false);
    expect(store.actions).toEqual({ expense: { s: 1, t: 3, n: 1 } });
    expect(store.blocks).toEqual({ goals: { s: 0, t: -4, n: 0 } });
    expect(Object.keys(store.screens)).toEqual(['Home']);
  });

  it.each<[string, unknown, string]>([
    ['a date without a time', '2024-05-01', NOW],
    ['an offset instead of Z', '2024-05-01T10:00:00-03:00', NOW],
    ['a number', 1714566896789, NOW],
    ['the ISO form', '2024-04-30T23:59:59.001Z', '2024-04-30T23:59:59.001Z'],
  ])('takes an updatedAt of %s as %s', (_case, updatedAt, expected) => {
    expect(parseUsageStore({ v: 1, updatedAt }, NOW).updatedAt).toBe(expected);
  });

  it('applies the list rule to pinned, hidden and onboarding lists', () => {
    const read = (doc: object) => parseUsageStore({ v: 1, ...doc }, NOW);
    // Duplicates and unknown names are dropped. A missing or malformed list takes the default, but
    // a list that is empty, or becomes so once unknown names go, stays empty, so that unpinning
    // everything survives a reload.
    expect(read({ pinned: { actions: ['scanReceipt', 'scanReceipt', 'bogus'] } }).pinned).toEqual({
      actions: ['scanReceipt'],
      blocks: ['quick_actions', 'upcoming_bills'],
    });
    expect(read({ pinned: { actions: [], blocks: ['nada'] } }).pinned).toEqual({ actions: [], blocks: [] });
    expect(read({ pinned: 'x' }).pinned).toEqual(emptyStore(NOW).pinned);
    expect(read({ pinned: { actions: 'expense' } }).pinned.actions).toEqual(['scanReceipt']);
    expect(read({ hidden: { blocks: ['goals', 'alerts', 'goals'] } }).hidden).toEqual({ blocks: ['goals', 'alerts'] });
    expect(read({ onboardingGoals: ['save_money', 'rich', 'spend_limit'] }).onboardingGoals).toEqual(['save_money', 'spend_limit']);
    expect(read({}).onboardingGoals).toEqual([]);
  });

  it('keeps entities under a valid key, at most the 50 latest', () => {
    const entities: Record<string, UsageCounter> = {};
    for (let i = 0; i < 51; i += 1) entities[`goal:${uuid(i)}`] = { s: 1, t: 100 + i, n: 1 };
    // The three invalid entries carry the latest day, 999. Were the cap applied before the key
    // check, they would take three of the 50 places and only 47 valid ones would remain.
    entities[`goal:${uuid(90)}:x`] = { s: 1, t: 999, n: 1 };
    entities[`user:${uuid(91)}`] = { s: 1, t: 999, n: 1 };
    entities['invoice:not-a-uuid'] = { s: 1, t: 999, n: 1 };
    const kept = Object.keys(parseUsageStore({ v: 1, entities }, NOW).entities);
    expect(kept).toHaveLength(50);
    expect(kept).not.toContain(`goal:${uuid(0)}`);
    expect(kept.at(-1)).toBe(`goal:${uuid(50)}`);
  });

  it('keeps corrections field by field, dropping empty keys and spaces', () => {
    const category = uuid(7);
    // A bad optional member, such as the source of category or the streak of paymentMethod, is
    // dropped alone, while a bad id, score or day drops the whole field. The key named empty loses
    // its only field to the day 1.5 and goes with it; the second space goes the same way.
    const store = parseUsageStore(
      {
        v: 1,
        corrections: {
          [uuid(1)]: {
            abc: {
              category: { id: category, s: 3, t: 100, from: 'not-a-uuid', streak: 2, note: 'x' },
              paymentMethod: { id: 'pix', s: 1, t: 90, from: 'credit', streak: -1 },
              account: { id: 'pix', s: 1, t: 90 },
              amount: { id: 'pix', s: 1, t: 90 },
            },
            'ABC': { category: { id: category, s: 1, t: 1 } },
            empty: { account: { id: category, s: 1, t: 1.5 } },
            list: [],
          },
          [uuid(2)]: { zz: { category: { id: category, s: -1, t: 1 } } },
          'not-a-space': { abc: { category: { id: category, s: 1, t: 1 } } },
        },
      },
      NOW,
    );
    expect(store.corrections).toEqual({
      [uuid(1)]: {
        abc: {
          category: { id: category, s: 3, t: 100, streak: 2 },
          paymentMethod: { id: 'pix', s: 1, t: 90, from: 'credit' },
        },
      },
    });
  });

  it('keeps dismissals by their vocabularies; only a recurrence offer may hide for ever', () => {
    // Written as JSON text because "__proto__" in an object literal would set the prototype,
    // whereas JSON.parse makes it an own key that the reader has to refuse.
    const text =
      '{"v":1,"dismissed":{"tips":{"budget_pace":20000,"invoice_high":-1,"nova":20000,"goal_pending":1.5},' +
      `"insights":{"gasto_alto":0,"__proto__":20000,"Maiusculo":1},` +
      `"recurrence":{"${uuid(1)}:abc":-1,"${uuid(1)}:abd":20010,"${uuid(1)}:abe":-2,"${uuid(1)}:x:y":1,"abc":1}}}`;
    // Day 0 is kept although it is falsy. The value -1 passes for a recurrence offer and not for a
    // tip, and -2 passes for neither.
    expect(parseUsageStore(text, NOW).dismissed).toEqual({
      tips: { budget_pace: 20000 },
      insights: { gasto_alto: 0 },
      recurrence: { [`${uuid(1)}:abc`]: -1, [`${uuid(1)}:abd`]: 20010 },
    });
    expect(parseUsageStore({ v: 1, dismissed: { tips: [], insights: 'x' } }, NOW).dismissed).toEqual(emptyStore(NOW).dismissed);
    expect(Object.getPrototypeOf(parseUsageStore(text, NOW).dismissed.insights)).toBe(Object.prototype);
  });

  it('never changes its input', () => {
    // Sixty entities exceed the cap, so the sorting and dropping run too and must work on a copy.
    const doc = { v: 1, entities: Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`goal:${uuid(i)}`, { s: 1, t: i, n: 1 }])) };
    const copy = structuredClone(doc);
    parseUsageStore(doc, NOW);
    expect(doc).toEqual(copy);
  });
});
