// Writes against a backend whose transactions table lacks the newer optional columns: each write that
// names one switches it off for the process and goes through without it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { isColumnOn } from '../columnSwitches';
import { startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import { txToRow } from '../transactionRecord';
import { device, draft, person, spaceOf, type Device, type Person } from '../../../test/support/transactionsTesting';

let backend: TestBackend;
let owner: Person;
let space: string;
let a: Device;

beforeAll(async () => {
  backend = await startDataBackend();
  owner = await person(backend, 'antiga');
  space = await spaceOf(backend, owner);
  for (const column of ['receipt_url', 'occurrence_date', 'import_hash']) {
    await backend.db.query(`alter table public.transactions drop column ${column}`);
  }
  // The older backend's own invoice rule never read the occurrence day either.
  const rule = await backend.db.query<{ definition: string }>(
    `select pg_get_functiondef('private.invoice_read_fields(public.transactions)'::regprocedure) as definition`,
  );
  await backend.db.query(rule.rows[0].definition.replace(/, 'occurrence_date', p_row\.occurrence_date/, ''));
  a = await device(owner, null);
  a.store.follow({ userId: owner.userId, spaceId: space });
});
afterAll(async () => {
  await a?.close();
  await backend?.stop();
});
afterEach(() => a.clearCalls());

const RECEIPT = 'http://127.0.0.1/storage/v1/object/public/transaction-receipts/x/recibo.pdf';

describe('an older schema', () => {
  it('fails the load, whose column list has no fallback', async () => {
    await expect(a.store.fetchTransactions()).resolves.toEqual([]);
    expect(a.fields().transactionsError).not.toBeNull();
  });

  it('stores a row without its receipt, and leaves the column out of every later row', async () => {
    const stored = await a.store.addTransaction(draft(space, { receiptUrl: RECEIPT }));
    expect(stored.receiptUrl).toBeUndefined();
    expect(a.calls.filter((call) => call.name === 'transactions')).toHaveLength(2);
    expect(isColumnOn('receipt_url')).toBe(false);
    expect(txToRow(draft(space, { receiptUrl: RECEIPT }))).not.toHaveProperty('receipt_url');
    a.clearCalls();
    await a.store.addTransaction(draft(space, { receiptUrl: RECEIPT }));
    expect(a.calls.filter((call) => call.name === 'transactions')).toHaveLength(1);
    expect(a.fields().transactions[1]).toEqual(stored);
  });

  it('updates without the occurrence day, and memory takes the patch without it', async () => {
    const row = await a.store.addTransaction(draft(space, { name: 'Aluguel' }));
    await a.store.updateTransaction(row.id, { name: 'Aluguel de abril', occurrenceDate: '2026-04-01' });
    expect(isColumnOn('occurrence_date')).toBe(false);
    expect(a.calls.filter((call) => call.name === 'transactions')).toHaveLength(3);
    expect(a.fields().transactions[0]).toEqual({ ...row, name: 'Aluguel de abril' });
  });

  it('adds a batch without its import keys', async () => {
    const rows = await a.store.addTransactions([draft(space, { importHash: 'h1' }), draft(space, { importHash: 'h2' })]);
    expect(rows.map((row) => row.importHash)).toEqual([undefined, undefined]);
    expect(isColumnOn('import_hash')).toBe(false);
  });
});
