// The store's recurring occurrences and series edits against the local backend; today is 12 May 2026.
import { beforeAll, describe, expect, it } from 'vitest';

import { makeCycleResolver } from '../../ledger/cards';
import { DELETE_LOCKED_REASON, VALUE_LOCKED_REASON, IDENTITY_LOCKED_REASON } from '../../ledger/purchaseLocks';
import type { Account, Transaction } from '../../ledger/records';
import { transactionsForMonth } from '../../ledger/monthView';
import { createInvoiceService } from '../invoices';
import type { TestBackend } from '../../../test/support/localBackend';
import type { TransactionDraft } from '../transactionRecord';
import { uuidv4 } from '../uuid';
import { accountOf, draft, loaded, onCard, refuseInserts, storedRow, storedRows, storeWorld, type Device, type Person } from '../../../test/support/transactionsTesting';

/**
 * Decides the outcome of many cases below: an occurrence of 10 May is already due, one of 10 June
 * is not, and an installment of 20 May is still pending.
 */
const TODAY = '2026-05-12';

const { world, open, newSpace, cardSpace, invoiceTotals, invoicesOf } = storeWorld(TODAY);
/**
 * Filled in beforeAll, so these can be used inside the cases but not while the describe blocks are
 * being collected.
 */
let backend: TestBackend;
let owner: Person;
let auditor: Person;
beforeAll(() => {
  ({ backend, owner, auditor } = world);
});

/** The computed occurrence of a series in a month's view, as the screens hand it to the store. */
function occurrenceOf(list: readonly Transaction[], anchorId: string, month: string, accounts: readonly Account[] = []): Transaction {
  // Computed occurrences carry the anchor's id followed by `::`, which tells them from the anchor
  // and from stored rows. For a card series the month is the invoice's, not the calendar's: asking
  // for 2026-04 finds the occurrence of 15 March.
  const found = transactionsForMonth(list, month, makeCycleResolver(accounts)).find((row) => row.id !== anchorId && row.id.startsWith(`${anchorId}::`));
  // Throwing, rather than answering undefined, lets a case assert with toThrow that a skipped
  // month is empty.
  if (!found) throw new Error(`sem ocorrência em ${month}`);
  return found;
}

/** The whole fields of a device after it read the space and its invoices again. */
async function reloaded(d: Device, space: string, extra = {}) {
  // The rows are read through the auditor's device, not the one under test, so the expected fields
  // come from what is stored and not from the store's own memory.
  return loaded(d, space, await storedRows(auditor, space), await invoicesOf(space), extra);
}

/** A bank account and a device of the owner's in a new space. */
async function bankSpace() {
  const space = await newSpace();
  const bank = await accountOf(owner, space, { name: 'Conta', type: 'checking', balance: 5000 });
  const a = await open(owner, space, { accounts: [bank] });
  return { space, bank, a };
}

/**
 * Rent of 1500 due on the 10th, starting in January, so by today five occurrences are due and June
 * is the first one ahead. `fields` overrides any of the defaults.
 */
const rentOf = (space: string, bank: Account, fields: Partial<TransactionDraft> = {}) =>
  draft(space, { name: 'Aluguel', category: 'Moradia', recurrence: 'fixed', date: '2026-01-10', amount: 1500, accountId: bank.id, status: 'pending', ...fields });

/**
 * Pays through the invoice service directly and not through a store, so a device learns that the
 * invoice is paid only once it calls refreshInvoices.
 */
async function payInFull(invoiceId: string, bank: Account): Promise<void> {
  // The total is recalculated first, so the payment is exactly what is still open: a total of 100
  // with nothing paid gives a payment of 100.
  const { total_amount, paid_amount } = await createInvoiceService(owner.client).recalculateInvoiceTotal(invoiceId);
  await createInvoiceService(owner.client).payInvoice({ invoiceId, bankAccountId: bank.id, amount: total_amount - paid_amount, paymentDate: TODAY });
}

describe('occurrences of a fixed series', () => {
  it('pays May on its day and June today, and deleting from June 1 ends the series on May 31', async () => {
    const { space, bank, a } = await bankSpace();
    const anchor = await a.store.addTransaction(rentOf(space, bank));
    const may = occurrenceOf(a.fields().transactions, anchor.id, '2026-05');
    const mayRow = await a.store.payRecurringOccurrence(may);
    // 10 May lies before today, so the row keeps its own day. It is stored as a single row tied to
    // the series by group_id, which is the anchor's id.
    expect(mayRow).toMatchObject({ date: '2026-05-10', occurrenceDate: '2026-05-10', status: 'paid', group_id: anchor.id, recurrence: 'once', isRecurring: true, amount: 1500 });
    const june = occurrenceOf(a.fields().transactions, anchor.id, '2026-06');
    const juneRow = (await a.store.payRecurringOccurrence(june)) as Transaction;
    // 10 June is still ahead, so the payment is dated today, while occurrenceDate keeps the day of
    // the series that it settles.
    expect(juneRow).toMatchObject({ date: TODAY, occurrenceDate: '2026-06-10', status: 'paid', group_id: anchor.id });
    // The expected list runs from the newest date to the oldest: 12 May, 10 May, then the anchor
    // of 10 January.
    expect(a.fields()).toEqual(loaded(a, space, [juneRow, mayRow as Transaction, anchor]));

    a.clearCalls();
    expect(await a.store.deleteRecurringSeries(anchor.id, '2026-06-01')).toBe(true);
    // The June row is dated in May: only rows dated from June 1 go, and the anchor ends the day before.
    expect((await storedRow(auditor, anchor.id)).endsAt).toBe('2026-05-31');
    expect(a.fields()).toEqual(loaded(a, space, [juneRow, mayRow as Transaction, { ...anchor, endsAt: '2026-05-31' }]));
    // None of these rows is on an invoice, so the deletion has no invoice to refresh.
    expect(a.rpcs()).toEqual([]);

    // A row dated after the series has ended. Deleting from 1 June a second time must still find
    // it through its group_id, although the anchor already ends on 31 May.
    const july = await a.store.addTransaction(draft(space, { name: 'Aluguel', group_id: anchor.id, isRecurring: true, date: '2026-07-10', accountId: bank.id }));
    await a.store.deleteRecurringSeries(anchor.id, '2026-06-01');
    expect((await storedRows(auditor, space)).map((row) => row.id)).not.toContain(july.id);
    // The id of a computed occurrence is accepted in place of the anchor's. Without a start day
    // the whole series goes: the anchor and the rows already paid.
    expect(await a.store.deleteRecurringSeries(`${anchor.id}::2026-08::occ`)).toBe(true);
    expect(await storedRows(auditor, space)).toEqual([]);
    expect(a.fields()).toEqual(loaded(a, space, []));
  });

  it('materialises on a card override bound to the settlement day’s cycle, and answers null without its anchor', async () => {
    const { space, card, accounts, a } = await cardSpace();
    const bank = accounts[0];
    const anchor = await a.store.addTransaction(rentOf(space, bank));
    const june = occurrenceOf(a.fields().transactions, anchor.id, '2026-06');
    // The overrides turn a bank occurrence into a card purchase settled on 11 May. That day
    // belongs to the June cycle, whereas the occurrence's own day, 10 June, would fall into
    // July's.
    const row = await a.store.materializeOccurrence(june, 'paid', {
      settlementDate: '2026-05-11', overrides: { accountId: card.id, paymentMethod: 'credit', cardId: card.id, amount: 1490 },
    });
    expect(row).toMatchObject({ date: '2026-05-11', occurrenceDate: '2026-06-10', cardId: card.id, invoiceCardId: card.id, invoiceMonth: '2026-06', amount: 1490, status: 'paid' });
    expect(await invoiceTotals(row?.invoiceId as string)).toMatchObject({ month: '2026-06', stored: 1490, rows: 1490 });
    const before = a.fields();
    // The id names an anchor that is not in the list, so both operations stop before writing. toBe
    // then proves that the fields object was not even replaced.
    expect(await a.store.materializeOccurrence({ ...june, id: `${uuidv4()}::2026-06::occ` }, 'paid')).toBeNull();
    expect(await a.store.deleteRecurringOccurrence({ ...june, id: `${uuidv4()}::2026-06::occ` })).toBe(false);
    expect(a.fields()).toBe(before);
  });

  it('skips a computed occurrence with one zero marker and reads the list again', async () => {
    const { space, bank, a } = await bankSpace();
    const anchor = await a.store.addTransaction(rentOf(space, bank));
    a.clearCalls();
    expect(await a.store.deleteRecurringOccurrence(occurrenceOf(a.fields().transactions, anchor.id, '2026-06'))).toBe(true);
    const rows = await storedRows(auditor, space);
    // The skip is a stored row, not a gap in the anchor: the series stays as it was, and the
    // marker takes the place of 10 June with an amount of 0 that the totals ignore.
    expect(rows).toEqual([anchor, expect.objectContaining({ amount: 0, status: 'pending', ignore_in_totals: true, occurrenceDate: '2026-06-10', date: '2026-06-10', group_id: anchor.id })]);
    expect(a.fields()).toEqual(await reloaded(a, space));
    // The month shows no occurrence any more.
    expect(() => occurrenceOf(a.fields().transactions, anchor.id, '2026-06')).toThrow();
    expect(a.rpcs()).toEqual([]);
  });

  it('skips a later occurrence of a card series whose invoice is paid: one pending marker, no invoice call, the invoice as it was', async () => {
    const { space, card, bank, accounts, a } = await cardSpace();
    // 20 March is past the closing day, so this purchase lands on April's invoice, which is then
    // paid in full.
    const spent = await a.store.addTransaction(onCard(space, card, { amount: 100, date: '2026-03-20' }));
    await payInFull(spent.invoiceId as string, bank);
    // The anchor's own day, 15 February, lies a cycle earlier than the paid invoice. Its next
    // occurrence, 15 March, is the one that falls into April.
    const anchor = await a.store.addTransaction(onCard(space, card, { name: 'Streaming', recurrence: 'fixed', amount: 30, date: '2026-02-15' }));
    // The payment was made outside this store, so its invoices must be read again before it can
    // know that April is paid.
    await a.store.refreshInvoices();
    const paidBefore = await invoiceTotals(spent.invoiceId as string);
    expect(paidBefore).toMatchObject({ status: 'paid', month: '2026-04', stored: 100, paid: 100 });
    const march = occurrenceOf(a.fields().transactions, anchor.id, '2026-04', accounts);
    expect(march).toMatchObject({ date: '2026-03-15', invoiceMonth: '2026-04' });
    a.clearCalls();
    expect(await a.store.deleteRecurringOccurrence(march)).toBe(true);
    expect(a.rpcs()).toEqual([]);
    const marker = (await storedRows(auditor, space)).find((row) => row.amount === 0) as Transaction;
    expect(marker).toMatchObject({ status: 'pending', invoiceMonth: '2026-04', occurrenceDate: '2026-03-15', cardId: card.id });
    // The marker names the invoice's month but is not bound to the invoice. That is how a skip can
    // be stored in a paid month while its totals stay at 100.
    expect(marker.invoiceId).toBeUndefined();
    expect(await invoiceTotals(spent.invoiceId as string)).toEqual(paidBefore);
    expect(a.fields()).toEqual(loaded(a, space, await storedRows(auditor, space), a.fields().invoices));
  });

  it('skipping the anchor’s own occurrence unbinds it and reconciles its invoice, unless that invoice is paid', async () => {
    const { space, card, bank, a } = await cardSpace();
    const anchor = await a.store.addTransaction(onCard(space, card, { name: 'Academia', recurrence: 'fixed', amount: 90, date: '2026-05-10' }));
    expect(await invoiceTotals(anchor.invoiceId as string)).toMatchObject({ month: '2026-06', stored: 90 });
    a.clearCalls();
    expect(await a.store.deleteRecurringOccurrence(anchor)).toBe(true);
    // The order matters: the total is recalculated after the anchor has left, and the statuses are
    // refreshed from the new total.
    expect(a.rpcs()).toEqual(['recalculate_invoice_atomic', 'refresh_invoice_statuses']);
    expect((await storedRow(auditor, anchor.id)).invoiceId).toBeUndefined();
    expect(await invoiceTotals(anchor.invoiceId as string)).toMatchObject({ stored: 0, rows: 0 });
    expect(a.fields()).toEqual(await reloaded(a, space));

    // A second anchor, this time dated in the cycle of April and with its invoice paid, so the
    // same skip must now be refused.
    const paidAnchor = await a.store.addTransaction(onCard(space, card, { name: 'Clube', recurrence: 'fixed', amount: 40, date: '2026-03-20' }));
    await payInFull(paidAnchor.invoiceId as string, bank);
    await a.store.refreshInvoices();
    a.clearCalls();
    const before = a.fields();
    await expect(a.store.deleteRecurringOccurrence(a.fields().transactions.find((row) => row.id === paidAnchor.id) as Transaction)).rejects.toThrow(
      new Error(DELETE_LOCKED_REASON),
    );
    // The refusal comes from the fields in memory. No marker was stored and no call was sent, so
    // there is nothing to undo.
    expect(a.calls).toEqual([]);
    expect(a.fields()).toBe(before);
  });
});

describe('deleting series', () => {
  it('refuses a whole series with a row in a paid invoice before deleting anything, and reads the invoices after deleting bound rows', async () => {
    const { space, card, bank, a } = await cardSpace();
    const anchor = await a.store.addTransaction(onCard(space, card, { name: 'Streaming', recurrence: 'fixed', amount: 30, date: '2026-03-20' }));
    // The two rows sit on different invoices: the anchor of 20 March on April's, which gets paid,
    // and this one of 20 May on June's, which stays open.
    const later = await a.store.addTransaction(onCard(space, card, { name: 'Streaming', group_id: anchor.id, isRecurring: true, amount: 30, date: '2026-05-20', occurrenceDate: '2026-05-20' }));
    await payInFull(anchor.invoiceId as string, bank);
    await a.store.refreshInvoices();
    a.clearCalls();
    const before = a.fields();
    // One locked row is enough to refuse the whole series, the open row of May included. A partial
    // deletion would show up as a call or as a changed list.
    await expect(a.store.deleteRecurringSeries(anchor.id)).rejects.toThrow(new Error(DELETE_LOCKED_REASON));
    expect(a.calls).toEqual([]);
    expect(a.fields()).toBe(before);

    // From May on only the open invoice's row goes.
    expect(await a.store.deleteRecurringSeries(anchor.id, '2026-05-01')).toBe(true);
    // Deleting bound rows asks only for the invoices to be read again; the store sends no
    // recalculation of its own, and the total below is 0 all the same.
    expect(a.rpcs()).toEqual(['refresh_invoice_statuses']);
    expect(await invoiceTotals(later.invoiceId as string)).toMatchObject({ stored: 0, rows: 0 });
    // The anchor survives with its paid invoice and ends on 30 April, the day before the start of
    // the deletion.
    expect(a.fields()).toEqual(loaded(a, space, [{ ...anchor, endsAt: '2026-04-30' }], await invoicesOf(space)));
  });

  it('fails with the backend’s error when the delete is refused, and leaves the list', async () => {
    const { space, bank, a } = await bankSpace();
    const anchor = await a.store.addTransaction(rentOf(space, bank));
    // Takes the delete right from the role the devices use, so the database itself refuses. 42501
    // is PostgreSQL's code for insufficient privilege.
    await backend.db.query(`revoke delete on public.transactions from authenticated`);
    try {
      const before = a.fields();
      await expect(a.store.deleteRecurringSeries(anchor.id)).rejects.toMatchObject({ code: '42501' });
      expect(a.fields()).toBe(before);
    } finally {
      // The backend is shared by the cases, so the right must come back even if an expectation
      // above fails.
      await backend.db.query(`grant delete on public.transactions to authenticated`);
    }
  });
});

/** A card purchase of `count` installments of 100 from `first` on, month by month, as the form stores it. */
async function installments(a: Device, space: string, card: Account, first: string, count: number): Promise<Transaction[]> {
  // One group id for all drafts is what makes them a series; the edits find the installments by
  // it.
  const group = uuidv4();
  const [year, month, day] = first.split('-').map(Number);
  // Date.UTC counts months from 0 and rolls over into the next year when k passes December. A day
  // missing from a shorter month would spill into the following one, so the cases start on the 1st
  // or the 20th.
  const drafts = Array.from({ length: count }, (_, k) =>
    onCard(space, card, {
      name: 'Notebook', amount: 100, recurrence: 'installments', installments: count, installment_number: k + 1, total_installments: count, group_id: group,
      date: new Date(Date.UTC(year, month - 1 + k, day)).toISOString().slice(0, 10),
    }),
  );
  const rows = await a.store.addTransactions(drafts);
  // Sorted by number so that rows[0] is installment 1 and rows[2] is installment 3, whatever order
  // the store answers in.
  return [...rows].sort((x, y) => (x.installment_number ?? 0) - (y.installment_number ?? 0));
}

/**
 * Puts stored rows and list rows in the same order, so the two can be compared directly. A row
 * without a number counts as 0, and the purchase named Fora is left out.
 */
const byNumber = (rows: readonly Transaction[]) => [...rows].filter((row) => row.name !== 'Fora').sort((x, y) => (x.installment_number ?? 0) - (y.installment_number ?? 0));

describe('editing an installment series', () => {
  it('pays a card series from the 3rd: the past installments paid, the later ones pending', async () => {
    const { space, card, a } = await cardSpace();
    // Ten installments from 20 January to 20 October, so today falls between the 4th and the 5th.
    const rows = await installments(a, space, card, '2026-01-20', 10);
    a.clearCalls();
    // The patch carries the row's own date, as a form would send it back. An unchanged date asks
    // for no shift, so this stays an edit of status alone. Installments 1 and 2 lie before the
    // edited one and keep the status they were stored with.
    await a.store.editInstallmentSeries(rows[2].id, { status: 'paid', date: rows[2].date, installment_number: 3, recurrence: 'installments' });
    const stored = byNumber(await storedRows(auditor, space));
    // 3 and 4 lie in March and April; 5 (20 May) to 10 lie after today.
    expect(stored.map((row) => [row.installment_number, row.status])).toEqual([
      [1, 'paid'], [2, 'paid'], [3, 'paid'], [4, 'paid'], [5, 'pending'], [6, 'pending'], [7, 'pending'], [8, 'pending'], [9, 'pending'], [10, 'pending'],
    ]);
    expect(byNumber(a.fields().transactions)).toEqual(stored);
    expect(a.rpcs()).toEqual([]);
  });

  it('renames from the 4th on, and sets the status of the edited one only', async () => {
    const { space, bank, a } = await bankSpace();
    const group = uuidv4();
    // Five bank installments on the 15th of January to May. Being off the card, they take the path
    // where a status is not spread by date.
    const rows = await a.store.addTransactions(
      [1, 2, 3, 4, 5].map((n) => draft(space, { name: 'Curso', accountId: bank.id, recurrence: 'installments', installment_number: n, total_installments: 5, group_id: group, status: 'pending', date: `2026-0${n}-15` })),
    );
    const fourth = rows.find((row) => row.installment_number === 4) as Transaction;
    // The name reaches the 4th and the 5th, the status the 4th alone: the 5th is renamed and stays
    // pending.
    await a.store.editInstallmentSeries(fourth.id, { name: 'Curso de inglês', status: 'paid', installment_number: 4 });
    const stored = byNumber(await storedRows(auditor, space));
    expect(stored.map((row) => [row.name, row.status])).toEqual([
      ['Curso', 'pending'], ['Curso', 'pending'], ['Curso', 'pending'], ['Curso de inglês', 'paid'], ['Curso de inglês', 'pending'],
    ]);
    expect(byNumber(a.fields().transactions)).toEqual(stored);
  });

  it('moves installments 2 to 5 by 7 days into the next cycles and reconciles the invoices they left and joined', async () => {
    const { space, card, a } = await cardSpace();
    // Dated on the 1st, before the closing day, so each installment sits on the invoice of its own
    // month, May to September.
    const rows = await installments(a, space, card, '2026-05-01', 5);
    // Read before the edit, since afterwards the rows point to other invoices: June, July, August
    // and September.
    const left = rows.slice(1).map((row) => row.invoiceId as string);
    a.clearCalls();
    // From 1 to 8 June is 7 days, and the later ones move by as much. Each crosses the closing day
    // and so lands one invoice later: June's goes to July, September's to October.
    await a.store.editInstallmentSeries(rows[1].id, { date: '2026-06-08', name: 'Notebook novo' });
    const stored = byNumber(await storedRows(auditor, space));
    expect(stored.map((row) => [row.date, row.invoiceMonth, row.name])).toEqual([
      ['2026-05-01', '2026-05', 'Notebook'],
      ['2026-06-08', '2026-07', 'Notebook novo'],
      ['2026-07-08', '2026-08', 'Notebook novo'],
      ['2026-08-08', '2026-09', 'Notebook novo'],
      ['2026-09-08', '2026-10', 'Notebook novo'],
    ]);
    const reconciled = a.calls.filter((call) => call.name === 'recalculate_invoice_atomic').map((call) => (call.args as { p_invoice_id: string }).p_invoice_id);
    // Compared as sets, because July to September are both left and joined. The union is five
    // invoices, June to October, and missing one would leave a stale total.
    expect(new Set(reconciled)).toEqual(new Set([...left, ...stored.slice(1).map((row) => row.invoiceId as string)]));
    // Each invoice still holds exactly one installment of 100. A total of 200 would mean that an
    // old amount was not taken off.
    for (const row of stored) expect(await invoiceTotals(row.invoiceId as string)).toMatchObject({ stored: 100, rows: 100 });
    // The list is compared with itself here, so this checks the other fields, the invoices above
    // all; the next expectation checks the list.
    expect(a.fields()).toEqual(loaded(a, space, a.fields().transactions, await invoicesOf(space)));
    expect(byNumber(a.fields().transactions)).toEqual(stored);
  });

  it('refuses a shift into a paid invoice before anything is written', async () => {
    const { space, card, bank, a } = await cardSpace();
    // Its only part is to give April an invoice that can be paid, so that the shift below has a
    // closed one to run into.
    const blocker = await a.store.addTransaction(onCard(space, card, { name: 'Fora', amount: 50, date: '2026-03-20' }));
    await payInFull(blocker.invoiceId as string, bank);
    const rows = await installments(a, space, card, '2026-02-01', 2);
    await a.store.refreshInvoices();
    const storedBefore = await storedRows(auditor, space);
    const before = a.fields();
    // 1 March moves to 8 March, past the closing day, into the paid invoice of April.
    await expect(a.store.editInstallmentSeries(rows[1].id, { date: '2026-03-08', name: 'Outro nome' })).rejects.toThrow(/já está paga e não aceita novos lançamentos/);
    expect(await storedRows(auditor, space)).toEqual(storedBefore);
    expect(a.fields()).toEqual({ ...before });
  });
});

describe('editing a fixed series', () => {
  it('changes the amount of the whole series from its start: the anchor and its later rows', async () => {
    const { space, bank, a } = await bankSpace();
    const anchor = await a.store.addTransaction(rentOf(space, bank));
    const march = (await a.store.payRecurringOccurrence(occurrenceOf(a.fields().transactions, anchor.id, '2026-03'))) as Transaction;
    a.clearCalls();
    // The whole anchor is passed as the patch, as a form does, with a single field changed. The
    // start day is the anchor's own, so there is no split and both rows stay in the series.
    await a.store.editRecurringSeries(anchor.id, { ...anchor, amount: 1600 }, anchor.date);
    expect(await storedRows(auditor, space)).toEqual([
      { ...anchor, amount: 1600 },
      { ...march, amount: 1600 },
    ]);
    expect(a.fields()).toEqual(loaded(a, space, [{ ...march, amount: 1600 }, { ...anchor, amount: 1600 }]));
    // The one later row went alone, by id: the batch writes one row as a plain update.
    expect(a.rpcs()).toEqual([]);
  });

  it('from a later month ends the series at the month before and moves the later rows to a new anchor', async () => {
    const { space, bank, a } = await bankSpace();
    // The end in December matters: a split has to hand it to the new anchor, while the old one
    // gets an earlier end.
    const anchor = await a.store.addTransaction(rentOf(space, bank, { endsAt: '2026-12-31' }));
    const feb = (await a.store.payRecurringOccurrence(occurrenceOf(a.fields().transactions, anchor.id, '2026-02'))) as Transaction;
    const apr = (await a.store.payRecurringOccurrence(occurrenceOf(a.fields().transactions, anchor.id, '2026-04'))) as Transaction;
    const may = (await a.store.payRecurringOccurrence(occurrenceOf(a.fields().transactions, anchor.id, '2026-05'))) as Transaction;
    a.clearCalls();
    // The edit starts on 10 April, so February stays with the old series and April and May move.
    // The paid status goes to the new anchor; the old one remains pending.
    await a.store.editRecurringSeries(anchor.id, { ...anchor, amount: 1700, status: 'paid' }, '2026-04-10');
    // Two rows move, which is enough for the batch call. The two anchors are written outside it.
    expect(a.rpcs()).toEqual(['update_transactions_batch']);
    const stored = await storedRows(auditor, space);
    const newAnchor = stored.find((row) => row.recurrence === 'fixed' && row.id !== anchor.id) as Transaction;
    expect(newAnchor).toMatchObject({ date: '2026-04-10', endsAt: '2026-12-31', amount: 1700, status: 'paid', isRecurring: true });
    // An anchor belongs to no group; its rows point to it with its id, as the April and May rows
    // do below.
    expect(newAnchor.group_id).toBeUndefined();
    expect(stored.find((row) => row.id === anchor.id)).toEqual({ ...anchor, endsAt: '2026-03-31' });
    expect(stored.find((row) => row.id === feb.id)).toEqual(feb);
    expect(stored.find((row) => row.id === apr.id)).toEqual({ ...apr, amount: 1700, group_id: newAnchor.id });
    expect(stored.find((row) => row.id === may.id)).toEqual({ ...may, amount: 1700, group_id: newAnchor.id });
    expect(a.fields()).toEqual(
      loaded(a, space, [newAnchor, { ...may, amount: 1700, group_id: newAnchor.id }, { ...apr, amount: 1700, group_id: newAnchor.id }, feb, { ...anchor, endsAt: '2026-03-31' }]),
    );
  });

  it('refuses a change of money of a row in a paid invoice before anything is written', async () => {
    const { space, card, bank, accounts, a } = await cardSpace();
    const anchor = await a.store.addTransaction(onCard(space, card, { name: 'Streaming', recurrence: 'fixed', amount: 30, date: '2026-02-15' }));
    // The month asked for is April's invoice, so the stored row is the occurrence of 15 March.
    // Paying that invoice locks this row but not the anchor, which is a cycle earlier.
    const march = (await a.store.payRecurringOccurrence(occurrenceOf(a.fields().transactions, anchor.id, '2026-04', accounts))) as Transaction;
    await payInFull(march.invoiceId as string, bank);
    await a.store.refreshInvoices();
    a.clearCalls();
    const before = a.fields();
    // The anchor itself could take the new amount, but the edit reaches the later row too, and
    // that one is locked. The refusal therefore has to come before the anchor is changed.
    await expect(a.store.editRecurringSeries(anchor.id, { amount: 35 }, anchor.date)).rejects.toThrow(new Error(VALUE_LOCKED_REASON));
    // A rename needs no money, but moving that row to a new series is a change the lock refuses too.
    await expect(a.store.editRecurringSeries(anchor.id, { name: 'Streaming HD' }, '2026-03-15')).rejects.toThrow(new Error(IDENTITY_LOCKED_REASON));
    // Covers both refusals above: neither sent a call, so the second had not yet shortened the old
    // series.
    expect(a.calls).toEqual([]);
    expect(a.fields()).toBe(before);
  });

  it('writes the old end back when the new anchor cannot be stored', async () => {
    const { space, bank, a } = await bankSpace();
    const anchor = await a.store.addTransaction(rentOf(space, bank, { endsAt: '2026-12-31' }));
    // Refuses inserts by the new name only. Shortening the old anchor is an update and passes,
    // which puts the failure exactly between the two steps of the split.
    const undo = await refuseInserts(backend, 'Aluguel novo');
    try {
      // The caller gets the error of the refused insert, not one from the restoring write.
      await expect(a.store.editRecurringSeries(anchor.id, { name: 'Aluguel novo' }, '2026-04-10')).rejects.toMatchObject({ message: 'Recusado no teste.' });
    } finally {
      // The refusal lives in the shared backend and would affect later cases if it stayed.
      await undo();
    }
    // The end was set to 31 March for a moment; equality with the first anchor shows that it is 31
    // December again and that no second anchor was left behind.
    expect(await storedRows(auditor, space)).toEqual([anchor]);
    expect(a.fields()).toEqual(loaded(a, space, [anchor]));
  });

  it('hands a row that is no anchor to the single edit', async () => {
    const { space, bank, a } = await bankSpace();
    const row = await a.store.addTransaction(draft(space, { accountId: bank.id }));
    // The row does not start a fixed series, so the start day has no effect and only this row is
    // renamed.
    await a.store.editRecurringSeries(row.id, { name: 'Feira' }, row.date);
    expect(await storedRow(auditor, row.id)).toEqual({ ...row, name: 'Feira' });
    expect(a.fields()).toEqual(loaded(a, space, [{ ...row, name: 'Feira' }]));
  });
});
