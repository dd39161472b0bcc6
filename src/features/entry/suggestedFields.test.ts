/*
 * Checks which filled fields carry a marker and which reading names it.
 */
import { describe, expect, it } from 'vitest';

import { suggestedFieldsOf } from './suggestedFields';

describe('field markers', () => {
  const inputs = { autofill: ['category'], captured: ['amount', 'date', 'payment'], confira: ['date'], receipt: ['amount'], ai: ['payment'] };
  it('marks filled fields with the reading that filled them; "Confira" and a dismissal remove the marker', () => {
    const tags = suggestedFieldsOf(inputs, []);
    // The date was captured but loses its marker to "Confira"; the account was filled by nobody.
    expect(['category', 'amount', 'date', 'payment', 'account'].map((field) => tags.has(field as never))).toEqual([true, true, false, true, false]);
    expect(['category', 'amount', 'payment'].map((field) => tags.label(field as never))).toEqual(['Sugerido', 'Lido do cupom', 'Lido pela IA']);
    expect(suggestedFieldsOf(inputs, ['category']).has('category')).toBe(false);
  });
});
