/*
 * Checks the builders that turn ledger records into what Home lists and sums: upcoming items,
 * category summaries, period history, month totals, latest entries and the compass line. Small
 * factories create transactions, spend entries and invoices around one fixed day, 10 March 2026,
 * and each case overrides only the fields it is about. Most cases call a builder directly, while
 * the late card purchase goes through the engine's period, budget and entry functions first, to
 * show that they agree. Expected lists are mostly compared in order, so sorting is checked along
 * with content.
 */
import { describe, expect, it } from 'vitest';

import type { CategoryExpense } from '../../engine/categorySpending';
import { budgetSpendInPeriod, periodSpendRows } from '../../engine/budgetRules';
import { collectSpendEntries, type FlowEntry } from '../../engine/flowEntries';
import { periodOfIso } from '../../engine/period';
import type { Invoice, Transaction } from '../../ledger/records';
import { formatBRL } from '../../ledger/money';
import { bookedPurchases, makeCard } from '../../ledger/invoiceTesting';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import { cycleCategorySummaries, cycleHistory, pickTopCategories, sumOtherCategories } from './categorySummaries';
import { compassCardLine, compassReferenceDate } from './compass';
import { homeRowsOf } from './homeRows';
import { buildMonthView, monthResult, recentOf } from './monthResult';
import { buildNextDays, dueText, windowMonthKeys } from './nextDays';

/**
 * Months count from zero in this constructor, so this is 10 March at 09:00 local time. The day
 * counts below are measured from it.
 */
const today = new Date(2026, 2, 10, 9, 0);
/**
 * Dated today and booked on the bank account unless overridden, so a case that sets no date is due
 * in 0 days.
 */
const tx = (id: string, fields: Partial<Transaction> = {}) => makeTransaction({ id, date: '2026-03-10', accountId: 'bank', ...fields });
/**
 * An entry belongs to the row with the same `id`. Amounts here are whole cents, whereas the
 * summaries come out in currency units: 3000 becomes 30.
 */
const entry = (id: string, cents: number, realized: boolean): FlowEntry => ({
  id,
  cents,
  realized,
  type: 'expense',
  dateIso: '2026-03-10',
  category: '',
  variable: true,
  fromInvoice: false,
});
/**
 * `balance` and `isSettled` are plain fields that are not worked out from the totals, so a case
 * that changes the total or the paid amount must set `balance` to match.
 */
const invoice = (id: string, fields: Partial<Invoice> = {}): Invoice => ({
  id,
  card_id: 'card',
  month_year: '2026-03',
  closing_date: '2026-03-05',
  due_date: '2026-03-12',
  total_amount: 300,
  paid_amount: 0,
  carried_over_amount: 0,
  status: 'closed',
  installment_group_id: null,
  space_id: 'space-1',
  updated_at: '2026-03-05T00:00:00Z',
  balance: 300,
  isSettled: false,
  ...fields,
});

describe('dueText', () => {
  // Income has its own verb only from today onwards; once late it shares "Venceu" with the other
  // kinds. The days -1, 0 and 1 have words of their own, and a day count starts at two either way.
  it.each([
    ['bill', -10, 'Venceu há 10 dias'],
    ['income', -2, 'Venceu há 2 dias'],
    ['invoice', -1, 'Venceu ontem'],
    ['income', -1, 'Venceu ontem'],
    ['goal', 0, 'Vence hoje'],
    ['income', 0, 'Chega hoje'],
    ['bill', 1, 'Vence amanhã'],
    ['income', 1, 'Chega amanhã'],
    ['income', 5, 'Chega em 5 dias'],
    ['invoice', 7, 'Vence em 7 dias'],
  ] as const)('%s in %i days: %s', (kind, days, text) => expect(dueText(kind, days)).toBe(text));
});

describe('buildNextDays', () => {
  const accounts = [makeAccount({ id: 'bank' }), makeCard({ id: 'card', name: 'Nubank', closingDay: 5, dueDay: 12 })];
  it('keeps 7 days ahead and 40 days late, drops 8 ahead, card rows and settled, partly paid or foreign invoices; sorts by days then amount', () => {
    // From 29 January to 10 March is 2 + 28 + 10 = 40 days, so "late" sits 40 days back. "in7" and
    // "in8" stand on either side of the forward limit, 17 March.
    const rows = [
      tx('late', { status: 'pending', date: '2026-01-29', amount: 10 }),
      tx('in7', { status: 'pending', date: '2026-03-17', amount: 20 }),
      tx('in8', { status: 'pending', date: '2026-03-18' }),
      tx('paid', { status: 'paid', date: '2026-03-11' }),
      tx('onCard', { status: 'pending', date: '2026-03-11', cardId: 'card', paymentMethod: 'credit' }),
      // On the card's own account, naming no card: a card row all the same.
      tx('onCardAccount', { status: 'pending', date: '2026-03-11', accountId: 'card' }),
      tx('salary', { status: 'pending', type: 'income', date: '2026-03-12', amount: 5000 }),
      tx('reminder', { status: 'pending', goalId: 'g1', ignore_in_totals: true, date: '2026-03-12', amount: 200 }),
      tx('unreadable', { status: 'pending', date: 'sem data', amount: 1 }),
    ];
    // Only i1 should survive. i2 has a balance of 0.004, i3 names a card that is not among the
    // accounts, and i4 is partly paid, which excludes it even with 200 still open.
    const invoices = [
      invoice('i1'),
      invoice('i2', { month_year: '2026-01', closing_date: '2026-01-05', total_amount: 0.004, balance: 0.004 }),
      invoice('i3', { card_id: 'inactive-card' }),
      invoice('i4', { month_year: '2026-02', closing_date: '2026-02-05', status: 'partial', paid_amount: 100, balance: 200 }),
    ];
    const items = buildNextDays({ rows, invoices, accounts, transactions: bookedPurchases(invoices), today });
    // Three items are due in 2 days and run from the largest amount down: 5000, 300, 200. The row
    // with an unreadable date is kept and treated as due today, and the reminder becomes a goal
    // item although it is ignored in totals.
    expect(items.map((i) => [i.id, i.kind, i.dueInDays])).toEqual([
      ['late', 'bill', -40],
      ['unreadable', 'bill', 0],
      ['salary', 'income', 2],
      ['invoice-i1', 'invoice', 2],
      ['reminder', 'goal', 2],
      ['in7', 'bill', 7],
    ]);
    // The item's id carries a prefix, while the nested `invoice` keeps the bare id with the card
    // and month needed to open it.
    expect(items[3]).toEqual({
      id: 'invoice-i1',
      kind: 'invoice',
      title: 'Fatura Nubank',
      dateIso: '2026-03-12',
      dueInDays: 2,
      amount: 300,
      invoice: { invoiceId: 'i1', cardId: 'card', cycleKey: '2026-03' },
    });
  });

  it('an id met twice keeps the later item in the first place', () => {
    // All three rows are due today, so amount decides the order. The surviving "a" has 9 and leads
    // "b" with 5; had the first "a" with 1 been kept, "b" would lead.
    const rows = [tx('a', { status: 'pending', amount: 1 }), tx('b', { status: 'pending', amount: 5 }), tx('a', { status: 'pending', amount: 9, name: 'Luz' })];
    expect(buildNextDays({ rows, invoices: [], accounts, transactions: [], today }).map((i) => [i.id, i.title])).toEqual([
      ['a', 'Luz'],
      ['b', 'Aluguel'],
    ]);
  });

  it('the window touches next month only within a week of it', () => {
    expect(windowMonthKeys(today)).toEqual(['2026-03']);
    // 25 March plus 7 days is 1 April, the first day on which the window needs the next month's
    // rows. From 10 March it ends on the 17th.
    expect(windowMonthKeys(new Date(2026, 2, 25))).toEqual(['2026-03', '2026-04']);
  });
});

describe('category summaries', () => {
  it('groups period rows by category, paid against to come; ties by upcoming, then first appearance', () => {
    const rows = [
      tx('m1', { category: 'Mercado', categoryColor: '#111111' }),
      tx('l1', { category: 'Lazer', categoryColor: '#222222' }),
      tx('m2', { category: 'Mercado', categoryColor: '#999999' }),
      tx('s1', { category: 'Saúde' }),
      tx('p1', { category: 'Pets' }),
    ];
    // "l1" has two entries, one paid and one to come, yet counts as one row: `count` is per row,
    // not per entry. Percentages use paid amounts alone, so Mercado is 30 of 60, or 50, and Pets
    // gets 0 despite 20 to come. Equal totals are split by what is upcoming: 10 before 5, then 20
    // before 0.
    const entries = [entry('m1', 3000, true), entry('m2', 1000, false), entry('l1', 3000, true), entry('l1', 500, false), entry('s1', 0, true), entry('p1', 2000, false)];
    const summaries = cycleCategorySummaries(rows, entries);
    expect(summaries.map((s) => [s.name, s.total, s.upcoming, s.percentage, s.count])).toEqual([
      ['Mercado', 30, 10, 50, 2],
      ['Lazer', 30, 5, 50, 1],
      ['Pets', 0, 20, 0, 1],
      ['Saúde', 0, 0, 0, 1],
    ]);
    // The first row met gives the category its colour; the later "m2" with another colour does not
    // replace it.
    expect(summaries[0].color).toBe('#111111');
    // Pets is left out because only the paid total qualifies a category, whatever it has to come.
    expect(pickTopCategories(summaries).map((r) => r.name)).toEqual(['Mercado', 'Lazer']);
  });

  // Seen 19 April, a salary period of 20 March to 19 April: a purchase of 15 April on a card closing on the 10th and due on the
  // 1st falls due in June, two months after the period's end, and the period spent it all the same.
  it('a purchase after the close, due two months on, in the period rows, its budget and the categories', () => {
    const card = makeAccount({ id: 'card', type: 'credit_card', closingDay: 10, dueDay: 1 });
    const accounts = [makeAccount({ id: 'bank' }), card];
    // Bought after the close of 10 April, it goes to the invoice closing on 10 May. The due day,
    // 1, comes before the closing day, so payment falls on 1 June, hence `invoiceMonth` 2026-06.
    const purchase = tx('books', {
      name: 'Livraria', category: 'Educação', category_id: 'cat-books', amount: 180, date: '2026-04-15', accountId: 'card', cardId: 'card',
      paymentMethod: 'credit', status: 'paid', invoiceMonth: '2026-06',
    });
    const context = { transactions: [purchase], accounts, invoices: [], today: new Date(2026, 3, 19, 9, 0) };
    // The salary day is 20 and the 19th comes just before it, so the period began on 20 March and
    // this is its last day.
    const period = periodOfIso('salary', 20, '2026-04-19');
    expect([period.startIso, period.endIso]).toEqual(['2026-03-20', '2026-04-19']);
    const rows = periodSpendRows(context, period);
    expect(rows).toEqual([purchase]);
    // The budget finds the purchase by category id, while the summaries below group by category
    // name, so both fields are needed on the row.
    expect(budgetSpendInPeriod(context.transactions, 'cat-books', period, rows, context)).toEqual([purchase]);
    const summaries = cycleCategorySummaries(rows ?? [], collectSpendEntries(context, period.startIso, period.endIso));
    // The full 180 counts as spent and nothing as upcoming, although the invoice is not due until
    // June.
    expect(summaries.map((s) => [s.name, s.total, s.upcoming])).toEqual([['Educação', 180, 0]]);
  });

  it('four spending categories: three rows and the fourth as others; a total of 0 is neither', () => {
    const s = (name: string, total: number): CategoryExpense => ({ name, color: '#000000', total, upcoming: 0, percentage: 0, count: 1 });
    const summaries = [s('A', 40.1), s('B', 30.2), s('C', 20.3), s('D', 10.4), s('E', 0)];
    expect(pickTopCategories(summaries)).toHaveLength(3);
    // A, B and C take the three rows, so D alone makes up the remaining 10.4.
    expect(sumOtherCategories(summaries)).toBe(10.4);
  });
});

describe('cycleHistory', () => {
  it('walks back from the given period, dropping empty earlier ones but never the last', () => {
    const accounts = [makeAccount({ id: 'bank' })];
    const transactions = [
      tx('jan-in', { type: 'income', amount: 3000, status: 'paid', date: '2026-01-05', category: 'Salário' }),
      tx('jan-out', { amount: 1200.5, status: 'paid', date: '2026-01-10' }),
    ];
    const source = { transactions, accounts, invoices: [], today };
    const april = { startIso: '2026-04-01', endIso: '2026-04-30', key: '2026-04', mode: 'calendar' as const };
    // Four periods back from April reach January exactly. February and March have no movement and
    // disappear, while April stays with zeros because it is the period asked for. The result runs
    // from oldest to newest, and January's balance is 3000 - 1200.50 = 1799.50.
    expect(cycleHistory(source, april, null, 4)).toEqual([
      { monthKey: '2026-01', income: 3000, expense: 1200.5, balance: 1799.5 },
      { monthKey: '2026-04', income: 0, expense: 0, balance: 0 },
    ]);
  });
});

describe('month result and view', () => {
  const accounts = [makeAccount({ id: 'bank' })];
  const base = { accounts, invoices: [], goalCommitments: [], movements: [], today };
  it('transfers, adjustments, uncategorised entries and goal-category expenses without a goal move nothing; invoice payments and goals stay for the totals', () => {
    const rows = [
      tx('s', { type: 'income', amount: 5000, status: 'paid', category: 'Salário' }),
      tx('o', { amount: 70, status: 'paid', category: 'Objetivos' }),
      tx('t', { amount: 700, status: 'paid', category: 'Transferência Interna' }),
      tx('u', { amount: 80, status: 'paid', category: 'A Categorizar' }),
      tx('a', { type: 'income', amount: 60, status: 'paid', category: 'Ajuste de Saldo' }),
      tx('m', { amount: 1200.5, status: 'paid', category: 'Moradia' }),
    ];
    // Only the salary and the housing expense count: 500000 - 120050 = 379950 cents. The 70 under
    // "Objetivos" names no goal, so it is neither an expense nor savings.
    expect(monthResult({ ...base, transactions: rows }, '2026-03')).toMatchObject({ incomeCents: 500000, expenseCents: 120050, savedCents: 0, resultCents: 379950, rule: 'invoice_due' });
  });

  it('latest entries: the four newest by creation, never an agreement installment, a row without a time last', () => {
    // Every row has the same `date`, so only `createdAt` can order them. "agr" is the newest and
    // would come first if agreement installments were not removed.
    const rows = [
      tx('1', { createdAt: '2026-03-01T10:00:00Z' }),
      tx('2', { createdAt: '2026-03-05T10:00:00Z' }),
      tx('none'),
      tx('3', { createdAt: '2026-03-03T10:00:00Z' }),
      tx('agr', { createdAt: '2026-03-09T10:00:00Z', category: 'Parcelamento de Fatura' }),
      tx('4', { createdAt: '2026-03-04T10:00:00Z' }),
    ];
    expect(recentOf(rows).map((r) => r.id)).toEqual(['2', '4', '3', '1']);
    // With a limit of 6 the five eligible rows all fit, which shows that the row without a
    // creation time is placed last, not discarded.
    expect(recentOf(rows, 6).map((r) => r.id)).toEqual(['2', '4', '3', '1', 'none']);
    // The two lists differ on purpose: the totals come from `transactions`, here a single expense
    // of 10, and the latest entries from `monthRows`.
    const view = buildMonthView({ ...base, transactions: [tx('x', { amount: 10, status: 'paid' })], monthRows: rows, selectedDate: today });
    expect(view).toMatchObject({ income: 0, expense: 10, netAfterGoals: -10 });
    expect(view.recent).toHaveLength(4);
  });

  it('salary periods over three month keys list each row once, within the period', () => {
    const period = { startIso: '2026-02-05', endIso: '2026-03-04', key: '2026-02', mode: 'salary' as const };
    const rows = [tx('jan', { date: '2026-01-20' }), tx('feb', { date: '2026-02-06' }), tx('mar', { date: '2026-03-04' }), tx('late', { date: '2026-03-05' })];
    // A fixed recurrence that started in January. Its stored row lies outside the period, and what
    // is listed is the occurrence for 10 February, with the month written into its id.
    const fixed = tx('rent', { date: '2026-01-10', recurrence: 'fixed', isRecurring: true });
    const home = homeRowsOf([...rows, fixed], accounts, period, today);
    const ids = home.monthRows.map((r) => r.id);
    expect(ids).toEqual(expect.arrayContaining(['feb', 'mar', 'rent::2026-02::occ']));
    expect(ids).not.toContain('jan');
    expect(ids).not.toContain('late');
    // A set drops repeats, so equal sizes prove that no row was listed twice where the months
    // overlap.
    expect(new Set(ids).size).toBe(ids.length);
    // The current rows hold March entries whatever period is shown: "late", one day past the
    // period's end, is here along with March's rent occurrence.
    expect(home.currentRows.map((r) => r.id)).toEqual(expect.arrayContaining(['mar', 'late', 'rent::2026-03::occ']));
  });
});

describe('compass pieces', () => {
  it('reads a past month on its last day, this month now, and none ahead', () => {
    expect(compassReferenceDate(new Date(2026, 1, 1), today)).toEqual(new Date(2026, 1, 28));
    // `toBe` compares identity, so for the current month the very same Date must come back, time
    // of day included.
    expect(compassReferenceDate(new Date(2026, 2, 1), today)).toBe(today);
    expect(compassReferenceDate(new Date(2026, 3, 1), today)).toBeNull();
  });

  it('adds the card purchases of a later invoice, named by its month, only above half a cent, with the given formatter', () => {
    // A formatter that ignores its argument shows that the line takes its amount text from the
    // caller, so hidden values stay hidden.
    const masked = () => '••••••';
    expect(compassCardLine({ cardNextInvoice: 333.33, cardNextInvoiceMonthKey: '2027-01' }, formatBRL)).toBe('Mais R$ 333,33 no cartão, na fatura de janeiro');
    expect(compassCardLine({ cardNextInvoice: 120.5, cardNextInvoiceMonthKey: '2026-04' }, masked)).toBe('Mais •••••• no cartão, na fatura de abril');
    // The threshold is strict: exactly 0.005 gives no line.
    expect(compassCardLine({ cardNextInvoice: 0.005, cardNextInvoiceMonthKey: '2026-04' }, masked)).toBeNull();
  });
});
