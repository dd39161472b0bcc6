// Writes one item's report into the caller's ledger, as the caller (row-level security and the ledger's
// triggers apply): each reported account is linked to the app account that carries its aggregator id, or
// created; rows are imported once each, by their aggregator id.
import type { DbTx } from '../../db';
import { normalizePluggyItemStatus } from '../../../src/features/wallet/openFinance/bankConnections';
import { DEFAULT_CLOSING_DAY, DEFAULT_DUE_DAY, purchaseMonthYear } from '../../../src/ledger/cardCycle';
import type { ReportedAccount, ReportedItem, ReportedTransaction } from './aggregatorItem';

/**
 * Only what this run adds is counted: an account that was already linked adds nothing, and neither
 * does a row imported earlier. The handler spreads these fields into its JSON response, so
 * renaming one changes what the caller receives.
 */
export type ImportCounts = {
  importedTransactions: number;
  importedAccounts: number;
  importedCreditCards: number;
  importedCardTransactions: number;
  /**
   * Holds each invoice that received at least one new purchase in this run, listed once.
   */
  invoices: { id: string; cardId: string; monthYear: string }[];
};

type AppAccount = { id: string; space_id: string; closing_day: number | null; due_day: number | null };

/**
 * The handler recognises this failure by comparing the error's message with this constant and
 * answers 409, so the thrown text must stay exactly this.
 */
export const NO_SPACE = 'Nenhum espaço disponível para receber as contas importadas.';

/**
 * The space of the oldest account already linked to one of the reported ids wins, so accounts that
 * appear later join the ones imported before. Without such a link it is the oldest space the user
 * both owns and is a member of, or null when there is none.
 */
async function targetSpace(tx: DbTx, userId: string, reportedIds: string[]): Promise<string | null> {
  const linked = await tx.query<{ space_id: string }>(
    'select space_id::text from public.accounts where pluggy_account_id = any($1::text[]) order by created_at limit 1',
    [reportedIds],
  );
  if (linked.rows[0]) return linked.rows[0].space_id;
  const own = await tx.query<{ id: string }>(
    `select s.id::text from public.spaces s join public.space_members m on m.space_id = s.id and m.user_id = $1
      where s.owner_id = $1 order by s.created_at limit 1`,
    [userId],
  );
  return own.rows[0]?.id ?? null;
}

/** The balance the account opens with so that, with the imported rows, it ends at the bank's balance. */
const openingBalance = (balance: number, rows: ReportedTransaction[]) =>
  Math.round((balance - rows.reduce((sum, row) => sum + (row.outgoing ? -row.amount : row.amount), 0)) * 100) / 100;

/**
 * `rows` must hold just the rows about to be inserted, because the opening balance of a created
 * account is worked out from them.
 */
async function linkAccount(tx: DbTx, space: string, reported: ReportedAccount, rows: ReportedTransaction[]): Promise<{ account: AppAccount; created: boolean }> {
  const found = await tx.query<AppAccount>(
    'select id::text, space_id::text, closing_day, due_day from public.accounts where pluggy_account_id = $1 order by created_at limit 1',
    [reported.id],
  );
  // An account already linked keeps its own space, days and balance. Its space may differ from
  // `space`, which is why importItem writes rows with `account.space_id`.
  if (found.rows[0]) return { account: found.rows[0], created: false };
  // A card opens at 0 and stays out of the overall balance. A bank account reported at 100.00 with
  // new rows of 30.00 out and 50.00 in opens at 100 − (−30 + 50) = 80.00.
  const inserted = await tx.query<AppAccount>(
    `insert into public.accounts (space_id, name, type, balance, include_in_overall_balance, credit_limit, closing_day, due_day, pluggy_account_id)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9) returning id::text, space_id::text, closing_day, due_day`,
    reported.isCard
      ? [space, reported.name, 'credit_card', 0, false, reported.creditLimit, reported.closingDay ?? DEFAULT_CLOSING_DAY, reported.dueDay ?? DEFAULT_DUE_DAY, reported.id]
      : [space, reported.name, 'checking', openingBalance(reported.balance, rows), true, null, null, null, reported.id],
  );
  return { account: inserted.rows[0], created: true };
}

async function newRowsOf(tx: DbTx, rows: ReportedTransaction[]): Promise<ReportedTransaction[]> {
  if (rows.length === 0) return [];
  const known = await tx.query<{ pluggy_transaction_id: string }>(
    'select pluggy_transaction_id from public.transactions where pluggy_transaction_id = any($1::text[])',
    [rows.map((row) => row.id)],
  );
  const seen = new Set(known.rows.map((row) => row.pluggy_transaction_id));
  // Adding to `seen` while filtering also drops an id repeated within one report: for a, b, a with
  // b already stored, only the first a remains.
  return rows.filter((row) => !seen.has(row.id) && (seen.add(row.id), true));
}

/**
 * Must run inside a transaction whose caller has already locked the connection row; the check for
 * known rows and the later inserts rely on that lock to keep two runs apart.
 */
export async function importItem(tx: DbTx, userId: string, connectionId: string, item: ReportedItem): Promise<ImportCounts> {
  const counts: ImportCounts = { importedTransactions: 0, importedAccounts: 0, importedCreditCards: 0, importedCardTransactions: 0, invoices: [] };
  const summary: Record<string, unknown>[] = [];
  // An item that reports no accounts needs no space: it skips the loop and still updates the
  // connection.
  const space = item.accounts.length ? await targetSpace(tx, userId, item.accounts.map(({ account }) => account.id)) : null;
  if (item.accounts.length && !space) throw new Error(NO_SPACE);
  for (const { account: reported, transactions } of item.accounts) {
    // New rows are picked before the account is linked, since linkAccount needs them for the
    // opening balance.
    const rows = await newRowsOf(tx, transactions);
    const { account, created } = await linkAccount(tx, space as string, reported, rows);
    if (created) counts[reported.isCard ? 'importedCreditCards' : 'importedAccounts'] += 1;
    summary.push({
      id: reported.id,
      type: reported.isCard ? 'CREDIT' : 'BANK',
      name: reported.name,
      fenroAccountId: account.id,
      ...(reported.isCard
        ? {
            closingDay: account.closing_day,
            dueDay: account.due_day,
            cycleInferred: reported.closingDay !== null && reported.dueDay !== null,
            creditLimit: reported.creditLimit,
            brand: reported.brand,
          }
        : {}),
    });
    for (const row of rows) {
      if (reported.isCard) {
        // Card payments and refunds are the invoice's business, not purchases.
        if (!row.outgoing) continue;
        // The invoice month follows the days stored on the app account, not the reported ones, so
        // a card linked earlier keeps its own cycle.
        const monthYear = purchaseMonthYear(account.closing_day ?? DEFAULT_CLOSING_DAY, account.due_day ?? DEFAULT_DUE_DAY, row.date);
        const invoice = await tx.query<{ id: string }>('select (public.get_or_create_invoice(p_card_id => $1::uuid, p_month_year => $2)).id::text as id', [account.id, monthYear]);
        const invoiceId = invoice.rows[0].id;
        // The card is itself an account, so its id fills account_id as text and both card columns
        // as uuid.
        await tx.query(
          `insert into public.transactions (space_id, name, date, amount, type, status, account_id, payment_method, card_id, invoice_card_id,
             invoice_month, invoice_id, recurrence, pluggy_transaction_id)
           values ($1, $2, $3, $4, 'expense', 'paid', $5::text, 'credit', $5::uuid, $5::uuid, $6, $7, 'once', $8)`,
          [account.space_id, row.name, row.date, row.amount, account.id, monthYear, invoiceId, row.id],
        );
        counts.importedCardTransactions += 1;
        // Three purchases falling in one month give three imported card transactions but one
        // invoice entry.
        if (!counts.invoices.some((known) => known.id === invoiceId)) counts.invoices.push({ id: invoiceId, cardId: account.id, monthYear });
      } else {
        // The amount is stored as reported and the direction lives in the type alone.
        await tx.query(
          `insert into public.transactions (space_id, name, date, amount, type, status, account_id, recurrence, pluggy_transaction_id)
           values ($1, $2, $3, $4, $5, 'paid', $6, 'once', $7)`,
          [account.space_id, row.name, row.date, row.amount, row.outgoing ? 'expense' : 'income', account.id, row.id],
        );
        counts.importedTransactions += 1;
      }
    }
  }
  // Written in the same transaction as the rows: if an insert fails, last_synced_at keeps its old
  // value and the next run reads the same period again.
  await tx.query(
    `update public.bank_connections set status = $2, last_synced_at = now(), updated_at = now(), accounts_summary = $3::jsonb where id = $1`,
    [connectionId, normalizePluggyItemStatus(item.status), JSON.stringify(summary)],
  );
  return counts;
}
