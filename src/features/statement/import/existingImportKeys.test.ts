// The account's known keys read from the local backend, through the client library, as the app reads them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_MAX_WRITE_ROWS, dropTransactionColumn, startTestBackend, type TestBackend } from '../../../../test/support/localBackend';
import type { BackendClient } from '../../../data/backendClient';
import { fetchExistingImportKeys } from './existingImportKeys';
import { accountDuplicateFlags } from './importKeys';

/**
 * Column names and values are left open here, so one helper can insert into several tables and a
 * test can leave out or override any column.
 */
type Row = Record<string, unknown>;

/** A signed-in owner of one space with two accounts. */
async function ownerWithAccounts(backend: TestBackend, email: string) {
  const { client, userId } = await backend.signedIn(email);
  // Inserts one row and returns the id the backend gave it. Throwing on an error stops the setup
  // at the failed insert instead of letting a later count come out wrong.
  const one = async (table: string, row: Row) => {
    const { data, error } = await client.from(table).insert(row).select('id').single();
    if (error) throw error;
    return (data as { id: string }).id;
  };
  const space = await one('spaces', { name: 'Casa', created_by: userId, owner_id: userId });
  const joined = await client.from('space_members').insert({ space_id: space, user_id: userId, role: 'owner' });
  if (joined.error) throw joined.error;
  const account = await one('accounts', { space_id: space, name: 'Itaú', type: 'checking', balance: 0 });
  const other = await one('accounts', { space_id: space, name: 'Nubank', type: 'checking', balance: 0 });
  return { client, space, account, other };
}

/**
 * Writes the slices one after another and throws at the first that fails; slices already written
 * stay in the table. An empty list writes nothing.
 */
async function insertRows(client: BackendClient, rows: Row[]) {
  // One write carries at most DEFAULT_MAX_WRITE_ROWS rows.
  for (let start = 0; start < rows.length; start += DEFAULT_MAX_WRITE_ROWS) {
    const { error } = await client.from('transactions').insert(rows.slice(start, start + DEFAULT_MAX_WRITE_ROWS));
    if (error) throw error;
  }
}

/**
 * `fields` is spread last, so it overrides any default. The amount is stored unsigned, with `type`
 * giving the direction. Without an `import_hash` field the row stands for a hand-entered one.
 */
const row = (space: string, account: string, fields: Row): Row => ({
  name: 'Padaria',
  date: '2024-01-15',
  amount: 12.5,
  type: 'expense',
  status: 'paid',
  recurrence: 'once',
  space_id: space,
  account_id: account,
  // A batch insert fills the columns a row leaves out with null, not with their defaults.
  ignore_in_totals: false,
  ...fields,
});

/**
 * Matches the default row by composite key only: the amount is signed and the name is in capitals,
 * while "fit-novo" is a hash no row stores.
 */
const PADARIA_LINE = { externalId: 'fit-novo', date: '2024-01-15', amount: -12.5, description: 'PADARIA' };

describe('an account with more rows than one answer holds', () => {
  let backend: TestBackend;
  let world: Awaited<ReturnType<typeof ownerWithAccounts>>;
  // Must stay above the 1000 rows of a single answer, or the paging goes untested.
  const IMPORTED = 1205;

  beforeAll(async () => {
    backend = await startTestBackend();
    world = await ownerWithAccounts(backend, 'dona@exemplo.com');
    const { space, account, other } = world;
    // The dates cycle through six days, about 200 rows each: i = 4 gives 2024-02-10, i = 5 gives
    // 2024-03-11. The numbered names keep the composite keys distinct.
    await insertRows(
      world.client,
      Array.from({ length: IMPORTED }, (_, i) =>
        // Many rows share a day, so only the order by id keeps the pages apart.
        row(space, account, { name: `Compra ${i}`, date: `2024-0${1 + (i % 3)}-1${i % 2}`, import_hash: `fit-${i}` }),
      ),
    );
    // One row that the totals filter drops, one that the account filter drops, and one that counts
    // but has no hash, so it adds a composite key only.
    await insertRows(world.client, [
      row(space, account, { name: 'Lembrete da meta', import_hash: 'fit-ignorado', ignore_in_totals: true }),
      row(space, other, { name: 'Outra conta', import_hash: 'fit-outra' }),
      row(space, account, { name: 'Padaria', import_hash: null }),
    ]);
  });
  // `backend` is still undefined when its start failed in `beforeAll`.
  afterAll(() => backend?.stop());

  it('finds every stored import hash of the account, beyond the first answer', async () => {
    // Shows the limit at work: the account holds 1207 rows, yet an unpaged read returns 1000.
    const single = await world.client.from('transactions').select('import_hash').eq('account_id', world.account);
    expect(single.data).toHaveLength(1000);

    const keys = await fetchExistingImportKeys(world.space, world.account, world.client);
    expect(keys.importHashes.size).toBe(IMPORTED);
    expect([...keys.importHashes.keys()].sort()).toEqual(Array.from({ length: IMPORTED }, (_, i) => `fit-${i}`).sort());
    // The extra key is that of the hand-entered "Padaria" row.
    expect(keys.compositeKeys.size).toBe(IMPORTED + 1);
    // Each row is held by its id, once.
    const holders = [...keys.importHashes.values()].flatMap((ids) => [...ids]);
    expect(new Set(holders).size).toBe(IMPORTED);
    // An expense stored as 12.5 gives the key part -12.50, and the name is lowercased.
    expect(keys.compositeKeys.get('2024-01-15|-12.50|padaria')?.size).toBe(1);
  });

  it('leaves out rows ignored in totals and rows of other accounts', async () => {
    const keys = await fetchExistingImportKeys(world.space, world.account, world.client);
    expect(keys.importHashes.has('fit-ignorado')).toBe(false);
    expect(keys.importHashes.has('fit-outra')).toBe(false);
    expect([...keys.compositeKeys.keys()].some((key) => key.endsWith('|lembrete da meta'))).toBe(false);
    // Finding the row here shows that it exists and was left out above because of its account.
    const other = await fetchExistingImportKeys(world.space, world.other, world.client);
    expect([...other.importHashes.keys()]).toEqual(['fit-outra']);
  });

  it('reads nothing of a space the caller is not in', async () => {
    const stranger = await backend.signedIn('estranho@exemplo.com');
    // The ids are real, so the empty result comes from who is asking; it arrives without an error.
    const keys = await fetchExistingImportKeys(world.space, world.account, stranger.client);
    expect(keys.importHashes.size + keys.compositeKeys.size).toBe(0);
  });

  it('throws any other backend error', async () => {
    // 22P02 is PostgreSQL's code for text that does not parse as the column's type. Only a missing
    // hash column leads to a second read, so this error reaches the caller.
    await expect(fetchExistingImportKeys('não-é-um-id', world.account, world.client)).rejects.toMatchObject({ code: '22P02' });
  });
});

describe('a backend without the import_hash column', () => {
  let backend: TestBackend;
  let world: Awaited<ReturnType<typeof ownerWithAccounts>>;

  beforeAll(async () => {
    // A throwaway database of its own: the column goes for the whole file.
    backend = await startTestBackend();
    world = await ownerWithAccounts(backend, 'antiga@exemplo.com');
    // Dropped before the rows go in, so they must not name `import_hash`.
    await dropTransactionColumn(backend.db, 'import_hash');
    await insertRows(world.client, [
      row(world.space, world.account, {}),
      row(world.space, world.account, { name: 'Padaria', date: '2024-01-16', ignore_in_totals: true }),
    ]);
  });
  afterAll(() => backend?.stop());

  it('still flags the hand-entered row by its composite key', async () => {
    const withHash = await world.client.from('transactions').select('import_hash').eq('account_id', world.account);
    // 42703 is PostgreSQL's undefined-column error, the case in which the read is repeated without
    // the hash.
    expect(withHash.error).toMatchObject({ code: '42703' });

    const keys = await fetchExistingImportKeys(world.space, world.account, world.client);
    expect(keys.importHashes.size).toBe(0);
    expect([...keys.compositeKeys.keys()]).toEqual(['2024-01-15|-12.50|padaria']);
    // The single stored row accounts for one line only, so the identical second line counts as
    // new. The third matches just the row ignored in totals, which is not read.
    expect(accountDuplicateFlags([PADARIA_LINE, PADARIA_LINE, { ...PADARIA_LINE, date: '2024-01-16' }], keys)).toEqual([true, false, false]);
  });
});
