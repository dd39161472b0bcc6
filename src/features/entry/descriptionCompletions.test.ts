/*
 * Runs rows through buildCompletionEntries and then completeDescriptions, as the hook does, and
 * checks which labels come out and in what order.
 */
import { describe, expect, it } from 'vitest';

import { buildCompletionEntries, completeDescriptions } from './descriptionCompletions';

const row = (name: string, date = '2025-03-01', type = 'expense', ignoreInTotals = false) => ({ name, date, type, ignoreInTotals });
/**
 * "Mercado Extra" becomes one entry with a count of 3. The transfer and the ignored row are
 * dropped while building; the income row is kept but never offered to an expense.
 */
const history = buildCompletionEntries([
  row('Mercado Extra'),
  row('Mercado Extra'),
  row('Mercado Extra'),
  row('Supermercado'),
  row('Almoço mercado'),
  row('Mercadinho', '2025-03-01', 'income'),
  row('Mercado livre', '2025-03-01', 'transfer'),
  row('Mercado oculto', '2025-03-01', 'expense', true),
]);

describe('description completions', () => {
  // For "merc", a label that begins with the text comes before one that holds a word beginning
  // with it. "Supermercado" has the letters only inside a word, so it is left out.
  it.each([
    ['merc', ['Mercado Extra', 'Almoço mercado']],
    ['MERCADO EXTRA!', []],
    ['m', []],
    ['!!', []],
  ])('"%s" offers %j', (text, offered) => {
    expect(completeDescriptions(history, text, 'expense')).toEqual(offered);
  });

  it('takes the label of the newest row, the first met on the same day', () => {
    expect(completeDescriptions(buildCompletionEntries([row('mercado', '2025-03-01'), row('Mercado', '2025-03-02')]), 'mer', 'expense')).toEqual(['Mercado']);
    expect(completeDescriptions(buildCompletionEntries([row('feira', '2025-03-02'), row('Feira', '2025-03-02')]), 'fei', 'expense')).toEqual(['feira']);
    expect(completeDescriptions(history, 'merc', 'transfer')).toEqual([]);
  });
});
