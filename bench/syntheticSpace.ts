// A synthetic space for the benchmarks: two years of a household's ledger with salary
// and bill series, card subscriptions, installment plans, one-off card purchases and
// cash spending, invoice payments and one invoice per card and month. Deterministic.

import { purchaseMonthYear } from '../src/ledger/cardCycle';
import { isoDayOf } from '../src/ledger/dates';
import type { Account, Invoice, Transaction } from '../src/ledger/records';
import { mapRowToTransaction, type TransactionRow } from '../src/data/transactionRecord';

export type SyntheticSpace = {
  accounts: Account[];
  transactions: Transaction[];
  /** The same rows as the backend sends them: a load maps these afresh. */
  backendRows: TransactionRow[];
  invoices: Invoice[];
  today: Date;
};

/** The benchmarks' fixed clock: mid-May 2026, at the end of the two years of rows. */
export const BENCH_TODAY = new Date(2026, 4, 15, 10, 0, 0);
const FIRST_YEAR = 2024;
const FIRST_MONTH_INDEX = 5;
const MONTHS = 24;

/** Park-Miller: a fixed seed gives the same space on every run. */
function randomOf(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

function account(id: string, fields: Partial<Account>): Account {
  return {
    id, name: id, type: 'checking', balance: 0, color: '#3B82F6', include_in_overall_balance: true, is_active: true,
    is_default: false, yieldSamples: 0, yieldAuto: false, yieldFrequency: 'daily', yieldNetOfTax: false,
    pluggyAccountId: null, createdAt: '2024-06-01T12:00:00Z', ...fields,
  };
}

function row(id: string, fields: Partial<Transaction>): Transaction {
  return {
    id, name: 'Despesa', category: 'Outras Despesas', categoryColor: '#64748B', category_id: null, date: '2025-01-01',
    amount: 10, type: 'expense', status: 'paid', recurrence: 'once', isRecurring: false, ignore_in_totals: false,
    space_id: 'bench', ...fields,
  };
}

const CARDS = [
  { id: 'card-a', closingDay: 5, dueDay: 12 },
  { id: 'card-b', closingDay: 25, dueDay: 5 },
];
const CATEGORIES = ['Alimentação', 'Transporte', 'Lazer', 'Saúde', 'Compras', 'Educação', 'Casa', 'Pets'];

function monthAt(offset: number): { year: number; month: number } {
  const index = FIRST_MONTH_INDEX + offset;
  return { year: FIRST_YEAR + Math.floor(index / 12), month: (index % 12) + 1 };
}

function dayIn(offset: number, day: number): string {
  const { year, month } = monthAt(offset);
  return isoDayOf(year, month, Math.min(day, 28));
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;

/** The backend row a store would read for a synthetic row. */
function backendRowOf(tx: Transaction): TransactionRow {
  return {
    id: tx.id, name: tx.name, category_name: tx.category, category_color: tx.categoryColor, category_id: tx.category_id,
    date: tx.date, amount: tx.amount, type: tx.type, status: tx.status, account_id: orNull(tx.accountId),
    payment_method: orNull(tx.paymentMethod), card_id: orNull(tx.cardId), invoice_card_id: orNull(tx.invoiceCardId),
    invoice_month: orNull(tx.invoiceMonth), recurrence: tx.recurrence, is_recurring: tx.isRecurring, ends_at: orNull(tx.endsAt),
    recurrence_interval: orNull(tx.recurrenceInterval), business_day: orNull(tx.paydayBusinessDay), installments: orNull(tx.installments),
    installment_number: orNull(tx.installment_number), total_installments: orNull(tx.total_installments), group_id: orNull(tx.group_id),
    occurrence_date: orNull(tx.occurrenceDate), invoice_id: null, source_payment_id: null, goal_id: null, receipt_url: null,
    import_hash: null, pluggy_transaction_id: null, is_yield: null, yield_period: null, ignore_in_totals: tx.ignore_in_totals,
    space_id: tx.space_id, created_at: null, created_by: null, created_by_name: null,
  };
}

/** A load's page: the rows the client reads in one call. */
const PAGE_ROWS = 1_000;

/**
 * The rows as a load holds them: each page's body parsed from its JSON text, as the client parses an
 * answer. Rows built here in memory lie scattered among the generator's garbage (each date and amount
 * its own allocation), while parsed rows lie together, page by page; reading one kind in place of the
 * other changes what a pass over them costs.
 */
function asLoaded(rows: readonly TransactionRow[]): TransactionRow[] {
  const loaded: TransactionRow[] = [];
  for (let start = 0; start < rows.length; start += PAGE_ROWS) {
    const page = JSON.parse(JSON.stringify(rows.slice(start, start + PAGE_ROWS))) as TransactionRow[];
    for (const row of page) loaded.push(row);
  }
  return loaded;
}

export function syntheticSpace(size: number, seed = 7): SyntheticSpace {
  const random = randomOf(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const todayIso = '2026-05-15';
  const accounts = [
    account('acc-main', { name: 'Conta corrente', balance: 4200 }),
    account('acc-sav', { name: 'Poupança', type: 'savings', balance: 9000 }),
    account('acc-inv', { name: 'CDB', type: 'investment', balance: 25000 }),
    account('acc-cash', { name: 'Carteira', type: 'cash', balance: 150 }),
    ...CARDS.map((c) => account(c.id, { name: `Cartão ${c.id}`, type: 'credit_card', include_in_overall_balance: false, ...c })),
  ];
  const rows: Transaction[] = [];
  let next = 0;
  const add = (fields: Partial<Transaction>) => {
    const tx = row(`tx-${String(next).padStart(7, '0')}`, fields);
    next += 1;
    rows.push(tx);
    return tx;
  };

  // Series: salary on the 5th business day, other incomes and bills, card subscriptions.
  const anchors: Transaction[] = [
    add({ name: 'Salário', category: 'Salário', type: 'income', amount: 6500, date: dayIn(0, 6), recurrence: 'fixed', isRecurring: true, status: 'pending', accountId: 'acc-main', paydayBusinessDay: 5 }),
    add({ name: 'Freela', category: 'Outras Receitas', type: 'income', amount: 1200, date: dayIn(0, 20), recurrence: 'fixed', isRecurring: true, status: 'pending', accountId: 'acc-main' }),
  ];
  for (let i = 0; i < 18; i += 1) {
    anchors.push(add({ name: `Conta fixa ${i}`, category: pick(CATEGORIES), amount: 40 + Math.round(random() * 900), date: dayIn(Math.floor(random() * 6), 1 + Math.floor(random() * 27)), recurrence: 'fixed', isRecurring: true, status: 'pending', accountId: 'acc-main' }));
  }
  anchors.push(add({ name: 'Academia', category: 'Saúde', amount: 25, date: dayIn(0, 3), recurrence: 'fixed', isRecurring: true, status: 'pending', accountId: 'acc-cash', recurrenceInterval: 'weekly' }));
  anchors.push(add({ name: 'IPVA', category: 'Transporte', amount: 1800, date: dayIn(7, 15), recurrence: 'fixed', isRecurring: true, status: 'pending', accountId: 'acc-main', recurrenceInterval: 'yearly' }));
  for (let i = 0; i < 10; i += 1) {
    const card = CARDS[i % 2];
    anchors.push(add({ name: `Assinatura ${i}`, category: 'Lazer', amount: 20 + i * 7, date: dayIn(i, 8 + i), recurrence: 'fixed', isRecurring: true, accountId: card.id, cardId: card.id, paymentMethod: 'credit', invoiceMonth: purchaseMonthYear(card.closingDay, card.dueDay, dayIn(i, 8 + i)) }));
  }
  // Paying a bank series stores its occurrence; a few were skipped.
  for (const anchor of anchors) {
    if (anchor.cardId || anchor.recurrenceInterval) continue;
    for (let offset = 1; offset < MONTHS; offset += 1) {
      const slot = dayIn(offset, Number(anchor.date.slice(8, 10)));
      if (slot <= anchor.date || slot >= todayIso) continue;
      const skipped = random() < 0.03;
      add({
        name: anchor.name, category: anchor.category, type: anchor.type, accountId: anchor.accountId, isRecurring: true,
        group_id: anchor.id, occurrenceDate: slot, date: skipped ? slot : dayIn(offset, Number(slot.slice(8, 10)) + (random() < 0.2 ? 2 : 0)),
        amount: skipped ? 0 : anchor.amount, status: skipped ? 'pending' : 'paid', ignore_in_totals: skipped,
      });
    }
  }
  // Invoice payments of every past cycle.
  for (const card of CARDS) {
    for (let offset = 0; offset < MONTHS - 1; offset += 1) {
      const { year, month } = monthAt(offset);
      add({ name: 'Pagamento fatura', category: 'Pagamento de Fatura', amount: 1500, date: dayIn(offset, card.dueDay - 1), accountId: 'acc-main', invoiceCardId: card.id, invoiceMonth: `${year}-${String(month).padStart(2, '0')}` });
    }
  }

  // The rest: installment plans, one-off card purchases, cash spending and incomes.
  while (rows.length < size) {
    const offset = Math.floor(random() * MONTHS);
    const date = dayIn(offset, 1 + Math.floor(random() * 28));
    const kind = random();
    if (kind < 0.02) {
      const card = pick(CARDS);
      const count = 3 + Math.floor(random() * 10);
      const group = `plan-${next}`;
      const unit = 30 + Math.round(random() * 300);
      const firstMonth = purchaseMonthYear(card.closingDay, card.dueDay, date);
      for (let n = 1; n <= count && rows.length < size; n += 1) {
        const [y, m] = firstMonth.split('-').map(Number);
        const index = m - 1 + n - 1;
        add({ name: 'Compra parcelada', category: pick(CATEGORIES), amount: unit, date, accountId: card.id, cardId: card.id, paymentMethod: 'credit', recurrence: 'installments', installment_number: n, total_installments: count, group_id: group, invoiceMonth: `${y + Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}` });
      }
    } else if (kind < 0.5) {
      const card = pick(CARDS);
      add({ name: 'Compra no cartão', category: pick(CATEGORIES), amount: 5 + Math.round(random() * 40000) / 100, date, accountId: card.id, cardId: card.id, paymentMethod: 'credit', invoiceMonth: purchaseMonthYear(card.closingDay, card.dueDay, date) });
    } else if (kind < 0.93) {
      add({ name: 'Compra', category: pick(CATEGORIES), amount: 3 + Math.round(random() * 20000) / 100, date, accountId: pick(['acc-main', 'acc-cash']), paymentMethod: pick(['pix', 'debit', 'cash'] as const), status: date > todayIso ? 'pending' : 'paid' });
    } else {
      add({ name: 'Reembolso', category: 'Outras Receitas', type: 'income', amount: 20 + Math.round(random() * 50000) / 100, date, accountId: 'acc-main', status: date > todayIso ? 'pending' : 'paid' });
    }
  }

  const invoices: Invoice[] = [];
  for (const card of CARDS) {
    for (let offset = 0; offset <= MONTHS; offset += 1) {
      const { year, month } = monthAt(offset);
      const key = `${year}-${String(month).padStart(2, '0')}`;
      const due = isoDayOf(year, month, card.dueDay);
      const past = due < todayIso;
      invoices.push({
        id: `inv-${card.id}-${key}`, card_id: card.id, month_year: key, closing_date: isoDayOf(year, month, card.closingDay), due_date: due,
        total_amount: 1800, paid_amount: past ? 1800 : 0, carried_over_amount: 0, status: past ? 'paid' : 'open',
        installment_group_id: null, space_id: 'bench', updated_at: '2026-01-01T00:00:00Z', balance: past ? 0 : 1800, isSettled: past,
      });
    }
  }
  // Through the backend row, its JSON page and back, so that the rows have the fields, in the order and the memory, of the rows a load makes; and
  // in the load's order too (date, then id).
  rows.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const backendRows = asLoaded(rows.map(backendRowOf));
  return { accounts, transactions: backendRows.map(mapRowToTransaction), backendRows, invoices, today: BENCH_TODAY };
}
