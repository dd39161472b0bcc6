/*
 * Checks the quick pick functions against small hand-built indexes whose expected results can be
 * worked out by hand. Rows from one factory go through buildSuggestionIndex, and the index then
 * goes to the function under test. Recurring detection is different: it takes raw rows and a usage
 * store directly. TODAY is fixed and passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { buildSuggestionIndex, type SuggestionRow } from './entrySuggestions';
import { detectRecurringCandidates, paymentForCategoryName, salaryAccountId, suggestNow, topRepeated, usualPattern } from './quickPicks';
import { descKey, emptyStore, toEpochDay } from './usageFormat';

const TODAY = toEpochDay('2025-03-20');
const row = (id: string, fields: Partial<SuggestionRow> = {}): SuggestionRow => ({
  id,
  type: 'expense',
  name: 'Almoço',
  categoryId: 'c',
  accountId: 'a',
  paymentMethod: 'pix',
  amountCents: 3000,
  date: '2025-03-18',
  ignoreInTotals: false,
  ...fields,
});
// 12 h and 13 h local are 15 h and 16 h UTC.
const lunch = buildSuggestionIndex([row('t1', { createdAt: '2025-03-17T15:10:00Z' }), row('t2', { createdAt: '2025-03-18T16:20:00Z' })], TODAY);
/**
 * Half past the given local hour on 20 March, at UTC-3. For 23 the UTC hour is 26, which Date.UTC
 * rolls over to 02:30 on the 21st.
 */
const at = (hour: number) => new Date(Date.UTC(2025, 2, 20, hour + 3, 30));

describe('quick picks', () => {
  // The window is the hour itself plus one on each side, and it must hold two entries. At 12 h it
  // covers 11 to 13 and finds both; at 11 h it covers 10 to 12 and finds one.
  it.each([
    [11, false],
    [12, true],
    [13, true],
    [14, false],
  ])('an expense entered at 12 h and 13 h is a "now" pick at %s h: %s', (hour, picked) => {
    expect(suggestNow(lunch, at(hour)).length).toBe(picked ? 1 : 0);
  });

  it('the hour window wraps at 23 h, and a description entered once is never a pick', () => {
    const late = buildSuggestionIndex([row('t1', { createdAt: '2025-03-17T02:10:00Z' }), row('t2', { createdAt: '2025-03-18T02:20:00Z' }), row('t3', { name: 'Uma vez' })], TODAY);
    expect(suggestNow(late, at(23)).length).toBe(1);
    // "Uma vez" has a single row, below the minimum of two.
    expect(topRepeated(late).map((pick) => pick.key)).toEqual([descKey('Almoço', 'expense')]);
    expect(topRepeated(late, 6, new Set([descKey('Almoço', 'expense')!]))).toEqual([]);
  });

  it('an income can be repeated but is never a "now" pick; the salary account breaks ties by id', () => {
    // Both rows share the default date, so the accounts weigh the same and the lower id, "a",
    // wins.
    const salary = buildSuggestionIndex([row('s1', { type: 'income', name: 'Salário', accountId: 'b', createdAt: '2025-03-17T15:00:00Z' }), row('s2', { type: 'income', name: 'Salário', accountId: 'a', createdAt: '2025-03-18T15:00:00Z' })], TODAY);
    expect(topRepeated(salary)).toHaveLength(1);
    expect(suggestNow(salary, at(12))).toEqual([]);
    expect(salaryAccountId(salary)).toBe('a');
  });

  it('a usual pattern needs the three newest rows complete and identical', () => {
    // u0 is older and uses another account, yet must not spoil the pattern of the three newer
    // rows.
    const rows = [row('u0', { date: '2025-03-01', accountId: 'other' }), row('u1'), row('u2'), row('u3')];
    expect(usualPattern(buildSuggestionIndex(rows, TODAY), descKey('Almoço', 'expense'))).toEqual({ category: 'c', account: 'a', paymentMethod: 'pix' });
    const incomplete = [row('u1'), row('u2'), row('u3', { paymentMethod: null })];
    expect(usualPattern(buildSuggestionIndex(incomplete, TODAY), descKey('Almoço', 'expense'))).toBeNull();
  });

  // "Pizza e mercado" holds a word from both lists, which pins down that credit is looked up
  // first.
  it.each([
    ['Alimentação & Mercado', 'debit'],
    ['Restaurantes & Delivery', 'credit'],
    ['Açougue', 'debit'],
    ['Pizza e mercado', 'credit'],
    ['Moradia', null],
  ])('guesses the payment of "%s": %s', (name, method) => {
    expect(paymentForCategoryName(name)).toBe(method);
  });

  it('finds a monthly bill on days 10, 11 and 12 and nothing with a gap', () => {
    const bill = (id: string, date: string, amountCents: number) => ({ id, type: 'expense', name: 'Internet', date, amountCents });
    // The days deviate by about 0.8 and the amounts by about 4.6% of their mean, both within the
    // limits. Three months give the base confidence of 0.6.
    const rows = [bill('i1', '2024-12-10', 1000), bill('i2', '2025-01-11', 1000), bill('i3', '2025-02-12', 1100)];
    expect(detectRecurringCandidates(rows, emptyStore('2025-03-20T00:00:00.000Z'), TODAY, 'space')).toEqual([
      { key: descKey('Internet', 'expense'), lastTxId: 'i3', dayOfMonth: 11, amountCents: 1100, confidence: 0.6 },
    ]);
    // Three months are present, but the last two, December and February, are not adjacent.
    const gap = [bill('i1', '2024-11-10', 1000), bill('i2', '2024-12-11', 1000), bill('i3', '2025-02-12', 1000)];
    expect(detectRecurringCandidates(gap, emptyStore('2025-03-20T00:00:00.000Z'), TODAY, 'space')).toEqual([]);
  });
});
