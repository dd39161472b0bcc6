/*
 * Pins down how the money free until the next payday is worked out: the day-to-day balance plus
 * expected income, less bills, card invoices and goal deposits due in the window, then divided by
 * the days left. Each case builds a full input from shared defaults and reads either the totals or
 * one part of the result, found by its kind. Outflow parts are negative cents and carry a count of
 * what went into them, so a case can tell a row that was left out from one that amounts to
 * nothing. The default day is 2026-04-28, and without a named period or a fixed income the window
 * closes with the month. The last group calls the savings sum directly, which answers in currency
 * units instead of cents.
 */
import { describe, expect, it } from 'vitest';
import type { GoalCommitment } from '../ledger/goalCommitments';
import { bookedPurchases, makeCard, makeInvoice, makePurchase } from '../ledger/invoiceTesting';
import type { Account, Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { freeToSpend, isDayToDayAccount, pendingSavingsInWindow, type FreeToSpendInput } from './freeToSpend';

/**
 * Noon in local time keeps the calendar day the same in whatever zone the tests run.
 */
const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const bank = makeAccount({ id: 'bank', name: 'Conta', balance: 1000 });
const accounts: Account[] = [bank, makeCard({ id: 'card' })];

/**
 * Later fields replace the defaults, so a case that needs more accounts has to pass the whole
 * list, the bank included.
 */
function input(transactions: Transaction[], fields: Partial<FreeToSpendInput> = {}): FreeToSpendInput {
  return { accounts, transactions, invoices: [], reservedByAccount: {}, goalCommitments: [], today: at('2026-04-28'), ...fields };
}

/**
 * Gives undefined when the kind is absent, hence the optional chaining where a case reads a single
 * field.
 */
const partOf = (result: ReturnType<typeof freeToSpend>, kind: string) => result.parts.find((p) => p.kind === kind);
/**
 * Unpaid and on the bank account unless overridden. The spread comes last, so an explicit
 * undefined accountId replaces the bank's.
 */
const bill = (fields: Partial<Transaction> & Pick<Transaction, 'id'>) =>
  makeTransaction({ name: 'Conta', category: 'Moradia', amount: 100, status: 'pending', accountId: 'bank', ...fields });

/**
 * A plan of 300 a month with April still open. The sets are made anew in each call, so no case can
 * change another's plan.
 */
function commitment(fields: Partial<GoalCommitment> = {}): GoalCommitment {
  return {
    goalId: 'trip', amount: 300, fulfilledMonths: new Set(), reversedMonths: new Set(), reopenedMonths: new Set(),
    settledAmounts: {}, deletedMonths: new Set(), pendingMonths: new Set(['2026-04']), anchorMonth: null, anchorEndsAt: null,
    ...fields,
  };
}

describe('freeToSpend', () => {
  // The days are 28, 29 and 30 April, today included. 100000 / 3 is 33333.33, and rounding down
  // keeps three days' spending within the total.
  it('splits 1,000.00 over 3 days into 333.33 a day, the remaining cent not spread', () => {
    const result = freeToSpend(input([]));
    expect(result).toMatchObject({ freeCents: 100000, perDayCents: 33333, daysLeft: 3, nextPayday: '2026-04-30', paydaySource: 'month_end', untilDay: 30 });
    // The five kinds are listed even when they amount to 0, in this order. A shortfall is added
    // only for a negative total.
    expect(result.parts.map((p) => p.kind)).toEqual(['balance', 'income', 'bills', 'invoices', 'savings']);
    expect(partOf(result, 'balance')).toEqual({ kind: 'balance', amountCents: 100000, count: 1 });
  });

  // A calendar period names its own last day as the payday, while a salary period names the day
  // after its end: 28 April to 4 May is 7 days, with payday on 5 May.
  it('counts windows of named periods', () => {
    const calendarLastDay = freeToSpend(input([], { today: at('2026-02-28'), periodStartIso: '2026-02-01', periodEndIso: '2026-02-28', periodSource: 'month_end' }));
    expect(calendarLastDay).toMatchObject({ daysLeft: 1, nextPayday: '2026-02-28', untilDay: 28, paydaySource: 'month_end' });
    const salary = freeToSpend(input([], { today: at('2026-04-28'), periodStartIso: '2026-04-05', periodEndIso: '2026-05-04', periodSource: 'informed' }));
    expect(salary).toMatchObject({ daysLeft: 7, nextPayday: '2026-05-05', untilDay: 5, paydaySource: 'informed' });
    // The window lies wholly ahead of 28 April, so its days are counted from its own start: 27 in
    // May and 4 in June.
    const future = freeToSpend(input([], { periodStartIso: '2026-05-05', periodEndIso: '2026-06-04', periodSource: 'informed' }));
    expect(future.daysLeft).toBe(31);
    // A window already over still counts as 1 day, which keeps the division valid and gives the
    // whole balance to that day.
    const past = freeToSpend(input([], { periodStartIso: '2026-03-05', periodEndIso: '2026-04-04', periodSource: 'informed' }));
    expect(past.daysLeft).toBe(1);
    expect(past.perDayCents).toBe(100000);
  });

  // 1000.00 - 1250.40 leaves -250.40. The shortfall repeats it as a positive amount in the last
  // part, while the daily figure stops at 0 and does not go negative.
  it('gives the shortfall and nothing a day when the total is negative', () => {
    const result = freeToSpend(input([bill({ id: 'rent', amount: 1250.4, date: '2026-04-29' })]));
    expect(result.freeCents).toBe(-25040);
    expect(result.perDayCents).toBe(0);
    expect(result.parts.at(-1)).toEqual({ kind: 'shortfall', amountCents: 25040, count: 0 });
  });

  // Only two rows count as expected: the February bill, still owed however old, and the income of
  // the 29th. The income of the 27th is past, and the bill of 1 May falls after the window's end
  // on 30 April.
  it('counts overdue pending bills but not incomes already past', () => {
    const rows = [
      bill({ id: 'old', amount: 80, date: '2026-02-10' }),
      bill({ id: 'paid', amount: 999, date: '2026-04-29', status: 'paid' }),
      makeTransaction({ id: 'late-in', name: 'Reembolso', category: 'Outras Receitas', type: 'income', amount: 50, date: '2026-04-27', accountId: 'bank' }),
      makeTransaction({ id: 'next-in', name: 'Reembolso', category: 'Outras Receitas', type: 'income', amount: 70, date: '2026-04-29', accountId: 'bank' }),
      bill({ id: 'after', amount: 5, date: '2026-05-01' }),
    ];
    const result = freeToSpend(input(rows));
    // The paid bill has already left the balance.
    expect(partOf(result, 'balance')?.amountCents).toBe(100000 - 99900);
    expect(partOf(result, 'bills')).toEqual({ kind: 'bills', amountCents: -8000, count: 1 });
    expect(partOf(result, 'income')).toEqual({ kind: 'income', amountCents: 7000, count: 1 });
  });

  // The overdue invoice counts for what is left of it, 500 - 100 = 400, and the switched-off
  // card's adds 70, which makes 47000 cents. The May, paid and partial ones stay out.
  it('counts card spending through its invoices only, unpaid overdue ones and a switched-off card\'s included', () => {
    const inactive = makeCard({ id: 'old-card', is_active: false });
    const invoices = [
      makeInvoice({ id: 'overdue', card_id: 'card', month_year: '2026-03', status: 'overdue', total_amount: 500, paid_amount: 100 }),
      makeInvoice({ id: 'may', card_id: 'card', month_year: '2026-05', total_amount: 200 }),
      makeInvoice({ id: 'paid', card_id: 'card', month_year: '2026-04', status: 'paid', total_amount: 300, paid_amount: 300 }),
      makeInvoice({ id: 'partial', card_id: 'card', month_year: '2026-02', status: 'partial', total_amount: 300, paid_amount: 100 }),
      makeInvoice({ id: 'inactive', card_id: 'old-card', month_year: '2026-04', total_amount: 70 }),
    ];
    // A pending card purchase inside the month, which must not show up as a bill: otherwise it
    // would be taken once as a purchase and again through an invoice.
    const rows = [makePurchase({ id: 'shoes', cardId: 'card', amount: 90, date: '2026-04-20', status: 'pending' }), ...bookedPurchases(invoices)];
    const result = freeToSpend(input(rows, { accounts: [...accounts, inactive], invoices }));
    expect(partOf(result, 'bills')?.count).toBe(0);
    expect(partOf(result, 'invoices')).toEqual({ kind: 'invoices', amountCents: -47000, count: 2 });
  });

  // An investment account and one kept out of the overall balance bring in neither their money nor
  // their bills. A bill with no account is still counted, as nothing ties it to an excluded one.
  it('counts pending rows of day-to-day accounts and rows without an account only', () => {
    const savings = makeAccount({ id: 'inv', type: 'investment', balance: 5000 });
    const apart = makeAccount({ id: 'apart', balance: 700, include_in_overall_balance: false });
    const rows = [bill({ id: 'a', accountId: 'inv', date: '2026-04-29' }), bill({ id: 'b', accountId: 'apart', date: '2026-04-29' }), bill({ id: 'c', accountId: undefined, date: '2026-04-29' })];
    const result = freeToSpend(input(rows, { accounts: [bank, savings, apart], reservedByAccount: { bank: 200.5, inv: 1000 } }));
    expect(isDayToDayAccount(savings)).toBe(false);
    // Only the bank's reserve is taken off, 1000.00 - 200.50. The 1000 reserved in the investment
    // account has no effect, since that balance was never added.
    expect(partOf(result, 'balance')).toEqual({ kind: 'balance', amountCents: 100000 - 20050, count: 1 });
    expect(partOf(result, 'bills')).toEqual({ kind: 'bills', amountCents: -10000, count: 1 });
  });

  it('holds back the salary of the window’s last five days in a salary period only', () => {
    // One fixed row dated January stands for the whole series, so the 2 May income below is a
    // projected occurrence and not a row in the list.
    const salary = makeTransaction({ id: 'salary', name: 'Salário', category: 'Salário', type: 'income', amount: 3000, date: '2026-01-02', recurrence: 'fixed', isRecurring: true, accountId: 'bank' });
    const today = at('2026-04-10');
    const salaryPeriod = { today, periodStartIso: '2026-04-05', periodEndIso: '2026-05-04', periodSource: 'informed' as const };
    // The 2 May salary lies in the last five days (30 April to 4 May): it opens the next window.
    expect(partOf(freeToSpend(input([salary], salaryPeriod)), 'income')?.count).toBe(0);
    expect(partOf(freeToSpend(input([salary], { ...salaryPeriod, salarySeriesId: 'salary' })), 'income')?.count).toBe(0);
    // Ending on 7 May moves the last five days to 3 to 7 May. The salary of the 2nd now falls
    // before them and counts in full.
    const longer = { ...salaryPeriod, periodEndIso: '2026-05-07' };
    expect(partOf(freeToSpend(input([salary], longer)), 'income')).toEqual({ kind: 'income', amountCents: 300000, count: 1 });
    // In a calendar period nothing is held back: 2 May lies within the last five days here too,
    // and the series is even named as the salary, yet its income counts.
    const calendar = freeToSpend(input([salary], { today, periodStartIso: '2026-05-01', periodEndIso: '2026-05-03', periodSource: 'month_end', salarySeriesId: 'salary' }));
    expect(partOf(calendar, 'income')?.amountCents).toBe(300000);
  });

  // The weekly income would come sooner, on 22 April, but the larger salary sets the payday. From
  // 17 April to 4 May is 14 + 4 = 18 days.
  it('runs to the day before the next salary of the largest fixed income, counting today', () => {
    const salary = makeTransaction({ id: 'salary', name: 'Salário', category: 'Salário', type: 'income', amount: 4200, date: '2026-01-05', recurrence: 'fixed', isRecurring: true, accountId: 'bank' });
    const weekly = makeTransaction({ id: 'weekly', name: 'Diária', category: 'Outras Receitas', type: 'income', amount: 100, date: '2026-01-07', recurrence: 'fixed', isRecurring: true, recurrenceInterval: 'weekly' });
    const result = freeToSpend(input([salary, weekly], { today: at('2026-04-17') }));
    expect(result).toMatchObject({ nextPayday: '2026-05-05', paydaySource: 'salary', daysLeft: 18, untilDay: 5 });
    // Weekly income is brought to a month as 52 / 12 weeks: 420000 + 43333.33 rounds to 463333.
    // Rounding happens once, on the sum.
    expect(result.monthlyIncomeCents).toBe(Math.round(420000 + 10000 * (52 / 12)));
  });

  // April's deposit is open and the window ends on the 20th, so 300 is set aside. A reminder for
  // the same goal dated the 28th puts the deposit after the window, and both amount and count drop
  // to 0.
  it('sets aside the goal deposits due in the window unless their reminder falls after it', () => {
    const window = { today: at('2026-04-10'), periodStartIso: '2026-04-01', periodEndIso: '2026-04-20', periodSource: 'month_end' as const };
    const withPlan = freeToSpend(input([], { ...window, goalCommitments: [commitment()] }));
    expect(partOf(withPlan, 'savings')).toEqual({ kind: 'savings', amountCents: -30000, count: 1 });
    // The goalId ties this row to the plan and must match the one in the commitment helper.
    const reminder = makeTransaction({ id: 'rem', name: 'Viagem', category: 'Objetivos', goalId: 'trip', amount: 300, date: '2026-04-28', ignore_in_totals: true });
    const later = freeToSpend(input([reminder], { ...window, goalCommitments: [commitment()] }));
    expect(partOf(later, 'savings')).toEqual({ kind: 'savings', amountCents: 0, count: 0 });
  });
});

describe('pendingSavingsInWindow', () => {
  // From 10 April to 4 June the window touches April, May and June, so 3 × 300 = 900, with June
  // counted whole although only four of its days are inside. The months from January to March add
  // nothing, even though the plan is anchored in January.
  it('adds each month of the window once and stops at the window’s month', () => {
    const plan = commitment({ pendingMonths: new Set(), anchorMonth: '2026-01' });
    expect(pendingSavingsInWindow([plan], [], at('2026-04-10'), '2026-06-04')).toBe(900);
    // A window that ends before the current month has no month to add, so the sum is 0 and not
    // negative.
    expect(pendingSavingsInWindow([plan], [], at('2026-04-10'), '2026-03-31')).toBe(0);
    expect(pendingSavingsInWindow([], [], at('2026-04-10'), '2026-06-04')).toBe(0);
  });
});
