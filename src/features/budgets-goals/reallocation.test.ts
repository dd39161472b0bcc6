/*
 * Checks the projection of spending, the matching of limits over their amount with donors, the
 * texts of the offer, and the stored list of dismissed notices. Limits are given in reais and
 * results are expected in cents, with the current day passed in so that no case depends on the
 * real clock. Cases about matching use a past month when they need exact excesses, because nothing
 * is projected there. The storage cases run on an in-memory store, once with its reads and writes
 * made to fail.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { DISMISSED_NOTICES_KEY, dismissNotice, loadDismissedNotices } from './dismissedNotices';
import {
  applyReallocation,
  projectedSpendCents,
  reallocationMessage,
  reallocationMeta,
  suggestReallocations,
  type Reallocation,
  type ReallocationLimit,
} from './reallocation';

// April has 30 days; the 11th leaves 10 days behind and 20 ahead, today included.
const APRIL = '2026-04';
/**
 * `Date` counts months from 0, so 3 is April.
 */
const day = (d: number) => new Date(2026, 3, d, 10);
/**
 * The category id doubles as its name, which lets the expectations below be read by name.
 */
const limit = (categoryId: string, limitAmount: number, spent: number, fixedSpent = 0): ReallocationLimit => ({
  categoryId,
  name: categoryId,
  limit: limitAmount,
  spent,
  fixedSpent,
});

describe('projectedSpendCents', () => {
  // On day 11, 60000 over 10 days is 6000 a day, and 20 more days add 120000, giving 180000. With
  // 30000 fixed, only 35000 runs forward: 3500 a day adds 70000 to the 65000 spent. On day 5 just
  // 4 days have passed, and on day 1 none, so the spent amount comes back unchanged.
  it.each([
    ['fewer than 7 days elapsed', 95000, 5, 0, 95000],
    ['all variable, day 11', 60000, 11, 0, 180000],
    ['fixed part not projected', 65000, 11, 30000, 135000],
    ['only fixed spending', 30000, 11, 30000, 30000],
    ['first day', 10000, 1, 0, 10000],
  ])('%s', (_label, spent, d, fixed, expected) => {
    expect(projectedSpendCents(spent, APRIL, day(d), fixed)).toBe(expected);
  });

  it('counts a salary cycle by its own days', () => {
    // Both ends belong to the cycle: 26 days in April and 4 in May.
    const period = { startIso: '2026-04-05', endIso: '2026-05-04' };
    // 30 days; on the 15th, 10 have passed and 20 are left.
    expect(projectedSpendCents(10000, '2026-04', day(15), 0, period)).toBe(30000);
  });
});

describe('suggestReallocations', () => {
  it('spots the needy limit of the table and finds a donor', () => {
    // At 95% the limit is past the 90% mark, but 4 elapsed days are too few to project, so the
    // expected total stays at 950 reais, under the limit.
    expect(suggestReallocations({ limits: [limit('Casa', 1000, 950)], monthKey: APRIL, today: day(5) })).toEqual([]);
    // Roupas is at about 86%, so it is not needy although its projection passes the limit, and for
    // that same reason it has no room to give. Mercado is at about 93%, and its variable 350 reais
    // project to a total of 1350, which is 650 over.
    const limits = [limit('Roupas', 700, 600), limit('Mercado', 700, 650, 300), limit('Lazer', 2000, 100)];
    const [only, ...rest] = suggestReallocations({ limits, monthKey: APRIL, today: day(11) });
    expect(rest).toEqual([]);
    // Lazer: 100 spent, projected 300, room 1700 reais.
    expect(only).toEqual({
      needyCategoryId: 'Mercado',
      needyName: 'Mercado',
      donorCategoryId: 'Lazer',
      donorName: 'Lazer',
      shortfallCents: 65000,
      moveCents: 65000,
      uncoveredCents: 0,
      freePerDayAfterCents: null,
    });
    // The donor comes first. The two equal results are a coincidence of the numbers: 2000 − 650
    // and 700 + 650.
    expect(applyReallocation(limits, only)).toEqual([
      { categoryId: 'Lazer', amountLimit: 1350 },
      { categoryId: 'Mercado', amountLimit: 1350 },
    ]);
  });

  it.each([
    [0.01, 100],
    [2.01, 300],
  ])('rounds an excess of %s reais up to %s cents', (excess, shortfall) => {
    // A past month is not projected, so the excess is exactly what was spent over the limit.
    const [r] = suggestReallocations({ limits: [limit('A', 100, 100 + excess)], monthKey: '2026-03', today: day(11) });
    // An excess of 1 cent becomes 100 and one of 201 cents becomes 300: any started real counts
    // whole.
    expect(r.shortfallCents).toBe(shortfall);
  });

  it('leaves a donor 100 cents of limit, and serves the larger excess first', () => {
    // Doador has 150 cents and must keep 100, so it gives 50. Grande, 500 over, is served first
    // and leaves 450 uncovered: (1000 − 450) / 4 is 137.5, rounded down to 137. Pequeno finds no
    // room left, and its own 100 gives (1000 − 100) / 4 = 225, counted from the full free amount
    // again.
    const limits = [limit('Pequeno', 3, 4), limit('Grande', 10, 15), limit('Doador', 1.5, 0)];
    const suggestions = suggestReallocations({ limits, monthKey: '2026-03', today: day(11), free: { freeCents: 1000, daysLeft: 4 } });
    expect(suggestions.map((s) => [s.needyName, s.donorName, s.moveCents, s.uncoveredCents, s.freePerDayAfterCents])).toEqual([
      ['Grande', 'Doador', 50, 450, 137],
      ['Pequeno', null, 0, 100, 225],
    ]);
  });

  it('gives equal rooms to the first donor and lets one donor serve two limits', () => {
    // Both donors start with 400 cents of room, 500 less the 100 they keep. N1 takes 300 from D1,
    // the first in order, which leaves D1 with 100, so D2 is the roomier one when N2 is served.
    const limits = [limit('N1', 100, 103), limit('N2', 100, 101), limit('D1', 5, 0), limit('D2', 5, 0)];
    const s = suggestReallocations({ limits, monthKey: '2026-03', today: day(11) });
    expect(s.map((r) => [r.needyName, r.donorName, r.moveCents])).toEqual([
      ['N1', 'D1', 300],
      ['N2', 'D2', 100],
    ]);
  });
});

describe('texts', () => {
  // The parts add up, 40000 + 25000 = 65000. The 0 per day selects the salary sentence unless a
  // row overrides it.
  const base: Reallocation = {
    needyCategoryId: 'm',
    needyName: 'Mercado',
    donorCategoryId: 'l',
    donorName: 'Lazer',
    shortfallCents: 65000,
    moveCents: 40000,
    uncoveredCents: 25000,
    freePerDayAfterCents: 0,
  };
  // Each row changes only some fields of `base`. The last one sets no daily amount, so it keeps
  // the 0 and expects the salary sentence without a question.
  it.each<[Partial<Reallocation>, string | null, string]>([
    [{}, 'Mover R$ 400,00 de Lazer para Mercado?', 'Dá para tirar R$ 400,00 de Lazer. Os outros R$ 250,00: Isso aumenta o que falta até o salário.'],
    [{ freePerDayAfterCents: 1234 }, 'Mover R$ 400,00 de Lazer para Mercado?', 'Dá para tirar R$ 400,00 de Lazer. Os outros R$ 250,00: saem do Livre para gastar, fica R$ 12,34 por dia.'],
    [{ moveCents: 65000, uncoveredCents: 0, freePerDayAfterCents: null }, 'Mover R$ 650,00 de Lazer para Mercado?', 'Dá para tirar R$ 650,00 de Lazer.'],
    [{ donorCategoryId: null, donorName: null, moveCents: 0, freePerDayAfterCents: null }, null, 'Isso vai sair do Livre para gastar.'],
    [{ donorCategoryId: null, donorName: null, moveCents: 0, freePerDayAfterCents: 500 }, null, 'Isso vai sair do Livre para gastar: fica R$ 5,00 por dia.'],
    [{ donorCategoryId: null, donorName: null, moveCents: 0 }, null, 'Isso aumenta o que falta até o salário.'],
  ])('%o', (change, question, detail) => {
    expect(reallocationMessage({ ...base, ...change })).toEqual({ question, detail });
  });
  it('meta', () => expect(reallocationMeta(base)).toBe('Deve passar ~R$ 650,00 do limite'));
});

describe('dismissed notices', () => {
  it('keeps the newest 200, oldest first, a repeated key moving to the end', async () => {
    const storage = createMemoryKeyValueStorage();
    // The calls are awaited one by one so that the keys are stored in a known order.
    for (let i = 1; i <= 201; i += 1) await dismissNotice(`k${i}`, storage);
    const set = await loadDismissedNotices(storage);
    expect(set.size).toBe(200);
    expect(set.has('k1')).toBe(false);
    expect(set.has('k201')).toBe(true);
    await dismissNotice('k2', storage);
    // The list held k2 to k201. Dismissing k2 again moves it to the end without adding an entry,
    // so k3 becomes the oldest and the size stays at 200.
    const list = JSON.parse((await storage.getItem(DISMISSED_NOTICES_KEY)) ?? '[]') as string[];
    expect([list[0], list.at(-1), list.length]).toEqual(['k3', 'k2', 200]);
  });

  it('reads bad or unreachable storage as empty and never throws', async () => {
    // Valid JSON of the wrong shape: an object where a list is expected.
    const bad = createMemoryKeyValueStorage({ [DISMISSED_NOTICES_KEY]: '{"a":1}' });
    expect((await loadDismissedNotices(bad)).size).toBe(0);
    // Entries that are not strings are skipped one by one, and the good ones survive.
    const mixed = createMemoryKeyValueStorage({ [DISMISSED_NOTICES_KEY]: '["a",2,null,"b"]' });
    expect([...(await loadDismissedNotices(mixed))]).toEqual(['a', 'b']);
    const failing = withFailingOperations(createMemoryKeyValueStorage(), ['getItem', 'setItem']);
    expect((await loadDismissedNotices(failing)).size).toBe(0);
    // A dismissal that cannot be stored still resolves, so callers need no error handling for it.
    await expect(dismissNotice('x', failing)).resolves.toBeUndefined();
  });
});
