// The invoice service against the local backend, through a signed-in client of the real client library.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { type BackendCall, freezeToday, recordBackendCalls, startTestBackend, type TestBackend } from '../../../test/support/localBackend';
import { closedInvoicePurchaseNotice, closingDateOfDueMonth, getInvoiceDueDate } from '../../ledger/cards';
import type { BackendClient } from '../backendClient';
import { mapRowToTransaction, TRANSACTION_COLUMNS, type Transaction, type TransactionRow } from '../transactionRecord';
import { createInvoiceService, REFRESH_FAILURE_WARNING, type InvoiceService } from './invoiceService';

/**
 * The backend's day and the payment dates use this text, while the device clock is set separately
 * in `beforeAll`. Both must name the same day, or the statuses derived on each side disagree.
 */
const TODAY = '2026-04-06';
const FUTURE_DAY_REFUSAL = 'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';

type Json = Record<string, unknown>;

let backend: TestBackend;
let client: BackendClient;
let service: InvoiceService;
/**
 * The recorder's array, shared by all the tests. It is emptied by setting its length to 0;
 * assigning a new array would cut the tests off from the one being recorded into.
 */
let calls: BackendCall[] = [];
let space: string;
let bank: string;

beforeAll(async () => {
  // The device and the backend agree on the day: local noon of 6 April 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Local noon is hours away from midnight on either side, so the local day is clearly the 6th.
  vi.setSystemTime(new Date(2026, 3, 6, 12, 0, 0));
  backend = await startTestBackend();
  // The device clock does not reach into the database, so its day is frozen separately.
  await freezeToday(backend.db, TODAY);
  const signed = await backend.signedIn('dona.fatura@exemplo.com');
  client = signed.client;
  calls = recordBackendCalls(client);
  service = createInvoiceService(client);
  space = await inserted('spaces', { name: 'Casa', created_by: signed.userId, owner_id: signed.userId });
  // Written through the direct database connection, not through the signed-in client, so this row
  // does not depend on what that user may insert.
  await backend.db.query(`insert into public.space_members (space_id, user_id, role) values ($1, $2, 'owner')`, [space, signed.userId]);
  bank = await inserted('accounts', { space_id: space, name: 'Conta', type: 'checking', balance: 5000 });
  // The setup inserts above went through the recorded client; without this the first test, which
  // expects no calls, would find them.
  calls.length = 0;
});
afterAll(async () => {
  // When the setup fails before the backend has started, `backend` is still undefined; the
  // optional call lets the real clock be restored all the same.
  await backend?.stop();
  vi.useRealTimers();
});
afterEach(() => {
  calls.length = 0;
});

/**
 * Inserts as the signed-in user and returns the new id. A refused insert throws the backend's
 * error at once, so a broken setup isn't mistaken for a failure of the service.
 */
async function inserted(table: string, row: Json): Promise<string> {
  const { data, error } = await client.from(table).insert(row).select('id').single();
  if (error) throw error;
  return (data as { id: string }).id;
}

let cards = 0;
/**
 * The default days apply only when no argument is passed: `newCard()` closes on 28 and is due on
 * 5, while `newCard({})` stores neither day. The counter gives each card its own name within the
 * shared space.
 */
function newCard(days: { closing_day?: number; due_day?: number } = { closing_day: 28, due_day: 5 }): Promise<string> {
  cards += 1;
  return inserted('accounts', { space_id: space, name: `Cartão ${cards}`, type: 'credit_card', include_in_overall_balance: false, ...days });
}

/**
 * Binds the row straight to the given invoice, whatever cycle its date belongs to. That lets a
 * test place purchases in an invoice they would leave after a change of days. The inserts are
 * recorded too, so tests that compare calls empty the list afterwards.
 */
function purchase(card: string, invoice: { id: string; month_year: string }, name: string, amount: number, date: string): Promise<string> {
  return inserted('transactions', {
    space_id: space, name, date, amount, type: 'expense', status: 'paid', account_id: card, payment_method: 'credit',
    card_id: card, invoice_card_id: card, invoice_id: invoice.id, invoice_month: invoice.month_year, recurrence: 'once',
    category_name: 'Mercado', category_color: '#F97316',
  });
}

/**
 * Reads the rows into the same record the service takes as `transactions`. Ordering by date gives
 * the comparisons below a fixed sequence.
 */
async function transactionsOf(card: string): Promise<Transaction[]> {
  const { data, error } = await client.from('transactions').select(TRANSACTION_COLUMNS).eq('card_id', card).order('date');
  if (error) throw error;
  return (data as unknown as TransactionRow[]).map(mapRowToTransaction);
}

/** Each invoice's stored total beside the sum of the rows bound to it. */
async function totalsOf(card: string): Promise<{ month: string; stored: number; rows: number }[]> {
  // Goes past the service to compare what is stored. An invoice without rows sums to null in SQL,
  // which `coalesce` turns into 0; amounts travel as text and become numbers below.
  const r = await backend.db.query<{ month: string; stored: string; rows: string }>(
    `select i.month_year as month, i.total_amount::text as stored,
            coalesce((select sum(t.amount) from public.transactions t where t.invoice_id = i.id), 0)::text as rows
     from public.invoices i where i.card_id = $1 order by i.month_year`,
    [card],
  );
  return r.rows.map((row) => ({ month: row.month, stored: Number(row.stored), rows: Number(row.rows) }));
}

/**
 * Leaves out table reads and writes, so a test can compare the sequence of procedures alone.
 */
const rpcNames = () => calls.filter((c) => c.kind === 'rpc').map((c) => c.name);

describe('argument tests', () => {
  // Some cases pin the order of the tests as well: the payment without a bank account also has
  // amount 0, yet the account's message comes first. The unit that is too small gives 3 x 50 = 150
  // against a debt of 300. Ids such as 'i' are enough, since these operations end before any call.
  it.each<[string, (s: InvoiceService) => Promise<unknown>, string]>([
    ['a month 13', (s) => s.getOrCreateInvoice('card', '2026-13'), 'Ciclo de fatura invalido: "2026-13" (esperado AAAA-MM).'],
    ['a month without its zero', (s) => s.getOrCreateInvoice('card', '2026-1'), 'Ciclo de fatura invalido: "2026-1" (esperado AAAA-MM).'],
    ['a two-digit year', (s) => s.getOrCreateInvoice('card', '26-01'), 'Ciclo de fatura invalido: "26-01" (esperado AAAA-MM).'],
    ['a payment of 0', (s) => s.payInvoice({ invoiceId: 'i', bankAccountId: 'b', amount: 0, paymentDate: TODAY }), 'Valor do pagamento invalido.'],
    ['a negative payment', (s) => s.payInvoice({ invoiceId: 'i', bankAccountId: 'b', amount: -10, paymentDate: TODAY }), 'Valor do pagamento invalido.'],
    ['a payment that is no number', (s) => s.payInvoice({ invoiceId: 'i', bankAccountId: 'b', amount: '10' as unknown as number, paymentDate: TODAY }), 'Valor do pagamento invalido.'],
    ['an infinite payment', (s) => s.payInvoice({ invoiceId: 'i', bankAccountId: 'b', amount: Infinity, paymentDate: TODAY }), 'Valor do pagamento invalido.'],
    ['a payment day out of shape', (s) => s.payInvoice({ invoiceId: 'i', bankAccountId: 'b', amount: 10, paymentDate: '2026-1-5' }), 'Data de pagamento invalida: "2026-1-5".'],
    ['a payment without invoice', (s) => s.payInvoice({ invoiceId: '', bankAccountId: 'b', amount: 10, paymentDate: TODAY }), 'Fatura nao informada.'],
    ['a payment without bank account', (s) => s.payInvoice({ invoiceId: 'i', bankAccountId: '', amount: 0, paymentDate: TODAY }), 'Conta bancaria de origem obrigatoria.'],
    ['an agreement of 1 installment', (s) => s.installmentInvoice({ invoiceId: 'i', numberOfInstallments: 1 }), 'O parcelamento deve ter entre 2 e 24 vezes.'],
    ['an agreement of 25 installments', (s) => s.installmentInvoice({ invoiceId: 'i', numberOfInstallments: 25 }), 'O parcelamento deve ter entre 2 e 24 vezes.'],
    ['an agreement of 2.5 installments', (s) => s.installmentInvoice({ invoiceId: 'i', numberOfInstallments: 2.5 }), 'O parcelamento deve ter entre 2 e 24 vezes.'],
    ['a first installment day out of shape', (s) => s.installmentInvoice({ invoiceId: 'i', numberOfInstallments: 3, firstInstallmentDate: '05/05/2026' }), 'Data da 1ª parcela inválida: "05/05/2026".'],
    [
      'an unknown first target',
      (s) => s.installmentInvoice({ invoiceId: 'i', numberOfInstallments: 3, firstInstallmentTarget: 'later' as 'next' }),
      'Destino da 1ª parcela inválido: "later" (use "current" ou "next").',
    ],
    ['a unit of 0 without debt', (s) => s.installmentInvoice({ invoiceId: 'i', numberOfInstallments: 3, unitAmount: 0 }), 'O valor da parcela deve ser maior que zero.'],
    [
      'a unit too small for the debt',
      (s) => s.installmentInvoice({ invoiceId: 'i', numberOfInstallments: 3, unitAmount: 50, debtAmount: 300 }),
      'O total do acordo não cobre o saldo devedor. Aumente o valor da parcela ou reduza a quantidade.',
    ],
    ['a card change without card', (s) => s.applyCardCycleDays({ cardId: '', closingDay: 10, dueDay: 20, transactions: [] }), 'Cartao nao informado.'],
    ['a closing day 0', (s) => s.applyCardCycleDays({ cardId: 'c', closingDay: 0, dueDay: 20, transactions: [] }), 'Dia de fechamento invalido.'],
    ['a closing day 32', (s) => s.applyCardCycleDays({ cardId: 'c', closingDay: 32, dueDay: 20, transactions: [] }), 'Dia de fechamento invalido.'],
    ['a closing day 2.5', (s) => s.applyCardCycleDays({ cardId: 'c', closingDay: 2.5, dueDay: 20, transactions: [] }), 'Dia de fechamento invalido.'],
    ['a due day 32', (s) => s.applyCardCycleDays({ cardId: 'c', closingDay: 10, dueDay: 32, transactions: [] }), 'Dia de vencimento invalido.'],
    ['cycle recurrences without card', (s) => s.ensureCycleRecurrences('', '2026-04'), 'Cartao nao informado.'],
    ['cycle recurrences without month', (s) => s.ensureCycleRecurrences('c', ''), 'Ciclo nao informado.'],
    ['invoice recurrences without invoice', (s) => s.ensureInvoiceRecurrences(''), 'Fatura nao informada.'],
    ['a cancellation without invoice', (s) => s.cancelInstallmentAgreement(''), 'Fatura nao informada.'],
    ['a reversal without payment', (s) => s.deleteInvoicePayment(''), 'Pagamento nao informado.'],
    ['a refund without invoice', (s) => s.refundInvoicePayments(''), 'Fatura nao informada.'],
  ])('refuse %s before any call', async (_case, operation, message) => {
    // Given an Error, `toThrow` compares the whole message; a bare string would also accept a
    // message that merely contains it.
    await expect(operation(service)).rejects.toThrow(new Error(message));
    expect(calls).toEqual([]);
  });
});

describe('getting invoices', () => {
  it('creates the invoice of a card and due month with the dates of its cycle, once', async () => {
    const card = await newCard();
    // Creating the card was a recorded insert; it is dropped so the list below holds only the
    // service's calls.
    calls.length = 0;
    const invoice = await service.getOrCreateInvoice(card, '2026-05');
    // Closing on 28 and due on 5, the invoice due in May closes in the month before: due
    // 2026-05-05, closing 2026-04-28. The expected dates come from the app's own ledger functions,
    // which checks that backend and device count cycles alike.
    const closing = closingDateOfDueMonth(28, 5, '2026-05')!;
    expect(invoice).toMatchObject({
      card_id: card,
      month_year: '2026-05',
      space_id: space,
      closing_date: closing,
      due_date: getInvoiceDueDate(28, 5, closing),
      total_amount: 0,
      paid_amount: 0,
      status: 'open',
      balance: 0,
      isSettled: false,
    });
    // Pins the computed day to a literal, so an error shared by the ledger function and the
    // backend can't pass unnoticed.
    expect(closing).toBe('2026-04-28');
    // Asking again returns the same id, and the call list shows that the second request also went
    // to the backend: the single invoice comes from the procedure, not from a cache in the
    // service.
    await expect(service.getOrCreateInvoice(card, '2026-05')).resolves.toMatchObject({ id: invoice.id });
    expect(calls.map((c) => [c.name, c.args])).toEqual([
      ['get_or_create_invoice', { p_card_id: card, p_month_year: '2026-05' }],
      ['get_or_create_invoice', { p_card_id: card, p_month_year: '2026-05' }],
    ]);
  });

  it('binds a purchase to the invoice of its cycle, taking closing 5 and due 10 when the card has none', async () => {
    const card = await newCard({});
    // A closing day of 0 and a null due day both count as missing, so 5 and 10 are used. 8 April
    // falls after the closing of 5 April, so the purchase goes to the cycle closing on 5 May and
    // due on 10 May.
    const bound = await service.invoiceForPurchase({ cardId: card, closingDay: 0, dueDay: null, dateIso: '2026-04-08' });
    expect(bound.monthYear).toBe('2026-05');
    expect(bound.invoice).toMatchObject({ month_year: '2026-05', closing_date: '2026-05-05', due_date: '2026-05-10', status: 'open' });
  });

  it('refuses a purchase into a paid invoice after fetching it, with the purchase rule text', async () => {
    const card = await newCard();
    const april = await service.getOrCreateInvoice(card, '2026-04');
    await purchase(card, april, 'Farmácia', 80, '2026-03-20');
    // Pays the full 80 of the only purchase, which makes the April invoice "paid" and so closed to
    // new purchases.
    await service.payInvoice({ invoiceId: april.id, bankAccountId: bank, amount: 80, paymentDate: TODAY });
    calls.length = 0;
    // 25 March is before the closing of 28 March, so the purchase belongs to the invoice due on 5
    // April, the paid one. The notice also names May as the open month.
    await expect(service.invoiceForPurchase({ cardId: card, closingDay: 28, dueDay: 5, dateIso: '2026-03-25' })).rejects.toThrow(
      closedInvoicePurchaseNotice({ monthYear: '2026-04', status: 'paid', openMonthYear: '2026-05' }),
    );
    // The refusal needs the invoice's status, so one fetch comes first; no other procedure runs
    // after it.
    expect(rpcNames()).toEqual(['get_or_create_invoice']);
  });

  it('hands the backend sentence on, without its code', async () => {
    // This user has not been added to the space, so the card is out of reach and the backend
    // answers that it was not found.
    const stranger = await backend.signedIn('estranho.fatura@exemplo.com');
    const card = await newCard();
    // Turning the rejection into a value lets one call be checked twice, for its text and for the
    // absence of a `code`.
    const error = await createInvoiceService(stranger.client).getOrCreateInvoice(card, '2026-05').catch((e: unknown) => e);
    expect(error).toEqual(new Error('Cartão não encontrado.'));
    expect(error).not.toHaveProperty('code');
  });
});

describe('paying and undoing', () => {
  it('records a payment, reverses it, and refuses a payment dated tomorrow with the backend sentence', async () => {
    const card = await newCard();
    const april = await service.getOrCreateInvoice(card, '2026-04');
    await purchase(card, april, 'Mercado', 250.5, '2026-03-20');
    // 7 April is one day after the frozen day. The date has a valid shape, so the argument tests
    // let it through and the refusal comes from the backend.
    await expect(
      service.payInvoice({ invoiceId: april.id, bankAccountId: bank, amount: 100, paymentDate: '2026-04-07', paymentMethod: 'pix' }),
    ).rejects.toThrow(new Error(FUTURE_DAY_REFUSAL));

    // 250.5 - 100.25 leaves 150.25. A partly paid invoice counts as settled even though a balance
    // remains.
    const paid = await service.payInvoice({ invoiceId: april.id, bankAccountId: bank, amount: 100.25, paymentDate: TODAY });
    expect(paid).toMatchObject({
      remaining: 150.25,
      invoice: { id: april.id, status: 'partial', paid_amount: 100.25, total_amount: 250.5, balance: 150.25, isSettled: true },
    });
    expect(paid.transactionId).toMatch(/^[0-9a-f-]{36}$/);
    // No payment method was given, and it is sent as an explicit null. Only the last call is
    // compared, because setup calls and the refused payment come before it.
    expect(calls.at(-1)).toEqual({
      kind: 'rpc',
      name: 'pay_invoice_atomic',
      args: { p_invoice_id: april.id, p_amount: 100.25, p_bank_account_id: bank, p_payment_date: TODAY, p_payment_method: null },
    });

    const reversed = await service.deleteInvoicePayment(paid.transactionId);
    expect(reversed).toMatchObject({ removedInstallments: 0, invoice: { id: april.id, paid_amount: 0 } });
    // Only a positive count is asked for, so the test doesn't depend on how many invoices the
    // procedure goes through.
    expect(reversed.reconciledInvoices).toBeGreaterThan(0);

    // The first payment was reversed and the amount paid is back at 0, so this one covers the
    // whole 250.5 and is the only payment left for the refund: `removedPayments` is 1 and not 2.
    await service.payInvoice({ invoiceId: april.id, bankAccountId: bank, amount: 250.5, paymentDate: TODAY });
    const refunded = await service.refundInvoicePayments(april.id);
    expect(refunded).toMatchObject({ removedPayments: 1, removedInstallments: 0, invoice: { id: april.id, paid_amount: 0 } });
  });

  it('sends the unit rounded to the cent, never the debt, and cancels the agreement', async () => {
    const card = await newCard();
    const april = await service.getOrCreateInvoice(card, '2026-04');
    await purchase(card, april, 'Geladeira', 360, '2026-03-20');
    // The unit of 120.005 is rounded to 120.01, and 3 x 120.01 = 360.03 covers the debt of 360, so
    // the local test passes.
    const agreement = await service.installmentInvoice({
      invoiceId: april.id,
      numberOfInstallments: 3,
      unitAmount: 120.005,
      debtAmount: 360,
      bankAccountId: bank,
      firstInstallmentTarget: 'next',
    });
    // The expected arguments have no entry for the debt: the amount passed in serves the local
    // test alone. The operation date is today's day although the caller gave none, and the missing
    // first installment date and payment method go out as null.
    expect(calls.at(-1)).toEqual({
      kind: 'rpc',
      name: 'installment_invoice_atomic',
      args: {
        p_invoice_id: april.id,
        p_number_of_installments: 3,
        p_first_installment_date: null,
        p_operation_date: TODAY,
        p_unit_amount: 120.01,
        p_bank_account_id: bank,
        p_payment_method: null,
        p_first_target: 'next',
      },
    });
    // `totalDebt` is the backend's own figure. It equals the 360 of the purchase, although the
    // request carried no debt.
    expect(agreement).toMatchObject({ installments: 3, unitAmount: 120.01, totalDebt: 360, invoice: { id: april.id, status: 'installment' } });
    expect(agreement.groupId).not.toBe('');

    // Cancelling takes the invoice id, not the group id; the answer names the group, which must be
    // the one created above, and its three installments are removed.
    const cancelled = await service.cancelInstallmentAgreement(april.id);
    expect(cancelled).toMatchObject({ groupId: agreement.groupId, removedInstallments: 3, invoice: { id: april.id } });
    // Says only that the agreement's status is gone, leaving open which status the backend puts in
    // its place.
    expect(cancelled.invoice.status).not.toBe('installment');
  });

  it('stores the recurring purchases of a cycle and of an invoice', async () => {
    const card = await newCard();
    // The recurring source row is dated January and bound to no invoice, so the May cycle has to
    // produce a row of its own from it.
    await inserted('transactions', {
      space_id: space, name: 'Streaming', date: '2026-01-10', amount: 39.9, type: 'expense', status: 'paid', account_id: card,
      payment_method: 'credit', card_id: card, invoice_card_id: card, recurrence: 'fixed', is_recurring: true,
      category_name: 'Assinaturas & Serviços', category_color: '#6366F1',
    });
    // The card has no May invoice yet, so this call creates it and stores one row of 39.9, hence
    // `created` true and `inserted` 1.
    const cycle = await service.ensureCycleRecurrences(card, '2026-05');
    expect(cycle).toMatchObject({ created: true, inserted: 1, skipped: 0, totalAfter: 39.9 });
    const invoice = await service.getOrCreateInvoice(card, '2026-05');
    expect(cycle.invoiceId).toBe(invoice.id);
    // The row is already in the invoice, so the second run skips it: 0 inserted, 1 skipped, and
    // the total stays at 39.9 instead of doubling to 79.8.
    await expect(service.ensureInvoiceRecurrences(invoice.id)).resolves.toEqual({
      invoiceId: invoice.id,
      monthYear: '2026-05',
      inserted: 0,
      skipped: 1,
      totalAfter: 39.9,
    });
  });
});

describe('listing', () => {
  it('refreshes the statuses, then lists the space newest month first with "open" derived on the device', async () => {
    const card = await newCard();
    // Created in the order March, May, April, so neither creation order nor its reverse gives the
    // expected newest-first list.
    const march = await service.getOrCreateInvoice(card, '2026-03');
    const may = await service.getOrCreateInvoice(card, '2026-05');
    const april = await service.getOrCreateInvoice(card, '2026-04');
    // A status left behind by an older write: the listing brings it up to date.
    await backend.db.query(`update public.invoices set status = 'open' where id = $1`, [march.id]);
    calls.length = 0;
    // Earlier tests leave their own cards and invoices in the same space; the filter keeps those
    // of this card.
    const listed = (await service.listInvoices(space)).filter((invoice) => invoice.card_id === card);
    // On 6 April the May invoice, closing on 28 April, is still open, while the April one closed
    // on 28 March.
    expect(listed.map((invoice) => [invoice.month_year, invoice.status])).toEqual([
      ['2026-05', 'open'],
      ['2026-04', 'closed'],
      ['2026-03', 'closed'],
    ]);
    expect(listed.map((invoice) => invoice.id)).toEqual([may.id, april.id, march.id]);
    // The refresh has to come before the read, or the read would return the statuses from before
    // it. One refresh serves the whole space.
    expect(calls).toEqual([
      { kind: 'rpc', name: 'refresh_invoice_statuses', args: { p_space_id: space } },
      { kind: 'from', name: 'invoices' },
    ]);
    // The list can't prove this, because `toInvoice` would derive "closed" from a stored "open" by
    // itself. The direct query shows that the refresh changed the stored row.
    const stored = await backend.db.query(`select status from public.invoices where id = $1`, [march.id]);
    expect(stored.rows).toEqual([{ status: 'closed' }]);
  });

  it('still lists when the status refresh fails, and writes the warning', async () => {
    // Counts the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Takes away only the right to run this procedure. Reading the table still works, so the
    // refresh fails on its own.
    await backend.db.query(`revoke execute on function public.refresh_invoice_statuses(uuid) from authenticated`);
    try {
      const listed = await service.listInvoices(space);
      // Relies on the invoices that the tests above left in the space; run alone, this test would
      // find none.
      expect(listed.length).toBeGreaterThan(0);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toBe(REFRESH_FAILURE_WARNING);
    } finally {
      // The right is restored even when an assertion fails, since the later listing in this suite
      // uses the same database.
      await backend.db.query(`grant execute on function public.refresh_invoice_statuses(uuid) to authenticated`);
      warn.mockRestore();
    }
  });

  it('fails on a read failure with the backend sentence and answers no rows', async () => {
    // Here the read itself is refused. A failed refresh is tolerated, but a failed read has to
    // reject: an empty list would look like a space without invoices.
    await backend.db.query(`revoke select on public.invoices from authenticated`);
    try {
      // If the listing resolved after all, `error` would hold the rows and the next check would
      // fail.
      const error = await service.listInvoices(space).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(/permission denied/);
    } finally {
      await backend.db.query(`grant select on public.invoices to authenticated`);
    }
  });
});

describe('changing a card’s days', () => {
  it('moves two purchases out of one invoice into two months, recalculating each invoice once', async () => {
    const card = await newCard();
    // The three purchases below are all bound to May. With closing 10 and due 20, 2 April falls in
    // the cycle closing on 10 April, 15 April in the one closing on 10 May, and 15 May in the one
    // closing on 10 June, so one stays and two move.
    const may = await service.getOrCreateInvoice(card, '2026-05');
    const early = await purchase(card, may, 'Padaria', 45.9, '2026-04-02');
    const stays = await purchase(card, may, 'Cinema', 60, '2026-04-15');
    const late = await purchase(card, may, 'Passagem', 812.35, '2026-05-15');
    // Read before the change, because the service is given the caller's list and works out the
    // moves from it.
    const transactions = await transactionsOf(card);
    calls.length = 0;

    const result = await service.applyCardCycleDays({ cardId: card, closingDay: 10, dueDay: 20, transactions });
    // Only the May invoice existed when the dates were changed, so one is redated; April and June
    // are created for the moved purchases.
    expect(result).toEqual({ redatedInvoices: 1, movedTransactions: 2, keptTransactions: 0 });

    const listed = await service.listInvoices(space);
    const byMonth = new Map(listed.filter((i) => i.card_id === card).map((i) => [i.month_year, i]));
    const april = byMonth.get('2026-04')!;
    const june = byMonth.get('2026-06')!;
    expect(april).toMatchObject({ closing_date: '2026-04-10', due_date: '2026-04-20' });
    expect(byMonth.get('2026-05')).toMatchObject({ id: may.id, closing_date: '2026-05-10', due_date: '2026-05-20' });
    const rowsNow = await transactionsOf(card);
    // Both the invoice id and the month text are compared, since a move has to change the two
    // together.
    expect(rowsNow.map((t) => [t.id, t.invoiceId, t.invoiceMonth])).toEqual([
      [early, april.id, '2026-04'],
      [stays, may.id, '2026-05'],
      [late, june.id, '2026-06'],
    ]);
    // Each stored total must equal the sum of its rows: May drops from 918.25 to 60, and the two
    // new invoices take 45.9 and 812.35.
    expect(await totalsOf(card)).toEqual([
      { month: '2026-04', stored: 45.9, rows: 45.9 },
      { month: '2026-05', stored: 60, rows: 60 },
      { month: '2026-06', stored: 812.35, rows: 812.35 },
    ]);
    // May loses two purchases but is recalculated once. The invoice that was left comes first,
    // followed by the two that received a purchase.
    const recalculated = calls.filter((c) => c.name === 'recalculate_invoice_atomic').map((c) => (c.args as Json).p_invoice_id);
    expect(recalculated).toEqual([may.id, april.id, june.id]);

    // The same days again: nothing moves, no row is written, nothing is recalculated.
    calls.length = 0;
    // Takes the list read after the move. The old one still names May for the moved purchases and
    // would not describe the stored rows.
    await expect(service.applyCardCycleDays({ cardId: card, closingDay: 10, dueDay: 20, transactions: rowsNow })).resolves.toEqual({
      redatedInvoices: 0,
      movedTransactions: 0,
      keptTransactions: 0,
    });
    // With nothing to move, the change ends after redating and one read of the invoices.
    expect(calls.map((c) => `${c.kind}:${c.name}`)).toEqual(['rpc:redate_open_card_invoices', 'from:invoices']);
  });

  it('fails a move that changes no row, without recalculating anything', async () => {
    const card = await newCard();
    const may = await service.getOrCreateInvoice(card, '2026-05');
    await purchase(card, may, 'Padaria', 45.9, '2026-04-15');
    // 15 April stays in the May cycle under the new days, so this purchase needs no move and the
    // failure can only come from the other one.
    const [stored] = await transactionsOf(card);
    // A purchase of the store's list that the backend no longer holds (deleted on another device).
    const gone: Transaction = { ...stored, id: '6f1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', date: '2026-04-02' };
    // An update that matches no row is no error to the database, so the service has to notice the
    // empty result itself. The missing purchase, dated 2 April, would have gone to the April
    // invoice.
    calls.length = 0;
    await expect(service.applyCardCycleDays({ cardId: card, closingDay: 10, dueDay: 20, transactions: [gone, stored] })).rejects.toThrow(
      new Error('Nao foi possivel realocar a compra para a nova fatura.'),
    );
    // The target invoice was already fetched or created when the move failed. The absence of
    // `recalculate_invoice_atomic` shows that the operation stopped there.
    expect(rpcNames()).toEqual(['redate_open_card_invoices', 'get_or_create_invoice']);
  });

  it('hands on the backend refusal of a member who may not run cards', async () => {
    const card = await newCard();
    // A real member of the space, unlike the stranger above, but with the `tx_own` permission
    // alone, so the refusal concerns permission and not whether the card can be found.
    const member = await backend.signedIn('lanca.fatura@exemplo.com');
    await backend.db.query(`insert into public.space_members (space_id, user_id, role, permissions) values ($1, $2, 'member', $3)`, [
      space,
      member.userId,
      JSON.stringify({ tx_own: true }),
    ]);
    // The empty list leaves no purchase to move, so the refusal can't come from writing a
    // transaction. The backend's sentence reaches the caller unchanged.
    await expect(
      createInvoiceService(member.client).applyCardCycleDays({ cardId: card, closingDay: 10, dueDay: 20, transactions: [] }),
    ).rejects.toThrow(new Error('Você não tem permissão para mexer em cartões e faturas neste espaço.'));
  });
});
