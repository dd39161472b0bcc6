// Home's plain decisions: where a quick action leads, which invoice "pay invoice" picks, and what an
// alert's button does.
import { liveInvoiceDue } from '../../ledger/invoiceAmounts';
import { invoicesWithStandIns, isStandInInvoice } from '../../ledger/invoiceStandIns';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { creditCardsOf } from '../../ledger/rules/cardSide';
import type { TransactionsFilterType } from '../../shell/navigation/routes';
import type { AlertAction } from '../notifications/rules/alertRules';
import type { ActionId } from './homeVocabulary';
import { MONEY_TOLERANCE } from './nextDays';
import type { EntryMode } from './useHomeTxEditor';

export type QuickActionTarget =
  | { kind: 'newTx'; txType: 'expense' | 'income'; entry?: EntryMode }
  | { kind: 'transfer' }
  | { kind: 'payInvoice' }
  | { kind: 'invoice' }
  | { kind: 'route'; name: 'Goals' | 'Copilot' | 'Transactions'; filterType?: TransactionsFilterType };

const QUICK_ACTION_TARGETS: Readonly<Record<ActionId, QuickActionTarget>> = {
  expense: { kind: 'newTx', txType: 'expense' },
  income: { kind: 'newTx', txType: 'income' },
  scanReceipt: { kind: 'newTx', txType: 'expense', entry: 'scan' },
  voiceEntry: { kind: 'newTx', txType: 'expense', entry: 'voice' },
  transfer: { kind: 'transfer' },
  payInvoice: { kind: 'payInvoice' },
  openInvoice: { kind: 'invoice' },
  goalDeposit: { kind: 'route', name: 'Goals' },
  askOrvik: { kind: 'route', name: 'Copilot' },
  viewStatement: { kind: 'route', name: 'Transactions', filterType: 'all' },
  payBill: { kind: 'route', name: 'Transactions', filterType: 'pending' },
  importStatement: { kind: 'route', name: 'Transactions', filterType: 'all' },
};

export function quickActionTarget(actionId: ActionId): QuickActionTarget {
  return QUICK_ACTION_TARGETS[actionId];
}

/** The invoice to pay; without a stored row (one standing in for its due month) it has no id and is paid by card and month. */
export type PayableInvoice = { card: Account; invoiceId: string | undefined; cycleKey: string; amount: number };

/**
 * The invoice "pay invoice" opens: the earliest due of any card (switched off or not: what it owes
 * stays payable) that will still charge something over its live total, as the wallet's pay sheet
 * reads it, due months without a stored row included; a settled invoice charges nothing.
 */
export function pickPayableInvoice({
  cards,
  invoices,
  transactions,
  todayIso,
}: {
  cards: readonly Account[];
  invoices: readonly Invoice[];
  transactions: readonly Transaction[];
  todayIso: string;
}): PayableInvoice | null {
  const byId = creditCardsOf(cards);
  let chosen: PayableInvoice | null = null;
  let chosenDue = '';
  for (const invoice of invoicesWithStandIns(cards, transactions, invoices, todayIso)) {
    const card = byId.get(invoice.card_id);
    if (!card) continue;
    // Strictly earlier only: equal due days keep the first in list order.
    if (chosen && !(invoice.due_date < chosenDue)) continue;
    const amount = liveInvoiceDue(card, transactions, invoice);
    if (!(amount > MONEY_TOLERANCE)) continue;
    chosen = { card, invoiceId: isStandInInvoice(invoice) ? undefined : invoice.id, cycleKey: invoice.month_year, amount };
    chosenDue = invoice.due_date;
  }
  return chosen;
}

/** The first active card in the store's order; `is_active` must be true here, not merely absent. */
export function firstActiveCard(accounts: readonly Account[]): Account | null {
  return accounts.find((account) => account.type === 'credit_card' && account.is_active === true) ?? null;
}

export const TX_NOT_FOUND = 'Lançamento não encontrado.';

export type AlertOperations = {
  openBudgets(): void;
  openTransactions(filter: TransactionsFilterType): void;
  openInvoice(cardId: string, cycleKey: string): void;
  payOrEdit(transaction: Transaction): void;
  openTxEdit(transaction: Transaction): void;
  notify(message: string): void;
};

export function dispatchAlertAction(action: AlertAction, transactions: readonly Transaction[], ops: AlertOperations): void {
  switch (action.type) {
    case 'open_budgets':
    case 'open_budget':
    case 'create_budget':
      ops.openBudgets();
      return;
    case 'open_transactions':
      ops.openTransactions(action.filter);
      return;
    case 'pay_invoice':
      ops.openInvoice(action.cardId, action.cycleKey);
      return;
    case 'mark_paid':
    case 'open_tx': {
      const row = transactions.find((transaction) => transaction.id === action.txId);
      if (!row) ops.notify(TX_NOT_FOUND);
      else if (action.type === 'mark_paid') ops.payOrEdit(row);
      else ops.openTxEdit(row);
    }
  }
}
