/*
 * Runs the two entry collectors over small hand-built ledgers and compares what comes out, mostly
 * as short tuples of id, day, cents and realized flag. The ledger goes through the context helper,
 * which supplies one bank account, one card and 2026-04-12 as today unless a test replaces them.
 * Flow expectations place card rows by invoice, spend expectations place purchases by purchase
 * date, and several tests read one ledger both ways to pin the difference. The caching tests
 * compare by identity instead, so they depend on which list objects are passed and on the order of
 * the calls.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, makeInvoice, makePurchase } from '../ledger/invoiceTesting';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { collectFlowEntries, collectSpendEntries, diffDays, shiftIso, type FlowContext, type FlowEntry } from './flowEntries';

/**
 * Date months count from zero, so '2026-04-12' becomes month 3. Noon local time keeps the instant
 * well away from midnight, where a clock change or zone offset could move it to a neighbouring
 * day.
 */
const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const bank = makeAccount({ id: 'bank', name: 'Conta' });
/**
 * A purchase after the 5th goes to the next month's invoice: one of 2026-03-20 is due on
 * 2026-04-10, while one of 2026-03-03 is still due on 2026-03-10. Most card dates below rest on
 * this.
 */
const card = makeCard({ id: 'card', closingDay: 5, dueDay: 10 });
const accounts: Account[] = [bank, card];

/**
 * The overrides are spread last, so a test can replace any default. Unless invoices are passed,
 * each call makes a new empty list, and since results are cached by list identity, two contexts
 * built that way share no results. The caching tests spread one context for that reason.
 */
function context(transactions: Transaction[], fields: Partial<FlowContext> = {}): FlowContext {
  return { transactions, accounts, invoices: [], today: at('2026-04-12'), ...fields };
}

/**
 * Type, category, variable and fromInvoice are left out here; tests that care about them check
 * them separately.
 */
const placed = (entries: readonly FlowEntry[]) => entries.map((e) => [e.id, e.dateIso, e.cents, e.realized]);

describe('shiftIso and diffDays', () => {
  it('count calendar days across months, years and the daylight-saving change', () => {
    expect(shiftIso('2026-03-01', -1)).toBe('2026-02-28');
    expect(shiftIso('2027-12-31', 1)).toBe('2028-01-01');
    expect(diffDays('2026-02-28', '2026-03-01')).toBe(1);
    // Where clocks went forward on 2018-11-04, as in Brazil, these two local midnights are 47
    // hours apart. Dividing elapsed local hours by 24 and rounding down would give 1.
    expect(diffDays('2018-11-03', '2018-11-05')).toBe(2);
    // The result is the second date minus the first, so an earlier second date gives a negative
    // count.
    expect(diffDays('2026-04-10', '2026-04-01')).toBe(-9);
  });
});

describe('cash entries', () => {
  // Stored once in January; the later months appear as generated occurrences with ids such as
  // salary::2026-04::occ. The date on the 2nd puts it just before a span that starts on the 5th.
  const salary = makeTransaction({ id: 'salary', name: 'Salário', category: 'Salário', type: 'income', amount: 5000, date: '2026-01-02', recurrence: 'fixed', isRecurring: true, accountId: 'bank' });
  const otherSeries = makeTransaction({ id: 'rent-in', name: 'Aluguel recebido', category: 'Outras Receitas', type: 'income', amount: 800, date: '2026-01-03', recurrence: 'fixed', isRecurring: true, accountId: 'bank' });
  const market = makeTransaction({ id: 'market', name: 'Mercado', category: 'Alimentação', amount: 120.5, date: '2026-04-20', status: 'paid', accountId: 'bank' });
  const transfer = makeTransaction({ id: 'transfer', name: 'Transferência', category: 'Transferência Interna', amount: 50, date: '2026-04-20', accountId: 'bank' });
  const ledger = [salary, otherSeries, market, transfer];

  // For the span 2026-04-05 to 2026-05-04 the lead days are 03-31 to 04-04 and the tail is 04-30
  // to 05-04. April's salary, on 04-02, moves to 04-05; May's, on 05-02, falls in the tail and is
  // left to the next span. Each span thus gets one salary.
  it('places the salary of the five days before the span on its first day and leaves out the salary of its last five days', () => {
    // The market row is dated after today yet realized, because a cash entry takes that flag from
    // the paid status and not from the date. The internal transfer gives no entry.
    const entries = collectFlowEntries(context(ledger, { salarySeriesId: 'salary' }), '2026-04-05', '2026-05-04');
    // The other series' April income, three days before the span, stays out; its May one is in.
    expect(placed(entries)).toEqual([
      ['salary::2026-04::occ', '2026-04-05', 500000, false],
      ['market', '2026-04-20', 12050, true],
      ['rent-in::2026-05::occ', '2026-05-03', 80000, false],
    ]);
    expect(entries[1]).toMatchObject({ type: 'expense', category: 'Alimentação', variable: true, fromInvoice: false });
  });

  it('leaves every row outside the span out without a salary series', () => {
    const entries = collectFlowEntries(context(ledger), '2026-04-05', '2026-05-04');
    // With no series named, salary is treated as any other row: the 04-02 occurrence is before the
    // span and drops out, and the 05-02 one stays on its own day.
    expect(placed(entries)).toEqual([['market', '2026-04-20', 12050, true], ['salary::2026-05::occ', '2026-05-02', 500000, false], ['rent-in::2026-05::occ', '2026-05-03', 80000, false]]);
  });
});

describe('card entries', () => {
  const purchase = makePurchase({ id: 'shoes', name: 'Tênis', category: 'Compras', cardId: 'card', amount: 300, date: '2026-03-20' });

  // The flow entry is unrealized because the April invoice is not paid, while the spend entry of
  // the same purchase is realized, since the money counts as spent when the purchase is made.
  it('puts a purchase on its invoice’s due day for cash and on its own day for spending', () => {
    const ctx = context([purchase]);
    expect(placed(collectFlowEntries(ctx, '2026-04-01', '2026-04-30'))).toEqual([['shoes', '2026-04-10', 30000, false]]);
    expect(collectFlowEntries(ctx, '2026-03-01', '2026-03-31')).toEqual([]);
    const spend = collectSpendEntries(ctx, '2026-03-01', '2026-03-31');
    expect(placed(spend)).toEqual([['shoes', '2026-03-20', 30000, true]]);
    expect(spend[0]).toMatchObject({ fromInvoice: true, variable: true });
    // The April flow list does hold this purchase, and the spend list takes over card expenses
    // from it. The purchase's id is excluded there, otherwise it would count in March and again in
    // April.
    expect(collectSpendEntries(ctx, '2026-04-01', '2026-04-30')).toEqual([]);
  });

  it('puts the purchases of a paid invoice on the payment day, as seen from the span', () => {
    const invoices = [makeInvoice({ id: 'inv-apr', card_id: 'card', month_year: '2026-04', status: 'paid', total_amount: 300, paid_amount: 300 })];
    const payment = makeTransaction({ id: 'pay', name: 'Fatura', category: 'Pagamento de Fatura', amount: 300, date: '2026-04-08', status: 'paid', accountId: 'bank', invoiceCardId: 'card', invoiceMonth: '2026-04' });
    const ctx = context([purchase, payment], { invoices });
    // The earliest of payment day 04-08, due day 04-10 and today 04-12 is used. The payment row
    // itself gives no entry, so the 300 is not counted twice.
    expect(placed(collectFlowEntries(ctx, '2026-04-01', '2026-04-30'))).toEqual([['shoes', '2026-04-08', 30000, true]]);
    // The due day 04-10 still brings the invoice into this span, but 04-08 lies before its start,
    // so the entry is raised to the first day, 04-09.
    expect(placed(collectFlowEntries(ctx, '2026-04-09', '2026-05-08'))).toEqual([['shoes', '2026-04-09', 30000, true]]);
    const before = context([purchase, payment], { invoices, today: at('2026-04-07') });
    // Today, 04-07, is before the span begins, so the due day is kept even though the invoice is
    // paid; the realized flag stays true.
    expect(placed(collectFlowEntries(before, '2026-04-08', '2026-05-07'))).toEqual([['shoes', '2026-04-10', 30000, true]]);
  });

  it('gives the rows of two invoices due on one day each its own day, the rows of the two cards taking turns', () => {
    const other = makeCard({ id: 'other', closingDay: 5, dueDay: 10 });
    const invoices = [makeInvoice({ id: 'inv-apr', card_id: 'card', month_year: '2026-04', due_date: '2026-04-10', status: 'paid', total_amount: 20, paid_amount: 20 })];
    const payment = makeTransaction({ id: 'pay', name: 'Fatura', category: 'Pagamento de Fatura', amount: 20, date: '2026-04-08', status: 'paid', accountId: 'bank', invoiceCardId: 'card', invoiceMonth: '2026-04' });
    // Even positions go to 'card', whose invoice was paid on 04-08, and odd ones to 'other', which
    // has no stored invoice and keeps its due day. Since the output follows row order, a day
    // carried over from the preceding row would show up at once.
    const rows = ['a', 'b', 'c', 'd'].map((id, n) => makePurchase({ id, name: 'Compra', category: 'Compras', cardId: n % 2 ? 'other' : 'card', amount: 10, date: `2026-03-2${n}` }));
    const ctx = context([...rows, payment], { invoices, accounts: [bank, card, other] });
    expect(placed(collectFlowEntries(ctx, '2026-04-01', '2026-04-30'))).toEqual([
      ['a', '2026-04-08', 1000, true],
      ['b', '2026-04-10', 1000, false],
      ['c', '2026-04-08', 1000, true],
      ['d', '2026-04-10', 1000, false],
    ]);
  });

  // March's generated occurrence, on 03-15, would be due in April. The stored row names that
  // occurrence in its group_id and replaces it, although its own date puts it on the March
  // invoice. April therefore has to be empty, rather than showing the subscription a second time.
  it('leaves out a card occurrence whose slot a row stored under its id takes, the row counting on another invoice', () => {
    const anchor = makePurchase({ id: 'sub', name: 'Streaming', category: 'Assinaturas', cardId: 'card', amount: 40, date: '2026-01-15', recurrence: 'fixed', isRecurring: true });
    // Bought before March's closing day: on the March invoice, while March's occurrence is on April's.
    const moved = makePurchase({ id: 'sub-mar', name: 'Streaming', category: 'Assinaturas', cardId: 'card', amount: 45, date: '2026-03-03', group_id: 'sub::2026-03::occ', occurrenceDate: '2026-03-15' });
    const ctx = context([anchor, moved]);
    expect(placed(collectFlowEntries(ctx, '2026-04-01', '2026-04-30'))).toEqual([]);
    // February's occurrence, on 02-15, comes after that month's closing day, so it shares the
    // March invoice with the stored row.
    expect(placed(collectFlowEntries(ctx, '2026-03-01', '2026-03-31'))).toEqual([['sub::2026-02::occ', '2026-03-10', 4000, false], ['sub-mar', '2026-03-10', 4500, false]]);
  });

  it('drops the card rows of an invoice turned into an agreement and keeps the agreement’s installments', () => {
    const invoices = [makeInvoice({ id: 'inv-may', card_id: 'card', month_year: '2026-05', status: 'installment', installment_group_id: 'agr', total_amount: 900 })];
    const deferred = makePurchase({ id: 'tv', name: 'TV', category: 'Compras', cardId: 'card', amount: 900, date: '2026-04-20' });
    const installment = (id: string, month: string) =>
      makeTransaction({ id, name: 'Parcela do acordo', category: 'Parcelamento de Fatura', amount: 310, date: `${month}-05`, status: 'paid', cardId: 'card', invoiceCardId: 'card', invoiceMonth: month, group_id: 'agr', recurrence: 'installments' });
    const ctx = context([deferred, installment('i1', '2026-05'), installment('i2', '2026-06')], { invoices });
    const entries = collectFlowEntries(ctx, '2026-05-01', '2026-06-30');
    // The purchase of 04-20 belongs to the May invoice, whose debt the agreement now carries;
    // keeping both would count it twice. The installments land on their invoices' due days, not on
    // the 5th, and are unrealized despite their own paid status, because card entries take that
    // flag from the invoice.
    expect(placed(entries)).toEqual([['i1', '2026-05-10', 31000, false], ['i2', '2026-06-10', 31000, false]]);
    expect(entries.every((e) => !e.variable)).toBe(true);
  });

  it('adds the carried balances of the span’s invoices as "Rotativo", a paid or partly paid one’s realized with its card entries', () => {
    // A partial invoice gives carried plus paid minus total: 0 + 400 - 1000 = -600, hence -60000
    // cents. The others give their carried amount alone, except the one with status installment,
    // which is skipped. Cards missing from the accounts do no harm, as these entries are read from
    // invoices and payment rows.
    const invoices: Invoice[] = [
      makeInvoice({ id: 'partial', card_id: 'card', month_year: '2026-04', status: 'partial', total_amount: 1000, paid_amount: 400 }),
      makeInvoice({ id: 'closed', card_id: 'other', month_year: '2026-04', status: 'closed', total_amount: 150, carried_over_amount: 150 }),
      makeInvoice({ id: 'agreement', card_id: 'third', month_year: '2026-04', status: 'installment', carried_over_amount: 100 }),
      makeInvoice({ id: 'paid', card_id: 'fourth', month_year: '2026-04', status: 'paid', total_amount: 440, paid_amount: 440, carried_over_amount: 250 }),
      makeInvoice({ id: 'later', card_id: 'card', month_year: '2026-05', status: 'closed', carried_over_amount: 70 }),
    ];
    const payment = (id: string, cardId: string, amount: number, date: string) =>
      makeTransaction({ id, name: 'Fatura', category: 'Pagamento de Fatura', amount, date, status: 'paid', accountId: 'bank', invoiceCardId: cardId, invoiceMonth: '2026-04' });
    const ledger = [payment('pay-partial', 'card', 400, '2026-04-09'), payment('pay-paid', 'fourth', 440, '2026-04-07')];
    const entries = collectFlowEntries(context(ledger, { invoices }), '2026-04-01', '2026-04-30');
    expect(placed(entries)).toEqual([['carry:partial', '2026-04-09', -60000, true], ['carry:closed', '2026-04-10', 15000, false], ['carry:paid', '2026-04-07', 25000, true]]);
    expect(entries[0]).toMatchObject({ type: 'expense', category: 'Rotativo', variable: false, fromInvoice: true });
    // Seen from a span that starts after the payment: on its first day; from one not begun yet: on the due day.
    expect(placed(collectFlowEntries(context(ledger, { invoices }), '2026-04-08', '2026-05-07'))[0]).toEqual(['carry:partial', '2026-04-09', -60000, true]);
    // The payment of 04-09 comes before this span, so the entry moves up to its first day.
    expect(placed(collectFlowEntries(context(ledger, { invoices }), '2026-04-10', '2026-05-09'))[0]).toEqual(['carry:partial', '2026-04-10', -60000, true]);
    const early = collectFlowEntries(context(ledger, { invoices, today: at('2026-03-30') }), '2026-04-01', '2026-04-30');
    // Today is before the span starts, so payment days are ignored and both entries fall on the
    // due day, still realized. The closed invoice is filtered out because its day does not depend
    // on today.
    expect(placed(early).filter(([id]) => id !== 'carry:closed')).toEqual([['carry:partial', '2026-04-10', -60000, true], ['carry:paid', '2026-04-10', 25000, true]]);
  });

  it('realizes a partly paid invoice’s card entries on the payment day, as a paid one’s', () => {
    // Both entries must share one day for that day's sum to be right: 30000 - 20000 = 10000 cents,
    // the amount paid.
    const invoices = [makeInvoice({ id: 'inv-apr', card_id: 'card', month_year: '2026-04', status: 'partial', total_amount: 300, paid_amount: 100 })];
    const payment = makeTransaction({ id: 'pay', name: 'Fatura', category: 'Pagamento de Fatura', amount: 100, date: '2026-04-08', status: 'paid', accountId: 'bank', invoiceCardId: 'card', invoiceMonth: '2026-04' });
    const entries = collectFlowEntries(context([purchase, payment], { invoices }), '2026-04-01', '2026-04-30');
    // The card line in full and the unpaid rest taken off: what left the cash was the 100,00 paid.
    expect(placed(entries)).toEqual([['shoes', '2026-04-08', 30000, true], ['carry:inv-apr', '2026-04-08', -20000, true]]);
  });

  it('gives card rows that are not purchases and carried balances to the spend entries on their invoice day', () => {
    const invoices = [makeInvoice({ id: 'inv-apr', card_id: 'card', month_year: '2026-04', status: 'closed', total_amount: 345, carried_over_amount: 45 })];
    // This row sits on the card but is not a purchase, so it has no spending day of its own and
    // reaches the spend list through the flow entries, dated 04-10 instead of 03-25.
    const fee = makeTransaction({ id: 'fee', name: 'Refinanciamento', category: 'Parcela de Refinanciamento', amount: 12, date: '2026-03-25', status: 'paid', cardId: 'card', invoiceMonth: '2026-04' });
    const spend = collectSpendEntries(context([purchase, fee], { invoices }), '2026-04-01', '2026-04-30');
    // The shoes are due on the same invoice but are missing here, because they were already spent
    // in March.
    expect(placed(spend)).toEqual([['fee', '2026-04-10', 1200, false], ['carry:inv-apr', '2026-04-10', 4500, false]]);
  });
});

describe('spend entries', () => {
  it('keeps cash expenses of the span only and never counts a loan as day-to-day spending', () => {
    const rows = [
      makeTransaction({ id: 'loan', name: 'Parcela do Empréstimo', category: 'Outras Despesas', amount: 400, date: '2026-04-03', status: 'paid', accountId: 'bank' }),
      makeTransaction({ id: 'bank-loan', name: 'Banco', category: 'Empréstimos & Financiamentos', amount: 100, date: '2026-04-04', status: 'paid', accountId: 'bank' }),
      makeTransaction({ id: 'lunch', name: 'Almoço', category: 'Alimentação', amount: 35, date: '2026-04-04', accountId: 'bank' }),
      makeTransaction({ id: 'pay', name: 'Salário', category: 'Salário', type: 'income', amount: 900, date: '2026-04-04', accountId: 'bank' }),
      makeTransaction({ id: 'early', name: 'Padaria', category: 'Alimentação', amount: 9, date: '2026-03-31', accountId: 'bank' }),
    ];
    const spend = collectSpendEntries(context(rows), '2026-04-01', '2026-04-30');
    // The first loan has an ordinary expense category and is recognised by its name, the second by
    // its category. The income row and the one from 03-31 are left out.
    expect(spend.map((e) => [e.id, e.variable, e.realized])).toEqual([['loan', false, true], ['bank-loan', false, true], ['lunch', true, false]]);
    // The loan rule applies to spend entries alone; the flow entry of the same row stays variable.
    expect(collectFlowEntries(context(rows), '2026-04-01', '2026-04-30').find((e) => e.id === 'loan')?.variable).toBe(true);
  });
});

describe('caching', () => {
  const rows = [makeTransaction({ id: 'a', amount: 10, date: '2026-04-02', accountId: 'bank' })];

  it('returns the same frozen list for the same lists, span, day and series', () => {
    const ctx = context(rows);
    const first = collectFlowEntries(ctx, '2026-04-01', '2026-04-30');
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.isFrozen(first[0])).toBe(true);
    // The spread makes a new context object around the same lists, so a hit here shows that the
    // lists and the key decide, not the context itself.
    expect(collectFlowEntries({ ...ctx }, '2026-04-01', '2026-04-30')).toBe(first);
    expect(collectSpendEntries(ctx, '2026-04-01', '2026-04-30')).toBe(collectSpendEntries(ctx, '2026-04-01', '2026-04-30'));
    // The series id is part of the flow key, so even an id that matches no row gets a result of
    // its own.
    expect(collectFlowEntries({ ...ctx, salarySeriesId: 'x' }, '2026-04-01', '2026-04-30')).not.toBe(first);
    expect(collectFlowEntries({ ...ctx, today: at('2026-04-13') }, '2026-04-01', '2026-04-30')).not.toBe(first);
    // A list derived from this one keeps its entries unless a replaced row counts in a month the span reads.
    expect(collectFlowEntries({ ...ctx, transactions: [...rows] }, '2026-04-01', '2026-04-30')).toBe(first);
    // The new row is from January 2025, far from the months an April 2026 span reads, and row 'a'
    // is the same object as before, so the earlier result can be handed on.
    const far = [makeTransaction({ id: 'far', amount: 5, date: '2025-01-10', accountId: 'bank' }), ...rows];
    expect(collectFlowEntries({ ...ctx, transactions: far }, '2026-04-01', '2026-04-30')).toBe(first);
    const near = [makeTransaction({ id: 'near', amount: 5, date: '2026-04-10', accountId: 'bank' }), ...far];
    // A row in April touches a month the span reads, so the entries are made again, in the order
    // of the new list.
    expect(collectFlowEntries({ ...ctx, transactions: near }, '2026-04-01', '2026-04-30').map((e) => e.id)).toEqual(['near', 'a']);
  });

  it('empties the map of the three lists before the 65th result goes in', () => {
    // Copying the rows gives this test a list of its own, so results cached by the previous test
    // do not count towards the limit.
    const ctx = context([...rows]);
    const first = collectFlowEntries(ctx, '2026-04-01', '2026-04-30');
    // Ends run from 2026-05-02 to 2026-07-03, giving 63 distinct keys; with the first result the
    // map holds exactly 64. The next lookup is a hit and adds nothing.
    for (let i = 1; i < 64; i += 1) collectFlowEntries(ctx, '2026-04-01', shiftIso('2026-05-01', i));
    expect(collectFlowEntries(ctx, '2026-04-01', '2026-04-30')).toBe(first);
    // This new key finds the map full, so everything is cleared before it is stored. The first
    // span then has to be computed again and comes back as a different list object.
    collectFlowEntries(ctx, '2026-04-01', '2027-01-01');
    expect(collectFlowEntries(ctx, '2026-04-01', '2026-04-30')).not.toBe(first);
  });
});
