/*
 * Exercises the suggestion engine through its public functions, with small hand-built histories
 * dated on one fixed day so that each row has full weight and confidences can be worked out by
 * hand. The row, draft and suggest helpers fill in defaults, so a test states just the fields it
 * is about; suggest builds a fresh index on every call. The cases go from plain vote counting
 * through corrections, typical amounts and context fills to the ranking of description chips.
 */
import { describe, expect, it } from 'vitest';

import { buildSuggestionIndex, medianOf, suggestDescriptionChips, suggestForDraft, type SuggestionRow } from './entrySuggestions';
import { descKey, toEpochDay } from './usageFormat';

const TODAY = toEpochDay('2025-03-20');
/**
 * Shared by all tests and never reset. The zero-padded ids sort as text in creation order, so of
 * two rows on the same day the one made later counts as the newer.
 */
let serial = 0;
const row = (fields: Partial<SuggestionRow>): SuggestionRow => {
  serial += 1;
  return { id: `t${String(serial).padStart(3, '0')}`, type: 'expense', name: 'Mercado', categoryId: 'cat-a', accountId: 'acc-1', paymentMethod: 'pix', amountCents: 1000, date: '2025-03-20', ignoreInTotals: false, ...fields };
};
const key = descKey('Mercado', 'expense');
const draft = (fields: Record<string, unknown> = {}) => ({ type: 'expense', descKey: key, categoryId: null, accountId: null, paymentMethod: null, ...fields });
/**
 * Rebuilds the index from the rows given; index and query share TODAY, so no row loses weight with
 * age.
 */
const suggest = (rows: SuggestionRow[], extra: Record<string, unknown> = {}, corrections?: Parameters<typeof suggestForDraft>[2], context?: Parameters<typeof suggestForDraft>[4]) =>
  suggestForDraft(draft(extra), buildSuggestionIndex(rows, TODAY), corrections, TODAY, context);

describe('the entry suggestion engine', () => {
  it('one row suggests nothing by itself and gives no typical amount', () => {
    const result = suggest([row({})]);
    // A lone row has the whole vote, but confidence is scaled by 1/3 for having one row of the
    // three needed, which stays under the 0.45 chip limit.
    expect([result.category, result.account, result.paymentMethod]).toEqual(Array(3).fill({ mode: 'none', reason: 'low_confidence' }));
    expect(result.amountChipCents).toBeNull();
  });

  it('two rows agreeing fill at 0.9; A, A, B on one day (B newest) offer A as a chip at 2/3', () => {
    // Two of three rows scale the confidence to 2/3, a chip; the agreement of the two newest rows
    // then lifts it to a fill at 0.9.
    expect(suggest([row({}), row({})]).category).toEqual({ mode: 'fill', id: 'cat-a', confidence: 0.9, source: 'history' });
    // The ids settle which rows are newest: x3 (B) and x2 (A) disagree, so the share of 2/3 stands
    // unraised.
    const mixed = suggest([row({ id: 'x1' }), row({ id: 'x2' }), row({ id: 'x3', categoryId: 'cat-b' })]).category;
    expect(mixed).toMatchObject({ mode: 'chip', id: 'cat-a' });
    expect(mixed.mode === 'chip' && mixed.confidence).toBeCloseTo(2 / 3, 9);
  });

  it('a streak of two fills the corrected value against history; a set field is never replaced', () => {
    const rows = [row({}), row({}), row({})];
    const corrections = { [key!]: { category: { id: 'cat-z', s: 3, t: TODAY, streak: 2 } } };
    expect(suggest(rows, {}, corrections).category).toEqual({ mode: 'fill', id: 'cat-z', confidence: 0.9, source: 'history' });
    expect(suggest(rows, { categoryId: 'mine' }, corrections).category).toEqual({ mode: 'none', reason: 'already_set' });
    const oneStreak = { [key!]: { category: { id: 'cat-z', s: 3, t: TODAY, streak: 1 } } };
    // The correction outweighs history 3 to 2, but 3/5 scaled by 2/3 is 0.4, below a chip. The two
    // newest rows agree on cat-a, yet that cannot win while the correction names cat-z.
    expect(suggest([row({}), row({})], {}, oneStreak).category).toEqual({ mode: 'none', reason: 'low_confidence' });
  });

  it.each([
    [[1000, 1000, 1100], 1000],
    [[1000, 2000], null],
  ])('amounts %j give the typical amount %s, and a typed amount suppresses it', (amounts, typical) => {
    const rows = amounts.map((amountCents) => row({ amountCents }));
    // The first case has a standard deviation near 47 against a median of 1000, within 15%; the
    // second has 500 against 1500, about 33%, so no amount is typical.
    expect(suggest(rows).amountChipCents).toBe(typical);
    expect(suggest(rows, { amountCents: 500 }).amountChipCents).toBeNull();
  });

  it('rounds the median of an even count half up', () => {
    expect([medianOf([1001, 1002]), medianOf([3, 1, 2]), medianOf([1, 2])]).toEqual([1002, 2, 2]);
  });

  it('takes context fills only where history has nothing usable', () => {
    const paymentOfCategory = (id: string) => (id === 'cat-a' ? 'debit' : null);
    const noMethod = [row({ paymentMethod: null }), row({ paymentMethod: null })];
    // The rows have no method, so that field has no data, while their agreed category cat-a is
    // filled and gives the lookup its argument.
    expect(suggest(noMethod, {}, undefined, { paymentOfCategory }).paymentMethod).toEqual({ mode: 'fill', id: 'debit', confidence: 0.5, source: 'context' });
    const income = suggestForDraft({ ...draft(), type: 'income', descKey: descKey('Salário', 'income') }, buildSuggestionIndex([], TODAY), undefined, TODAY, { salaryAccountId: 'acc-9' });
    expect(income.account).toEqual({ mode: 'fill', id: 'acc-9', confidence: 0.5, source: 'context' });
    expect(suggest([], { descKey: null }, undefined, { keywordCategoryId: 'cat-k' }).category).toEqual({ mode: 'chip', id: 'cat-k', confidence: 0.5, source: 'keyword' });
  });

  it('keeps transfers, ignored rows and blank descriptions out; chips list the draft type by amount proximity', () => {
    const index = buildSuggestionIndex(
      [row({ type: 'transfer' }), row({ ignoreInTotals: true }), row({ name: '!!!' }), row({ name: 'Padaria', amountCents: 1000 }), row({ name: 'Feira', amountCents: 1250 }), row({ name: 'Posto', amountCents: 5000 }), row({ name: 'Salário', type: 'income' })],
      TODAY,
    );
    expect(index.byKey.size).toBe(4);
    const chips = suggestDescriptionChips({ type: 'expense', amountCents: 1000 }, index, TODAY);
    // Each description has one row dated today, so dividing by the 1.2 weekday bonus leaves the
    // amount proximity: exact, 250/1250 = 20% off, and 4000/5000 = 80% off.
    expect(chips.map((chip) => Math.round((chip.score / 1.2) * 10) / 10)).toEqual([1, 0.6, 0.3]);
    expect(suggestDescriptionChips({ type: 'transfer' }, index, TODAY)).toEqual([]);
  });
});
