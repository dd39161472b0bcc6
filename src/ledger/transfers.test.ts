/*
 * Checks how two stored rows become one transfer entry. The cases build expense and income legs,
 * run them through deriveTransfers with two known accounts, and compare the entries or their
 * absence. The income leg points to the expense leg by id, and that link alone makes the pair.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from './records';
import { makeAccount, makeTransaction } from './testFixtures';
import { deriveTransfers, TRANSFER_CATEGORY, TRANSFER_CATEGORY_COLOR, transferInName, transferOutName } from './transfers';

const accounts = [makeAccount({ id: 'nubank', name: 'Nubank' }), makeAccount({ id: 'itau', name: 'Itaú' })];
const leg = (id: string, fields: Partial<Transaction>) =>
  makeTransaction({ id, category: TRANSFER_CATEGORY, status: 'paid', amount: 200, ...fields });

/**
 * The income leg gets no date and keeps the fixture's 2026-01-10, so an entry dated 2026-03-01
 * shows that the date comes from the outgoing leg.
 */
function pair(n: number, createdAt: string, from = 'nubank', to = 'itau') {
  return [
    leg(`out-${n}`, { type: 'expense', accountId: from, createdAt, date: createdAt.slice(0, 10) }),
    leg(`in-${n}`, { type: 'income', accountId: to, sourcePaymentId: `out-${n}`, createdAt }),
  ];
}

describe('deriveTransfers', () => {
  it('pairs the legs and lists the newest first', () => {
    // The older pair goes in first, so the expected order holds only if the entries are sorted by
    // creation time.
    const entries = deriveTransfers([...pair(1, '2026-03-01T10:00:00Z'), ...pair(2, '2026-03-05T10:00:00Z', 'itau', 'nubank')], accounts);
    expect(entries.map((e) => [e.id, e.originName, e.destName])).toEqual([
      ['out-2', 'Itaú', 'Nubank'],
      ['out-1', 'Nubank', 'Itaú'],
    ]);
    expect(entries[1]).toEqual({
      id: 'out-1',
      type: 'transfer',
      originId: 'nubank',
      originName: 'Nubank',
      destId: 'itau',
      destName: 'Itaú',
      amount: 200,
      date: '2026-03-01',
      createdAt: '2026-03-01T10:00:00Z',
    });
  });

  it('lists nothing for an income leg whose outgoing leg was deleted, nor for pending legs', () => {
    const [, incoming] = pair(1, '2026-03-01T10:00:00Z');
    expect(deriveTransfers([incoming], accounts)).toEqual([]);
    const [out, inc] = pair(2, '2026-03-01T10:00:00Z');
    // The pending leg is dropped before partners are looked up, so the paid income leg finds none.
    expect(deriveTransfers([{ ...out, status: 'pending' }, inc], accounts)).toEqual([]);
  });

  it('names a removed account and falls back to the date for the creation time', () => {
    const [out, incoming] = pair(1, '2026-03-01T10:00:00Z', 'closed', 'itau');
    // The undefined overrides the leg's creation time, leaving its date as the fallback; 'closed'
    // is in no account list.
    const entries = deriveTransfers([{ ...out, createdAt: undefined }, incoming], accounts);
    expect(entries[0]).toMatchObject({ originName: 'Conta removida', destName: 'Itaú', createdAt: '2026-03-01' });
  });

  it('names the legs after the other account', () => {
    expect(transferOutName('Itaú')).toBe('Transferência para Itaú');
    expect(transferInName('Nubank')).toBe('Transferência de Nubank');
    expect(TRANSFER_CATEGORY_COLOR).toBe('#64748B');
  });
});
