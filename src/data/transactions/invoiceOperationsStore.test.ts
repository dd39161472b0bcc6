// The card-invoice operations through the store against the local backend; today is 6 April 2026.
import { describe, expect, it } from 'vitest';

import { crashReportingClient } from '../../platform/crashReporting';
import { uuidv4 } from '../uuid';
import { CYCLE_RECURRENCES_WARNING, INVOICE_RECURRENCES_WARNING } from './invoiceOperations';
import { loaded, onCard, storedRows, storeWorld, type Device } from '../../../test/support/transactionsTesting';

/**
 * The cards here close on day 5 and fall due on day 10, as the July invoice in the last test
 * shows. Today is one day past the April closing, so a purchase dated today belongs to the invoice
 * due in May; moving this date changes the months expected below.
 */
const TODAY = '2026-04-06';
/**
 * Wrapped in an Error below, because toThrow with an error compares the whole message, while a
 * plain string would pass on a substring.
 */
const FUTURE = 'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';

const { world, open, cardSpace, invoiceTotals, invoicesOf } = storeWorld(TODAY);

/**
 * The expected fields come from the rows and invoices the backend holds now, not from the device's
 * lists, so a list left stale by an operation fails the comparison.
 */
async function reloaded(d: Device, space: string) {
  return loaded(d, space, await storedRows(world.auditor, space), await invoicesOf(space));
}

/**
 * Nothing is cleared here, so a count takes in all crumbs with this message that the record still
 * holds, including those of earlier tests.
 */
const warnings = (message: string) => crashReportingClient.getRecord().breadcrumbs.filter((crumb) => crumb.message === message && crumb.category === 'warning');

describe('paying an invoice', () => {
  it('pays 500 of the invoice open on the payment day; the rest goes on to the next invoice, read back after both reloads', async () => {
    const { space, card, bank, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { amount: 800, date: TODAY }));
    expect(purchase.invoiceMonth).toBe('2026-05');
    // Drops the calls of the setup, so the lists checked below hold the payment's own calls.
    a.clearCalls();
    // Neither an id nor a month is given, so the payment day, today by default, picks the invoice:
    // 6 April gives 2026-05, the one the purchase is on.
    expect(await a.store.payCreditCardInvoice(bank.id, card, 500, { paymentMethod: 'pix' })).toBe(true);
    expect(a.rpcs()).toEqual(['get_or_create_invoice', 'pay_invoice_atomic', 'refresh_invoice_statuses']);
    // The order matters: transactions are read before invoices, as the reload after each operation
    // does.
    expect(a.calls.filter((call) => call.kind === 'from').map((call) => call.name)).toEqual(['transactions', 'invoices']);
    expect(a.fields()).toEqual(await reloaded(a, space));
    const invoices = a.fields().invoices;
    expect(invoices.find((invoice) => invoice.month_year === '2026-05')).toMatchObject({ id: purchase.invoiceId, status: 'partial', paid_amount: 500 });
    // 800 less the 500 paid leaves 300, carried to the invoice of the following month.
    expect(invoices.find((invoice) => invoice.month_year === '2026-06')).toMatchObject({ carried_over_amount: 300 });
    expect(a.fields().transactions.find((row) => row.category === 'Pagamento de Fatura')).toMatchObject({ amount: 500, accountId: bank.id, date: TODAY, invoiceId: purchase.invoiceId });
  });

  it('rejects a payment dated tomorrow with the backend’s sentence and changes no list; refuses bad arguments without a call', async () => {
    const { space, card, bank, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { amount: 80, date: '2026-03-01' }));
    a.clearCalls();
    const before = a.fields();
    // The store does not check the day itself; the backend's error leaves the operation before the
    // reload, which is why the lists stay as they were.
    await expect(a.store.payCreditCardInvoice(bank.id, card, 80, { invoiceId: purchase.invoiceId, date: '2026-04-07' })).rejects.toThrow(new Error(FUTURE));
    // toBe compares identity: the fields must be the same object, not just equal content.
    expect(a.fields()).toBe(before);
    // The rejected payment did reach the backend, so its calls are cleared before the refusals
    // that must make none.
    a.clearCalls();
    expect(await a.store.payCreditCardInvoice(bank.id, null, 80)).toBe(false);
    // A bank account passed as the card fails the check on its type.
    expect(await a.store.payCreditCardInvoice(bank.id, bank, 80)).toBe(false);
    expect(await a.store.payCreditCardInvoice('', card, 80)).toBe(false);
    expect(await a.store.payCreditCardInvoice(bank.id, card, 0)).toBe(false);
    // NaN is refused because the guard asks for !(amount > 0); a test for amount <= 0 would let it
    // through.
    expect(await a.store.payCreditCardInvoice(bank.id, card, Number.NaN)).toBe(false);
    const idle = await open(world.owner, null);
    expect(await idle.store.payCreditCardInvoice(bank.id, card, 80)).toBe(false);
    expect(a.calls).toEqual([]);
    expect(idle.calls).toEqual([]);
    expect(a.fields()).toBe(before);
  });

  it('gives back every payment of an invoice, and cancels an agreement, each followed by both reloads', async () => {
    const { space, card, bank, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { amount: 300, date: '2026-02-10' }));
    await a.store.payCreditCardInvoice(bank.id, card, 100, { invoiceId: purchase.invoiceId });
    a.clearCalls();
    expect(await a.store.refundInvoicePayments(purchase.invoiceId as string)).toBe(true);
    // The invoice id is given, so there is no lookup call before the procedure.
    expect(a.rpcs()).toEqual(['refund_invoice_payments_atomic', 'refresh_invoice_statuses']);
    expect(await invoiceTotals(purchase.invoiceId as string)).toMatchObject({ paid: 0 });
    expect(a.fields()).toEqual(await reloaded(a, space));
    expect(a.fields().transactions.map((row) => row.category)).not.toContain('Pagamento de Fatura');

    // The month finds the invoice here, and the date serves just as the operation day: the
    // purchase of 10 February came after the closing on the 5th, so it is due in 2026-03.
    await a.store.refinanceInvoice(card, { installments: 3, invoiceMonth: '2026-03', date: TODAY });
    expect(a.fields().invoices.find((invoice) => invoice.id === purchase.invoiceId)).toMatchObject({ status: 'installment' });
    a.clearCalls();
    expect(await a.store.cancelInstallmentAgreement(purchase.invoiceId as string)).toBe(true);
    expect(a.rpcs()).toEqual(['cancel_installment_agreement', 'refresh_invoice_statuses']);
    expect(a.fields()).toEqual(await reloaded(a, space));
    expect(a.fields().transactions.filter((row) => row.category === 'Parcelamento de Fatura')).toEqual([]);

    a.clearCalls();
    expect(await a.store.cancelInstallmentAgreement('')).toBe(false);
    expect(await a.store.refundInvoicePayments('')).toBe(false);
    expect(a.calls).toEqual([]);
    // A second cancellation passes the store's guard, which checks for an empty id and not for an
    // agreement, so the refusal comes from the backend and reaches the caller.
    await expect(a.store.cancelInstallmentAgreement(purchase.invoiceId as string)).rejects.toThrow('Esta fatura não tem acordo de parcelamento.');
  });

  it('refinances the card’s invoice of the cycle open on the given day, and answers false for 1, 25 or 2.5 installments without a call', async () => {
    const { space, card, a } = await cardSpace();
    await a.store.addTransaction(onCard(space, card, { amount: 240, date: '2026-03-01' }));
    a.clearCalls();
    // 1 and 25 lie just outside the range of 2 to 24; 2.5 lies inside it and fails on not being an
    // integer.
    for (const installments of [1, 25, 2.5]) expect(await a.store.refinanceInvoice(card, { installments })).toBe(false);
    // Without a card an invoice id would be needed, as there is nothing to look the invoice up by.
    expect(await a.store.refinanceInvoice(null, { installments: 2 })).toBe(false);
    expect(a.calls).toEqual([]);
    // 1 March lies in the cycle due in March.
    expect(await a.store.refinanceInvoice(card, { installments: 2, date: '2026-03-01' })).toBe(true);
    expect(a.rpcs()).toEqual(['get_or_create_invoice', 'installment_invoice_atomic', 'refresh_invoice_statuses']);
    // The given date chooses the month; today's date would have asked for 2026-05.
    expect(a.calls.find((call) => call.name === 'get_or_create_invoice')?.args).toEqual({ p_card_id: card.id, p_month_year: '2026-03' });
    expect(a.fields()).toEqual(await reloaded(a, space));
    // 240 over 2 installments makes 120 each.
    expect(a.fields().transactions.filter((row) => row.category === 'Parcelamento de Fatura').map((row) => row.amount)).toEqual([120, 120]);
  });
});

describe('recurring card purchases of a cycle or an invoice', () => {
  it('stores a cycle’s recurring purchases and reads both lists, only for a card with an open-ended fixed series', async () => {
    const { space, card, a } = await cardSpace();
    const ended = await a.store.addTransaction(onCard(space, card, { name: 'Antigo', recurrence: 'fixed', amount: 10, date: '2026-01-15', endsAt: '2026-02-28' }));
    a.clearCalls();
    // The card's one series has an end date, so the store answers 0 from its own list before any
    // call.
    expect(await a.store.materializeCycleRecurrences(card.id, '2026-04')).toBe(0);
    expect(a.calls).toEqual([]);
    const anchor = await a.store.addTransaction(onCard(space, card, { name: 'Streaming', recurrence: 'fixed', amount: 30, date: '2026-01-15' }));
    a.clearCalls();
    // The cycle due in April runs from after the 5 March closing to the April one, so the series
    // of the 15th lands on 15 March: one row.
    expect(await a.store.materializeCycleRecurrences(card.id, '2026-04')).toBe(1);
    expect(a.rpcs()).toEqual(['ensure_recurring_transactions_for_cycle', 'refresh_invoice_statuses']);
    expect(a.fields()).toEqual(await reloaded(a, space));
    // Stored occurrences carry the id of the series' first row as group_id; that first row is not
    // matched itself, hence a single entry.
    expect(a.fields().transactions.filter((row) => row.group_id === anchor.id)).toEqual([
      expect.objectContaining({ date: '2026-03-15', invoiceMonth: '2026-04', amount: 30 }),
    ]);
    expect(a.fields().transactions.some((row) => row.group_id === ended.id)).toBe(false);
    a.clearCalls();
    const before = a.fields();
    expect(await a.store.materializeCycleRecurrences(card.id, '2026-04')).toBe(0);
    // Nothing was inserted this time, so the reload is skipped and the fields stay the same
    // object.
    expect(a.rpcs()).toEqual(['ensure_recurring_transactions_for_cycle']);
    expect(a.fields()).toBe(before);

    a.clearCalls();
    expect(await a.store.materializeCycleRecurrences(card.id, '')).toBe(0);
    expect(await a.store.materializeCycleRecurrences('', '2026-04')).toBe(0);
    expect(a.calls).toEqual([]);
    // A month that is not empty passes the guards, so this one fails in the call; the error
    // becomes a warning and a 0 instead of a rejection.
    expect(await a.store.materializeCycleRecurrences(card.id, '2026-13')).toBe(0);
    expect(warnings(CYCLE_RECURRENCES_WARNING)).toHaveLength(1);
    expect(a.fields()).toBe(before);
  });

  it('stores the recurring purchases an invoice lacks, and answers 0 with a warning when that fails', async () => {
    const { space, card, a } = await cardSpace();
    await a.store.addTransaction(onCard(space, card, { name: 'Streaming', recurrence: 'fixed', amount: 30, date: '2026-01-15' }));
    const invoice = await a.store.addTransaction(onCard(space, card, { name: 'Livro', amount: 45, date: '2026-04-10' }));
    a.clearCalls();
    expect(await a.store.materializeInvoiceRecurrences(invoice.invoiceId as string)).toBe(1);
    expect(a.rpcs()).toEqual(['ensure_recurring_transactions_for_invoice', 'refresh_invoice_statuses']);
    expect(a.fields()).toEqual(await reloaded(a, space));
    // 10 April and the occurrence of 15 April both fall after the April closing, so the May
    // invoice holds 45 + 30 = 75.
    expect(await invoiceTotals(invoice.invoiceId as string)).toMatchObject({ month: '2026-05', stored: 75, rows: 75 });

    a.clearCalls();
    const before = a.fields();
    expect(await a.store.materializeInvoiceRecurrences('')).toBe(0);
    expect(a.calls).toEqual([]);
    // An unknown id does reach the backend, unlike the empty one above, and its failure leaves the
    // one warning counted next.
    expect(await a.store.materializeInvoiceRecurrences(uuidv4())).toBe(0);
    expect(warnings(INVOICE_RECURRENCES_WARNING)).toHaveLength(1);
    expect(a.fields()).toBe(before);
  });
});

describe('the invoice of a card and due month', () => {
  it('makes the invoice a month lacks once, reads the invoices again, and refuses without a space', async () => {
    const { space, card, a } = await cardSpace();
    const made = await a.store.getOrCreateInvoice(card.id, '2026-07');
    expect(made).toMatchObject({ card_id: card.id, month_year: '2026-07', closing_date: '2026-07-05', due_date: '2026-07-10', total_amount: 0 });
    // No transaction changes here, so the invoices alone are read again.
    expect(a.rpcs()).toEqual(['get_or_create_invoice', 'refresh_invoice_statuses']);
    expect(a.fields().invoices.map((invoice) => invoice.id)).toEqual([made?.id]);
    expect((await a.store.getOrCreateInvoice(card.id, '2026-07'))?.id).toBe(made?.id);
    expect(await invoicesOf(space)).toHaveLength(1);
    // The store checks the card id but not the form of the month, and lets the error through,
    // unlike the two recurrence operations.
    await expect(a.store.getOrCreateInvoice(card.id, '2026-7')).rejects.toThrow();
    const idle = await open(world.owner, null);
    expect(await idle.store.getOrCreateInvoice(card.id, '2026-07')).toBeNull();
    expect(idle.rpcs()).toEqual([]);
  });
});
