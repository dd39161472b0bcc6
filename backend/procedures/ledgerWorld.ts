// A small ledger for the procedure suites: a space with a bank account, members with
// different flags, cards made per case, a frozen "today", the procedures called as a user,
// and the space read back as the device's records so the device rules can be run on it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { accountRowToAccount, type AccountRow } from '../../src/data/accountRecord';
import { mapRowToTransaction, TRANSACTION_COLUMNS, type TransactionRow } from '../../src/data/transactionRecord';
import { deriveInvoiceStatus } from '../../src/ledger/invoiceStatus';
import type { Account, Invoice, InvoiceStatus, Transaction } from '../../src/ledger/records';
import { isDbError } from '../db/errors';
import type { Db } from '../db/types';
import { createAuthUser, openTestDatabase, queryAs, type TestDb, type TestUser } from '../db/testing';
import { MIGRATIONS_DIR } from '../db/migrate';
import { addMember, createSpaceAs, LAUNCH } from '../tests/world';

export type Ledger = {
  db: TestDb;
  /** Owner of the space. */
  alice: TestUser;
  /** Member who may write transactions and move goal money, but not run cards. */
  lia: TestUser;
  /** Member without flags. */
  nora: TestUser;
  /** Owner of another space. */
  bob: TestUser;
  space: string;
  bank: string;
  otherSpace: string;
  otherBank: string;
};

type Json = Record<string, unknown>;

async function insertId(db: TestDb, sql: string, params: unknown[]): Promise<string> {
  return (await db.query<{ id: string }>(sql, params)).rows[0].id;
}

export async function freezeToday(db: Db, day: string | null): Promise<void> {
  await db.query(
    `insert into private.clock (id, frozen_today) values (true, $1) on conflict (id) do update set frozen_today = $1`,
    [day],
  );
}

export async function openLedger(kind: TestDb['kind'], today = '2026-04-06'): Promise<Ledger> {
  const db = await openTestDatabase(kind);
  const alice = await createAuthUser(db, { fullName: 'Alice Souza' });
  const lia = await createAuthUser(db, { fullName: 'Lia Costa' });
  const nora = await createAuthUser(db, { fullName: 'Nora Dias' });
  const bob = await createAuthUser(db, { fullName: 'Bruno Lima' });
  const space = await createSpaceAs(db, alice, 'Casa');
  const otherSpace = await createSpaceAs(db, bob, 'Bruno');
  await addMember(db, space, lia, LAUNCH);
  await addMember(db, space, nora, {});
  const bank = await newAccount(db, space, alice, { name: 'Conta Itaú', type: 'checking', balance: 5000 });
  const otherBank = await newAccount(db, otherSpace, bob, { name: 'Conta do Bruno', type: 'checking', balance: 100 });
  await freezeToday(db, today);
  return { db, alice, lia, nora, bob, space, bank, otherSpace, otherBank };
}

export async function newAccount(
  db: TestDb,
  space: string,
  owner: TestUser,
  fields: { name: string; type: string; balance?: number; closing_day?: number; due_day?: number },
): Promise<string> {
  return insertId(
    db,
    `insert into public.accounts (space_id, created_by, name, type, balance, closing_day, due_day)
     values ($1, $2, $3, $4, $5, $6, $7) returning id`,
    [space, owner.id, fields.name, fields.type, fields.balance ?? 0, fields.closing_day ?? null, fields.due_day ?? null],
  );
}

export function newCard(l: Ledger, closingDay: number, dueDay: number, name = 'Nubank'): Promise<string> {
  return newAccount(l.db, l.space, l.alice, { name, type: 'credit_card', closing_day: closingDay, due_day: dueDay });
}

/** Calls a procedure as the user with named arguments; a procedure answering one value gives that value. */
export async function rpc<T = Json>(db: TestDb, user: TestUser, fn: string, args: Record<string, unknown>): Promise<T> {
  const names = Object.keys(args);
  const list = names.map((name, i) => `${name} => $${i + 1}`).join(', ');
  const rows = await queryAs<Json>(db, user, `select * from public.${fn}(${list})`, names.map((n) => args[n]));
  const row = rows[0];
  const keys = Object.keys(row);
  return (keys.length === 1 && keys[0] === fn ? row[fn] : row) as T;
}

/** The message of the database error the call fails with. */
export async function refusal(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    if (isDbError(e)) return e.message;
    throw e;
  }
  throw new Error('a chamada deveria ter sido recusada');
}

export type CardRow = {
  name: string;
  amount: number;
  date: string;
  category?: string;
  recurrence?: 'once' | 'fixed';
  invoiceMonth?: string | null;
  invoiceId?: string | null;
  groupId?: string | null;
  occurrenceDate?: string | null;
};

/** A card purchase as the app inserts it: on the card, by credit, paid, bound when given. */
export async function insertPurchase(l: Ledger, user: TestUser, card: string, row: CardRow): Promise<string> {
  const [inserted] = await queryAs<{ id: string }>(
    l.db,
    user,
    `insert into public.transactions (space_id, name, category_name, category_color, date, amount, type, status,
       account_id, payment_method, card_id, invoice_card_id, invoice_month, invoice_id, recurrence, is_recurring,
       group_id, occurrence_date)
     values ($1, $2, $3, '#F97316', $4, $5, 'expense', 'paid', $6::text, 'credit', $6::uuid, $6::uuid, $7, $8, $9, $10, $11, $12)
     returning id`,
    [
      l.space, row.name, row.category ?? 'Alimentação & Mercado', row.date, row.amount, card,
      row.invoiceMonth ?? null, row.invoiceId ?? null, row.recurrence ?? 'once', row.recurrence === 'fixed',
      row.groupId ?? null, row.occurrenceDate ?? null,
    ],
  );
  return inserted.id;
}

/** The purchase bound the way the app binds it: the invoice of its cycle got or created first. */
export async function bindPurchase(l: Ledger, card: string, monthYear: string, row: CardRow): Promise<string> {
  const invoice = await rpc<{ id: string }>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: monthYear });
  return insertPurchase(l, l.lia, card, { ...row, invoiceMonth: monthYear, invoiceId: invoice.id });
}

/** A bank-account row (salary, bills). */
export async function insertBankRow(
  l: Ledger,
  row: { name: string; amount: number; date: string; type: 'income' | 'expense'; status: 'paid' | 'pending'; category?: string },
  account = l.bank,
): Promise<string> {
  return insertId(
    l.db,
    `insert into public.transactions (space_id, created_by, name, category_name, date, amount, type, status, account_id,
       payment_method, recurrence)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, 'pix', 'once') returning id`,
    [l.space, l.alice.id, row.name, row.category ?? 'Moradia', row.date, row.amount, row.type, row.status, account],
  );
}

/** An invoice as the device holds it once read: an "open" row re-derived with today's day. */
export function deviceInvoice(row: Json, today: string): Invoice {
  const total = Number(row.total_amount ?? 0);
  const paid = Number(row.paid_amount ?? 0);
  const stored = row.status as InvoiceStatus;
  const status =
    stored === 'open'
      ? deriveInvoiceStatus({ current: 'open', paid, total, todayIso: today, closingDate: String(row.closing_date).slice(0, 10) })
      : stored;
  return {
    ...(row as Invoice),
    total_amount: total,
    paid_amount: paid,
    carried_over_amount: Number(row.carried_over_amount ?? 0),
    status,
    balance: Math.max(0, total - paid),
    isSettled: ['closed', 'partial', 'installment', 'paid'].includes(status),
  };
}

export type SpaceLedger = { transactions: Transaction[]; accounts: Account[]; invoices: Invoice[]; storedInvoices: Json[] };

/** The space as the device loads it: its rows in the app's order, its accounts and invoices. */
export async function readSpace(l: Ledger, today: string): Promise<SpaceLedger> {
  const tx = await l.db.query<TransactionRow>(
    `select ${TRANSACTION_COLUMNS} from public.transactions where space_id = $1 order by date, id`,
    [l.space],
  );
  const accounts = await l.db.query<AccountRow>(`select * from public.accounts where space_id = $1 order by created_at, id`, [l.space]);
  const invoices = await l.db.query<Json>(`select * from public.invoices where space_id = $1 order by month_year desc, id`, [l.space]);
  return {
    transactions: tx.rows.map(mapRowToTransaction),
    accounts: accounts.rows.map(accountRowToAccount),
    invoices: invoices.rows.map((row) => deviceInvoice(row, today)),
    storedInvoices: invoices.rows,
  };
}

export async function invoiceRow(l: Ledger, card: string, monthYear: string): Promise<Json | undefined> {
  return (await l.db.query<Json>(`select * from public.invoices where card_id = $1 and month_year = $2`, [card, monthYear])).rows[0];
}

/** A function as an older migration defined it, renamed, to compare today's with (`create or replace ... $$;`). */
export function functionOfMigration(file: string, name: string, renamed: string): string {
  const text = readFileSync(join(MIGRATIONS_DIR, file), 'utf8');
  const start = text.indexOf(`create or replace function ${name}(`);
  if (start < 0) throw new Error(`${name} não está em ${file}`);
  const end = text.indexOf('$$;', text.indexOf('$$', text.indexOf('as $$', start) + 5)) + 3;
  return text.slice(start, end).replace(`${name}(`, `${renamed}(`);
}
