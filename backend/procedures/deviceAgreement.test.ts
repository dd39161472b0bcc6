// The same small ledgers run through the invoice procedures and through the device's rules:
// the dates, totals and statuses the backend stores must be the ones the device computes
// from the same rows, or an invoice would show one amount in the wallet and another in the
// month's totals.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  closingDateOfDueMonth,
  getInvoiceDueDate,
  makeCycleResolver,
  nextValidDueMonth,
  purchaseMonthYear,
} from '../../src/ledger/cardCycle';
import { liveInvoiceTotal } from '../../src/ledger/invoiceAmounts';
import { deriveInvoiceStatus } from '../../src/ledger/invoiceStatus';
import { planFirstInstallmentPlacement, planInvoiceInstallmentAgreement } from '../../src/ledger/installmentAgreement';
import { calculateMonthlyTotals } from '../../src/ledger/monthlyTotals';
import { transactionsForMonth } from '../../src/ledger/monthView';
import { accountBalanceOf } from '../../src/ledger/balances';
import type { Account, Invoice } from '../../src/ledger/records';
import { queryAs, testDatabaseKinds } from '../db/testing';
import { createSpaceAs } from '../tests/world';
import {
  bindPurchase,
  insertBankRow,
  insertPurchase,
  newCard,
  openLedger,
  readSpace,
  rpc,
  refusal,
  type Ledger,
  type SpaceLedger,
} from './ledgerWorld';

/**
 * Given to the backend's ledger, to readSpace and to the device's status rule alike. If the two
 * sides judged by different days, open and closed would disagree for no real reason.
 */
const TODAY = '2026-04-06';

type Json = Record<string, unknown>;

/**
 * Fails with the missing id instead of handing undefined on to the device's functions, where the
 * cause would be harder to see.
 */
function cardOf(ledger: SpaceLedger, id: string): Account {
  const card = ledger.accounts.find((a) => a.id === id);
  if (!card) throw new Error(`cartão ${id} ausente`);
  return card;
}

/**
 * A card has one invoice per month in these ledgers, so card and month together find it.
 */
function invoiceOf(ledger: SpaceLedger, card: string, month: string): Invoice {
  const invoice = ledger.invoices.find((i) => i.card_id === card && i.month_year === month);
  if (!invoice) throw new Error(`fatura ${month} ausente`);
  return invoice;
}

/** Each stored invoice of the card carries the total the device rebuilds from the rows, and the device keeps its status. */
function expectStoredTotalsAgree(ledger: SpaceLedger, card: string) {
  const account = cardOf(ledger, card);
  // Goes through the rows as stored, then looks up the device's reading of the same invoice. The
  // two are needed side by side because the status is compared between them. A card without
  // invoices passes with nothing checked, so callers create theirs first.
  for (const stored of ledger.storedInvoices.filter((i) => i.card_id === card)) {
    const invoice = invoiceOf(ledger, card, String(stored.month_year));
    // The month stands on both sides just to name the invoice when the totals differ.
    expect([invoice.month_year, invoice.total_amount]).toEqual([
      invoice.month_year,
      liveInvoiceTotal(account, ledger.transactions, invoice.closing_date, invoice),
    ]);
    // Paid, partial and installment come from a payment or an agreement, so only the two statuses
    // that hang on the closing date are derived again. The device starts from 'open' and not from
    // the stored status, otherwise it could simply hand back what it was given.
    if (stored.status === 'open' || stored.status === 'closed') {
      expect([invoice.month_year, stored.status]).toEqual([
        invoice.month_year,
        deriveInvoiceStatus({
          current: 'open',
          paid: invoice.paid_amount,
          total: invoice.total_amount,
          todayIso: TODAY,
          closingDate: invoice.closing_date,
        }),
      ]);
    }
  }
}

/**
 * The part of the device's monthly totals these tests compare. Realized and pending are tracked
 * beside expense because a payment can shift an amount between them and leave expense as it was.
 */
type Totals = { income: number; expense: number; expenseRealized: number; expensePending: number };

/**
 * Sums of decimal fractions carry binary noise: 0.1 + 0.2 gives 0.30000000000000004, which becomes
 * 30 after scaling and rounding, and then 0.3. Without this toEqual would fail on equal amounts.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Counts the whole space, other tests' cards included. The figures therefore mean something only
 * as a difference from a reading taken earlier in the same test.
 */
function totalsOf(ledger: SpaceLedger, month: string): Totals {
  const t = calculateMonthlyTotals(month, ledger.transactions, ledger.accounts, ledger.invoices);
  return {
    income: cents(t.income),
    expense: cents(t.expense),
    expenseRealized: cents(t.expenseRealized),
    expensePending: cents(t.expensePending),
  };
}

/** The month's totals moved by the given amounts, to the cent. */
function moved(was: Totals, by: Partial<Totals>): Totals {
  // A field that isn't named counts as zero, so leaving it out asserts that it did not change.
  // Rounding comes after the addition, which can bring in noise of its own.
  return {
    income: cents(was.income + (by.income ?? 0)),
    expense: cents(was.expense + (by.expense ?? 0)),
    expenseRealized: cents(was.expenseRealized + (by.expenseRealized ?? 0)),
    expensePending: cents(was.expensePending + (by.expensePending ?? 0)),
  };
}

describe.each(testDatabaseKinds())('device and backend agree on %s', (kind) => {
  // One ledger serves the whole group and nothing is cleaned up between tests. Each test makes its
  // own card for that reason, and those checking monthly totals read the space before they act.
  let l: Ledger;
  beforeAll(async () => {
    l = await openLedger(kind, TODAY);
    // The worked month: a salary received and rent still to pay.
    await insertBankRow(l, { name: 'Salário', amount: 5000, date: '2026-04-05', type: 'income', status: 'paid', category: 'Salário & Rendimentos' });
    // Left pending, so the month starts with an expense that none of the payments below may touch.
    await insertBankRow(l, { name: 'Aluguel', amount: 1500, date: '2026-04-10', type: 'expense', status: 'pending' });
  });
  afterAll(() => l?.db.close());

  /** A card closing on the 28th and due on the 5th with its April invoice of 300.00 bought on 20 March. */
  async function aprilCard(name: string): Promise<{ card: string; april: Json }> {
    // The closing day comes first, then the due day.
    const card = await newCard(l, 28, 5, name);
    await bindPurchase(l, card, '2026-04', { name: 'Mercado', amount: 300, date: '2026-03-20' });
    // Supplies the invoice's id, which the payment and agreement procedures take.
    const april = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
    return { card, april };
  }

  it('keys purchases and dates invoices as the device does, for every closing day', async () => {
    // Due days around the month ends, where short months move the due month.
    const dueDays = [1, 5, 10, 27, 28, 29, 30, 31];
    // The last day of a 31-day month, of February in a common and in a leap year, and of the year
    // itself.
    const days = ['2026-01-31', '2026-02-28', '2028-02-29', '2026-12-31'];
    // 31 closing days by 8 due days by 4 dates gives 992 cases.
    const cases = Array.from({ length: 31 }, (_, i) => i + 1).flatMap((closing) =>
      dueDays.flatMap((due) => days.map((day) => ({ closing, due, day }))),
    );
    // One query answers all the cases. The ordinality column keeps the answers in the order the
    // cases were sent, as they are compared by position. The lateral step works out the purchase's
    // month once and passes it to the other three functions. Dates are cast to text so that they
    // meet the device's strings as they are.
    const sql = await l.db.query<{ month: string; closing: string | null; due: string; next: string }>(
      `select m.month, private.closing_date_of_due_month(c.closing, c.due, m.month)::text as closing,
         private.due_date_of_due_month(c.closing, c.due, m.month)::text as due,
         private.next_valid_due_month(c.closing, c.due, m.month, 1) as next
       from unnest($1::int[], $2::int[], $3::date[]) with ordinality as c (closing, due, day, n),
         lateral (select private.purchase_month(c.closing, c.due, c.day) as month) m
       order by c.n`,
      [cases.map((c) => c.closing), cases.map((c) => c.due), cases.map((c) => c.day)],
    );
    // Follows the same chain as the query: the month from the purchase, the closing date from the
    // month, the due date from the closing date. A slip in an early step would show in the later
    // ones too.
    const device = cases.map(({ closing, due, day }) => {
      const month = purchaseMonthYear(closing, due, day);
      const closingDate = closingDateOfDueMonth(closing, due, month);
      return { month, closing: closingDate, due: getInvoiceDueDate(closing, due, closingDate as string), next: nextValidDueMonth(closing, due, month) };
    });
    expect(sql.rows).toEqual(device);
  });

  it('a purchase on the closing day lands in the invoice of that cycle, one a day later in the next', async () => {
    const card = await newCard(l, 28, 5, 'Fechamento');
    // 28 March is the closing day itself and belongs to the invoice due 5 April. 29 March opens
    // the cycle that closes 28 April and falls due 5 May.
    for (const [day, amount] of [['2026-03-28', 80], ['2026-03-29', 45]] as const) {
      // The device picks the month and the backend stores the purchase under it, so the dates
      // checked below are the backend's answer to the device's key.
      const month = purchaseMonthYear(28, 5, day);
      await bindPurchase(l, card, month, { name: `Compra ${day}`, amount, date: day });
    }
    const ledger = await readSpace(l, TODAY);
    const april = invoiceOf(ledger, card, '2026-04');
    const may = invoiceOf(ledger, card, '2026-05');
    // Compares the stored dates with the device's. The literal dates further down pin the same
    // values, so an error common to both sides would not pass.
    for (const invoice of [april, may]) {
      const closing = closingDateOfDueMonth(28, 5, invoice.month_year);
      expect([invoice.closing_date, invoice.due_date]).toEqual([closing, getInvoiceDueDate(28, 5, closing as string)]);
    }
    expect([april.closing_date, april.due_date, april.total_amount]).toEqual(['2026-03-28', '2026-04-05', 80]);
    expect([may.closing_date, may.due_date, may.total_amount]).toEqual(['2026-04-28', '2026-05-05', 45]);
    // Past its closing day April is closed, on the backend and on the device alike.
    expect([april.status, may.status]).toEqual(['closed', 'open']);
    expectStoredTotalsAgree(ledger, card);
  });

  it('a payment in full settles the invoice and the month counts the purchase once', async () => {
    const { card, april } = await aprilCard('Pago');
    // Read after the purchase and before the payment, so the difference below is the payment's
    // effect alone.
    const before = await readSpace(l, TODAY);
    const paid = await rpc<Json>(l.db, l.alice, 'pay_invoice_atomic', {
      p_invoice_id: april.id, p_amount: 300, p_bank_account_id: l.bank, p_payment_date: '2026-04-05', p_payment_method: 'pix',
    });
    expect(paid.remaining).toBe(0);
    expect(paid.invoice).toMatchObject({ status: 'paid', paid_amount: 300, total_amount: 300 });

    const ledger = await readSpace(l, TODAY);
    const payment = ledger.transactions.find((t) => t.id === paid.transaction_id);
    // The payment is a row of the bank account that names the invoice, its card and its month.
    expect(payment).toMatchObject({
      category: 'Pagamento de Fatura', type: 'expense', status: 'paid', accountId: l.bank, date: '2026-04-05',
      invoiceId: april.id, invoiceCardId: card, invoiceMonth: '2026-04', paymentMethod: 'pix',
    });
    // The card appears as invoiceCardId only. With a cardId the row would look like a purchase
    // made on the card it pays off.
    expect(payment?.cardId).toBeUndefined();
    expectStoredTotalsAgree(ledger, card);
    // The worked month of the monthly totals, on top of what the month held before.
    expect(totalsOf(ledger, '2026-04')).toEqual(moved(totalsOf(before, '2026-04'), { expenseRealized: 300, expensePending: -300 }));
    // The bank balance the backend reports is the device's.
    const bank = ledger.accounts.find((a) => a.id === l.bank) as Account;
    // Asks the backend's own function for the balance. The device works it out from the account
    // and the rows it read.
    const [{ balance }] = (await l.db.query<{ balance: number }>(`select private.account_balance($1) as balance`, [l.bank])).rows;
    // Six decimals leave room for the noise of adding fractions in a different order, far below a
    // cent.
    expect(balance).toBeCloseTo(accountBalanceOf(bank, ledger.transactions, ledger.accounts), 6);
  });

  it('a partial payment carries the rest into the next invoice once, and its reversal takes it back', async () => {
    const { card, april } = await aprilCard('Parcial');
    // 2 April is after the 28 March closing, so this purchase is May's. It gives the next invoice
    // an amount of its own, which the carried rest must be added to and not replace.
    await bindPurchase(l, card, '2026-05', { name: 'Farmácia', amount: 50, date: '2026-04-02' });
    const before = await readSpace(l, TODAY);

    const paid = await rpc<Json>(l.db, l.alice, 'pay_invoice_atomic', {
      p_invoice_id: april.id, p_amount: 100, p_bank_account_id: l.bank, p_payment_date: '2026-04-05', p_payment_method: 'pix',
    });
    expect(paid.remaining).toBe(200);
    const ledger = await readSpace(l, TODAY);
    const aprilNow = invoiceOf(ledger, card, '2026-04');
    const may = invoiceOf(ledger, card, '2026-05');
    expect([aprilNow.status, aprilNow.paid_amount, aprilNow.total_amount]).toEqual(['partial', 100, 300]);
    // 200 left over from April plus the 50 bought in May's cycle.
    expect([may.carried_over_amount, may.total_amount]).toEqual([200, 250]);
    // No row stands for the rest: only the carried-over amount does.
    expect(ledger.transactions.filter((t) => t.invoiceId === may.id).map((t) => t.amount)).toEqual([50]);
    expectStoredTotalsAgree(ledger, card);

    // April's pending amount drops by the full 300: 100 of it is realized now and 200 leaves for
    // May. Its expense therefore falls by 200, not by 300.
    expect(totalsOf(ledger, '2026-04')).toEqual(
      moved(totalsOf(before, '2026-04'), { expense: -200, expenseRealized: 100, expensePending: -300 }),
    );
    // May takes on exactly the 200 that April gave up, so the two months together still count the
    // purchase once.
    expect(totalsOf(ledger, '2026-05')).toEqual(moved(totalsOf(before, '2026-05'), { expense: 200, expensePending: 200 }));

    // The reversal touches two invoices: the one that was paid and the next, which held the rest.
    // No agreement is involved, hence no installments removed.
    const reversed = await rpc<Json>(l.db, l.alice, 'delete_invoice_payment_atomic', { p_payment_transaction_id: paid.transaction_id });
    expect(reversed).toMatchObject({ removed_installments: 0, reconciled_invoices: 2 });
    // Back to closed and not to open, because the closing date has passed.
    expect(reversed.invoice).toMatchObject({ status: 'closed', paid_amount: 0, total_amount: 300 });
    const after = await readSpace(l, TODAY);
    expect(invoiceOf(after, card, '2026-05')).toMatchObject({ carried_over_amount: 0, total_amount: 50 });
    expect(after.transactions.some((t) => t.id === paid.transaction_id)).toBe(false);
    expectStoredTotalsAgree(after, card);
    // Totals equal to the earlier reading in both months show that nothing of the payment or the
    // carried rest stayed behind.
    for (const month of ['2026-04', '2026-05']) expect(totalsOf(after, month)).toEqual(totalsOf(before, month));
  });

  it('an installment agreement of 3 with interest, and its cancellation', async () => {
    const card = await newCard(l, 28, 5, 'Acordo');
    // Bought before the 28 March closing, so the whole 1000 is April's debt.
    await bindPurchase(l, card, '2026-04', { name: 'Geladeira', amount: 1000, date: '2026-03-15' });
    const april = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
    const before = await readSpace(l, TODAY);

    // Three installments of 350 make 1050, so the interest on a debt of 1000 is 50. With 'next' as
    // first target the April invoice gets no installment and no money moves today.
    const agreement = await rpc<Json>(l.db, l.alice, 'installment_invoice_atomic', {
      p_invoice_id: april.id, p_number_of_installments: 3, p_unit_amount: 350, p_operation_date: TODAY, p_first_target: 'next',
    });
    // The device plans the agreement from the same inputs. The backend's unit, total and interest,
    // and the first cycle, are held against this plan.
    const plan = planInvoiceInstallmentAgreement(1000, 3, 350);
    const placement = planFirstInstallmentPlacement({ target: 'next', originMonthYear: '2026-04', closingDay: 28, dueDay: 5 });
    expect(agreement).toMatchObject({
      installments: 3, unit_amount: plan.unit, first_amount: plan.unit, total_with_interest: plan.total,
      interest_amount: plan.interest, total_debt: 1000, first_cycle: placement.monthYear, cash_moved: false,
    });
    expect(agreement.invoice).toMatchObject({ status: 'installment', installment_group_id: agreement.group_id });

    const ledger = await readSpace(l, TODAY);
    const rows = ledger.transactions.filter((t) => t.group_id === agreement.group_id);
    // The second and third installments are dated on the closing days of their cycles, 28 May for
    // June and 28 June for July. The first takes the date the device's placement gives.
    expect(rows.map((t) => [t.installment_number, t.invoiceMonth, t.date, t.amount, t.status, t.category])).toEqual([
      [1, '2026-05', placement.date, 350, 'pending', 'Parcelamento de Fatura'],
      [2, '2026-06', '2026-05-28', 350, 'pending', 'Parcelamento de Fatura'],
      [3, '2026-07', '2026-06-28', 350, 'pending', 'Parcelamento de Fatura'],
    ]);
    // Every installment must point at the stored invoice of its own month, not at the April
    // invoice it came from.
    for (const row of rows) expect(row.invoiceId).toBe(invoiceOf(ledger, card, row.invoiceMonth as string).id);
    expectStoredTotalsAgree(ledger, card);
    // The refinanced purchases give way to the installments, each in its own month.
    expect(totalsOf(ledger, '2026-04')).toEqual(moved(totalsOf(before, '2026-04'), { expense: -1000, expensePending: -1000 }));
    // Three times 350 comes back for the 1000 taken out of April; the 50 over is the interest.
    for (const month of ['2026-05', '2026-06', '2026-07']) {
      expect(totalsOf(ledger, month)).toEqual(moved(totalsOf(before, month), { expense: 350, expensePending: 350 }));
    }

    // Four invoices are reconciled: April, which gets its debt back, and the three that lose an
    // installment. Nothing had been paid, so no payment is restored.
    const cancelled = await rpc<Json>(l.db, l.alice, 'cancel_installment_agreement', { p_invoice_id: april.id });
    expect(cancelled).toMatchObject({
      group_id: agreement.group_id, removed_installments: 3, reconciled_invoices: 4, restored_paid: 0, released_debt: 1000,
    });
    // The group id has to be cleared along with the status, and the total must be the original
    // 1000 without the interest.
    expect(cancelled.invoice).toMatchObject({ status: 'closed', installment_group_id: null, total_amount: 1000 });
    const after = await readSpace(l, TODAY);
    expect(after.transactions.filter((t) => t.group_id === agreement.group_id)).toEqual([]);
    expectStoredTotalsAgree(after, card);
    // July is included because the last installment stood there.
    for (const month of ['2026-04', '2026-05', '2026-06', '2026-07']) {
      expect(totalsOf(after, month)).toEqual(totalsOf(before, month));
    }
  });

  it('an agreement whose first installment is debited now moves the money and undoes with a refund', async () => {
    const card = await newCard(l, 28, 5, 'Acordo atual');
    await bindPurchase(l, card, '2026-04', { name: 'Notebook', amount: 1000, date: '2026-03-10' });
    const april = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
    const before = await readSpace(l, TODAY);

    // No unit amount is given, so the backend works it out from the debt. The target 'current'
    // puts the first installment on the April invoice itself and needs a bank account to take it
    // from.
    const agreement = await rpc<Json>(l.db, l.alice, 'installment_invoice_atomic', {
      p_invoice_id: april.id, p_number_of_installments: 3, p_operation_date: TODAY, p_first_target: 'current',
      p_bank_account_id: l.bank, p_payment_method: 'pix',
    });
    // Called without a unit as well, so both sides divide the 1000 themselves and have to round
    // alike.
    const plan = planInvoiceInstallmentAgreement(1000, 3);
    expect(agreement).toMatchObject({ unit_amount: plan.unit, total_with_interest: plan.total, interest_amount: plan.interest });
    expect(agreement).toMatchObject({ first_cycle: '2026-04', cash_moved: true });

    const ledger = await readSpace(l, TODAY);
    const rows = ledger.transactions.filter((t) => t.group_id === agreement.group_id);
    expect(rows.map((t) => [t.invoiceMonth, t.status])).toEqual([['2026-04', 'paid'], ['2026-05', 'pending'], ['2026-06', 'pending']]);
    // An installment debited at once holds the id of the bank row that paid it. Following that
    // link proves that the two were written as a pair.
    const debit = ledger.transactions.find((t) => t.id === rows[0].sourcePaymentId);
    // A third of 1000 is 333.33 and a fraction; the debit is rounded up to 333.34.
    expect(debit).toMatchObject({ category: 'Pagamento de Fatura', accountId: l.bank, amount: 333.34, invoiceId: april.id });
    expectStoredTotalsAgree(ledger, card);
    // April: the debited installment is the month's expense, realized through the debit.
    expect(totalsOf(ledger, '2026-04')).toEqual(
      moved(totalsOf(before, '2026-04'), { expense: -1000 + 333.34, expenseRealized: 333.34, expensePending: -1000 }),
    );

    // Refunding the payments of an invoice under an agreement undoes the agreement too: the one
    // debit goes, and so do the three installments, the pending ones included.
    const refund = await rpc<Json>(l.db, l.alice, 'refund_invoice_payments_atomic', { p_invoice_id: april.id });
    expect(refund).toMatchObject({ removed_payments: 1, removed_installments: 3 });
    expect(refund.invoice).toMatchObject({ status: 'closed', paid_amount: 0, installment_group_id: null, total_amount: 1000 });
    const after = await readSpace(l, TODAY);
    expectStoredTotalsAgree(after, card);
    // The agreement reached from April to June, so these are the months that must read as before.
    for (const month of ['2026-04', '2026-05', '2026-06']) expect(totalsOf(after, month)).toEqual(totalsOf(before, month));
  });

  it('a cancellation waits until the installment paid on a later invoice is reversed', async () => {
    const card = await newCard(l, 28, 5, 'Acordo pago');
    // 20 February is before the 28 February closing, so the purchase falls due in March.
    await bindPurchase(l, card, '2026-03', { name: 'Sofá', amount: 600, date: '2026-02-20' });
    const march = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-03' });
    // Two installments of 300 each. Starting at the next cycle, the first one lands on the April
    // invoice.
    const agreement = await rpc<Json>(l.db, l.alice, 'installment_invoice_atomic', {
      p_invoice_id: march.id, p_number_of_installments: 2, p_operation_date: TODAY, p_first_target: 'next',
    });
    const april = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
    // Pays the April invoice in full, and with it the first installment. The agreement itself
    // belongs to March, so the payment sits on a different invoice from the one to be cancelled.
    const paid = await rpc<Json>(l.db, l.alice, 'pay_invoice_atomic', {
      p_invoice_id: april.id, p_amount: 300, p_bank_account_id: l.bank, p_payment_date: TODAY,
    });
    // The refusal is compared word for word, since it tells the user which step has to come first.
    expect(await refusal(rpc(l.db, l.alice, 'cancel_installment_agreement', { p_invoice_id: march.id }))).toBe(
      'Uma parcela já foi cobrada em fatura posterior (2026-03). Estorne o pagamento daquela fatura para liberar o cancelamento.',
    );
    // Takes back the April payment, which returns the installment to pending; the line after next
    // checks that both are pending before the cancellation is tried again.
    await rpc(l.db, l.alice, 'delete_invoice_payment_atomic', { p_payment_transaction_id: paid.transaction_id });
    const ledger = await readSpace(l, TODAY);
    expect(ledger.transactions.filter((t) => t.group_id === agreement.group_id).map((t) => t.status)).toEqual(['pending', 'pending']);
    // The same call that was refused above. It would throw here if the reversal had not freed the
    // agreement.
    await rpc(l.db, l.alice, 'cancel_installment_agreement', { p_invoice_id: march.id });
    expectStoredTotalsAgree(await readSpace(l, TODAY), card);
  });

  it("counts in a space's invoices and balances only that space's rows", async () => {
    const { card, april } = await aprilCard('Outro espaço');
    // Returns the row's id. It is used as the start of a series below, and as the group that the
    // outside row claims.
    const rent = await insertBankRow(l, { name: 'Condomínio', amount: 450, date: '2026-04-02', type: 'expense', status: 'paid' });
    await l.db.query(`update public.transactions set recurrence = 'fixed', is_recurring = true where id = $1`, [rent]);
    // A member without flags here writes, in a space of her own, rows that name this card and this bank, and one
    // that claims the first slot of this space's series.
    const own = await createSpaceAs(l.db, l.nora, 'Nora');
    // Three rows, each aimed at one calculation: 999 at the card's invoice, 777 at the bank's
    // balance, and 1 at the 2 April slot of the rent series. They live in the other space and
    // merely name this one's ids.
    await queryAs(l.db, l.nora,
      `insert into public.transactions (space_id, name, category_name, date, amount, type, status, account_id, payment_method,
         card_id, invoice_card_id, recurrence, is_recurring, group_id, occurrence_date)
       values ($1, 'Compra alheia', 'Compras', '2026-03-21', 999, 'expense', 'paid', $2::text, 'credit', $2::uuid, $2::uuid,
           'once', false, null, null),
         ($1, 'Saque alheio', 'Compras', '2026-04-02', 777, 'expense', 'paid', $3, 'pix', null, null, 'once', false, null, null),
         ($1, 'Vaga alheia', 'Compras', '2026-04-02', 1, 'expense', 'paid', '', 'pix', null, null, 'once', true, $4::uuid,
           '2026-04-02')`,
      [own, card, l.bank, rent]);
    const ledger = await readSpace(l, TODAY);
    // 300 is this space's own purchase; with the outside row it would be 1299.
    expect(invoiceOf(ledger, card, '2026-04').total_amount).toBe(300);
    expectStoredTotalsAgree(ledger, card);
    // The stored total could be right just because nothing had recomputed it, so the backend is
    // made to add it up again with the outside rows in place.
    expect((await rpc<Json>(l.db, l.lia, 'recalculate_invoice_atomic', { p_invoice_id: april.id })).total_amount).toBe(300);
    const bank = ledger.accounts.find((a) => a.id === l.bank) as Account;
    const [{ balance }] = (await l.db.query<{ balance: number }>(`select private.account_balance($1) as balance`, [l.bank])).rows;
    // The device sees this space's rows alone. If the backend counted the outside withdrawal, the
    // two balances would be 777 apart.
    expect(balance).toBeCloseTo(accountBalanceOf(bank, ledger.transactions, ledger.accounts), 6);
  });

  it('a fixed card series whose two cycles fall due in one month is stored with both charges, as the month view shows them', async () => {
    // Closing on the 31st, due on the 30th: the January and February cycles fall due in February, none in March,
    // and the March and April cycles in April.
    const card = await newCard(l, 31, 30, 'Ciclos juntos');
    const february = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-02' });
    // The first charge is a stored row bound to February. Its id identifies the series in
    // everything that follows.
    const anchor = await insertPurchase(l, l.lia, card, {
      name: 'Academia', amount: 39.9, date: '2026-01-15', recurrence: 'fixed', invoiceMonth: '2026-02', invoiceId: february.id as string,
      category: 'Saúde',
    });
    const months = ['2026-02', '2026-03', '2026-04'];
    // Finds the series in both its forms: a computed occurrence has an id that begins with the
    // first row's id, a stored one names it as its group. Sorting by date makes the result
    // independent of the order in which the view lists them.
    const seriesOf = (ledger: SpaceLedger) =>
      months.map((month) =>
        transactionsForMonth(ledger.transactions, month, makeCycleResolver(ledger.accounts))
          .filter((t) => t.id.startsWith(anchor) || t.group_id === anchor)
          .map((t) => [t.date, t.invoiceMonth])
          .sort(([a], [b]) => String(a).localeCompare(String(b))),
      );
    const seen = await readSpace(l, TODAY);
    // Taken before anything is stored and kept, to be compared with the same reading after the
    // backend has written its rows.
    const computed = seriesOf(seen);
    // March stays empty while February and April hold two charges each. A rule of one charge per
    // month would get all three wrong.
    expect(computed).toEqual([
      [['2026-01-15', '2026-02'], ['2026-02-15', '2026-02']],
      [],
      [['2026-03-15', '2026-04'], ['2026-04-15', '2026-04']],
    ]);
    // 2 x 39.9 = 79.8, although a single charge is stored so far: the device adds the computed
    // one. The closing day 31 becomes 28 in February.
    expect(liveInvoiceTotal(cardOf(seen, card), seen.transactions, '2026-02-28', invoiceOf(seen, card, '2026-02'))).toBe(79.8);

    // The invoice was there already, so created is false. One row is inserted and not two, because
    // the January charge is the stored first row.
    const shared = await rpc<Json>(l.db, l.lia, 'ensure_recurring_transactions_for_cycle', { p_card_id: card, p_month_year: '2026-02' });
    expect(shared).toMatchObject({ created: false, inserted: 1, skipped: 0, total_after: 79.8, reason: null });
    // April had no invoice and neither of its charges was stored, so the call makes the invoice
    // and both rows.
    const april = await rpc<Json>(l.db, l.lia, 'ensure_recurring_transactions_for_cycle', { p_card_id: card, p_month_year: '2026-04' });
    expect(april).toMatchObject({ created: true, inserted: 2, skipped: 0, total_after: 79.8 });
    // The same work reached by invoice instead of by month. It finds the slot taken and skips it,
    // so repeating the call adds no charge.
    const again = await rpc<Json>(l.db, l.lia, 'ensure_recurring_transactions_for_invoice', { p_invoice_id: february.id });
    expect(again).toMatchObject({ month_year: '2026-02', inserted: 0, skipped: 1, total_after: 79.8 });

    // The stored rows stand where the computed occurrences stood, and nothing is computed twice.
    const ledger = await readSpace(l, TODAY);
    // The dates and invoice months must not move when computed occurrences turn into stored rows.
    expect(seriesOf(ledger)).toEqual(computed);
    const view = transactionsForMonth(ledger.transactions, '2026-02', makeCycleResolver(ledger.accounts));
    // Computed occurrences have ids ending in '::occ'. Two times false means that both February
    // charges are stored rows.
    expect(view.filter((t) => t.id.startsWith(anchor) || t.group_id === anchor).map((t) => t.id.endsWith('::occ'))).toEqual([false, false]);
    expect(invoiceOf(ledger, card, '2026-02').total_amount).toBe(79.8);
    expectStoredTotalsAgree(ledger, card);
  });

  it('a fixed card series is stored for a cycle exactly as the month view computes it', async () => {
    // The worked example of the month view: closing 25, due 5, bought on 28 January.
    const card = await newCard(l, 25, 5, 'Assinatura');
    // 28 January is after the 25 January closing, so the first charge belongs to the cycle closing
    // 25 February and due 5 March.
    const march = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-03' });
    const anchor = await insertPurchase(l, l.lia, card, {
      name: 'Streaming', amount: 39.9, date: '2026-01-28', recurrence: 'fixed', invoiceMonth: '2026-03', invoiceId: march.id as string,
      category: 'Assinaturas & Serviços',
    });
    const seen = await readSpace(l, TODAY);
    const resolver = makeCycleResolver(seen.accounts);
    // Just the occurrences the device computes for April, before the backend has stored them. The
    // stored row is later held against their date.
    const virtual = transactionsForMonth(seen.transactions, '2026-04', resolver).filter((t) => t.id.startsWith(anchor));
    // 28 February falls in the cycle closing 25 March and due 5 April. The month inside the id is
    // that of the occurrence, 2026-02, not that of the invoice.
    expect(virtual.map((t) => [t.id, t.date, t.invoiceMonth])).toEqual([[`${anchor}::2026-02::occ`, '2026-02-28', '2026-04']]);

    const stored = await rpc<Json>(l.db, l.lia, 'ensure_recurring_transactions_for_cycle', { p_card_id: card, p_month_year: '2026-04' });
    expect(stored).toMatchObject({ created: true, inserted: 1, skipped: 0, total_after: 39.9, reason: null });
    const ledger = await readSpace(l, TODAY);
    const view = transactionsForMonth(ledger.transactions, '2026-04', makeCycleResolver(ledger.accounts));
    const series = view.filter((t) => t.id.startsWith(anchor) || t.group_id === anchor);
    // One entry, not two: the stored row takes the place of the computed one instead of joining
    // it.
    expect(series).toHaveLength(1);
    // The stored charge is a one-off that points at the series through its group and its
    // occurrence date, while the first row stays the only one marked 'fixed'. Name, amount,
    // category and payment method are those of the first row.
    expect(series[0]).toMatchObject({
      recurrence: 'once', isRecurring: true, group_id: anchor, occurrenceDate: virtual[0].date, date: virtual[0].date,
      invoiceMonth: '2026-04', invoiceId: stored.invoice_id, cardId: card, invoiceCardId: card, status: 'paid',
      amount: 39.9, name: 'Streaming', category: 'Assinaturas & Serviços', paymentMethod: 'credit',
    });
    // The closing date is written out here, 25 March, so the stored total is also checked against
    // a date not read from the database.
    expect(invoiceOf(ledger, card, '2026-04').total_amount).toBe(
      liveInvoiceTotal(cardOf(ledger, card), ledger.transactions, '2026-03-25', invoiceOf(ledger, card, '2026-04')),
    );
    expectStoredTotalsAgree(ledger, card);

    // Nothing is inserted the second time, and the caller gets a sentence that says why. Skipping
    // a filled slot is what allows the procedure to be called again and again.
    const again = await rpc<Json>(l.db, l.lia, 'ensure_recurring_transactions_for_cycle', { p_card_id: card, p_month_year: '2026-04' });
    expect(again).toMatchObject({ created: false, inserted: 0, skipped: 1, reason: 'As recorrências deste ciclo já estão lançadas.' });
    // March already holds its one charge, the purchase itself, so the total stays at 39.9 and
    // nothing is added.
    const byInvoice = await rpc<Json>(l.db, l.lia, 'ensure_recurring_transactions_for_invoice', { p_invoice_id: march.id });
    expect(byInvoice).toMatchObject({ invoice_id: march.id, month_year: '2026-03', inserted: 0, total_after: 39.9 });
  });
});
