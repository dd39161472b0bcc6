// The row rules as the fast walks apply them, row by row over every generated row: what the
// index pass files of each row, which rows the split of a month view puts on each side and the
// bounds it sizes the sides by, what each row gives its entry and which rows move a bank balance,
// each against the rule itself.
// And the generated spaces themselves: they reach every branch of each rule, so that the
// equivalence tests that run over them meet every branch too.
import { describe, expect, it } from 'vitest';

import { isCardRowAt } from '../ledger/balances';
import { SYSTEM_CATEGORY_NAMES } from '../ledger/categories';
import { toCents } from '../ledger/flows';
import { CARD_KIND, CARD_PAYMENT_KIND, CREDIT_KIND, INVOICE_CARD_KIND, IN_INVOICE_KIND } from '../ledger/indexKinds';
import { countsInMonth, rowKinds, rowMoney } from '../ledger/ledgerIndex';
import type { Account, Transaction } from '../ledger/records';
import { isRecurringOccurrence } from '../ledger/recurrence';
import { isCardPurchase, isSpendCardPurchase } from '../ledger/rules/cardPurchases';
import { creditAccountsOf, isCardSide, isCreditCardTransaction, isInvoicePayment, isPaidByCredit, namedCardOf } from '../ledger/rules/cardSide';
import { isVariableRow } from '../ledger/rules/dayToDay';
import { countsInInvoiceMonth, effectiveMonthOf } from '../ledger/rules/effectiveMonth';
import { isRealFlow } from '../ledger/rules/realFlow';
import { shapesSeriesRow } from '../ledger/rules/seriesShape';
import { shiftMonthKey } from '../ledger/calendarKeys';
import { cardInvoiceMonth } from '../ledger/rules/invoiceMonth';
import { cardSideOf, cashSideOf, EXPENSE_TYPE, INCOME_TYPE, sideBounds, sidesOf, type EntryColumns } from './monthViewSplit';
import { cycleSpace, seededRandom } from './cycleTesting';
import { monthViewOf, placesOf } from './ledgerWindow';

/**
 * One generator feeds the sixty calls in turn, so what a space holds depends on the draws made
 * before it. The reach counts further down are taken over these same spaces: another seed, another
 * number of spaces or a draw added in between can move them below their thresholds.
 */
const random = seededRandom(20260702);
const spaces = Array.from({ length: 60 }, () => cycleSpace(random));
/**
 * Month keys more than a year apart from first to last, over the turn of a year. A test that takes
 * each month of each space reads 60 × 6 = 360 views.
 */
const MONTHS = ['2025-02', '2025-06', '2025-09', '2025-12', '2026-03', '2026-06'];

/** Whether the first account with an id is a credit card, by a search of the list. */
function searchedCredit(accounts: readonly Account[], id: unknown): boolean | undefined {
  const account = accounts.find((each) => each.id === id);
  // Three answers, not two: undefined is an id with no account, false an account of another type.
  // The card side cases below compare with true, false and undefined strictly, so folding the last
  // two together would merge two branches.
  return account ? account.type === 'credit_card' : undefined;
}

/**
 * The same index reads the side's row list and each entry column, so a column written one place
 * off fails here even when it holds the right values.
 */
function expectEntryOf(entry: EntryColumns, at: number, row: Transaction): void {
  expect(entry.ids[at]).toBe(row.id);
  expect(entry.categories[at]).toBe(row.category);
  expect(entry.cents[at]).toBe(toCents(row.amount));
  // Only income and expense have a code of their own; a row of another type must leave 0 in the
  // column.
  expect(entry.types[at]).toBe(row.type === 'income' ? INCOME_TYPE : row.type === 'expense' ? EXPENSE_TYPE : 0);
  expect(entry.paid[at]).toBe(row.status === 'paid' ? 1 : 0);
  expect(entry.variable[at]).toBe(isVariableRow(row) ? 1 : 0);
}

describe('the fast walks apply the row rules, row by row', () => {
  it('the index pass files each row by the rules: card payment, invoice month, credit, effective month', () => {
    for (const { transactions } of spaces) {
      // One number per row, at the row's position in the list, with one bit for each fact the
      // index pass files. The tests below read it by mask, and a mask leaves the bit's own value
      // rather than 1, hence the comparisons with 0.
      const kinds = rowKinds(transactions);
      transactions.forEach((row, position) => {
        const kind = kinds[position];
        expect((kind & CARD_KIND) !== 0).toBe(!!row.cardId);
        // The card id takes precedence: a row with both a card id and an invoice card id must have
        // the card bit set and this one clear.
        expect((kind & INVOICE_CARD_KIND) !== 0).toBe(!row.cardId && !!row.invoiceCardId);
        // This bit, too, is for rows without a card id. A row on a card that is paid by credit
        // leaves it clear, so a clear bit does not mean another payment method.
        expect((kind & CREDIT_KIND) !== 0).toBe(!row.cardId && isPaidByCredit(row.paymentMethod));
        expect((kind & CARD_PAYMENT_KIND) !== 0).toBe(!!row.cardId && isInvoicePayment(row.category));
        expect((kind & IN_INVOICE_KIND) !== 0).toBe(countsInInvoiceMonth(row.cardId, row.category));
        const month = effectiveMonthOf(row);
        // The month comes from the rule and is then asked of the index. Asking the next month as
        // well catches an index that says yes to any month: a row effective in 2025-12 must count
        // there and not in 2026-01.
        expect(countsInMonth(transactions, position, month)).toBe(true);
        expect(countsInMonth(transactions, position, shiftMonthKey(month, 1))).toBe(false);
      });
    }
  });

  it('the balance walk tells card rows from its columns as the rule tells them from the rows', () => {
    for (const { transactions, accounts } of spaces) {
      const kinds = rowKinds(transactions);
      // The columns hold codes, not ids: a row's position gives its code, the code gives the id in
      // the shared table, and that id is what the credit lookup takes.
      const { accountCodes, cardCodes, ids } = rowMoney(transactions);
      const credit = creditAccountsOf(accounts);
      transactions.forEach((row, position) => {
        // Passed on as the lookup gives it, so that a card id without an account stays apart from
        // a card id on a bank account. For the row's own account, on the next line, only a plain
        // yes matters.
        const namedCardIsCredit = credit.get(ids[cardCodes[position]]);
        const accountIsCredit = credit.get(ids[accountCodes[position]]) === true;
        expect(isCardRowAt(kinds[position], namedCardIsCredit, accountIsCredit, row)).toBe(isCreditCardTransaction(row, accounts));
      });
    }
  });

  it('the split of a month view puts each real-flow row on the side the rule names, with what the row gives its entry', () => {
    let cardSide = 0;
    for (const { transactions, accounts } of spaces) {
      for (const month of MONTHS) {
        const view = monthViewOf(transactions, month, accounts);
        // Both expected sides are filtered from this one list by a condition and its negation, so
        // each real-flow row must land on exactly one side, and any other row on neither. The
        // lists are compared in order, so the split must also keep the order of the view.
        const counted = view.filter(isRealFlow);
        const cash = cashSideOf(transactions, month, accounts);
        const card = cardSideOf(transactions, month, accounts);
        expect(cash.rows).toEqual(counted.filter((row) => !isCardSide(row, accounts)));
        expect(card.rows).toEqual(counted.filter((row) => isCardSide(row, accounts)));
        cash.rows.forEach((row, at) => expectEntryOf(cash.entry, at, row));
        card.rows.forEach((row, at) => expectEntryOf(card.entry, at, row));
        cardSide += card.rows.length;
      }
    }
    // Two empty card sides would compare as equal, so the test also requires that many card rows
    // were really compared.
    expect(cardSide).toBeGreaterThan(500);
  });

  it('the split tells each card row its card and invoice month as the rule does, an id repeated either way round', () => {
    let placed = 0;
    let unplaced = 0;
    for (const space of spaces.slice(0, 30)) {
      // Each of these spaces must have the accounts 'card-a' and 'bank'. The casts only satisfy
      // the type checker and test nothing at run time.
      const card = space.accounts.find((account) => account.id === 'card-a') as Account;
      const bank = space.accounts.find((account) => account.id === 'bank') as Account;
      // A later copy of a card with other days, and a bank account before a card with the card's id.
      const lists = [space.accounts, [...space.accounts, { ...card, closingDay: 27, dueDay: 3 }], [{ ...bank, id: 'card-b' }, ...space.accounts]];
      // The rule and the split get the same list, so whichever of two accounts with one id the
      // rule reads, the split must read too.
      for (const accounts of lists) {
        for (const month of MONTHS) {
          const { transactions } = space;
          const sides = sidesOf(transactions, monthViewOf(transactions, month, accounts), accounts);
          sides.cardRows.forEach((row, at) => {
            // A row without a card may hold an empty value in the column, while the rule answers
            // undefined; the fallback brings the two to one form.
            expect(sides.cardIds[at] || undefined).toBe(namedCardOf(row));
            expect(sides.invoiceMonths[at]).toBe(cardInvoiceMonth(row, accounts));
            // Counts only months that had to be worked out: a stored row that already carries its
            // invoice month would prove little about the card's days.
            if (sides.invoiceMonths[at] && (!row.invoiceMonth || isRecurringOccurrence(row.id))) placed += 1;
            if (namedCardOf(row) && !sides.invoiceMonths[at]) unplaced += 1;
          });
        }
      }
    }
    // Rows the card's days place, and rows on a card no list has.
    expect(placed).toBeGreaterThan(100);
    expect(unplaced).toBeGreaterThan(20);
  });

  // The bounds size the sides' typed arrays: a real-flow row left out of its side's bound would be written nowhere.
  it('the bounds of the split hold each real-flow row on the side the rule names, row by row and over each view', () => {
    let bySearch = 0;
    for (const { transactions, accounts } of spaces) {
      const kinds = rowKinds(transactions);
      const { accountCodes, ids } = rowMoney(transactions);
      const credit = creditAccountsOf(accounts);
      for (const month of MONTHS) {
        const view = monthViewOf(transactions, month, accounts);
        // Runs parallel to the view: the place at an index belongs to the view's row at that
        // index, which lets the loop below pass one row with its own place.
        const places = placesOf(transactions, view);
        view.forEach((row, index) => {
          if (!isRealFlow(row)) return;
          // With a single row, the bound of its side must be exactly 1. The other side's bound is
          // not tested, since a bound may be larger than what is written.
          const bounds = sideBounds([row], [places[index]], kinds, accountCodes, ids, credit);
          expect(isCardSide(row, accounts) ? bounds.card : bounds.cash).toBe(1);
          // The rows whose side only their account tells: on a credit card's account, naming no card, not paid by credit.
          if (!namedCardOf(row) && !isPaidByCredit(row.paymentMethod) && isCardSide(row, accounts)) bySearch += 1;
        });
        const bounds = sideBounds(view, places, kinds, accountCodes, ids, credit);
        // An upper bound, not a count: with 12 rows on a side, a bound of 12 or 15 passes and 11
        // fails.
        expect(bounds.cash).toBeGreaterThanOrEqual(cashSideOf(transactions, month, accounts).rows.length);
        expect(bounds.card).toBeGreaterThanOrEqual(cardSideOf(transactions, month, accounts).rows.length);
      }
    }
    expect(bySearch).toBeGreaterThan(20);
  });
});

describe('the generated spaces reach every branch of each rule', () => {
  const rows = spaces.flatMap((space) => space.transactions);
  // The first space's accounts stand for those of all sixty when the cases below look up a row's
  // card or account, so those cases rely on the spaces sharing their account ids and types.
  const { accounts } = spaces[0];
  const count = (keep: (row: Transaction) => boolean) => rows.filter(keep).length;
  type Branch = [string, (row: Transaction) => boolean];

  // The list ends with one case per system category, read from the set itself: a name added there
  // fails here until the generator draws a row in it. The cases are counted separately, so one row
  // may serve several.
  it.each<Branch>([
    ['left out of the totals', (row: Transaction) => row.ignore_in_totals],
    ['an adjustment by its name alone', (row: Transaction) => /^ajuste de saldo\b/i.test(row.name.trim()) && !row.category.startsWith('Ajuste de Saldo')],
    ['an expense linked to a goal', (row: Transaction) => row.type === 'expense' && !!row.goalId],
    ['an expense linked to a goal in a system category', (row: Transaction) => row.type === 'expense' && !!row.goalId && SYSTEM_CATEGORY_NAMES.has(row.category)],
    ['an income linked to a goal', (row: Transaction) => row.type === 'income' && !!row.goalId],
    ...[...SYSTEM_CATEGORY_NAMES].map((name): Branch => [`in the category ${name}`, (row) => row.category === name]),
  ])('real flow: a row %s', (_, keep) => {
    expect(count(keep)).toBeGreaterThan(0);
  });

  // The cases about a named card first require that there is one. Without that, a row naming no
  // card would also find no account and pass for one naming an unknown card.
  it.each<Branch>([
    ['an invoice payment', (row: Transaction) => isInvoicePayment(row.category)],
    ['naming a credit card', (row: Transaction) => !!namedCardOf(row) && searchedCredit(accounts, namedCardOf(row)) === true],
    ['naming a bank account as its card', (row: Transaction) => !!namedCardOf(row) && searchedCredit(accounts, namedCardOf(row)) === false],
    ['naming a card no account has', (row: Transaction) => !!namedCardOf(row) && searchedCredit(accounts, namedCardOf(row)) === undefined],
    ['naming only its invoice card', (row: Transaction) => !row.cardId && !!row.invoiceCardId],
    ['on a card with no payment method', (row: Transaction) => !!row.cardId && row.paymentMethod === undefined],
    ['on a card with another payment method', (row: Transaction) => !!row.cardId && !!row.paymentMethod && !isPaidByCredit(row.paymentMethod)],
    ['off the cards, paid by credit', (row: Transaction) => !namedCardOf(row) && isPaidByCredit(row.paymentMethod)],
    ['off the cards, with no payment method', (row: Transaction) => !namedCardOf(row) && row.paymentMethod === undefined],
    ['off the cards, on a credit card account', (row: Transaction) => !namedCardOf(row) && !isPaidByCredit(row.paymentMethod) && searchedCredit(accounts, row.accountId) === true],
  ])('card side: a row %s', (_, keep) => {
    expect(count(keep)).toBeGreaterThan(0);
  });

  it.each<Branch>([
    ['a card purchase of both rules', (row: Transaction) => isCardPurchase(row)],
    ['a card purchase of the spend entries alone', (row: Transaction) => isSpendCardPurchase(row) && !isCardPurchase(row)],
    ['a refinancing installment on a card', (row: Transaction) => !!row.cardId && row.category === 'Parcela de Refinanciamento'],
    ['an income on a card', (row: Transaction) => !!row.cardId && row.type === 'income'],
    ['a card row counted in its invoice month', (row: Transaction) => countsInInvoiceMonth(row.cardId, row.category) && !!row.invoiceMonth],
    ['a card row with no invoice month', (row: Transaction) => !!row.cardId && !row.invoiceMonth],
    ["a card's invoice payment with an invoice month", (row: Transaction) => !!row.cardId && isInvoicePayment(row.category) && !!row.invoiceMonth],
    ['off the cards with an invoice month', (row: Transaction) => !row.cardId && !!row.invoiceMonth],
  ])('card purchases and effective month: %s', (_, keep) => {
    expect(count(keep)).toBeGreaterThan(0);
  });

  it.each<Branch>([
    ['a day-to-day expense', (row: Transaction) => isVariableRow(row)],
    ['an anchor', (row: Transaction) => row.recurrence === 'fixed'],
    ['an installment', (row: Transaction) => row.recurrence === 'installments'],
    ['stored under an empty group id', (row: Transaction) => row.group_id === ''],
    ['a recurring row joining a series by name', (row: Transaction) => row.isRecurring && !!row.accountId && !row.group_id && row.recurrence !== 'fixed'],
    ['a recurring row without an account', (row: Transaction) => row.isRecurring && !row.accountId],
    ['stored under a computed occurrence id', (row: Transaction) => isRecurringOccurrence(row.id)],
    ['a one-off row that shapes no series', (row: Transaction) => !shapesSeriesRow(row)],
  ])('day-to-day and series: %s', (_, keep) => {
    expect(count(keep)).toBeGreaterThan(0);
  });

  it('computed occurrences, of card series and of series off the cards', () => {
    // Taken from the month views rather than from the stored rows, because a view can hold
    // occurrences computed for its month. Each view gets its own space's accounts.
    const occurrences = spaces.flatMap(({ transactions, accounts: list }) =>
      MONTHS.flatMap((month) => monthViewOf(transactions, month, list).filter((row) => isRecurringOccurrence(row.id))),
    );
    expect(occurrences.filter((row) => !!namedCardOf(row)).length).toBeGreaterThan(20);
    // Not the complement of the count above: an occurrence that names no card but still falls on
    // the card side is in neither.
    expect(occurrences.filter((row) => !isCardSide(row, accounts)).length).toBeGreaterThan(20);
  });
});
