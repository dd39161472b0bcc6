// The synthetic household ledger (syntheticSpace.ts) written into a real space of the local backend, as the app
// writes it: its accounts and cards through the account mapper, card purchases bound to the invoice of their due
// month (made by the invoice procedure), series occurrences and installment plans under real group ids, every row
// through `txToRow` and the transactions store's chunked insert.

import { randomUUID } from 'node:crypto';

import { accountToInsert, type NewAccount } from '../src/data/accountRecord';
import type { BackendClient } from '../src/data/backendClient';
import { txToRow, type TransactionWriteRow } from '../src/data/transactionRecord';
import { insertRows } from '../src/data/transactions/rowWrites';
import { INVOICE_PAYMENT_CATEGORY } from '../src/ledger/cards';
import { syntheticSpace } from './syntheticSpace';

export type LedgerSpace = { client: BackendClient; spaceId: string; userId: string };

export type IdentifiedRow = TransactionWriteRow & { id?: string };

async function must<T>(answer: PromiseLike<{ data: T; error: { message: string } | null }>, what: string): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(`${what}: ${error.message}`);
  return data;
}

/** The space's accounts of the synthetic ledger, created; answers the synthetic id → stored id. */
async function createAccounts(target: LedgerSpace): Promise<Map<string, string>> {
  const ids = new Map<string, string>();
  for (const account of syntheticSpace(0).accounts) {
    // The backend gives the id and the creation time.
    const fields: Partial<typeof account> = { ...account, is_default: false };
    delete fields.id;
    delete fields.createdAt;
    const row = accountToInsert(fields as NewAccount, target.spaceId, target.userId);
    const stored = await must(target.client.from('accounts').insert(row).select('id').single(), `conta ${account.id}`);
    ids.set(account.id, (stored as { id: string }).id);
  }
  return ids;
}

/**
 * `size` rows of the synthetic ledger as rows of the target space, ready to insert; the accounts and the invoices
 * they name are created on the way.
 */
export async function realisticRows(target: LedgerSpace, size: number): Promise<IdentifiedRow[]> {
  const space = syntheticSpace(size);
  const accounts = await createAccounts(target);
  const ids = new Map<string, string>();
  const idOf = (synthetic: string) => {
    let id = ids.get(synthetic);
    if (!id) ids.set(synthetic, (id = randomUUID()));
    return id;
  };
  const invoices = new Map<string, string>();
  const invoiceOf = async (cardId: string, month: string) => {
    const key = `${cardId} ${month}`;
    let id = invoices.get(key);
    if (!id) {
      const invoice = await must(target.client.rpc('get_or_create_invoice', { p_card_id: cardId, p_month_year: month }).single(), `fatura ${key}`);
      invoices.set(key, (id = (invoice as { id: string }).id));
    }
    return id;
  };
  const rows: IdentifiedRow[] = [];
  for (const tx of space.transactions) {
    const account = (synthetic: string | undefined) => (synthetic === undefined ? undefined : accounts.get(synthetic));
    const cardId = account(tx.cardId);
    const record = {
      ...tx,
      id: idOf(tx.id),
      space_id: target.spaceId,
      accountId: account(tx.accountId),
      cardId,
      invoiceCardId: account(tx.invoiceCardId),
      group_id: tx.group_id === undefined ? undefined : idOf(tx.group_id),
    };
    // A card purchase is bound to the invoice of its due month, as the store binds one.
    if (cardId && tx.invoiceMonth && tx.type === 'expense' && tx.category !== INVOICE_PAYMENT_CATEGORY && tx.recurrence !== 'fixed') {
      Object.assign(record, { invoiceId: await invoiceOf(cardId, tx.invoiceMonth), invoiceCardId: cardId });
    }
    // The id goes with the row, so that a series' occurrences name their anchor.
    rows.push({ id: record.id, ...txToRow(record) });
  }
  return rows;
}

/** Plain rows: cash spending on no account, nothing bound, no series. */
export function plainRows(spaceId: string, size: number): TransactionWriteRow[] {
  return Array.from({ length: size }, (_, i) =>
    txToRow({
      space_id: spaceId, name: `Compra ${i}`, category: 'Alimentação & Mercado', categoryColor: '#F97316', date: `2026-0${1 + (i % 4)}-${String(1 + (i % 28)).padStart(2, '0')}`,
      amount: 10 + (i % 900) + 0.25, type: 'expense', status: 'paid', recurrence: 'once', isRecurring: false, ignore_in_totals: false, paymentMethod: 'pix',
    }),
  );
}

/** The rows written as the transactions store writes them (1,000 a request); answers the seconds it took. */
export async function writeRows(client: BackendClient, rows: readonly TransactionWriteRow[]): Promise<number> {
  const started = performance.now();
  const written = await insertRows(client, rows);
  if (written.error) throw new Error(`gravação: ${(written.error as { message?: string }).message ?? String(written.error)}`);
  if (written.rows.length !== rows.length) throw new Error(`gravação: ${written.rows.length} de ${rows.length} linhas`);
  return (performance.now() - started) / 1000;
}
