/*
 * Checks which local entry completes which AI entry, and which fields may cross over. The three
 * cases follow the choice of partner: lists of equal length pair by index, a single local entry
 * serves several AI entries, and any other mismatch leaves the AI entries as they were.
 */
import { describe, expect, it } from 'vitest';

import type { NaturalEntry } from '../natural';
import { mergeWithLocal } from './mergeWithLocal';

/**
 * Account and payment method are absent by default, so the merge sees them as undefined unless a
 * case sets them.
 */
const entry = (fields: Partial<NaturalEntry>): NaturalEntry => ({ kind: 'expense', date: '2026-12-27', description: '', uncertain: [], recognized: [], ...fields });

describe('mergeWithLocal', () => {
  it('gives one AI entry the local account and spans', () => {
    const merged = mergeWithLocal(
      [entry({ amountCents: 3500, description: 'Mercado', paymentMethod: 'debit' })],
      [entry({ amountCents: 3500, accountId: 'nubank', paymentMethod: 'pix', recognized: [[0, 6] as const] })],
    );
    // The AI's 'debit' beats the local 'pix'; the account and the spans come from the local side.
    expect(merged).toEqual([entry({ amountCents: 3500, description: 'Mercado', paymentMethod: 'debit', accountId: 'nubank', recognized: [[0, 6] as const] })]);
  });

  it('gives two AI entries the single local account, its method only where the AI had none, and no spans', () => {
    const local = [entry({ accountId: 'inter', paymentMethod: 'pix', recognized: [[0, 3] as const] })];
    // 'Mercado' keeps its own 'credit', while 'Padaria' has no method and takes 'pix'.
    const merged = mergeWithLocal([entry({ description: 'Mercado', paymentMethod: 'credit' }), entry({ description: 'Padaria' })], local);
    expect(merged.map(({ accountId, paymentMethod, recognized }) => ({ accountId, paymentMethod, recognized }))).toEqual([
      { accountId: 'inter', paymentMethod: 'credit', recognized: [] },
      { accountId: 'inter', paymentMethod: 'pix', recognized: [] },
    ]);
  });

  // With three local entries for two AI ones there is no telling which belongs to which, so not
  // even an account is taken.
  it('leaves the AI entries alone when the local parse found more entries', () => {
    const ai = [entry({ description: 'A', recognized: [[1, 2] as const] }), entry({ description: 'B' })];
    const local = [entry({ accountId: 'x' }), entry({ accountId: 'y' }), entry({ accountId: 'z' })];
    expect(mergeWithLocal(ai, local)).toEqual(ai);
  });
});
