// What counts on a credit card. A card row never moves a bank balance directly:
// its money leaves through the invoice. The card side of the cycle engine is every
// row that names a card, and every card row: its flow entries fall on the invoice's due day.
// A payment method that counts on the card is added here (`isPaidByCredit`): the ledger index
// files it in each row's kinds, which the walks over the columns read (the balance walk asks
// `isCardRowOf`; the split of a month view, `src/engine/monthViewSplit.ts`, writes the rule out
// on the kinds and is held to it row by row by `src/engine/rowRules.test.ts`).

import * as cardConstants from '../cardConstants';
import type { Transaction } from '../records';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported
// binding is looked up through its module at every use, and the kernels ask these rules for every row.
const { INVOICE_PAYMENT_CATEGORY } = cardConstants;

/** The account fields the card rules read (an `Account` has them). */
export type CardAccount = { id: string; type: string };

/** Whether a row's payment method puts it on a card. */
export function isPaidByCredit(paymentMethod: Transaction['paymentMethod'] | undefined): boolean {
  return paymentMethod === 'credit';
}

/** The row that pays an invoice from a bank account: never a card row, whatever card it pays. */
export function isInvoicePayment(category: string): boolean {
  return category === INVOICE_PAYMENT_CATEGORY;
}

/**
 * `isCreditCardTransaction` from what it reads: whether the row is an invoice payment; whether the
 * card it names (`cardId`, else `invoiceCardId`) is a credit card, undefined when it names none or
 * no account has that id; whether its payment method puts it on a card; whether its own account is
 * a credit card.
 */
export function isCardRowOf(invoicePayment: boolean, namedCardIsCredit: boolean | undefined, paidByCredit: boolean, accountIsCredit: boolean): boolean {
  if (invoicePayment) return false;
  if (namedCardIsCredit !== undefined) return namedCardIsCredit;
  return paidByCredit || accountIsCredit;
}

/** The card a row names: its `cardId`, else its `invoiceCardId`; undefined when neither is set. */
export function namedCardOf(row: Pick<Transaction, 'cardId' | 'invoiceCardId'>): string | undefined {
  return row.cardId || row.invoiceCardId || undefined;
}

/**
 * The account of an id is the first of the list with it, as a search of the list finds it: whether
 * it is a credit card by id, and the credit cards by id.
 */
type AccountLookups = { credit: ReadonlyMap<unknown, boolean>; cards: ReadonlyMap<unknown, CardAccount> };

const accountLookups = new WeakMap<readonly CardAccount[], AccountLookups>();

/** The lookups of an account list, kept with the list, which is never edited in place. */
function lookupsOf(accounts: readonly CardAccount[]): AccountLookups {
  let lookups = accountLookups.get(accounts);
  if (!lookups) {
    const credit = new Map<unknown, boolean>();
    const cards = new Map<unknown, CardAccount>();
    for (const account of accounts) {
      if (credit.has(account.id)) continue;
      const isCard = account.type === 'credit_card';
      credit.set(account.id, isCard);
      if (isCard) cards.set(account.id, account);
    }
    accountLookups.set(accounts, (lookups = { credit, cards }));
  }
  return lookups;
}

/** Whether the account of each id is a credit card (undefined for an id no account has). */
export function creditAccountsOf(accounts: readonly CardAccount[]): ReadonlyMap<unknown, boolean> {
  return lookupsOf(accounts).credit;
}

/** The credit cards of the list by id: each id's account, where it is a credit card. */
export function creditCardsOf<T extends CardAccount>(accounts: readonly T[]): ReadonlyMap<unknown, T> {
  return lookupsOf(accounts).cards as ReadonlyMap<unknown, T>;
}

type CardRowFields = Pick<Transaction, 'category' | 'cardId' | 'invoiceCardId' | 'paymentMethod' | 'accountId'>;

/** True for a row that belongs to a credit card and so never moves a bank balance directly. */
export function isCreditCardTransaction(row: CardRowFields, accounts: readonly CardAccount[]): boolean {
  const byId = creditAccountsOf(accounts);
  const card = namedCardOf(row);
  return isCardRowOf(isInvoicePayment(row.category), card === undefined ? undefined : byId.get(card), isPaidByCredit(row.paymentMethod), byId.get(row.accountId) === true);
}

/** A row of the card side: it names a card, or it belongs to one (`isCreditCardTransaction`). */
export function isCardSide(row: CardRowFields, accounts: readonly CardAccount[]): boolean {
  if (namedCardOf(row) !== undefined) return true;
  return isCardRowOf(isInvoicePayment(row.category), undefined, isPaidByCredit(row.paymentMethod), creditAccountsOf(accounts).get(row.accountId) === true);
}
