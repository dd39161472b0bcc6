// The invoices standing in for due months without a stored row, read plainly: every account
// searched for its first holder of a card id, every stored invoice searched for the card and month,
// each live total rebuilt by `plainLiveTotal`. The kept reading (`../invoiceStandIns.ts`) is held to it.

import { closingDateOfDueMonth } from '../cardCycle';
import { cardDaysOf } from '../cardDays';
import { standInInvoice, standInMonths } from '../invoiceStandIns';
import type { Account, Invoice, Transaction } from '../records';
import { plainLiveTotal } from './invoiceRows';

export function plainInvoicesWithStandIns(
  accounts: readonly Account[],
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  todayIso: string,
): Invoice[] {
  const standIns: Invoice[] = [];
  const cards = accounts.filter(
    (account, at) => account.type === 'credit_card' && accounts.findIndex((other) => other.id === account.id) === at,
  );
  for (const card of cards) {
    const { closingDay, dueDay } = cardDaysOf(card);
    for (const month of standInMonths(todayIso)) {
      if (invoices.some((invoice) => invoice.card_id === card.id && invoice.month_year === month)) continue;
      const closingDate = closingDateOfDueMonth(closingDay, dueDay, month);
      if (closingDate === null) continue;
      const total = plainLiveTotal(card, transactions, closingDate, null);
      if (total > 0.005) standIns.push(standInInvoice(card, month, closingDate, total, todayIso, transactions[0]?.space_id ?? ''));
    }
  }
  return [...invoices, ...standIns];
}
