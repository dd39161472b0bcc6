/*
 * Pins down the money figures drawn from accounts, rows and invoices: current balances,
 * projections to a later month, invoices falling due, reserved amounts and the detection of
 * balance adjustments. Most cases share a bank account opened at 0 and a credit card, so an
 * expected figure is simply the sum of the rows that count. Dates are fixed and the current day is
 * passed in where a projection needs it, so results don't move with the calendar. The last two
 * groups write no figures down: they compare `bankBalanceCents` with a full walk by
 * `accountBalancesOf`, once for lists changed step by step and once for lists read afresh.
 */
import { describe, expect, it } from 'vitest';

import { balanceAdjustmentName, isBalanceAdjustment } from './balanceAdjustments';
import {
  accountBalanceOf,
  accountBalancesOf,
  bankBalanceCents,
  invoicesDueUntil,
  isInOverallBalance,
  pendingDeltaOf,
  projectedBalanceOf,
  projectedOverallBalance,
  reservedInOverallBalance,
} from './balances';
import { makeInvoice } from './invoiceTesting';
import { isCreditCardTransaction } from './rules/cardSide';
import type { Invoice, Transaction } from './records';
import { makeAccount, makeTransaction } from './testFixtures';

const bank = makeAccount({ id: 'bank', balance: 0 });
/**
 * The flag is set on purpose: the card must stay out of the overall balance because of its type,
 * even when the flag asks for it.
 */
const card = makeAccount({ id: 'card', type: 'credit_card', include_in_overall_balance: true });
const accounts = [bank, card];
/**
 * A paid row on the bank account on 10 March 2026; `fields` is spread last, so a case can override
 * each of these.
 */
const row = (id: string, fields: Partial<Transaction>) =>
  makeTransaction({ id, accountId: 'bank', status: 'paid', date: '2026-03-10', ...fields });

describe('accountBalanceOf', () => {
  // The opening balance may come from the backend as numeric text.
  const fromText = { ...bank, balance: '1500.50' as unknown as number };
  const rows = [
    row('salary', { type: 'income', amount: 100 }),
    row('market', { type: 'expense', amount: 30.25 }),
    row('bill', { type: 'expense', amount: 80, status: 'pending' }),
    row('hidden', { type: 'expense', amount: 999, ignore_in_totals: true }),
    row('elsewhere', { type: 'expense', amount: 50, accountId: 'other' }),
  ];

  it('adds paid rows to the opening balance given as text, without rounding', () => {
    // 1500.50 + 100 - 30.25 = 1570.25: the pending row, the ignored one and the one of another
    // account add nothing.
    expect(accountBalanceOf(fromText, rows, accounts)).toBe(1570.25);
    // The exact sum is 0.30000000000000004, so rounding to cents anywhere on the way would fail
    // here.
    expect(accountBalanceOf({ ...bank, balance: 0.1 }, [row('a', { type: 'income', amount: 0.2 })], accounts)).toBe(
      0.1 + 0.2,
    );
    // Text that is no number opens the account at 0 instead of turning the balance into NaN.
    expect(accountBalanceOf({ ...bank, balance: 'abc' as unknown as number }, [], accounts)).toBe(0);
  });

  it('leaves card rows out of a bank balance, but not invoice payments', () => {
    const creditOnBank = row('credit', { type: 'expense', amount: 40, paymentMethod: 'credit' });
    const payment = row('payment', { type: 'expense', amount: 300, category: 'Pagamento de Fatura', cardId: 'card' });
    const purchase = row('purchase', { type: 'expense', amount: 20, cardId: 'card' });
    // Only the payment's 300 counts. It carries a card id just as the purchase does, but its
    // category keeps it on the bank side, as that money really leaves the account.
    expect(accountBalanceOf(bank, [creditOnBank, payment, purchase], accounts)).toBe(-300);
    expect(isCreditCardTransaction(creditOnBank, accounts)).toBe(true);
    expect(isCreditCardTransaction(payment, accounts)).toBe(false);
    // A card id that names a bank account decides over the payment method.
    expect(isCreditCardTransaction({ ...creditOnBank, cardId: 'bank' }, accounts)).toBe(false);
    // With neither a payment method nor a card id given here, the row's own account being a card
    // is enough.
    expect(isCreditCardTransaction(row('own', { accountId: 'card' }), accounts)).toBe(true);
  });

  it('counts rows up to the as-of local day only', () => {
    const rows = [row('today', { type: 'income', amount: 10 }), row('tomorrow', { type: 'income', amount: 5, date: '2026-03-11' })];
    // One minute before local midnight: west of UTC this instant is already 11 March in UTC, so a
    // UTC reading of the day would let tomorrow's 5 in.
    expect(accountBalanceOf(bank, rows, accounts, new Date(2026, 2, 10, 23, 59))).toBe(10);
  });

  // Both rows are paid and stand for the slot of 10 March, tied by `group_id` and
  // `occurrenceDate`; counting both would give -2000.
  it('counts an anchor whose first slot was paid as a separate row only once', () => {
    const anchor = row('rent', { type: 'expense', amount: 1000, recurrence: 'fixed', isRecurring: true });
    const firstPaid = row('rent-1', { type: 'expense', amount: 1000, group_id: 'rent', isRecurring: true, occurrenceDate: '2026-03-10' });
    expect(accountBalanceOf(bank, [anchor, firstPaid], accounts)).toBe(-1000);
  });
});

describe('pending rows and projections', () => {
  const now = new Date(2026, 2, 15, 9); // March 2026
  const rows = [
    row('last-month', { type: 'expense', amount: 10, status: 'pending', date: '2026-02-20' }),
    row('this-month', { type: 'expense', amount: 20, status: 'pending', date: '2026-03-20' }),
    row('next-month', { type: 'expense', amount: 40, status: 'pending', date: '2026-04-05' }),
    row('pay-invoice', { type: 'expense', amount: 300, status: 'pending', date: '2026-04-05', category: 'Pagamento de Fatura' }),
    row('income', { type: 'income', amount: 100, status: 'pending', date: '2026-04-06' }),
    row('paid', { type: 'income', amount: 1000, date: '2026-03-01' }),
  ];

  it('walks from the current month through the target month', () => {
    // Only the 20 of March counts: February's pending row lies before the current month and the
    // paid row isn't pending.
    expect(pendingDeltaOf(bank, rows, accounts, new Date(2026, 2, 31), now)).toBe(-20);
    // The target month counts whole even when its first day is given: -20 - 40 + 100 = 40. The
    // pending invoice payment of 300 is left out.
    expect(pendingDeltaOf(bank, rows, accounts, new Date(2026, 3, 1), now)).toBe(40);
    // A target before the current month leaves no month to walk.
    expect(pendingDeltaOf(bank, rows, accounts, new Date(2026, 1, 1), now)).toBe(0);
    // The paid 1000 plus the pending 40.
    expect(projectedBalanceOf(bank, rows, accounts, new Date(2026, 3, 30), now)).toBe(1040);
  });

  // The target is 180 months away, but the walk ends after 121 occurrences of 10, hence -1210.
  it('includes the occurrences of a fixed series, and walks at most 121 months', () => {
    const rent = row('rent', { type: 'expense', amount: 10, status: 'pending', recurrence: 'fixed', isRecurring: true, date: '2026-03-20' });
    // Fifteen years ahead: March 2026 and the 120 months after it.
    expect(pendingDeltaOf(bank, [rent], accounts, new Date(2041, 2, 1), now)).toBe(-1210);
  });

  it('takes the invoices falling due from the accounts in the overall balance', () => {
    const savings = makeAccount({ id: 'savings', balance: 500, include_in_overall_balance: false });
    const invoices = [invoice({ due_date: '2026-04-10', total_amount: 300 })];
    // 1000 paid + 40 pending - 300 of the invoice = 740. The 300 comes off once, through the
    // invoice, because the pending payment row isn't counted; the 500 in savings stays out by its
    // flag.
    expect(projectedOverallBalance([bank, savings, card], rows, new Date(2026, 3, 30), invoices, now)).toBe(740);
    expect(isInOverallBalance(savings)).toBe(false);
    expect(isInOverallBalance(card)).toBe(false);
  });
});

/**
 * Declared below a group that uses it, which works because that group calls it inside an `it`
 * callback, run after the whole file is read. Called directly in that `describe` body, it would
 * throw.
 */
const invoice = (fields: Partial<Invoice>) =>
  makeInvoice({ id: 'inv', card_id: 'card', month_year: '2026-04', due_date: '2026-04-05', status: 'closed', ...fields });

describe('invoicesDueUntil', () => {
  const invoices = [
    invoice({ id: 'overdue', due_date: '2026-01-05', total_amount: 100.105, paid_amount: 0 }),
    invoice({ id: 'paid', due_date: '2026-02-05', total_amount: 200, paid_amount: 200, status: 'paid' }),
    invoice({ id: 'later', due_date: '2026-05-05', total_amount: 400 }),
    invoice({ id: 'inactive', card_id: 'old-card', due_date: '2026-03-05', total_amount: 50 }),
  ];
  const oldCard = makeAccount({ id: 'old-card', type: 'credit_card', is_active: false });

  it('counts open invoices overdue since months, to the cent', () => {
    // 100.105 + 50 = 150.105, rounded to 150.11. The invoice due on 5 March counts though the date
    // given is 1 March: the whole month is taken, while May's stays out.
    expect(invoicesDueUntil(new Date(2026, 2, 1), invoices)).toBe(150.11);
  });

  // Without the old card its 50 drops out, leaving 100.105, rounded to 100.11. An empty account
  // list doesn't filter, so the figure is the one without accounts. The last reading adds 10 to
  // each open invoice: 110.105 + 60 gives 170.11.
  it('with accounts, counts the cards among them, switched off or not, over another reading of the totals when given', () => {
    expect(invoicesDueUntil(new Date(2026, 2, 1), invoices, [card, oldCard])).toBe(150.11);
    expect(invoicesDueUntil(new Date(2026, 2, 1), invoices, [card])).toBe(100.11);
    expect(invoicesDueUntil(new Date(2026, 2, 1), invoices, [])).toBe(150.11);
    // The paid invoice charges nothing whatever its live total says.
    expect(invoicesDueUntil(new Date(2026, 2, 1), invoices, [card, oldCard], (each) => each.total_amount + 10)).toBe(170.11);
  });
});

describe('reservedInOverallBalance', () => {
  it('adds the finite amounts of accounts in the overall balance', () => {
    const savings = makeAccount({ id: 'savings', include_in_overall_balance: false });
    const other = makeAccount({ id: 'other' });
    // Only the 10.005 counts, rounded to 10.01: savings is out by its flag and 'x' is no finite
    // number.
    expect(reservedInOverallBalance([bank, savings, other], { bank: 10.005, savings: 99, other: 'x' })).toBe(10.01);
  });
});

describe('balance adjustments', () => {
  // The two fields follow different rules: a category must begin with the exact text, case
  // included, and may go on after it, while a name ignores case and surrounding space but needs
  // the word to end after "saldo".
  it.each([
    [{ name: '   ajuste de saldo manual', category: 'Moradia' }, true],
    // The first character tells most names apart before the pattern runs: either case of "a", and what trim takes away, go on to it.
    [{ name: 'ajuste de saldo', category: 'Moradia' }, true],
    [{ name: '\u00a0Ajuste de Saldo', category: 'Moradia' }, true],
    [{ name: '\tajuste de saldo', category: 'Moradia' }, true],
    [{ name: 'Bjuste de saldo', category: 'Moradia' }, false],
    [{ name: 'Conferência', category: 'Ajuste de Saldo Positivo' }, true],
    [{ name: 'Ajuste de saldos', category: 'Moradia' }, false],
    [{ name: 'Aluguel', category: 'ajuste de saldo' }, false],
  ])('%j is an adjustment: %s', (fields, expected) => expect(isBalanceAdjustment(fields)).toBe(expected));

  it('names a difference of 0 as a decrease', () => {
    expect(balanceAdjustmentName(0.01)).toBe('Ajuste de Saldo Positivo');
    expect(balanceAdjustmentName(0)).toBe('Ajuste de Saldo Negativo');
  });
});

describe('bankBalanceCents of derived lists', () => {
  // The reference figure. `|| 0` turns a -0 from the rounding into 0, which `toBe` would tell
  // apart.
  const cents = (list: readonly Transaction[]) => Math.round((accountBalancesOf([bank], list, accounts).get(bank) ?? 0) * 100) || 0;

  // Whole cents are taken over by difference; amounts off their cents, whose sum may round
  // either way by the order of its additions, are walked again.
  it.each([
    ['whole cents', [10.1, 0.2, 1234.56, -3.3], 0.7],
    ['half cents that add up to a cent boundary', [0.005, 0.0049, 0.0051, 0.015], 0.005],
    ['amounts off their cents', [0.1 + 0.2, 1e-4, 2.675], 0.0004],
  ])('%s: the cents of the whole walk', (_, amounts, addedAmount) => {
    // The sign of a sample becomes the row's type, since rows here carry positive amounts: -3.3 is
    // an expense of 3.3.
    let list: readonly Transaction[] = amounts.map((amount, index) => row(`r${index}`, { amount: Math.abs(amount), type: amount < 0 ? 'expense' : 'income' }));
    // Its answer is unused: the call gives the lists below an earlier one to derive from.
    bankBalanceCents(accounts, list);
    for (const next of [
      (rows: readonly Transaction[]) => [row('added', { amount: addedAmount, type: 'income' }), ...rows],
      (rows: readonly Transaction[]) => [row('added-2', { amount: addedAmount, type: 'income' }), ...rows],
      (rows: readonly Transaction[]) => rows.slice(1),
      (rows: readonly Transaction[]) => [...rows.slice(0, 1), ...rows.slice(2)],
    ]) {
      // The steps build on one another: two rows go in at the front, then the newest leaves, then
      // the first sample. For whole cents the list ends as 0.7 + 0.2 + 1234.56 - 3.3, which is
      // 123216 cents. Rows that stay keep their identity.
      list = next(list);
      expect(bankBalanceCents(accounts, list).get(bank)).toBe(cents(list));
    }
  });
});

describe('bankBalanceCents of a list read in full', () => {
  // Each list has rows of its own, more than a list derives from the one before it by, so that
  // its index is read from its rows and the balance takes the sums gathered there; the
  // reference is the walk of every row.
  const ownRows = (rows: readonly Transaction[]) => [
    ...rows.map((each) => ({ ...each })),
    ...Array.from({ length: 80 }, (_, index) => row(`own-${index}`, { amount: 1.25 })),
  ];
  // The reference as a map from account to cents, with -0 made 0 as above because `toEqual` tells
  // them apart too.
  const walkedCents = (holders: readonly (typeof bank)[], list: readonly Transaction[], all: readonly (typeof bank)[]) =>
    new Map([...accountBalancesOf(holders, list, all)].map(([account, units]) => [account, Math.round(units * 100) || 0]));
  // A bank account and a card with the same id, for the last case: the id alone can't tell which
  // of them a row belongs to.
  const shared = makeAccount({ id: 'shared', balance: 50 });
  const sharedCard = makeAccount({ id: 'shared', type: 'credit_card' });
  const plainRows = [row('salary', { type: 'income', amount: 1000 }), row('market', { amount: 20.3 }), row('pending', { amount: 7, status: 'pending' })];

  it.each([
    ['plain rows only', accounts, plainRows],
    ['an invoice payment and a purchase paid by credit', accounts, [...plainRows, row('invoice', { amount: 300, category: 'Pagamento de Fatura', invoiceCardId: 'card' }), row('credit', { amount: 40, paymentMethod: 'credit' })]],
    ['a card purchase booked on the bank account', accounts, [...plainRows, row('on-bank', { amount: 15, cardId: 'card' }), row('unknown-card', { amount: 9, cardId: 'elsewhere' })]],
    ['an anchor', accounts, [...plainRows, row('anchor', { amount: 80, recurrence: 'fixed' })]],
    ['a bank account whose id a card listed before it has too', [sharedCard, shared, bank], [...plainRows, row('shared-plain', { amount: 12, accountId: 'shared' }), row('shared-payment', { amount: 30, accountId: 'shared', category: 'Pagamento de Fatura' })]],
  ])('%s: the cents of the walk of every row', (_, all, rows) => {
    // Only bank accounts are expected in the answer, yet the walk still gets `all`, since it takes
    // the cards to tell which rows are card purchases.
    const banks = all.filter((account) => account.type !== 'credit_card');
    const list = ownRows(rows);
    expect(bankBalanceCents(all, list)).toEqual(walkedCents(banks, list, all));
  });
});
