// The three bank-connection functions through the client library, against a fake aggregator on loopback.
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { openTestDatabase, testDatabaseKinds } from '../../db/testing';
import { startTestBackend, type TestBackend } from '../../server/testing';
import { CONNECTION_NOT_FOUND, CONNECTION_OF_ANOTHER, NOT_CONFIGURED } from './aggregator';
import { startFakeAggregator, type FakeAggregator, type FakeItem } from './fakeAggregator';

type Json = Record<string, unknown>;

// Each database kind gets a whole run with its own backend and fake aggregator. Within a run the
// tests share both, so they keep to distinct e-mails and item ids.
describe.each(testDatabaseKinds())('the bank-connection functions on %s', (kind) => {
  let backend: TestBackend;
  let fake: FakeAggregator;

  beforeAll(async () => {
    fake = await startFakeAggregator();
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
  });

  // The optional chaining covers a setup that failed halfway: whichever server never started is
  // skipped, and the setup error stays the one reported.
  afterAll(async () => {
    await backend?.stop();
    await fake?.stop();
  });

  // Clearing `seen` lets a test assert on exactly the requests it caused. `fake.items` is not
  // cleared, so items of earlier tests stay in place. `configure()` has to run before each test
  // because one of them deletes a credential from `process.env`, which the whole process shares.
  beforeEach(() => {
    fake.seen = [];
    fake.configure();
  });

  // Flattens both outcomes of `invoke` into a status and a body. The client reports a non-2xx
  // answer as a FunctionsHttpError with the raw Response in `context`, so a refusal can be
  // compared like a success. Other errors, such as a failed connection, are rethrown. A success is
  // always given as 200, whichever 2xx status was really sent.
  async function call(client: SupabaseClient, name: string, body: Json) {
    const { data, error } = await client.functions.invoke(name, { body });
    if (error instanceof FunctionsHttpError) return { status: (error.context as Response).status, body: (await (error.context as Response).json()) as Json };
    if (error) throw error;
    return { status: 200, body: data as Json };
  }

  async function signedUpWithSpace(email: string) {
    const { client, userId } = await backend.signedIn(email);
    // Written straight through the database handle, not the user's client. The e-mail doubles as
    // the space's code, so two users of one run do not share a code, and `$1` fills both creator
    // and owner.
    const space = await backend.db.query<{ id: string }>(`insert into public.spaces (name, code, created_by, owner_id) values ('Casa', $2, $1, $1) returning id`, [userId, email]);
    await backend.db.query(`insert into public.space_members (space_id, user_id, role) values ($1, $2, 'owner')`, [space.rows[0].id, userId]);
    return { client, userId };
  }

  // Saves the row as the app would, with the user's own client. The conflict target is the pair of
  // user and item: a repeat by the same user updates the row and returns the same id, while
  // another user naming the item is a plain insert. The result is returned unchecked because some
  // tests expect the refusal.
  async function connectionRow(client: SupabaseClient, userId: string, itemId: string) {
    return client
      .from('bank_connections')
      .upsert({ user_id: userId, pluggy_item_id: itemId, institution_name: 'Nubank', status: 'UPDATING' }, { onConflict: 'user_id,pluggy_item_id' })
      .select('id')
      .single();
  }

  /** A user who linked `item` through the connect widget: the aggregator holds it for this user, and the app saved its row. */
  async function userWithConnection(email: string, itemId: string, item: FakeItem = { status: 'UPDATED', accounts: [], transactions: {} }) {
    const { client, userId } = await signedUpWithSpace(email);
    // Spreading the existing items keeps those of earlier tests. `clientUserId` comes last, so the
    // item belongs to this user whatever the given item says.
    fake.items = { ...fake.items, [itemId]: { ...item, clientUserId: userId } };
    const { data, error } = await connectionRow(client, userId, itemId);
    if (error) throw error;
    return { client, userId, connectionId: (data as { id: string }).id };
  }

  describe('create-pluggy-connect-token', () => {
    it('issues a token for the caller and keeps the credentials to itself', async () => {
      // Signing in is enough here: no space, member row or connection exists when the token is
      // asked for.
      const { client, userId } = await backend.signedIn(`token.${kind}@exemplo.com`);
      const answer = await call(client, 'create-pluggy-connect-token', {});
      expect(answer).toEqual({ status: 200, body: { connectToken: 'token-de-uso-unico' } });
      // The request body was empty, so the user id sent to the aggregator can only have come from
      // the caller's session. It is this `clientUserId` that marks whose item the aggregator
      // holds.
      expect(fake.seen.find((r) => r.path === '/connect_token')?.body).toEqual({ options: { clientUserId: userId } });
      // The whole answer is serialised so that the secret would be found in any field, not just in
      // the token.
      expect(JSON.stringify(answer)).not.toContain(fake.secret);
    });

    it('answers a clear refusal when the aggregator is not configured', async () => {
      delete process.env.PLUGGY_CLIENT_SECRET;
      const { client } = await backend.signedIn(`semconfig.${kind}@exemplo.com`);
      expect(await call(client, 'create-pluggy-connect-token', {})).toEqual({ status: 503, body: { error: NOT_CONFIGURED } });
      // Not even the `/auth` request was made: the missing setting is noticed before anything goes
      // out.
      expect(fake.seen).toEqual([]);
    });
  });

  describe('connections of another user', () => {
    it('refuses to synchronise or unlink them before reaching the aggregator', async () => {
      // Both the row and the aggregator's item really exist, so the 404s below come from who is
      // asking and not from missing data.
      const ana = await userWithConnection(`ana.of.${kind}@exemplo.com`, 'item-ana');
      const { client: bia } = await backend.signedIn(`bia.of.${kind}@exemplo.com`);
      expect(await call(bia, 'sync-pluggy-data', { connectionId: ana.connectionId })).toEqual({ status: 404, body: { error: CONNECTION_NOT_FOUND } });
      expect(await call(bia, 'delete-pluggy-item', { itemId: 'item-ana' })).toEqual({ status: 404, body: { error: CONNECTION_NOT_FOUND } });
      expect(fake.seen.filter((r) => r.path.startsWith('/items'))).toEqual([]);
      // A revoked item disappears from `fake.items`, as the delete test shows, so finding it here
      // means it was left alone.
      expect(fake.items['item-ana']).toBeDefined();
    });
  });

  describe('a bank item linked for another user', () => {
    // A function rather than a constant, so that tests do not share one mutable object. It holds
    // one account with a single posted credit, which is why a sync of it imports exactly 1 row.
    const salaryItem = (): FakeItem => ({
      status: 'UPDATED',
      accounts: [{ id: 'acc-alice', type: 'BANK', name: 'Conta da Alice', balance: 5000 }],
      transactions: { 'acc-alice': [{ id: 'salario-alice', description: 'Salário', amount: 5000, date: '2026-12-05T12:00:00.000Z', type: 'CREDIT', status: 'POSTED' }] },
    });

    it('cannot be named by a second user’s row once linked, while its owner links it again', async () => {
      const alice = await userWithConnection('alice.dona@exemplo.com', 'item-alice', salaryItem());
      // The same user and item hit the conflict target, so this updates the first row; the id
      // compared below proves no second row was made.
      const again = await connectionRow(alice.client, alice.userId, 'item-alice');
      expect(again.error).toBeNull();
      expect((again.data as { id: string }).id).toBe(alice.connectionId);

      const mal = await signedUpWithSpace('mal.rival@exemplo.com');
      // The refusal comes while saving the row, before any function is called. The upsert cannot
      // turn this into an update of alice's row, since the user id differs.
      const taken = await connectionRow(mal.client, mal.userId, 'item-alice');
      expect(taken).toMatchObject({ status: 403, error: { message: CONNECTION_OF_ANOTHER } });
      // Read through the database handle so that rows of both users would show, not just those one
      // client may see.
      expect((await backend.db.query('select user_id::text from public.bank_connections where pluggy_item_id = $1', ['item-alice'])).rows).toEqual([
        { user_id: alice.userId },
      ]);
    });

    it('is neither imported nor revoked through a row that names it, and its owner’s sync goes on', async () => {
      // The item is connected for alice; mal learnt its id before her app saved her row.
      const alice = await signedUpWithSpace('alice.vazou@exemplo.com');
      // Only the aggregator knows the item at this point; alice has no row for it yet, which is
      // the state this test is about.
      fake.items = { ...fake.items, 'item-vazado': { ...salaryItem(), clientUserId: alice.userId } };
      const mal = await signedUpWithSpace('mal.vazou@exemplo.com');
      // With no earlier row naming the item, the insert is accepted. Ownership then has to be
      // settled by the functions, from the item's own `clientUserId`.
      const row = await connectionRow(mal.client, mal.userId, 'item-vazado');
      expect(row.error).toBeNull();
      const connectionId = (row.data as { id: string }).id;

      expect(await call(mal.client, 'sync-pluggy-data', { connectionId })).toEqual({ status: 403, body: { error: CONNECTION_OF_ANOTHER } });
      expect(await call(mal.client, 'delete-pluggy-item', { itemId: 'item-vazado' })).toEqual({ status: 403, body: { error: CONNECTION_OF_ANOTHER } });
      // Only the item's own record was read: no account or row of alice's, and nothing revoked.
      expect(fake.seen.filter((r) => r.path !== '/auth')).toEqual([
        { method: 'GET', path: '/items/item-vazado', body: null },
        { method: 'GET', path: '/items/item-vazado', body: null },
      ]);
      expect(fake.items['item-vazado']).toBeDefined();
      // Read with mal's client, after both refused calls: nothing of alice's item was written to a
      // ledger mal can see.
      expect((await mal.client.from('accounts').select('id')).data).toEqual([]);
      expect((await mal.client.from('transactions').select('id')).data).toEqual([]);

      // Another user links an item of her own with the same account and row ids as the one refused
      // above, and its single posted credit is still imported.
      const own = await userWithConnection('ana.segue@exemplo.com', 'item-ana-segue', salaryItem());
      expect((await call(own.client, 'sync-pluggy-data', { connectionId: own.connectionId })).body).toMatchObject({ importedTransactions: 1 });
    });
  });

  describe('sync-pluggy-data', () => {
    it('imports each reported row once into linked accounts and records the synchronisation', async () => {
      // Of the four bank rows, t3 is pending and is skipped, so t1, t2 and t4 give 3 imported
      // transactions; c1 is the one card transaction. The t4 description has 4 + 2500 = 2504
      // characters and is cut to 2000, which leaves 1996 after "PIX ". The letter repeated takes
      // two bytes in UTF-8, so a cut counted in bytes would come out shorter.
      const { client, connectionId } = await userWithConnection(`sync.${kind}@exemplo.com`, 'item-sync', {
        status: 'UPDATED',
        accounts: [
          { id: 'acc-1', type: 'BANK', name: 'Conta Corrente', balance: 1200.5 },
          { id: 'card-1', type: 'CREDIT', name: 'Ultravioleta', creditData: { brand: 'MASTERCARD', creditLimit: 5000, balanceCloseDate: '2026-12-03', balanceDueDate: '2026-12-10' } },
        ],
        transactions: {
          'acc-1': [
            { id: 't1', description: 'Salário', amount: 3000, date: '2026-12-05T12:00:00.000Z', type: 'CREDIT', status: 'POSTED' },
            { id: 't2', description: 'Aluguel', amount: -1800, date: '2026-12-06T12:00:00.000Z', type: 'DEBIT', status: 'POSTED' },
            { id: 't3', description: 'Em processamento', amount: -10, date: '2026-12-07T12:00:00.000Z', type: 'DEBIT', status: 'PENDING' },
            { id: 't4', description: `PIX ${'ç'.repeat(2500)}`, amount: -5, date: '2026-12-07T12:00:00.000Z', type: 'DEBIT', status: 'POSTED' },
          ],
          'card-1': [{ id: 'c1', description: 'Mercado', amount: 89.9, date: '2026-12-08T12:00:00.000Z', type: 'DEBIT', status: 'POSTED' }],
        },
      });
      const first = await call(client, 'sync-pluggy-data', { connectionId });
      expect(first.status).toBe(200);
      expect(first.body).toMatchObject({ importedTransactions: 3, importedCardTransactions: 1, importedAccounts: 1, importedCreditCards: 1 });
      expect((first.body.invoices as unknown[]).length).toBe(1);

      const { data: accounts } = await client.from('accounts').select('id, type, balance, closing_day, due_day, pluggy_account_id').order('type');
      // The stored balance is the one before the imported rows: 1200.50 reported, less the net
      // 3000 − 1800 − 5 = 1195, leaves 5.50.
      const bank = accounts?.find((a) => a.pluggy_account_id === 'acc-1');
      const card = accounts?.find((a) => a.pluggy_account_id === 'card-1');
      // Opening balance plus the imported rows is the bank's balance.
      expect(Number(bank?.balance) + 3000 - 1800 - 5).toBeCloseTo(1200.5, 2);
      // Both days are taken from the reported dates: 2026-12-03 gives 3 and 2026-12-10 gives 10.
      expect([card?.type, card?.closing_day, card?.due_day]).toEqual(['credit_card', 3, 10]);

      // The aggregator reports exactly the same data again, so all counts must be zero: rows and
      // accounts already stored are recognised, and no new invoice is announced.
      const second = await call(client, 'sync-pluggy-data', { connectionId });
      expect(second.body).toMatchObject({ importedTransactions: 0, importedCardTransactions: 0, importedAccounts: 0, importedCreditCards: 0, invoices: [] });
      const { data: rows } = await client.from('transactions').select('pluggy_transaction_id, invoice_id, name');
      // Four ids without repeats after two syncs. The pending t3 is missing here too.
      expect(rows?.map((r) => r.pluggy_transaction_id).sort()).toEqual(['c1', 't1', 't2', 't4']);
      // A bank line past the ledger's 2,000 characters is cut to them rather than failing the sync.
      expect(rows?.find((r) => r.pluggy_transaction_id === 't4')?.name).toBe(`PIX ${'ç'.repeat(1996)}`);
      // The card purchase hangs on the very invoice that the first sync announced, not just on
      // some invoice.
      expect(rows?.find((r) => r.pluggy_transaction_id === 'c1')?.invoice_id).toBe((first.body.invoices as { id: string }[])[0].id);

      // The row was saved as UPDATING, so UPDATED can only have been written by the sync. The
      // times are parsed before comparing because the database and the answer may format the same
      // instant differently.
      const { data: row } = await client.from('bank_connections').select('status, last_synced_at, accounts_summary').eq('id', connectionId).single();
      expect(row?.status).toBe('UPDATED');
      expect(Date.parse(row?.last_synced_at as string)).toBe(Date.parse((second.body.connection as { lastSyncedAt: string }).lastSyncedAt));
      expect(row?.accounts_summary).toEqual([
        { id: 'acc-1', type: 'BANK', name: 'Conta Corrente', fenroAccountId: bank?.id },
        { id: 'card-1', type: 'CREDIT', name: 'Ultravioleta', fenroAccountId: card?.id, closingDay: 3, dueDay: 10, cycleInferred: true, creditLimit: 5000, brand: 'MASTERCARD' },
      ]);
    });

    it('leaves out what the ledger cannot keep (an id past 255 characters, a brand past 64) and still synchronises', async () => {
      // One character past the 255 allowed, the smallest id that must be refused. It serves as
      // both an account id and a transaction id below.
      const longId = 'a'.repeat(256);
      const { client, connectionId } = await userWithConnection(`sync.longo.${kind}@exemplo.com`, 'item-longo', {
        status: 'UPDATED',
        accounts: [
          { id: 'acc-ok', type: 'BANK', name: 'Conta', balance: 10 },
          { id: longId, type: 'BANK', name: 'Conta de id longo', balance: 10 },
          { id: 'card-ok', type: 'CREDIT', name: 'Cartão', creditData: { brand: 'V'.repeat(65) } },
        ],
        transactions: {
          'acc-ok': [
            { id: 't-ok', description: 'Padaria', amount: -5, date: '2026-12-05T12:00:00.000Z', type: 'DEBIT', status: 'POSTED' },
            { id: longId, description: 'Mercado', amount: -7, date: '2026-12-05T12:00:00.000Z', type: 'DEBIT', status: 'POSTED' },
          ],
        },
      });
      const synced = await call(client, 'sync-pluggy-data', { connectionId });
      // An overlong id drops the whole account or transaction, so one of two is left in each case.
      // An overlong brand costs only the brand: the card itself is still imported.
      expect(synced).toMatchObject({ status: 200, body: { importedTransactions: 1, importedAccounts: 1, importedCreditCards: 1 } });
      const { data: row } = await client.from('bank_connections').select('accounts_summary').eq('id', connectionId).single();
      // The bank entry has no brand key at all, hence undefined, while the card keeps the key with
      // null in place of its 65-character brand.
      expect((row?.accounts_summary as Json[]).map(({ id, brand }) => [id, brand])).toEqual([['acc-ok', undefined], ['card-ok', null]]);
    });
  });

  describe('delete-pluggy-item', () => {
    it('revokes the caller’s item at the aggregator and leaves the row to the app', async () => {
      const { client, connectionId } = await userWithConnection(`del.${kind}@exemplo.com`, 'item-del');
      expect(await call(client, 'delete-pluggy-item', { itemId: 'item-del' })).toEqual({ status: 200, body: { ok: true } });
      expect(fake.items['item-del']).toBeUndefined();
      // The function ends only the aggregator's side. The row is still there afterwards, and
      // removing it is a separate step for the app.
      const { data } = await client.from('bank_connections').select('id').eq('id', connectionId);
      expect(data).toHaveLength(1);
    });
  });
});
