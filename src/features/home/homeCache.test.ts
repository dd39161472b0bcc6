/*
 * Checks the small record Home keeps on the device for each user and space: its key, its shape,
 * its row limit and how the rows are made from transactions. An in-memory storage stands in for
 * the device, and a wrapper makes chosen operations fail. Reading is all or nothing, since one bad
 * field rejects the record, and neither reading nor writing lets a storage failure reach the
 * caller.
 */
import { describe, expect, it } from 'vitest';

import { makeTransaction } from '../../ledger/testFixtures';
import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { HOME_CACHE_ROWS, homeCacheKey, homeCacheRows, readHomeCache, writeHomeCache, type HomeCacheRow } from './homeCache';

const row = (id: string, fields: Partial<HomeCacheRow> = {}): HomeCacheRow => ({
  id,
  name: 'Padaria',
  category: 'Alimentação',
  date: '2026-03-02',
  amount: 12.5,
  type: 'expense',
  pending: false,
  ...fields,
});
/**
 * The valid base that the rejection cases below each spoil in one place. Its figures agree: 300000
 * - 180000 = 120000 cents.
 */
const record = { freeCents: 120000, balanceCents: 300000, committedCents: 180000, rows: [row('a')] };

describe('Home cache storage', () => {
  it('keeps one entry per user and space', () => {
    expect(homeCacheKey('u1', 's1')).toBe('@fenro/home_cache/v1/u1/s1');
  });

  it('writes the first 5 of 7 rows under the pair’s key, keys in order, and reads them back', async () => {
    const storage = createMemoryKeyValueStorage();
    const rows = Array.from({ length: 7 }, (_, i) => row(`r${i}`));
    await writeHomeCache(storage, 'u1', 's1', { ...record, rows });
    const text = (await storage.getItem('@fenro/home_cache/v1/u1/s1'))!;
    // JSON keeps insertion order for these keys and the arrays are compared in order, so
    // reordering the written fields fails this check.
    expect(Object.keys(JSON.parse(text))).toEqual(['freeCents', 'balanceCents', 'committedCents', 'rows']);
    expect(Object.keys(JSON.parse(text).rows[0])).toEqual(['id', 'name', 'category', 'date', 'amount', 'type', 'pending']);
    const back = await readHomeCache(storage, 'u1', 's1');
    expect(back?.rows.map((r) => r.id)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(HOME_CACHE_ROWS).toBe(5);
    // Same user, another space: the record just written must not show up there.
    expect(await readHomeCache(storage, 'u1', 's2')).toBeNull();
  });

  it.each([
    ['free cents written as text', { ...record, freeCents: '1200' }],
    ['a row of type "transfer"', { ...record, rows: [row('a'), { ...row('b'), type: 'transfer' }] }],
    ['a row without its pending flag', { ...record, rows: [{ ...row('a'), pending: undefined }] }],
    ['committed cents not finite', { ...record, committedCents: null }],
    ['rows not a list', { ...record, rows: {} }],
    ['a list for a record', [record]],
  ])('rejects the whole record with %s', async (_case, stored) => {
    // The cases pass through JSON first. An undefined `pending` is dropped, so that row truly
    // lacks the key, and null is what JSON writes for a number that is not finite.
    const storage = createMemoryKeyValueStorage({ [homeCacheKey('u1', 's1')]: JSON.stringify(stored) });
    expect(await readHomeCache(storage, 'u1', 's1')).toBeNull();
  });

  it('keeps extra keys of an accepted record; unreadable text or a failing device reads as none, a failing write is ignored', async () => {
    const storage = createMemoryKeyValueStorage({
      [homeCacheKey('u1', 's1')]: JSON.stringify({ ...record, later: 1 }),
      [homeCacheKey('u1', 's2')]: '{"freeCents":',
    });
    expect(await readHomeCache(storage, 'u1', 's1')).toEqual({ ...record, later: 1 });
    expect(await readHomeCache(storage, 'u1', 's2')).toBeNull();
    // The wrapped storage still holds an acceptable record for this key, so the null comes from
    // the failed read alone.
    expect(await readHomeCache(withFailingOperations(storage, ['getItem']), 'u1', 's1')).toBeNull();
    await expect(writeHomeCache(withFailingOperations(storage, ['setItem']), 'u1', 's1', record)).resolves.toBeUndefined();
  });

  it('caches a refund of type income and a pending expense as rows, newest first, agreement installments left out', () => {
    // The agreement row is the newest of the three, so its absence is due to its category and not
    // to its place in the order.
    const rows = homeCacheRows([
      makeTransaction({ id: 'refund', type: 'income', amount: 45, status: 'paid', date: '2026-03-01T12:00:00', createdAt: '2026-03-01T12:00:00Z', name: 'Estorno', category: 'Compras' }),
      makeTransaction({ id: 'bill', type: 'expense', amount: 30.5, status: 'pending', date: '2026-03-02', createdAt: '2026-03-02T12:00:00Z', name: 'Luz', category: 'Contas Básicas' }),
      makeTransaction({ id: 'agreement', category: 'Parcelamento de Fatura', createdAt: '2026-03-03T12:00:00Z' }),
    ]);
    // The refund's date loses its time and becomes a bare day. `pending` is derived from the
    // status, and amounts stay in currency units, unlike the record's cents.
    expect(rows).toEqual([
      { id: 'bill', name: 'Luz', category: 'Contas Básicas', date: '2026-03-02', amount: 30.5, type: 'expense', pending: true },
      { id: 'refund', name: 'Estorno', category: 'Compras', date: '2026-03-01', amount: 45, type: 'income', pending: false },
    ]);
  });
});
