// Each account's figures on the wallet: a bank's balance, a card's invoice of the month with what is
// left to pay of it over its live total, and its free limit.
import type { Account } from '../../../data/accounts';
import { accountBalancesOf } from '../../../ledger/balances';
import { cardDaysOf } from '../../../ledger/cardDays';
import { liveCommittedAmount } from '../../../ledger/cardLimits';
import { purchaseMonthYear } from '../../../ledger/cards';
import { getCardAvailableLimit, liveInvoiceBalance } from '../../../ledger/invoiceAmounts';
import { invoicesWithStandIns } from '../../../ledger/invoiceStandIns';
import { findInvoiceOf } from '../../../ledger/invoiceStatus';
import type { Invoice, Transaction } from '../../../ledger/records';

export type AccountInsight = { balance: number; invoiceAmount: number; availableLimit: number; invoice: Invoice | null };

export function buildAccountInsights(accounts: readonly Account[], transactions: readonly Transaction[], invoices: readonly Invoice[], today: string): Record<string, AccountInsight> {
  const insights: Record<string, AccountInsight> = {};
  const banks = accounts.filter((account) => account.type !== 'credit_card');
  const balances = accountBalancesOf(banks, transactions, accounts);
  // The month's invoice of every card, switched off or not, one standing in where none is stored.
  const cardInvoices = invoicesWithStandIns(accounts, transactions, invoices, today);
  for (const account of accounts) {
    if (account.type !== 'credit_card') {
      insights[account.id] = { balance: balances.get(account) ?? 0, invoiceAmount: 0, availableLimit: 0, invoice: null };
      continue;
    }
    const { closingDay, dueDay } = cardDaysOf(account);
    const invoice = findInvoiceOf(cardInvoices, account.id, purchaseMonthYear(closingDay, dueDay, today)) ?? null;
    const owed = invoice ? liveInvoiceBalance(account, transactions, invoice.closing_date, invoice) : 0;
    const committed = liveCommittedAmount(account, transactions, invoices, today);
    insights[account.id] = { balance: 0, invoiceAmount: owed, availableLimit: getCardAvailableLimit(account, committed), invoice };
  }
  return insights;
}
