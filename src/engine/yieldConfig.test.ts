/*
 * Checks how stored account fields become a yield configuration, how typed rates are parsed, and
 * which fields the account form writes back. The form cases feed the same stored account through
 * `yieldFieldsOf` with one change at a time, to separate keeping, replacing and clearing a
 * configuration. An empty result means that nothing is written, whereas the cleared set overwrites
 * what was stored. The last group covers the Portuguese names of yield rows and the titles derived
 * from them.
 */
import { describe, expect, it } from 'vitest';

import {
  anniversaryDayOf,
  canYield,
  CLEARED_YIELD_FIELDS,
  parseAnniversaryDay,
  parseFixedPct,
  parseYieldPct,
  yieldConfigOf,
  yieldFieldsOf,
  type YieldAccount,
} from './yieldConfig';
import { yieldLineName, yieldTitleFromName } from './yieldNames';

/**
 * Carries no yield fields by default, so a case shows exactly the ones its outcome depends on.
 */
const account = (fields: Partial<YieldAccount>): YieldAccount => ({ id: 'a', name: 'Reserva', type: 'savings', ...fields });

describe('yield configuration of an account', () => {
  // A CDI percentage without a kind still reads as CDI, and a learned rate wins over the typed
  // one. A kind without its rate, or an unknown kind, gives no configuration.
  it.each([
    [{ yieldCdiPct: 110 }, { kind: 'cdi', pct: 110 }],
    [{ yieldKind: 'cdi', yieldCdiPct: 110, yieldLearnedPct: 118.5 }, { kind: 'cdi', pct: 118.5 }],
    [{ yieldKind: 'cdi' }, null],
    [{ yieldKind: 'fixed', yieldFixedPct: 12.5 }, { kind: 'fixed', pct: 12.5 }],
    [{ yieldKind: 'fixed' }, null],
    [{ yieldKind: 'savings' }, { kind: 'savings' }],
    [{ yieldKind: 'poupança' }, null],
    [{}, null],
  ])('%j reads as %j', (fields, config) => expect(yieldConfigOf(account(fields))).toEqual(config));

  it('lets only checking, savings and investment accounts yield', () => {
    expect(['checking', 'savings', 'investment', 'credit_card', 'cash'].map((type) => canYield({ type }))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // The stored day wins; otherwise the day of `createdAt` is used. The 31st does not exist in
  // every month and becomes the 1st, as does a missing date.
  it.each([
    [{ yieldAnniversaryDay: 5 }, 5],
    [{ createdAt: '2026-01-31T10:00:00Z' }, 1],
    [{ createdAt: '2026-01-12T10:00:00Z' }, 12],
    [{}, 1],
  ])('anniversary day of %j is %i', (fields, day) => expect(anniversaryDayOf(account(fields))).toBe(day));
});

describe('typed rates', () => {
  // Days 29 to 31 are accepted but become 1, while 32 is refused. Text after the leading digits is
  // ignored.
  it.each([
    ['30', 1],
    ['5', 5],
    ['0', undefined],
    ['32', undefined],
    ['', undefined],
    ['12abc', 12],
  ])('parseAnniversaryDay(%j) is %s', (text, day) => expect(parseAnniversaryDay(text)).toBe(day));

  // The comma is the decimal mark, and a trailing percent sign is ignored. 99,999 becomes 100
  // through rounding to two decimals, and 600 lies above the limit of 500.
  it.each([
    ['120', 120],
    ['112,5', 112.5],
    ['0', undefined],
    ['600', undefined],
    ['abc', undefined],
    ['99,999', 100],
    ['105,25%', 105.25],
  ])('parseYieldPct(%j) is %s', (text, pct) => expect(parseYieldPct(text)).toBe(pct));

  it('bounds the fixed rate at 100', () => {
    expect(parseFixedPct('12,5')).toBe(12.5);
    expect(parseFixedPct('150')).toBeUndefined();
  });
});

describe('yieldFieldsOf', () => {
  // The learned 112 differs from the typed 110 on purpose: a change of rate is judged against the
  // typed value, so saving 110 again is no change.
  const existing = account({
    type: 'investment',
    yieldKind: 'cdi',
    yieldCdiPct: 110,
    yieldSince: '2026-01-02',
    yieldLearnedPct: 112,
    yieldSamples: 3,
  });
  const form = { type: 'investment', yieldKind: 'cdi', yieldCdiText: '110', yieldFrequency: 'daily', yieldNetOfTax: true };

  it('forgets the learned rate only when the rate changes', () => {
    // `yieldSince` keeps its old date even when the rate changes; only the learned values are
    // reset.
    expect(yieldFieldsOf({ ...form, yieldCdiText: '120' }, existing, '2026-03-10')).toMatchObject({
      yieldCdiPct: 120,
      yieldLearnedPct: undefined,
      yieldSamples: 0,
      yieldSince: '2026-01-02',
    });
    const unchanged = yieldFieldsOf(form, existing, '2026-03-10');
    // Asks for the key itself, because a key present with an undefined value would clear the
    // learned rate.
    expect(unchanged).not.toHaveProperty('yieldSamples');
    expect(unchanged).not.toHaveProperty('yieldLearnedPct');
  });

  // With no stored account, today becomes `yieldSince`. The form still holds the CDI text 110, yet
  // it is not stored because the kind is fixed.
  it('stores a new configuration from today, clearing the other kinds', () => {
    expect(yieldFieldsOf({ ...form, yieldKind: 'fixed', yieldFixedText: '12,5' }, null, '2026-03-10')).toEqual({
      yieldKind: 'fixed',
      yieldCdiPct: undefined,
      yieldFixedPct: 12.5,
      yieldFrequency: 'daily',
      yieldNetOfTax: true,
      yieldAnniversaryDay: undefined,
      yieldAuto: true,
      yieldSince: '2026-03-10',
    });
  });

  it('never deducts tax on savings and stores the typed anniversary', () => {
    // The form asks for tax and types day 30; the stored fields hold no tax and day 1.
    const fields = yieldFieldsOf({ type: 'savings', yieldKind: 'savings', yieldNetOfTax: true, yieldAnniversaryText: '30' }, null, '2026-03-10');
    expect(fields).toMatchObject({ yieldKind: 'savings', yieldNetOfTax: false, yieldAnniversaryDay: 1, yieldCdiPct: undefined });
  });

  it('clears the fields when the yield goes away, and touches nothing when there was none', () => {
    const checking = { ...existing, type: 'checking' };
    // A checking account yields only when the form switches it on, even though its rate is valid.
    expect(yieldFieldsOf({ ...form, type: 'checking', yieldOn: false }, checking, '2026-03-10')).toEqual(CLEARED_YIELD_FIELDS);
    // An emptied rate text removes an existing yield; for an account that had none, the same form
    // returns no fields.
    expect(yieldFieldsOf({ ...form, yieldCdiText: '' }, existing, '2026-03-10')).toEqual(CLEARED_YIELD_FIELDS);
    expect(yieldFieldsOf({ ...form, yieldCdiText: '' }, account({}), '2026-03-10')).toEqual({});
    expect(yieldFieldsOf({ ...form, type: 'cash' }, null, '2026-03-10')).toEqual({});
  });
});

describe('yield row names', () => {
  // The week number loses its leading zero. Month 13 has no name, so the key itself is shown.
  it.each([
    ['2026-W05', 'Rendimento · Reserva · semana 5', 'Rendimento da semana 5'],
    ['2026-03', 'Rendimento · Reserva · março', 'Rendimento de março'],
    ['2026-13', 'Rendimento · Reserva · 2026-13', 'Rendimento de 2026-13'],
  ])('period %s', (key, name, title) => {
    expect(yieldLineName('Reserva', key)).toBe(name);
    expect(yieldTitleFromName(name)).toBe(title);
  });

  it('returns a name without two separators unchanged', () => {
    expect(yieldTitleFromName('Rendimento · Reserva')).toBe('Rendimento · Reserva');
  });
});
