// Deleting rows, groups and planned parts of series, flipping and settling rows, balance adjustments and
// transfers, through the store against the local backend; today is 6 April 2026.
import { beforeAll, describe, expect, it } from 'vitest';

import { makeCycleResolver, planSeriesDeletion } from '../../ledger/cards';
import { transactionsForMonth } from '../../ledger/monthView';
import { DELETE_LOCKED_REASON } from '../../ledger/purchaseLocks';
import type { Account, Transaction } from '../../ledger/records';
import { createInvoiceService } from '../invoices';
import type { TestBackend } from '../../../test/support/localBackend';
import { uuidv4 } from '../uuid';
import { transferLeftHalfMessage } from './accountTransfer';
import { UNBOUND_PAYMENT_MESSAGE } from './deletionRules';
import { CARD_ROW_PENDING_MESSAGE, CARD_ROW_SETTLE_MESSAGE, CHOOSE_CARD_MESSAGE } from './settlementRules';
import { accountOf, draft, loaded, onCard, refuseInserts, storedRow, storedRows, storeWorld, type Device, type Person } from '../../../test/support/transactionsTesting';

/**
 * The dates in the cases are chosen around this day: 2026-04-07 is the nearest future day, which
 * toggling and settling refuse, and balance adjustments and transfers are stored under this date.
 */
const TODAY = '2026-04-06';
/**
 * Written out rather than imported, so a change of wording in the store makes the cases fail.
 */
const FUTURE = 'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';
/**
 * This text comes back from the backend, not from the deletion rules, so it shows which side
 * refused.
 */
const DIRECT_PAYMENT_DELETE = 'Pagamentos de fatura não podem ser excluídos diretamente. Estorne o pagamento pela fatura.';

/**
 * One fixed day is shared by all stores opened here. The people and the backend are copied out of
 * `world` in the hook below, so helpers may read them only once a test runs.
 */
const { world, open, newSpace, cardSpace, invoiceTotals, invoicesOf } = storeWorld(TODAY);
let backend: TestBackend;
let owner: Person;
let auditor: Person;
beforeAll(() => {
  // The parentheses make this an assignment to the variables above; a statement that starts with a
  // bare brace would be read as a block.
  ({ backend, owner, auditor } = world);
});

/**
 * Builds the expected fields from what the backend holds now, read through the auditor's client
 * instead of the store under test. A store that changed only its own list, or only the backend,
 * would therefore not match. `extra` adds fields the backend does not hold, such as the published
 * deletions.
 */
async function reloaded(d: Device, space: string, extra = {}) {
  return loaded(d, space, await storedRows(auditor, space), await invoicesOf(space), extra);
}

/**
 * Keeps the order of the remaining rows, so a comparison with it also fails when a deletion
 * reorders the list.
 */
const without = (list: readonly Transaction[], ...ids: string[]) => list.filter((row) => !ids.includes(row.id));

/** A card purchase of February paid in full through the store: its invoice (March) is "paid". */
async function paidPurchase() {
  const setting = await cardSpace();
  const { space, card, bank, a } = setting;
  // The purchase has to exist before the payment, because its `invoiceId` names the invoice that
  // is paid next.
  const purchase = await a.store.addTransaction(onCard(space, card, { amount: 100, date: '2026-02-10' }));
  // Pays exactly the 100 of the only purchase, which is what turns the invoice "paid" and puts the
  // lock on the purchase.
  expect(await a.store.payCreditCardInvoice(bank.id, card, 100, { invoiceId: purchase.invoiceId })).toBe(true);
  // The payment call answers only true, so the row it created is picked out of the store's list by
  // its category.
  const payment = a.fields().transactions.find((row) => row.category === 'Pagamento de Fatura') as Transaction;
  return { ...setting, purchase, payment };
}

describe('deleting one row', () => {
  it('refuses a purchase of a paid invoice; reversing its payment leaves the invoice unpaid and publishes the payment', async () => {
    const { space, a, purchase, payment } = await paidPurchase();
    expect(await invoiceTotals(purchase.invoiceId as string)).toMatchObject({ status: 'paid', paid: 100 });
    a.clearCalls();
    const before = a.fields();
    // Given an Error, `toThrow` compares the whole message; a plain string would also pass on a
    // partial match.
    await expect(a.store.deleteTransaction(purchase.id)).rejects.toThrow(new Error(DELETE_LOCKED_REASON));
    expect(a.calls).toEqual([]);
    // `toBe` asks for the same object, so a refusal may not even publish an equal copy of the
    // fields.
    expect(a.fields()).toBe(before);

    expect(await a.store.deleteTransaction(payment.id)).toBe(true);
    // A payment leaves through its own procedure, which also gives the invoice its amount back; a
    // plain delete of the row would leave no such call here.
    expect(a.rpcs()).toEqual(['delete_invoice_payment_atomic', 'refresh_invoice_statuses']);
    const invoice = await invoiceTotals(purchase.invoiceId as string);
    expect(invoice.paid).toBe(0);
    // Only "not paid" is required, so the case does not depend on which unpaid status the refresh
    // picks.
    expect(invoice.status).not.toBe('paid');
    expect(await storedRows(auditor, space)).toEqual([purchase]);
    // The purchase stays in the list, the invoices are the ones read again after the reversal, and
    // the removed payment is handed on in `deletedTransactions`.
    expect(a.fields()).toEqual(loaded(a, space, without(before.transactions, payment.id), await invoicesOf(space), { deletedTransactions: [payment] }));
  });

  // Both halves delete an id missing from the store's list. The local rules need the record to
  // judge it, so here the answer can only come from the backend.
  it('lets the backend refuse a payment the list does not hold yet, and deletes an unknown row without reconciling', async () => {
    const { space, card, bank, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { amount: 60, date: '2026-02-10' }));
    // Paid from another device: the window that would bring the payment here is still waiting.
    const { transactionId } = await createInvoiceService(auditor.client).payInvoice({ invoiceId: purchase.invoiceId as string, bankAccountId: bank.id, amount: 60, paymentDate: TODAY });
    const before = a.fields();
    // Only the message is matched, since the rejection carries the backend's own error.
    await expect(a.store.deleteTransaction(transactionId)).rejects.toMatchObject({ message: DIRECT_PAYMENT_DELETE });
    expect(a.fields()).toBe(before);

    // Inserted through the auditor's client, so the row is stored while the store's list knows
    // nothing of it.
    const { data } = await auditor.client.from('transactions').insert({ space_id: space, name: 'Alheio', category_name: 'Outros', category_color: '#94A3B8', date: TODAY, amount: 5, type: 'expense', status: 'paid', recurrence: 'once', account_id: '' }).select('id').single();
    a.clearCalls();
    expect(await a.store.deleteTransaction((data as { id: string }).id)).toBe(true);
    // Without the record there is no invoice id to go by, so no invoice procedure runs and the
    // call still answers true.
    expect(a.rpcs()).toEqual([]);
    expect((await storedRows(auditor, space)).map((row) => row.name)).not.toContain('Alheio');
    expect(a.fields()).toBe(before);
  });

  it('refuses an invoice payment bound to no invoice before any call', async () => {
    const { space, bank, a } = await cardSpace();
    // Written in SQL with no invoice id, because a payment made through the store gets bound to
    // its invoice.
    await backend.db.query(
      `insert into public.transactions (space_id, name, category_name, category_color, date, amount, type, status, account_id, recurrence, ignore_in_totals)
       values ($1, 'Pagamento solto', 'Pagamento de Fatura', '#EF4444', $2, 10, 'expense', 'paid', $3, 'once', false)`,
      [space, TODAY, bank.id],
    );
    // The refusal is decided from the record in the list, so the row has to be loaded first;
    // otherwise the store would go to the backend.
    await a.store.fetchTransactions();
    a.clearCalls();
    await expect(a.store.deleteTransaction(a.fields().transactions[0].id)).rejects.toThrow(new Error(UNBOUND_PAYMENT_MESSAGE));
    expect(a.calls).toEqual([]);
  });

  it('reconciles after one of two agreement rows, and cancels the agreement after its last one', async () => {
    const { space, card, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { amount: 200, date: '2026-02-10' }));
    a.clearCalls();
    // Splits the 200 of the February invoice into an agreement of two rows, each bound to an
    // invoice of its own choosing by the procedure.
    expect(await a.store.refinanceInvoice(card, { installments: 2, invoiceId: purchase.invoiceId })).toBe(true);
    expect(a.rpcs()).toEqual(['installment_invoice_atomic', 'refresh_invoice_statuses']);
    expect(a.fields()).toEqual(await reloaded(a, space));
    const origin = a.fields().invoices.find((invoice) => invoice.id === purchase.invoiceId);
    expect(origin).toMatchObject({ status: 'installment' });
    // The origin invoice and the agreement's rows share one id: `installment_group_id` on the
    // invoice, `group_id` on the rows.
    const [first, second] = a.fields().transactions.filter((row) => row.group_id === origin?.installment_group_id);

    a.clearCalls();
    expect(await a.store.deleteTransaction(first.id)).toBe(true);
    // The second row still carries the group, so `agreementLeftEmpty` yields nothing and only the
    // invoice of the deleted row is recalculated.
    expect(a.rpcs()).toEqual(['recalculate_invoice_atomic', 'refresh_invoice_statuses']);
    expect(a.calls.find((call) => call.kind === 'rpc')?.args).toEqual({ p_invoice_id: first.invoiceId });

    a.clearCalls();
    expect(await a.store.deleteTransaction(second.id)).toBe(true);
    // Now no row of the group remains and the agreement can still be undone, so cancelling it
    // takes the place of the recalculation.
    expect(a.rpcs()).toEqual(['cancel_installment_agreement', 'refresh_invoice_statuses']);
    // The id is that of the origin invoice, which holds the agreement, not of the invoice the
    // deleted row was bound to.
    expect(a.calls.find((call) => call.kind === 'rpc')?.args).toEqual({ p_invoice_id: origin?.id });
    expect(a.fields().invoices.find((invoice) => invoice.id === origin?.id)).toMatchObject({ installment_group_id: null });
    // Published deletions pile up in the order they were made until someone drains them, so both
    // rows are expected here.
    expect(a.fields()).toEqual(await reloaded(a, space, { deletedTransactions: [first, second] }));
  });

  it('publishes a deleted row of a goal for the goals store, which drains it once', async () => {
    const space = await newSpace();
    const a = await open(owner, space);
    // The goal must be a stored one, as its id goes into the row that is deleted below.
    const { data: goal } = await owner.client.from('goals').insert({ title: 'Viagem', target_amount: 1000 }).select('id').single();
    const row = await a.store.addTransaction(draft(space, { name: 'Aporte', goalId: (goal as { id: string }).id }));
    const other = await a.store.addTransaction(draft(space, { name: 'Outro' }));
    expect(await a.store.deleteTransaction(row.id)).toBe(true);
    expect(a.fields()).toEqual(loaded(a, space, [other], [], { deletedTransactions: [row] }));
    // Draining hands the rows over and empties the field in one step, so a second reader gets an
    // empty list and no deletion is counted twice.
    expect(a.store.drainDeleted()).toEqual([row]);
    expect(a.store.drainDeleted()).toEqual([]);
    expect(a.fields()).toEqual(loaded(a, space, [other]));
  });
});

describe('deleting groups and planned parts of a series', () => {
  it('refuses a group with a row in a paid invoice, and deletes from a day on, reading the invoices of bound rows again', async () => {
    const { space, card, bank, a } = await cardSpace();
    const group = uuidv4();
    // Three card rows of 100 in consecutive months share one group, each landing in its own
    // month's invoice, so one can be paid without locking the others.
    const rows = await a.store.addTransactions(
      ['2026-02-10', '2026-03-10', '2026-04-10'].map((date, k) =>
        onCard(space, card, { name: 'Sofá', amount: 100, date, recurrence: 'installments', installment_number: k + 1, total_installments: 3, group_id: group }),
      ),
    );
    // Pays the invoice of the February row only; that single locked row is enough to refuse the
    // whole group.
    await a.store.payCreditCardInvoice(bank.id, card, 100, { invoiceId: rows[0].invoiceId });
    a.clearCalls();
    const before = a.fields();
    await expect(a.store.deleteSeries(group)).rejects.toThrow(new Error(DELETE_LOCKED_REASON));
    // The locks are checked over all rows before the first delete, so a refused group is never
    // left half removed.
    expect(a.calls).toEqual([]);
    expect(a.fields()).toBe(before);

    // As text, "2026-02-10" sorts before "2026-03-01", so the paid row falls outside the range and
    // its lock no longer matters; the rows of March and April go.
    expect(await a.store.deleteSeries(group, '2026-03-01')).toBe(true);
    expect(a.rpcs()).toEqual(['refresh_invoice_statuses']);
    expect((await storedRows(auditor, space)).filter((row) => row.group_id === group)).toEqual([rows[0]]);
    // Nothing is expected in `deletedTransactions`: deleting a series, unlike deleting one row,
    // publishes no rows.
    expect(a.fields()).toEqual(loaded(a, space, without(before.transactions, rows[1].id, rows[2].id), await invoicesOf(space)));
    // An empty group id is answered with false instead of an error.
    expect(await a.store.deleteSeries('')).toBe(false);
  });

  it('carries out a deletion plan: deletes, keeps the paid rows, ends the series, then reads both lists', async () => {
    const space = await newSpace();
    const bank = await accountOf(owner, space, { name: 'Conta', type: 'checking' });
    const a = await open(owner, space, { accounts: [bank] });
    // This stored row is the anchor of a monthly series; the later months are computed from it and
    // have no row until one is written.
    const anchor = await a.store.addTransaction(draft(space, { name: 'Luz', recurrence: 'fixed', date: '2026-01-15', accountId: bank.id, status: 'pending' }));
    // Computed occurrences are told from stored rows by the "::occ" ending of their id.
    const view = (month: string) => transactionsForMonth(a.fields().transactions, month, makeCycleResolver([bank]));
    // Paying March and writing May as pending gives the series two stored rows besides the anchor,
    // one in each status.
    const march = await a.store.payRecurringOccurrence(view('2026-03').find((row) => row.id.endsWith('::occ')) as Transaction);
    const may = await a.store.materializeOccurrence(view('2026-05').find((row) => row.id.endsWith('::occ')) as Transaction, 'pending');
    const plan = planSeriesDeletion(march as Transaction, a.fields().transactions, [bank], []);
    // Planning from March takes March and what follows, and ends the series on the day before that
    // occurrence: 15 March gives 2026-03-14.
    expect(plan).toMatchObject({ deleteIds: [may?.id, march?.id], kept: [], anchorId: anchor.id, endsAt: '2026-03-14' });
    a.clearCalls();
    // The kept entry is made up and matches no row, since kept rows are only counted in the
    // result: two ids deleted, one preserved.
    expect(await a.store.deleteSeriesSafely({ ...plan, kept: [{ id: 'x', name: 'Guardada', reason: 'Já está paga.' }] })).toEqual({ deletados: 2, preservados: 1, encerrada: true });
    expect(await storedRows(auditor, space)).toEqual([{ ...anchor, endsAt: '2026-03-14' }]);
    expect(a.fields()).toEqual(await reloaded(a, space));
    // The first two calls are the delete and the anchor's new end; the reads must come after both,
    // or the lists would show the series as it was before.
    expect(a.calls.map((call) => call.name)).toEqual(['transactions', 'transactions', 'refresh_invoice_statuses', 'invoices', 'transactions']);

    a.clearCalls();
    // With no ids to delete, the end of the series still moves and `encerrada` is true.
    expect(await a.store.deleteSeriesSafely({ deleteIds: [], kept: [], anchorId: anchor.id, endsAt: '2026-02-28' })).toEqual({ deletados: 0, preservados: 0, encerrada: true });
    expect((await storedRow(auditor, anchor.id)).endsAt).toBe('2026-02-28');
    // No row deleted: the invoices are read again, then all transactions.
    expect(a.calls.map((call) => call.name)).toEqual(['transactions', 'refresh_invoice_statuses', 'invoices', 'transactions']);
  });
});

describe('status and settlement', () => {
  it('refuses to make a future row paid or a paid card row pending, and flips a paid debit row', async () => {
    const { space, card, bank, a } = await cardSpace();
    // One day after today is enough to be refused; being pending, this row would have to become
    // paid when toggled.
    const tomorrow = await a.store.addTransaction(draft(space, { accountId: bank.id, date: '2026-04-07', status: 'pending' }));
    const purchase = await a.store.addTransaction(onCard(space, card, { date: '2026-04-01' }));
    const debit = await a.store.addTransaction(draft(space, { accountId: bank.id, paymentMethod: 'debit', status: 'paid' }));
    a.clearCalls();
    const before = a.fields();
    await expect(a.store.toggleStatus(tomorrow.id)).rejects.toThrow(new Error(FUTURE));
    await expect(a.store.toggleStatus(purchase.id)).rejects.toThrow(new Error(CARD_ROW_PENDING_MESSAGE));
    // An unknown id is ignored: no error, no request and no change to the fields.
    await a.store.toggleStatus('nenhum');
    expect(a.calls).toEqual([]);
    expect(a.fields()).toBe(before);
    await a.store.toggleStatus(debit.id);
    expect(await storedRow(auditor, debit.id)).toEqual({ ...debit, status: 'pending' });
    // New rows go in front, so the last one added comes first; the flipped row keeps its place.
    expect(a.fields()).toEqual(loaded(a, space, [{ ...debit, status: 'pending' }, purchase, tomorrow], a.fields().invoices));
  });

  it('settles a pending bill by credit as a paid purchase on the card, bound to the invoice of the settlement day', async () => {
    const { space, card, bank, a } = await cardSpace();
    const bill = await a.store.addTransaction(draft(space, { name: 'Internet', accountId: bank.id, date: '2026-04-01', amount: 99.9, status: 'pending' }));
    const edits = { name: 'Internet', amount: 99.9, date: TODAY, paymentMethod: 'credit' as const, accountId: bank.id };
    // Credit needs a `cardId`; the bank account in `accountId` does not stand in for it.
    await expect(a.store.settleTransaction(bill, edits)).rejects.toThrow(new Error(CHOOSE_CARD_MESSAGE));
    await a.store.settleTransaction(bill, { ...edits, cardId: card.id });
    const stored = await storedRow(auditor, bill.id);
    // 6 April lies after the closing day: the cycle due in May.
    expect(stored).toMatchObject({ status: 'paid', cardId: card.id, invoiceCardId: card.id, accountId: card.id, paymentMethod: 'credit', date: TODAY, invoiceMonth: '2026-05' });
    // The stored total and the sum of the rows must agree, which shows the invoice was updated
    // along with the row.
    expect(await invoiceTotals(stored.invoiceId as string)).toMatchObject({ month: '2026-05', stored: 99.9, rows: 99.9 });
    expect(a.fields()).toEqual(loaded(a, space, [stored], await invoicesOf(space)));
    // The same bill, now stored as a card row, can no longer be settled: paying it is the
    // invoice's business.
    await expect(a.store.settleTransaction(stored, { ...edits, cardId: card.id })).rejects.toThrow(new Error(CARD_ROW_SETTLE_MESSAGE));
    // `bill` is still the pending copy from before the settlement, so it is the date that gets
    // refused here, not the card.
    await expect(a.store.settleTransaction(bill, { ...edits, date: '2026-04-07' })).rejects.toThrow(new Error(FUTURE));
  });

  it('settles a computed occurrence as a row of its own, dated on the settlement day', async () => {
    const space = await newSpace();
    const bank = await accountOf(owner, space, { name: 'Conta', type: 'checking' });
    const a = await open(owner, space, { accounts: [bank] });
    const anchor = await a.store.addTransaction(draft(space, { name: 'Luz', recurrence: 'fixed', date: '2026-01-15', amount: 180, accountId: bank.id, status: 'pending' }));
    // April falls on the 15th, after today. It can be settled all the same, because the day
    // checked is the one in the edits.
    const april = transactionsForMonth(a.fields().transactions, '2026-04').find((row) => row.id.endsWith('::occ')) as Transaction;
    await a.store.settleTransaction(april, { name: 'Luz de abril', amount: 176.4, date: '2026-04-05', paymentMethod: 'pix', accountId: bank.id });
    const row = a.fields().transactions[0];
    // `date` takes the settlement day while `occurrenceDate` keeps 15 April, the slot the row
    // fills in the series of the anchor.
    expect(row).toMatchObject({ name: 'Luz de abril', amount: 176.4, date: '2026-04-05', occurrenceDate: '2026-04-15', group_id: anchor.id, status: 'paid', paymentMethod: 'pix' });
    // The store puts the new row in front of the anchor, so the two stored rows are swapped before
    // comparing.
    expect(a.fields()).toEqual(loaded(a, space, await storedRows(auditor, space).then((rows) => [rows[1], rows[0]])));
  });
});

describe('balance adjustments', () => {
  it('posts what a balance is off by, dated today, and nothing within half a cent', async () => {
    const space = await newSpace();
    const bank = await accountOf(owner, space, { name: 'Conta', type: 'checking', balance: 1000 });
    const a = await open(owner, space, { accounts: [bank] });
    a.clearCalls();
    // The gap is 0.004, under half a cent, so the answer is 0 and no row is written.
    expect(await a.store.adjustAccountBalance({ ...bank, balance: 1000.004 }, 1000)).toBe(0);
    expect(a.calls).toEqual([]);
    // The result is signed, 950 - 1000 = -50, but the row stores a positive 50 and lets its type,
    // expense, carry the sign.
    expect(await a.store.adjustAccountBalance(bank, 950)).toBe(-50);
    const [posted] = a.fields().transactions;
    expect(posted).toMatchObject({
      name: 'Ajuste de Saldo Negativo', category: 'Ajuste de Saldo', categoryColor: '#06B6D4', amount: 50, type: 'expense', status: 'paid', date: TODAY,
      accountId: bank.id, recurrence: 'once', ignore_in_totals: false, category_id: null,
    });
    expect(a.fields()).toEqual(loaded(a, space, await storedRows(auditor, space)));
    // The space's category, once a row of the list carries it, goes with the next adjustment.
    const { data: category } = await owner.client.from('categories').select('id').eq('space_id', space).eq('name', 'Ajuste de Saldo').single();
    const categoryId = (category as { id: string }).id;
    await a.store.updateTransaction(posted.id, { category_id: categoryId });
    // The balance counts the rows already posted: 1000 less the 50 expense is 950, so reaching
    // 1000 again takes an income of 50.
    expect(await a.store.adjustAccountBalance(bank, 1000)).toBe(50);
    expect(a.fields().transactions[0]).toMatchObject({ name: 'Ajuste de Saldo Positivo', type: 'income', amount: 50, category_id: categoryId });

    // Without an open space there is nowhere to post, so the answer is 0 even though 1000 and 10
    // differ.
    const idle = await open(owner, null);
    expect(await idle.store.adjustAccountBalance(bank, 10)).toBe(0);
  });
});

describe('transfers between accounts', () => {
  async function twoAccounts() {
    const space = await newSpace();
    const checking = await accountOf(owner, space, { name: 'Conta Corrente', type: 'checking', balance: 1000 });
    const savings = await accountOf(owner, space, { name: 'Poupança', type: 'savings' });
    const card = await accountOf(owner, space, { name: 'Cartão', type: 'credit_card', include_in_overall_balance: false });
    // The card is handed to the store too, so a transfer with it is refused for being a card and
    // not for being unknown.
    const accounts: Account[] = [checking, savings, card];
    const a = await open(owner, space, { accounts });
    return { space, checking, savings, card, a };
  }

  it('writes an expense on the source and an income on the destination that names it', async () => {
    const { space, checking, savings, a } = await twoAccounts();
    let ids: string[] = [];
    expect(await a.store.transferBetweenAccounts(checking.id, savings.id, 150, { onCreated: (legs) => (ids = legs) })).toBe(true);
    // `onCreated` gives the ids with the expense first, and the lookup by id keeps that order
    // whatever order the backend lists the rows in.
    const [out, into] = await storedRows(auditor, space).then((rows) => ids.map((id) => rows.find((row) => row.id === id) as Transaction));
    const leg = { category: 'Transferência Interna', categoryColor: '#64748B', status: 'paid', date: TODAY, amount: 150, recurrence: 'once', ignore_in_totals: false, category_id: null };
    expect(out).toMatchObject({ ...leg, name: 'Transferência para Poupança', type: 'expense', accountId: checking.id });
    // `sourcePaymentId` ties the income to its expense, so the expense has to be stored first to
    // have an id.
    expect(into).toMatchObject({ ...leg, name: 'Transferência de Conta Corrente', type: 'income', accountId: savings.id, sourcePaymentId: out.id });
    for (const row of [out, into]) {
      expect(row.paymentMethod).toBeUndefined();
      expect(row.cardId).toBeUndefined();
    }
    expect(a.fields()).toEqual(loaded(a, space, [into, out]));
  });

  it('refuses the same account, a card, an account it cannot see and an amount not above 0, without a request', async () => {
    const { checking, savings, card, a } = await twoAccounts();
    a.clearCalls();
    // In order: the same account twice, a card as destination, a card as source, an unknown id,
    // zero and a negative amount. Each answers false instead of throwing.
    for (const [from, to, amount] of [
      [checking.id, checking.id, 10], [checking.id, card.id, 10], [card.id, savings.id, 10], [checking.id, uuidv4(), 10], [checking.id, savings.id, 0], [checking.id, savings.id, -1],
    ] as const) {
      expect(await a.store.transferBetweenAccounts(from, to, amount)).toBe(false);
    }
    expect(a.calls).toEqual([]);
  });

  it('takes the expense back when the income cannot be stored, and rejects with that failure', async () => {
    const { space, checking, savings, a } = await twoAccounts();
    // The refusal goes by row name and names the income, so the expense is stored first and the
    // transfer fails halfway.
    const undo = await refuseInserts(backend, 'Transferência de Conta Corrente');
    try {
      await expect(a.store.transferBetweenAccounts(checking.id, savings.id, 150)).rejects.toMatchObject({ message: 'Recusado no teste.' });
    } finally {
      // The backend is shared by all the cases, so the refusal is lifted even when an expectation
      // fails.
      await undo();
    }
    expect(await storedRows(auditor, space)).toEqual([]);
    expect(a.fields().transactions).toEqual([]);
  });

  it('says the expense stayed when it cannot be taken back either', async () => {
    const { space, checking, savings, a } = await twoAccounts();
    const undo = await refuseInserts(backend, 'Transferência de Conta Corrente');
    // Inserts stay allowed, so the expense still gets in; only taking it back now fails.
    await backend.db.query('revoke delete on public.transactions from authenticated');
    try {
      // The store's own message replaces the insert's failure here, since the user has to learn
      // that one half remains.
      await expect(a.store.transferBetweenAccounts(checking.id, savings.id, 150)).rejects.toThrow(new Error(transferLeftHalfMessage('Conta Corrente', 'Poupança')));
    } finally {
      // The grant covers the whole table, so leaving it revoked would break deletes in other cases
      // as well.
      await backend.db.query('grant delete on public.transactions to authenticated');
      await undo();
    }
    expect((await storedRows(auditor, space)).map((row) => row.name)).toEqual(['Transferência para Poupança']);
  });
});
