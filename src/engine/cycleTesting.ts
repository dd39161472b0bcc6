// Seeded random spaces for the tests that compare the cycle engines with plain
// re-walks of the ledger: the series ledgers of the month-view tests plus salary
// series, cash and card spending with lookalike amounts, invoice payments, agreement
// rows, adjustments, transfers and loans, the invoices of the cards and a clock.

import { monthKeyAt, shiftMonthKey } from '../ledger/calendarKeys';
import { purchaseMonthYear } from '../ledger/cardCycle';
import {
  INVOICE_INSTALLMENT_CATEGORY,
  INVOICE_PAYMENT_CATEGORY,
  INVOICE_ROLLOVER_CATEGORY,
  REFINANCING_INSTALLMENT_CATEGORY,
} from '../ledger/cardConstants';
import { LOAN_EXPENSE_CATEGORY, LOAN_INCOME_CATEGORY, SYSTEM_CATEGORY_NAMES } from '../ledger/categories';
import { withDayOfMonth } from '../ledger/dates';
import type { GoalCommitment } from '../ledger/goalCommitments';
import { makeCard } from '../ledger/invoiceTesting';
import { occurrenceId } from '../ledger/recurrence';
import type { Account, Invoice, InvoiceStatus, Transaction } from '../ledger/records';
import { seriesAccounts, seriesLedger } from '../ledger/seriesTesting';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { TRANSFER_CATEGORY } from '../ledger/transfers';
import type { GoalMovementInput } from './goalRules';
import { DEFAULT_MONEY_PREFS, type MoneyPrefs } from './moneyPrefs';

export { seededRandom } from '../ledger/seriesTesting';

/**
 * One input set for the engines under test. The accounts are the shared cycleAccounts array in
 * every space, while the rows, invoices and clock are built per call, so a test that changes an
 * account changes it for later spaces too.
 */
export type CycleSpace = {
  accounts: Account[];
  transactions: Transaction[];
  invoices: Invoice[];
  /**
   * A local-time Date built from the drawn calendar day, at half past a random hour.
   */
  today: Date;
  prefs: MoneyPrefs;
  /**
   * Keyed by account id. It is either empty or holds one entry for 'bank', whose 99999 case
   * exceeds that account's 2350.4 balance.
   */
  reservedByAccount: Record<string, number>;
  goalCommitments: GoalCommitment[];
  movements: GoalMovementInput[];
};

type Random = () => number;

/**
 * Takes exactly one draw. Repeating an entry in the list raises its weight, as the doubled 'bank'
 * in CASH_ACCOUNTS does. An empty list would give undefined, so callers pass filled ones.
 */
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const chance = (random: Random, p: number) => random() < p;
/**
 * Both ends are included: between(random, 1, 3) is 1 + floor(r * 3), which gives 1, 2 or 3 for r
 * below 1.
 */
const between = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/**
 * Non-card accounts are copied with fixed balances, so the fixtures behind seriesAccounts keep
 * theirs. The four extra accounts add savings, an investment, one outside the overall balance and
 * an inactive card.
 */
export const cycleAccounts: Account[] = [
  ...seriesAccounts.map((account) =>
    account.type === 'credit_card' ? account : { ...account, balance: account.id === 'bank' ? 2350.4 : 180.15 },
  ),
  makeAccount({ id: 'savings', type: 'savings', balance: 5000 }),
  makeAccount({ id: 'cdb', type: 'investment', balance: 12000.33 }),
  makeAccount({ id: 'hidden', include_in_overall_balance: false, balance: 900 }),
  makeCard({ id: 'card-off', closingDay: 20, dueDay: 28, is_active: false }),
];

/**
 * An id that has no entry in cycleAccounts is allowed here: the card branch then has no closing
 * day to work with and falls back to the month of the row.
 */
const CARDS = ['card-a', 'card-b', 'card-off', 'card-gone'] as const;
/**
 * The undefined entry yields rows that name no account at all.
 */
const CASH_ACCOUNTS = ['bank', 'bank', 'wallet', 'savings', 'cdb', 'hidden', undefined] as const;
/**
 * 'Mercado' and 'mercado' differ only in case, so rows meet category names that match only when
 * case is ignored.
 */
const CATEGORIES = ['Mercado', 'mercado', 'Lazer', 'Transporte', 'Saúde'];
const ODD_CATEGORIES = [LOAN_EXPENSE_CATEGORY, 'Ajuste de Saldo', TRANSFER_CATEGORY, INVOICE_INSTALLMENT_CATEGORY, REFINANCING_INSTALLMENT_CATEGORY, 'A Categorizar'];
const NAMES = ['Compra', 'Parcela do empréstimo', 'Ajuste de saldo manual', 'Padaria', 'Banco Pan'];
// Pairs on both sides of the 10 % lookalike bound, and plain amounts.
const AMOUNTS = [100, 90, 89.99, 111.11, 111.12, 50, 45, 55.55, 55.56, 20, 0, 3.5, 250.1];

/** The generated rows and clocks fall in the 20 months from January 2025. */
const MONTHS = 20;

/**
 * Offset 0 is January 2025 and 12 is January 2026. Callers pass offsets from -1, for a habit three
 * months before the earliest clock, up to 21.
 */
function monthAt(offset: number): string {
  return monthKeyAt(2025, offset);
}

/**
 * Callers may ask for a day the month lacks, such as 31 in February or a value below 1 after a
 * shift. Turning that into a date is left to withDayOfMonth.
 */
function dayIn(month: string, day: number): string {
  return withDayOfMonth(`${month}-01`, day);
}

/**
 * Fisher-Yates shuffle, in place: the array passed in is the one returned. It takes one draw per
 * row except the first.
 */
function shuffle<T>(random: Random, rows: T[]): T[] {
  for (let i = rows.length - 1; i > 0; i -= 1) {
    // The i + 1 lets a row stay where it is; with i alone some orders could never come up.
    const j = Math.floor(random() * (i + 1));
    [rows[i], rows[j]] = [rows[j], rows[i]];
  }
  return rows;
}

/**
 * Builds a goal's due months by walking forward one to three months at a time: a start at 4 with
 * steps 3 and 1 gives offsets 4, 7 and 8. The walk stops before offset 22, two months past the
 * generated rows.
 */
function commitment(random: Random, goalId: string): GoalCommitment {
  const months = new Set<string>();
  for (let offset = between(random, 0, 6); offset < MONTHS + 2; offset += between(random, 1, 3)) months.add(monthAt(offset));
  // About a third of the due months are also marked fulfilled. They stay in pendingMonths as well,
  // so fulfilledMonths is always a subset of it.
  return {
    goalId, amount: pick(random, [150, 300.5, 0]), fulfilledMonths: new Set([...months].filter(() => chance(random, 0.3))),
    reversedMonths: new Set(), reopenedMonths: new Set(), settledAmounts: {}, deletedMonths: new Set(), pendingMonths: months,
    anchorMonth: chance(random, 0.5) ? monthAt(between(random, 0, 10)) : null, anchorEndsAt: null,
  };
}

/**
 * Rows that reach the branches of the row rules the draws leave out: every system category, a
 * goal row either way, an income linked to a goal, a card id that names a bank account, a
 * payment method other than credit on a card, an empty group id and a carried invoice balance.
 */
function branchRows(month: string): Transaction[] {
  const day = (date: number) => dayIn(month, date);
  // One row per system category, with amounts 40, 41, 42 and so on, on successive days from the
  // 2nd, and pending and paid in turn. Nothing here draws, and the fixed ids are unique only
  // because a space calls this once.
  const rows = [...SYSTEM_CATEGORY_NAMES].map((category, i) =>
    makeTransaction({
      id: `rule-${i}`, name: 'Lançamento', category, amount: 40 + i, date: day(2 + i), accountId: 'bank', status: i % 2 ? 'paid' : 'pending',
      type: category.endsWith('Positivo') ? 'income' : 'expense',
    }),
  );
  rows.push(
    makeTransaction({ id: 'rule-goal', category: 'Objetivos', amount: 150, date: day(12), accountId: 'bank', goalId: 'trip', ignore_in_totals: true, status: 'paid' }),
    makeTransaction({ id: 'rule-goal-income', category: 'Outras Receitas', type: 'income', amount: 80, date: day(13), accountId: 'bank', goalId: 'trip', status: 'paid' }),
    makeTransaction({ id: 'rule-bank-card', category: 'Mercado', amount: 33, date: day(14), cardId: 'bank', accountId: 'bank', paymentMethod: 'debit', status: 'paid' }),
    makeTransaction({ id: 'rule-debit-on-card', category: 'Lazer', amount: 27, date: day(15), cardId: 'card-a', accountId: 'card-a', paymentMethod: 'debit', status: 'paid' }),
    makeTransaction({ id: 'rule-empty-group', category: 'Lazer', amount: 12, date: day(16), accountId: 'wallet', group_id: '', status: 'paid' }),
    makeTransaction({
      id: 'rule-rollover', category: INVOICE_ROLLOVER_CATEGORY, amount: 310, date: day(5), cardId: 'card-b', accountId: 'card-b', paymentMethod: 'credit',
      invoiceMonth: shiftMonthKey(month, 1), status: 'paid',
    }),
  );
  return rows;
}

/** The rows put among the others at even places, without a draw: the seeded rows and their order stay. */
function placedAmong(rows: Transaction[], more: readonly Transaction[]): Transaction[] {
  // Works on a copy, so the shuffled input array is left alone.
  const placed = rows.slice();
  // The length grows with each insert and the position is worked out again from it. With 9 rows
  // and 2 more, the first goes in at floor(9 / 3) = 3 and the second at floor(20 / 3) = 6.
  more.forEach((row, i) => placed.splice(Math.floor(((i + 1) * placed.length) / (more.length + 1)), 0, row));
  return placed;
}

/** One generated space; rows in random order. */
export function cycleSpace(random: Random): CycleSpace {
  // These draws come first, and add then appends to this same array. Adding, removing or moving
  // any draw below changes everything after it for a given seed.
  const rows: Transaction[] = seriesLedger(random).transactions;
  // Number for the next row id. A negative value is a one-time signal that the next salary member
  // takes an occurrence's id instead.
  let next = 0;
  // The given fields are spread after the default id, so an explicit id wins. Math.abs clears the
  // negative signal after one row, and the row is returned so that a series can refer to its
  // anchor.
  const add = (fields: Partial<Transaction>) => {
    const row = makeTransaction({ id: `c${next}`, ...fields });
    next = Math.abs(next) + 1;
    rows.push(row);
    return row;
  };
  const anyMonth = () => monthAt(between(random, 0, MONTHS - 1));

  // Income series that can open a salary cycle, some paid with their slot days.
  for (let s = between(random, 0, 2); s > 0; s -= 1) {
    const start = between(random, 0, 8);
    // The first row of the series; its id becomes the group_id of the stored members. An end date,
    // when drawn, lies in month offset 8 or later, so never in a month before the start, which is
    // 8 at most.
    const anchor = add({
      name: pick(random, ['Salário', 'Freela']), category: 'Salário', type: 'income', amount: pick(random, [6500, 1200, 3000]),
      date: dayIn(monthAt(start), between(random, 1, 28)), recurrence: 'fixed', isRecurring: true, accountId: pick(random, ['bank', 'wallet', 'hidden', undefined]),
      paydayBusinessDay: chance(random, 0.4) ? between(random, 1, 8) : undefined, endsAt: chance(random, 0.2) ? dayIn(monthAt(between(random, 8, MONTHS)), 15) : undefined,
      ignore_in_totals: chance(random, 0.05),
    });
    // About half of the later months get a stored member; the others are left without one, so both
    // cases occur in one series. The loop does not look at endsAt, so members can lie past the
    // end.
    for (let offset = start + 1; offset < MONTHS; offset += 1) {
      if (!chance(random, 0.5)) continue;
      // The anchor's day is 28 at most, so the slot day exists in every month.
      const slot = dayIn(monthAt(offset), Number(anchor.date.slice(8, 10)));
      // Now and then a member stored under a computed occurrence's id: no writer does it, the rules must hold.
      if (chance(random, 0.05)) next = -next - 1;
      // occurrenceDate keeps the slot while date may move: a slot on the 10th can be paid on the
      // 8th or the 13th. The id test runs before add is entered, while the signal is still set; at
      // next = 5 the signal is -6 and the counter goes on from 7.
      add({
        ...(next < 0 ? { id: `${anchor.id}::${slot.slice(0, 7)}::occ` } : {}),
        name: anchor.name, category: anchor.category, type: 'income', amount: anchor.amount, isRecurring: true, group_id: anchor.id, accountId: anchor.accountId,
        occurrenceDate: slot, date: dayIn(monthAt(offset), Number(slot.slice(8, 10)) + pick(random, [0, 0, -2, 3])), status: chance(random, 0.8) ? 'paid' : 'pending',
      });
    }
  }

  // Now and then a card row stored under a computed occurrence's id, in that occurrence's month:
  // no writer does it, but it takes the occurrence's slot in the card walk.
  for (const anchor of rows.filter((row) => row.recurrence === 'fixed' && (row.cardId || row.invoiceCardId))) {
    // The filter has already made its own list, so the rows added in this loop are not visited as
    // anchors.
    if (!chance(random, 0.4)) continue;
    const month = shiftMonthKey(anchor.date.slice(0, 7), between(random, 1, 6));
    const card = anchor.cardId || anchor.invoiceCardId;
    // The occurrence's id goes into group_id, while the row keeps an ordinary id. Its date and
    // occurrenceDate are drawn separately and may be different days of the same month.
    add({
      name: anchor.name, category: 'Lazer', amount: pick(random, AMOUNTS), date: dayIn(month, between(random, 1, 28)), cardId: card, accountId: card,
      paymentMethod: 'credit', group_id: occurrenceId(anchor.id, month), occurrenceDate: dayIn(month, between(random, 1, 28)),
    });
  }

  for (let n = between(random, 10, 70); n > 0; n -= 1) {
    const month = anyMonth();
    const date = dayIn(month, between(random, 1, 31));
    // One draw chooses the kind by rising bounds: 40 % plain spending, 30 % card purchases, 10 %
    // income, 13 % invoice payments and 7 % agreement rows. A draw of 0.75 gives income.
    const kind = random();
    if (kind < 0.4) {
      add({
        name: pick(random, NAMES), category: chance(random, 0.85) ? pick(random, CATEGORIES) : pick(random, ODD_CATEGORIES),
        amount: chance(random, 0.7) ? pick(random, AMOUNTS) : between(random, 1, 40000) / 100, date, accountId: pick(random, CASH_ACCOUNTS),
        paymentMethod: pick(random, ['pix', 'debit', 'cash', 'credit', undefined] as const), status: chance(random, 0.7) ? 'paid' : 'pending',
        ignore_in_totals: chance(random, 0.07), goalId: chance(random, 0.05) ? 'trip' : undefined,
      });
    } else if (kind < 0.7) {
      const card = pick(random, CARDS);
      const account = cycleAccounts.find((a) => a.id === card);
      // The month purchaseMonthYear gives for the card's days, with the same defaults of 5 and 10
      // that the invoices below use.
      const due = account ? purchaseMonthYear(account.closingDay ?? 5, account.dueDay ?? 10, date) : month;
      // About 8 % of these rows carry neither cardId nor invoiceCardId and name the card through
      // accountId alone. One in five has no invoiceMonth, and some of the rest sit one month after
      // the computed one. The plan id reads next before add raises it, so each such group holds a
      // single row.
      add({
        name: pick(random, NAMES), category: chance(random, 0.9) ? pick(random, CATEGORIES) : pick(random, ODD_CATEGORIES),
        amount: pick(random, AMOUNTS), date, cardId: chance(random, 0.9) ? card : undefined, invoiceCardId: chance(random, 0.2) ? card : undefined,
        accountId: card, paymentMethod: 'credit', status: 'paid', invoiceMonth: chance(random, 0.8) ? shiftMonthKey(due, pick(random, [0, 0, 0, 1])) : undefined,
        recurrence: chance(random, 0.1) ? 'installments' : 'once', group_id: chance(random, 0.1) ? `plan-${next}` : undefined,
      });
    } else if (kind < 0.8) {
      add({
        name: pick(random, ['Reembolso', 'Pix recebido', 'Empréstimo']), category: pick(random, ['Outras Receitas', LOAN_INCOME_CATEGORY, TRANSFER_CATEGORY]),
        type: 'income', amount: pick(random, [300, 2500, 7000, 40]), date, accountId: pick(random, CASH_ACCOUNTS), status: chance(random, 0.75) ? 'paid' : 'pending',
        isYield: chance(random, 0.1) ? true : undefined, ignore_in_totals: chance(random, 0.05),
      });
    } else if (kind < 0.93) {
      const card = pick(random, CARDS);
      // The card may be named by invoiceCardId, cardId, both or neither, and the payment may even
      // be booked on the card account itself.
      add({
        name: 'Pagamento fatura', category: INVOICE_PAYMENT_CATEGORY, amount: pick(random, [800, 1500.5]), date,
        accountId: chance(random, 0.85) ? 'bank' : card, paymentMethod: chance(random, 0.2) ? 'credit' : undefined,
        invoiceCardId: chance(random, 0.7) ? card : undefined, cardId: chance(random, 0.2) ? card : undefined,
        invoiceMonth: chance(random, 0.9) ? shiftMonthKey(month, pick(random, [0, 0, 1])) : undefined, status: chance(random, 0.85) ? 'paid' : 'pending',
        goalId: chance(random, 0.05) ? 'trip' : undefined,
      });
    } else {
      const card = pick(random, ['card-a', 'card-b'] as const);
      // The group id has the same form as installment_group_id on the invoices below, so a row for
      // card-a in 2025-06 can belong to the agreement of 2025-06 or 2025-05, if such an invoice
      // gets drawn.
      add({
        name: 'Parcela do acordo', category: INVOICE_INSTALLMENT_CATEGORY, amount: 210.7, date, cardId: card, accountId: card, paymentMethod: 'credit',
        status: 'paid', group_id: `agr-${card}-${pick(random, [month, shiftMonthKey(month, -1)])}`, invoiceMonth: shiftMonthKey(month, between(random, 0, 2)),
      });
    }
  }

  // Habits near the clock: the same spending month after month, a few days and cents apart.
  const todayOffset = between(random, 2, MONTHS);
  for (let habits = between(random, 0, 10); habits > 0; habits -= 1) {
    const category = pick(random, CATEGORIES);
    const day = between(random, 1, 28);
    const amount = pick(random, [100, 50, 250.1]);
    const onCard = chance(random, 0.3);
    // Some habits sit on the 10 % bound: 100.00 against 90.00 and 111.11.
    const bound = chance(random, 0.3);
    // Four months ending with the clock's own; back also indexes the four bound amounts, so the
    // two counts must stay equal.
    for (let back = 0; back < 4; back += 1) {
      // Amounts off the bound vary by up to 7 % either way and are rounded to cents: 100 gives
      // 93.00 to 107.00. A habit on the bound takes no amount draw.
      add({
        name: 'Hábito', category, amount: bound ? [100, 90, 111.11, 111.12][back] : Math.round(amount * (0.93 + random() * 0.14) * 100) / 100,
        date: dayIn(monthAt(todayOffset - back), day + between(random, -4, 4)), status: 'paid',
        accountId: onCard ? 'card-a' : 'wallet', cardId: onCard ? 'card-a' : undefined, paymentMethod: onCard ? 'credit' : 'cash',
      });
    }
  }

  const statuses: InvoiceStatus[] = ['open', 'closed', 'paid', 'partial', 'installment', 'overdue', 'can_close'];
  const invoices: Invoice[] = [];
  for (const card of cycleAccounts.filter((account) => account.type === 'credit_card')) {
    // At most one invoice per card and month, which keeps the ids unique. The gaps leave months
    // where a card has rows but no invoice.
    for (let offset = 0; offset < MONTHS + 2; offset += 1) {
      if (!chance(random, 0.6)) continue;
      const month = monthAt(offset);
      const status = pick(random, statuses);
      const total = pick(random, [0, 320.5, 1800, 95.1]);
      // A partial invoice has 40 % paid, rounded to cents: 320.5 gives 12820 / 100 = 128.2. Every
      // status other than paid and partial has nothing paid.
      const paid = status === 'paid' ? total : status === 'partial' ? Math.round(total * 40) / 100 : 0;
      // The balance leaves out the carried amount. isSettled follows the status alone, so an open
      // invoice with a total of 0 has no balance yet is not settled. A few invoices have an empty
      // due date.
      invoices.push({
        id: `inv-${card.id}-${month}`, card_id: card.id, month_year: month, closing_date: dayIn(month, card.closingDay ?? 5),
        due_date: chance(random, 0.03) ? '' : dayIn(month, card.dueDay ?? 10), total_amount: total, paid_amount: paid,
        carried_over_amount: chance(random, 0.3) ? pick(random, [120, 45.45]) : 0, status,
        installment_group_id: status === 'installment' ? `agr-${card.id}-${month}` : null, space_id: 'space-1',
        updated_at: '2026-01-01T00:00:00Z', balance: Math.max(0, total - paid), isSettled: status === 'paid',
      });
    }
  }

  // A purchase stored under a carried balance's id: no writer does it, the lists must not mix them up.
  const carried = invoices.find(
    (invoice) => invoice.carried_over_amount > 0 && invoice.due_date !== '' && Math.abs(Number(invoice.month_year.slice(5)) - Number(monthAt(todayOffset).slice(5))) <= 1,
  );
  if (carried && chance(random, 0.5)) {
    // Filed on the invoice of the month after the one whose balance is carried.
    add({ id: `carry:${carried.id}`, name: 'Compra', category: 'Mercado', amount: 12, date: dayIn(carried.month_year, 1), cardId: carried.card_id, accountId: carried.card_id, paymentMethod: 'credit', status: 'paid', invoiceMonth: shiftMonthKey(carried.month_year, 1) });
  }

  const cycleMode: MoneyPrefs['cycleMode'] = chance(random, 0.6) ? 'salary' : 'calendar';
  const today = dayIn(monthAt(todayOffset), between(random, 1, 31));
  // Split into numbers because the Date constructor reads a bare date string as UTC, which could
  // shift the local day. Its months count from 0, hence month - 1 below.
  const [year, month, day] = today.split('-').map(Number);
  // Must follow the last add, or later rows would stay at the end in the order they were made.
  const transactions = shuffle(random, rows);
  // The properties are evaluated in this order and several of them draw, so reordering them
  // changes the space a seed gives. Movements fall at 02:30 or 23:30 UTC, where the local day can
  // differ from the UTC one: 02:30 is 23:30 the day before at UTC-3.
  return {
    accounts: cycleAccounts,
    transactions: placedAmong(transactions, branchRows(monthAt(todayOffset))),
    invoices: shuffle(random, invoices),
    today: new Date(year, month - 1, day, between(random, 0, 23), 30),
    prefs: { ...DEFAULT_MONEY_PREFS, cycleMode, paydayDay: pick(random, [null, 1, 5, 10, 25, 31]) },
    reservedByAccount: chance(random, 0.5) ? { bank: pick(random, [0, 300, 99999]) } : {},
    goalCommitments: chance(random, 0.4) ? [commitment(random, 'trip'), commitment(random, 'car')] : [],
    movements: Array.from({ length: between(random, 0, 4) }, (_, i) => ({
      id: `m${i}`, goalId: 'trip', type: pick(random, ['deposit', 'withdraw']), amount: pick(random, [100, 250.25]),
      createdAt: `${dayIn(anyMonth(), between(random, 1, 28))}T${pick(random, ['02', '23'])}:30:00Z`,
    })),
  };
}
