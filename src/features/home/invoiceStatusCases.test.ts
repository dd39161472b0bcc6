// What an invoice charges by its status, read by every reader of invoice money: a refinanced
// invoice charges only its installments, a due month without a stored invoice counts, lateness
// reads the live total, and a switched-off card's invoice stays owed and payable.
import { describe, expect, it } from 'vitest';

import { buildCashflowForecast } from '../../engine/forecast';
import { freeToSpend } from '../../engine/freeToSpend';
import { INVOICE_INSTALLMENT_CATEGORY, INVOICE_PAYMENT_CATEGORY } from '../../ledger/cardConstants';
import { invoiceProjectionLines } from '../../ledger/invoiceProjection';
import { makeCard, makeInvoice, makePurchase } from '../../ledger/invoiceTesting';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import { healthInput, noonOf } from '../balance/health/healthTesting';
import { organizationPillar, punctualityPillar } from '../balance/health/punctualityControlOrganizationPillars';
import { computeCardInfo } from '../entry/cardInfo';
import { collectInvoiceAlerts } from '../notifications/rules/alertRules';
import { buildCardInvoiceInfo } from '../wallet/invoices/cardInvoiceInfo';
import { buildAccountInsights } from '../wallet/walletScreen/accountInsights';
import { pickPayableInvoice } from './homeActions';
import { buildNextDays } from './nextDays';

/**
 * One bundle goes to every reader, so a difference between two expected figures comes from the
 * readers and not from their data.
 */
type Space = { accounts: Account[]; transactions: Transaction[]; invoices: Invoice[] };

/** What Home reads of a space on a day: the invoices part, the forecast's invoice events, the next days, the pick and the lines. */
function homeReading({ accounts, transactions, invoices }: Space, day: string, horizonDays = 90) {
  // Some readers take a Date and others the ISO day as text. Both come from the same `day`, or
  // lateness could differ between them.
  const today = noonOf(day);
  // With nothing reserved and no goal commitments, free money here is the checking balance, less
  // paid debits, plus the negative invoices part. The engine answers in cents, while the next
  // days, the pick, the lines and the alerts use plain amounts.
  const free = freeToSpend({ accounts, transactions, invoices, reservedByAccount: {}, goalCommitments: [], today });
  // Ninety days from 2 March reach 31 May, so due days on 5 March, 5 April and 5 May fit and 5
  // June does not.
  const forecast = buildCashflowForecast({ accounts, transactions, invoices, reservedByAccount: {}, today, horizonDays });
  return {
    invoicesPart: free.parts.find((part) => part.kind === 'invoices')?.amountCents,
    freeCents: free.freeCents,
    forecast: forecast.points.flatMap((point) => point.events).filter((event) => event.kind === 'invoice').map((event) => [event.date, event.cents]),
    nextDays: buildNextDays({ rows: [], invoices, accounts, transactions, today }).map((item) => [item.amount, item.dueInDays]),
    pick: pickPayableInvoice({ cards: accounts, invoices, transactions, todayIso: day }),
    lines: invoiceProjectionLines(invoices, accounts, transactions, null, day).map((line) => [line.invoiceMonth, line.name, line.amount]),
    alerts: collectInvoiceAlerts(accounts, invoices, transactions, today).map((alert) => [alert.detail, alert.amount]),
  };
}

describe('a refinanced invoice charges only its installments (Roxinho, closing 25, due 5, seen 2 March)', () => {
  const card = makeCard({ id: 'roxo', name: 'Roxinho', closingDay: 25, dueDay: 5 });
  const bank = makeAccount({ id: 'bank', name: 'Conta', balance: 5000 });
  // February's 600,00 refinanced in three installments of 200,00 on March, April and May.
  const feb = makeInvoice({ id: 'feb', card_id: 'roxo', month_year: '2026-02', closing_date: '2026-01-25', due_date: '2026-02-05', status: 'installment', total_amount: 600, installment_group_id: 'agr' });
  // The stored 500,00 is the 300,00 dinner plus the 200,00 first installment, so adding the
  // installment on top of this total would count it twice.
  const mar = makeInvoice({ id: 'mar', card_id: 'roxo', month_year: '2026-03', closing_date: '2026-02-25', due_date: '2026-03-05', status: 'closed', total_amount: 500 });
  // Only March's row names an invoice, because April and May have none stored in this space. Those
  // two are placed by `invoiceMonth` alone.
  const installment = (month: string, day: string) =>
    makePurchase({ id: `agr-${month}`, name: 'Parcelamento de Fatura', category: INVOICE_INSTALLMENT_CATEGORY, cardId: 'roxo', amount: 200, date: day, group_id: 'agr', invoiceMonth: month, ...(month === '2026-03' ? { invoiceId: 'mar' } : {}) });
  const space: Space = {
    accounts: [bank, card],
    invoices: [feb, mar],
    transactions: [
      makePurchase({ id: 'tv', name: 'TV', category: 'Casa', cardId: 'roxo', amount: 600, date: '2026-01-15', invoiceId: 'feb', invoiceMonth: '2026-02' }),
      makePurchase({ id: 'dinner', name: 'Jantar', category: 'Alimentação', cardId: 'roxo', amount: 300, date: '2026-02-20', invoiceId: 'mar', invoiceMonth: '2026-03' }),
      installment('2026-03', '2026-02-21'),
      installment('2026-04', '2026-03-21'),
      installment('2026-05', '2026-04-21'),
    ],
  };

  it('Home charges March, April and May, never February again', () => {
    const home = homeReading(space, '2026-03-02');
    // 5.000,00 less March's 500,00 leaves 4.500,00. If February's 600,00 purchase still counted,
    // the debt would be charged twice, once as the purchase and once as its installments.
    expect([home.invoicesPart, home.freeCents]).toEqual([-50000, 450000]);
    // April and May have no stored invoice, yet each is charged its 200,00 installment on the
    // card's due day.
    expect(home.forecast).toEqual([['2026-03-05', -50000], ['2026-04-05', -20000], ['2026-05-05', -20000]]);
    // The list reaches seven days ahead: 5 March is three days away and gets in, 5 April does not.
    expect(home.nextDays).toEqual([[500, 3]]);
    expect(home.pick).toMatchObject({ invoiceId: 'mar', cycleKey: '2026-03', amount: 500 });
    expect(home.lines).toEqual([
      ['2026-03', 'Fatura Roxinho (Fechada)', 500],
      ['2026-04', 'Fatura Roxinho (Previsto)', 200],
      ['2026-05', 'Fatura Roxinho (Previsto)', 200],
    ]);
  });

  it('with the first installment paid at once from checking, Home charges March and April only', () => {
    // The rows the agreement stores when its first installment falls on February itself: that
    // installment bound to February and paid by a debit of 200,00 from checking, February's stored
    // total its purchases plus that installment (800,00) with 200,00 paid, and the other two
    // installments on March and April, each on its invoice's closing day.
    const debit = makeTransaction({ id: 'debit', name: 'Pagamento da fatura Roxinho', category: INVOICE_PAYMENT_CATEGORY, accountId: 'bank', paymentMethod: 'pix', amount: 200, date: '2026-02-05', status: 'paid', invoiceCardId: 'roxo', invoiceId: 'feb', invoiceMonth: '2026-02' });
    // Only the first installment is paid, and `sourcePaymentId` ties it to the debit that settled
    // it. The other two stay pending and are charged with their months. Unlike the rows above,
    // each one names a stored invoice.
    const paidAtOnce = (k: number, month: string, day: string, invoiceId: string) =>
      makePurchase({ id: `now-${k}`, name: `Parcelamento da fatura Roxinho (${k}/3)`, category: INVOICE_INSTALLMENT_CATEGORY, cardId: 'roxo', invoiceCardId: 'roxo', amount: 200, date: day, group_id: 'agr', invoiceMonth: month, invoiceId, status: k === 1 ? 'paid' : 'pending', ...(k === 1 ? { sourcePaymentId: 'debit' } : {}) });
    const apr = makeInvoice({ id: 'apr', card_id: 'roxo', month_year: '2026-04', closing_date: '2026-03-25', due_date: '2026-04-05', status: 'open', total_amount: 200 });
    // The earlier installments are filtered out by category before the new ones go in, otherwise
    // both sets would be charged. The TV and dinner purchases stay.
    const paid: Space = {
      accounts: space.accounts,
      invoices: [{ ...feb, total_amount: 800, paid_amount: 200 }, mar, apr],
      transactions: [
        ...space.transactions.filter((row) => row.category !== INVOICE_INSTALLMENT_CATEGORY),
        debit,
        paidAtOnce(1, '2026-02', '2026-01-25', 'feb'),
        paidAtOnce(2, '2026-03', '2026-02-25', 'mar'),
        paidAtOnce(3, '2026-04', '2026-03-25', 'apr'),
      ],
    };
    const home = homeReading(paid, '2026-03-02');
    // The invoices part is the same as before, but the debit has already taken 200,00 from
    // checking: 5.000,00 - 200,00 - 500,00 = 4.300,00.
    expect([home.invoicesPart, home.freeCents]).toEqual([-50000, 430000]);
    // The installments now sit on February, March and April, so May has no event.
    expect(home.forecast).toEqual([['2026-03-05', -50000], ['2026-04-05', -20000]]);
    expect(home.nextDays).toEqual([[500, 3]]);
    expect(home.pick).toMatchObject({ invoiceId: 'mar', cycleKey: '2026-03', amount: 500 });
    expect(home.lines).toEqual([['2026-03', 'Fatura Roxinho (Fechada)', 500], ['2026-04', 'Fatura Roxinho (Previsto)', 200]]);
    // The stored figures alone would leave 800,00 - 200,00 = 600,00 to pay. The `installment`
    // status decides instead, because that remainder is charged through the later installments.
    expect(buildCardInvoiceInfo(card, '2026-02', paid.transactions, paid.invoices, '2026-03-02')).toMatchObject({ status: 'installment', payableAmount: 0 });
  });

  it('the wallet has nothing to pay on February, and the tile owes nothing for it', () => {
    // February's due date has passed by 2 March, but a refinanced invoice must show neither as
    // late nor as payable, or the user could pay the same debt twice.
    expect(buildCardInvoiceInfo(card, '2026-02', space.transactions, space.invoices, '2026-03-02')).toMatchObject({ status: 'installment', payableAmount: 0, canPayNow: false });
    // Seen in January, February is the month's invoice: refinanced, nothing owed.
    expect(buildAccountInsights(space.accounts, space.transactions, space.invoices, '2026-01-20').roxo.invoiceAmount).toBe(0);
  });
});

describe('a due month without a stored invoice counts (a card holding only "Streaming" 55,90 monthly from 10 January, February paid)', () => {
  const card = makeCard({ id: 'stream', name: 'Cartão', closingDay: 25, dueDay: 5 });
  const bank = makeAccount({ id: 'bank', name: 'Conta', balance: 5000 });
  const feb = makeInvoice({ id: 'feb', card_id: 'stream', month_year: '2026-02', closing_date: '2026-01-25', due_date: '2026-02-05', status: 'paid', total_amount: 55.9, paid_amount: 55.9 });
  // A single stored row stands for the whole subscription. It is bound to February's invoice, so
  // the charges of later months have to be worked out from its recurrence. The one of 10 February
  // falls before the closing on the 25th and lands on the invoice due 5 March.
  const streaming = makePurchase({ id: 'sub', name: 'Streaming', category: 'Assinaturas', cardId: 'stream', amount: 55.9, date: '2026-01-10', recurrence: 'fixed', isRecurring: true, invoiceId: 'feb', invoiceMonth: '2026-02' });
  const noRow: Space = { accounts: [bank, card], transactions: [streaming], invoices: [feb] };
  // The same month, but with a row whose stored total is 0,00. A reader that trusted that total
  // would show nothing owed, while the live one gives 55,90.
  const storedAtZero: Space = {
    ...noRow,
    invoices: [feb, makeInvoice({ id: 'mar', card_id: 'stream', month_year: '2026-03', closing_date: '2026-02-25', due_date: '2026-03-05', status: 'closed', total_amount: 0 })],
  };

  it('Home charges March on 2 March, by card and month', () => {
    const home = homeReading(noRow, '2026-03-02');
    expect(home.invoicesPart).toBe(-5590);
    // Each due day inside the 90 days carries one monthly charge. February is paid and adds
    // nothing.
    expect(home.forecast).toEqual([['2026-03-05', -5590], ['2026-04-05', -5590], ['2026-05-05', -5590]]);
    expect(home.nextDays).toEqual([[55.9, 3]]);
    // There is no stored invoice to name, so the pick identifies the month by card and `cycleKey`.
    // `toEqual` treats an undefined property like a missing one, but an id made up for the month
    // would fail here.
    expect(home.pick).toEqual({ card, invoiceId: undefined, cycleKey: '2026-03', amount: 55.9 });
    expect(home.lines[0]).toEqual(['2026-03', 'Fatura Cartão (Fechada)', 55.9]);
  });

  it.each([
    ['without a row', noRow],
    ['stored at 0,00', storedAtZero],
  ])('seen 9 March %s it is 4 days late everywhere', (_case, space) => {
    // From the due date, 5 March, to 9 March is four days, which the list gives as -4 and the
    // alert as "há 4 dias".
    const home = homeReading(space, '2026-03-09');
    expect(home.nextDays[0]).toEqual([55.9, -4]);
    expect(home.alerts).toEqual([['Vencida há 4 dias', 55.9]]);
    expect(buildCardInvoiceInfo(card, '2026-03', space.transactions, space.invoices, '2026-03-09').status).toBe('overdue');
    const health = healthInput({ ...space, today: noonOf('2026-03-09') });
    // The two counted are February, paid, and March, late. March has to count even without a
    // stored row, or the summary would show no lateness.
    expect(punctualityPillar(health)).toMatchObject({ points: 11, summary: '1 de 2 contas e faturas dos últimos 90 dias em dia.' });
    expect(organizationPillar(health).tipTemplate).toContain('a fatura do cartão em dia');
  });

  it('April stored at 120,00 shows what the rows add up to on the tile, "Fatura atual" and the hint; paid in advance, nothing', () => {
    // Bought after the closing of 25 February, so it belongs to April's invoice, as does the
    // subscription's charge of 10 March.
    const dinner = makePurchase({ id: 'dinner', name: 'Jantar', category: 'Alimentação', cardId: 'stream', amount: 120, date: '2026-03-01', invoiceId: 'apr', invoiceMonth: '2026-04' });
    const april = makeInvoice({ id: 'apr', card_id: 'stream', month_year: '2026-04', closing_date: '2026-03-25', due_date: '2026-04-05', status: 'open', total_amount: 120 });
    const transactions = [streaming, dinner];
    const insight = buildAccountInsights(noRow.accounts, transactions, [feb, april], '2026-03-09').stream;
    // 120,00 of dinner plus the projected 55,90 make 175,90, though the stored total holds only
    // the dinner.
    expect([insight.invoice?.id, insight.invoiceAmount]).toEqual(['apr', 175.9]);
    expect(computeCardInfo(card, '2026-03-09', [feb, april], transactions, '2026-03-09')?.invoiceAmount).toBe(175.9);
    // The amount paid covers the live total, not the stored 120,00. `as const` keeps the status a
    // literal, which the new object would otherwise widen to string.
    const paid = { ...april, status: 'paid' as const, paid_amount: 175.9 };
    expect(buildAccountInsights(noRow.accounts, transactions, [feb, paid], '2026-03-09').stream.invoiceAmount).toBe(0);
  });
});

describe('a switched-off card still owes its unpaid invoice (Verde, closing 10, due 1, seen 20 March)', () => {
  const bank = makeAccount({ id: 'bank', name: 'Conta', balance: 4000 });
  // Neither an invoice id nor a month is given here. The date has to place it: 5 February is
  // before the closing on the 10th, and the next due day is 1 March.
  const purchase = makePurchase({ id: 'buy', name: 'Loja', category: 'Compras', cardId: 'verde', amount: 150, date: '2026-02-05' });
  const mar = makeInvoice({ id: 'mar', card_id: 'verde', month_year: '2026-03', closing_date: '2026-02-10', due_date: '2026-03-01', status: 'closed', total_amount: 150 });

  // The three cases share every expectation below, so neither the switch nor a missing row may
  // change what is owed.
  it.each([
    ['off, stored', false, [mar]],
    ['on, stored', true, [mar]],
    ['off, no row', false, []],
  ] as const)('%s', (_case, active, invoices) => {
    const card = makeCard({ id: 'verde', name: 'Verde', closingDay: 10, dueDay: 1, is_active: active });
    // The table is readonly through `as const`, so the invoices are copied into the mutable array
    // that `Space` asks for.
    const home = homeReading({ accounts: [bank, card], transactions: [purchase], invoices: [...invoices] }, '2026-03-20', 30);
    expect([home.invoicesPart, home.freeCents]).toEqual([-15000, 385000]);
    // The due date, 1 March, is already past, so the forecast puts the charge on the day it is
    // seen, 20 March.
    expect(home.forecast).toEqual([['2026-03-20', -15000]]);
    expect(home.nextDays).toEqual([[150, -19]]);
    // The invoice id is left out of the match because the case without a row has no stored one.
    expect(home.pick).toMatchObject({ cycleKey: '2026-03', amount: 150 });
    expect(home.alerts).toEqual([['Vencida há 19 dias', 150]]);
  });
});
