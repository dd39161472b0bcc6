// The open-finance calls against the local backend, with no aggregator configured.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { recordBackendCalls, startTestBackend, type TestBackend } from '../../../../test/support/localBackend';
import type { BackendClient } from '../../../data/backendClient';
import type { BankConnectionInput } from './bankConnections';
import {
  deleteBankConnection,
  fetchBankConnectionsByPluggyAccountIds,
  fetchUserBankConnections,
  INVALID_SYNC_RESULT,
  NO_USER_TO_SAVE,
  saveBankConnection,
  syncBankConnection,
} from './bankConnectionCalls';

/**
 * These three are filled once and shared, so rows pile up from case to case: the account map case
 * and the first unlinking case read item-a and item-b, which the first case saved. Run alone,
 * either of them finds no rows to work on.
 */
let backend: TestBackend;
let client: BackendClient;
let userId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  ({ client, userId } = await backend.signedIn('conexoes@exemplo.com'));
});
// The optional call covers a backend that failed to start. Real timers are restored here as well,
// because a failed expectation in the first case would skip its own restore and leave Date faked.
afterAll(async () => {
  await backend?.stop();
  vi.useRealTimers();
});

/**
 * The spaces around the name and the blank logo put the trimming to work: the stored row must hold
 * 'Nubank' and null. The given fields are spread last, so a case can replace the status or the
 * whole institution.
 */
const input = (itemId: string, fields: Partial<BankConnectionInput['item']> = {}): BankConnectionInput => ({
  userId,
  item: { id: itemId, status: 'UPDATED', institution: { id: 201, name: ' Nubank ', logoUrl: ' ' }, ...fields },
});

/** A client whose function calls answer as given; tables still reach the backend. */
function answering(client: BackendClient, answer: { data?: unknown; error?: unknown }): BackendClient {
  // A spread copies own properties and would lose a from method that lives on the prototype, so
  // from is set again and bound to the real client. The answer is spread over two nulls, which
  // lets a case give just data or just error.
  return { ...client, from: client.from.bind(client), functions: { invoke: async () => ({ data: null, error: null, ...answer }) } } as unknown as BackendClient;
}

describe('saving and listing connections', () => {
  it('keeps one row per item, stamped by the latest save, and lists the newest first', async () => {
    // Faking Date alone fixes the save times while the timers that network calls may wait on keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T12:00:00.000Z'));
    const first = await saveBankConnection(input('item-a', { status: 'MERGING' }), client);
    // MERGING is not among the known statuses, so the row is saved as UPDATING.
    expect(first).toMatchObject({ institution_name: 'Nubank', institution_logo_url: null, institution_id: 201, status: 'UPDATING' });
    vi.setSystemTime(new Date('2026-12-02T12:00:00.000Z'));
    await saveBankConnection(input('item-b', { institution: { id: null, name: 'Inter', logoUrl: null } }), client);
    vi.setSystemTime(new Date('2026-12-03T12:00:00.000Z'));
    // The third save repeats the user and item of the first, so it updates that row: the id stays,
    // but created_at moves from 1 to 3 December. That puts item-a ahead of item-b, saved on the
    // 2nd, in the list below.
    const again = await saveBankConnection(input('item-a', { status: undefined }), client);
    vi.useRealTimers();

    expect(again.id).toBe(first.id);
    // Comparing parsed instants keeps the check independent of how the database writes a
    // timestamp, such as +00:00 in place of Z.
    expect([Date.parse(again.created_at), Date.parse(again.last_synced_at ?? '')]).toEqual([Date.parse('2026-12-03T12:00:00.000Z'), Date.parse('2026-12-03T12:00:00.000Z')]);
    const listed = await fetchUserBankConnections(client);
    expect(listed.map((c) => [c.pluggy_item_id, c.institution_id])).toEqual([['item-a', 201], ['item-b', null]]);
  });

  it('refuses a save without a signed-in user before any call', async () => {
    const calls = recordBackendCalls(client);
    // A blank id counts as no user, and the empty call record shows that the check comes before
    // the upsert.
    await expect(saveBankConnection({ ...input('item-x'), userId: ' ' }, client)).rejects.toThrow(NO_USER_TO_SAVE);
    expect(calls).toEqual([]);
  });

  it('maps every listed aggregator account to the newest connection listing it, and asks nothing for blank ids', async () => {
    // The list comes newest first, so its reversed copy gives item-b as older and item-a as newer.
    const [older, newer] = await fetchUserBankConnections(client).then((list) => [...list].reverse());
    for (const [row, summary] of [[older, [{ id: 'acc-1', type: 'BANK' }, { id: 'acc-2', type: 'CREDIT' }]], [newer, [{ id: 'acc-1', type: 'BANK' }]]] as const) {
      // The summaries are written straight into the table because saveBankConnection does not set
      // accounts_summary.
      await backend.db.query('update public.bank_connections set accounts_summary = $2::jsonb where id = $1', [row.id, JSON.stringify(summary)]);
    }
    const map = await fetchBankConnectionsByPluggyAccountIds(['acc-1'], client);
    // acc-2 comes back although just acc-1 was asked for, since the ids decide whether to ask and
    // do not filter the map. acc-1 stands in both rows and goes to the newer one.
    expect(Object.fromEntries(Object.entries(map).map(([id, c]) => [id, c.id]))).toEqual({ 'acc-1': newer.id, 'acc-2': older.id });

    const calls = recordBackendCalls(client);
    expect(await fetchBankConnectionsByPluggyAccountIds([' ', null, ''], client)).toEqual({});
    expect(calls).toEqual([]);
  });
});

describe('unlinking', () => {
  it('keeps the row when the aggregator call is refused, and passes on the function’s own text', async () => {
    const [connection] = await fetchUserBankConnections(client);
    // Given a whole row, the unlink takes the item id from it; given an id, as in the next call,
    // it looks the row up first. Both ways end in the same refusal, whose status 503 is copied
    // from the response.
    await expect(deleteBankConnection(connection, client)).rejects.toThrow('O serviço de Open Finance não está configurado.');
    await expect(deleteBankConnection(connection.id, client)).rejects.toMatchObject({ status: 503 });
    expect((await fetchUserBankConnections(client)).map((c) => c.id)).toContain(connection.id);
  });

  it('deletes the row once the aggregator let the item go', async () => {
    const saved = await saveBankConnection(input('item-gone'), client);
    // Just the function's answer is faked here: the lookup by id and the final delete still reach
    // the real table.
    await deleteBankConnection(saved.id, answering(client, { data: { ok: true } }));
    expect((await fetchUserBankConnections(client)).map((c) => c.id)).not.toContain(saved.id);
  });
});

describe('synchronising', () => {
  // Each answer breaks one part of the contract: '2' is text and not a number, the second has no
  // lastSyncedAt, and null is not an object at all.
  it.each([
    ['imported rows as text', { importedTransactions: '2', connection: { id: 'c', lastSyncedAt: '2026-12-01T00:00:00Z' } }],
    ['no sync time', { importedTransactions: 2, connection: { id: 'c' } }],
    ['no answer', null],
  ])('refuses an answer with %s', async (_case, data) => {
    await expect(syncBankConnection('c', answering(client, { data }))).rejects.toThrow(INVALID_SYNC_RESULT);
  });

  it('fills the missing counts of a valid answer', async () => {
    // The answer's connection has no id, so the id that was sent takes its place; the absent
    // account and card counts become 0 and the absent invoices an empty list.
    const result = await syncBankConnection('sent-id', answering(client, { data: { importedTransactions: 4, importedCardTransactions: 1, connection: { lastSyncedAt: 'x' } } }));
    expect(result).toEqual({
      connectionId: 'sent-id',
      lastSyncedAt: 'x',
      status: 'UPDATED',
      importedTransactions: 4,
      importedAccounts: 0,
      importedCreditCards: 0,
      importedCardTransactions: 1,
      invoices: [],
    });
  });

  it('passes on the backend client’s own error when the refusal body is not JSON', async () => {
    // 'falhou' cannot be parsed as JSON, so erroDeEdgeFunction falls back to the error it was
    // given. toBe asks for that very object, not for an equal copy.
    const error = Object.assign(new Error('Edge Function returned a non-2xx status code'), { context: new Response('falhou', { status: 500 }) });
    await expect(syncBankConnection('c', answering(client, { error }))).rejects.toBe(error);
  });
});
