// The unlike-spend sum of fresh entries against the lookalike rule read pair by pair, over
// entries the flat filing takes (long buckets, categories in other cases, many categories,
// cents of any sign) and entries it leaves to the plain road (cents that are not whole or
// are too large, texts that are not days, days far from the rest).
import { describe, expect, it } from 'vitest';

import { seededRandom } from '../ledger/seriesTesting';
import type { FlowEntry } from './flowEntries';
import { periodOfIso, type CyclePeriod } from './period';
import { unlikeCents, type PeriodEntries } from './unlikeSpend';
import { previousPeriod } from './variableSpend';

function periodsBack(count: number): CyclePeriod[] {
  const periods = [periodOfIso('calendar', null, '2026-04-15')];
  while (periods.length < count) periods.push(previousPeriod(periods[periods.length - 1], null));
  return periods;
}

const dayNumber = (iso: string) => Date.UTC(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10))) / 86_400_000;

/** The rule itself: an entry of a period after the first counts unless some entry of another period looks like it. */
function pairByPair(periods: readonly PeriodEntries[]): number {
  const items = periods.flatMap(({ period, entries }, index) =>
    entries
      .filter((entry) => entry.variable)
      .map((entry) => ({ entry, index, category: entry.category.toLowerCase(), offset: Math.round(dayNumber(entry.dateIso) - dayNumber(period.startIso)) })),
  );
  let total = 0;
  for (const a of items) {
    if (a.index === 0) continue;
    const alike = items.some(
      (b) =>
        b.index !== a.index && b.category === a.category && Math.abs(a.offset - b.offset) <= 3 &&
        Math.abs(a.entry.cents - b.entry.cents) <= 0.1 * Math.max(a.entry.cents, b.entry.cents),
    );
    if (!alike) total += a.entry.cents;
  }
  return total;
}

type Draw = { random: () => number; period: CyclePeriod; index: number };
type EntryShape = { category: string; dateIso: string; cents: number; variable?: boolean };

function entryOf(id: string, shape: EntryShape): FlowEntry {
  return Object.freeze({ id, type: 'expense', realized: true, fromInvoice: false, variable: true, ...shape });
}

/** The day `offset` days into a period of the calendar mode (offsets past its end run into the next month). */
function dayIn(period: CyclePeriod, offset: number): string {
  const date = new Date(Date.UTC(Number(period.startIso.slice(0, 4)), Number(period.startIso.slice(5, 7)) - 1, 1 + offset));
  return date.toISOString().slice(0, 10);
}

function periodsOf(seed: number, perPeriod: number, draw: (d: Draw) => EntryShape): PeriodEntries[] {
  const random = seededRandom(seed);
  return periodsBack(4).map((period, index) => ({
    period,
    entries: Object.freeze(Array.from({ length: perPeriod }, (_, at) => entryOf(`${index}-${at}`, draw({ random, period, index })))),
  }));
}

const pick = <T,>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const CATEGORIES = ['Lazer', 'Mercado', 'Transporte', 'Saúde', 'Casa'];
const everyday = ({ random, period }: Draw): EntryShape => ({
  category: pick(random, CATEGORIES),
  dateIso: dayIn(period, Math.floor(random() * 28)),
  cents: 100 + Math.floor(random() * 20_000),
  variable: random() > 0.1,
});

/** Now and then (a share of the entries) an entry drawn another way, among everyday ones. */
const sometimes = (odd: (d: Draw) => Partial<EntryShape>, share = 0.05) => (d: Draw): EntryShape => ({ ...everyday(d), ...(d.random() < share ? odd(d) : {}) });

const CASES: [string, number, (d: Draw) => EntryShape][] = [
  ['everyday entries', 150, everyday],
  ['long buckets: few categories and days, close amounts', 300, (d) => ({ ...everyday(d), category: pick(d.random, ['Lazer', 'Mercado']), dateIso: dayIn(d.period, 10 + Math.floor(d.random() * 3)), cents: 5_000 + Math.floor(d.random() * 40_000) })],
  ['categories in other cases', 150, (d) => ({ ...everyday(d), category: pick(d.random, ['Lazer', 'LAZER', 'lazer', 'Saúde', 'SAÚDE']) })],
  ['many categories', 300, (d) => ({ ...everyday(d), category: `Categoria ${Math.floor(d.random() * 120)}` })],
  ['negative and zero cents', 150, sometimes((d) => ({ cents: pick(d.random, [0, -0, -1_500, -20_000]) }))],
  ['cents that are not whole', 150, sometimes((d) => ({ cents: 1_000.5 + Math.floor(d.random() * 10) }))],
  ['cents beyond an Int32', 150, sometimes((d) => ({ cents: 2 ** 31 + Math.floor(d.random() * 2 ** 27) }))],
  ['cents beyond the interval bound', 150, sometimes((d) => ({ cents: 2 ** 50 + 1_024 * Math.floor(d.random() * 2 ** 20) }))],
  ['texts that are not days', 150, sometimes(() => ({ dateIso: 'sem data' }), 0.3)],
  // A month past December is read as a day of the next year, an empty text as 1900-01-01, on both roads.
  ['days far from the rest', 150, sometimes((d) => ({ dateIso: pick(d.random, ['2031-06-01', '2026-13-45', '']) }))],
  ['no variable entries', 20, (d) => ({ ...everyday(d), variable: false })],
];

describe('unlikeCents', () => {
  it.each(CASES)('is the rule read pair by pair: %s', (_, perPeriod, draw) => {
    for (let seed = 1; seed <= 6; seed += 1) {
      const periods = periodsOf(seed, perPeriod, draw);
      expect(unlikeCents([], periods)).toBe(pairByPair(periods));
    }
  });

  it('is the rule read pair by pair with no period or the current one only', () => {
    const [current] = periodsOf(1, 40, everyday);
    for (const periods of [[], [current]]) expect(unlikeCents([], periods)).toBe(pairByPair(periods));
  });

  it('counts entries with and without lookalikes alike in the cases above', () => {
    // The comparison above means something only where some entries have lookalikes and some do not.
    const periods = periodsOf(1, 150, everyday);
    const all = periods.slice(1).flatMap(({ entries }) => entries).filter((entry) => entry.variable).reduce((sum, entry) => sum + entry.cents, 0);
    const unlike = pairByPair(periods);
    expect(unlike).toBeGreaterThan(0);
    expect(unlike).toBeLessThan(all);
  });
});
