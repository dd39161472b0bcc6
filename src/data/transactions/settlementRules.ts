// Flipping a row between paid and pending, settling it with its payment details, and the balance
// adjustment row: the refusals and the records these writes hand on.
import type { Account } from '../../ledger/records';
import { FUTURE_PAYMENT_BLOCKED } from '../../ledger/dates';
import { BALANCE_ADJUSTMENT_CATEGORY, BALANCE_ADJUSTMENT_CATEGORY_COLOR, balanceAdjustmentName } from '../../ledger/balanceAdjustments';
import { accountBalanceOf, type BalanceAccount } from '../../ledger/balances';
import { roundCent } from '../../ledger/centSums';
import { isRecurringOccurrence } from '../../ledger/recurrence';
import type { Transaction, TransactionDraft, TransactionPatch } from '../transactionRecord';

export const CARD_ROW_PENDING_MESSAGE = 'Lançamentos de cartão de crédito não podem ser marcados como pendentes.';
export const CARD_ROW_SETTLE_MESSAGE = 'Compras no cartão são pagas na fatura.';
export const CHOOSE_CARD_MESSAGE = 'Escolha o cartão.';

/** An adjustment this small or smaller is none. */
const ADJUSTMENT_TOLERANCE = 0.005;

/** The details the quick-settle sheet gathers. */
export type SettleEdits = {
  name: string;
  amount: number;
  date: string;
  paymentMethod: NonNullable<Transaction['paymentMethod']>;
  accountId: string;
  /** When the method is "credit". */
  cardId?: string;
};

/** Paid on a card or charged to one. */
export const isCardRow = (record: Pick<Transaction, 'paymentMethod' | 'cardId'>): boolean => record.paymentMethod === 'credit' || !!record.cardId;

/** Why the status of the record may not flip, or null. */
export function toggleRefusal(record: Transaction, today: string): string | null {
  if (record.status === 'pending' && record.date.slice(0, 10) > today) return FUTURE_PAYMENT_BLOCKED;
  if (record.status === 'paid' && isCardRow(record)) return CARD_ROW_PENDING_MESSAGE;
  return null;
}

export type Settlement =
  | { refusal: string }
  /** A computed occurrence becomes a row of its own. */
  | { occurrence: true; settlementDate: string; overrides: Pick<Transaction, 'name' | 'amount' | 'accountId' | 'paymentMethod'> & { cardId?: string } }
  /** A stored row is changed and paid. */
  | { occurrence: false; patch: TransactionPatch };

/** How a row is settled with the sheet's details, or why it is not. */
export function settlementOf(record: Transaction, edits: SettleEdits, today: string): Settlement {
  if (edits.date.slice(0, 10) > today) return { refusal: FUTURE_PAYMENT_BLOCKED };
  if (isCardRow(record)) return { refusal: CARD_ROW_SETTLE_MESSAGE };
  const credit = edits.paymentMethod === 'credit';
  if (credit && !edits.cardId) return { refusal: CHOOSE_CARD_MESSAGE };
  const card = credit ? edits.cardId : undefined;
  const details = { name: edits.name, amount: edits.amount, paymentMethod: edits.paymentMethod, accountId: card ?? edits.accountId, ...(card ? { cardId: card } : {}) };
  if (isRecurringOccurrence(record.id)) return { occurrence: true, settlementDate: edits.date, overrides: details };
  return { occurrence: false, patch: { ...details, date: edits.date, ...(card ? { invoiceCardId: card } : {}), status: 'paid' } };
}

/** What an account's balance is off by, to two decimals; 0 when it is within half a cent. */
export function balanceDifference(account: BalanceAccount, target: number, list: readonly Transaction[], accounts: readonly Account[]): number {
  const difference = roundCent(target - accountBalanceOf(account, list, accounts));
  return Math.abs(difference) <= ADJUSTMENT_TOLERANCE ? 0 : difference;
}

/** The paid row that moves an account's balance by the signed amount, dated today. */
export function balanceAdjustmentDraft(
  account: Pick<Account, 'id'>,
  signedAmount: number,
  { today, spaceId, categoryId }: { today: string; spaceId: string; categoryId?: string },
): TransactionDraft {
  return {
    name: balanceAdjustmentName(signedAmount),
    category: BALANCE_ADJUSTMENT_CATEGORY,
    categoryColor: BALANCE_ADJUSTMENT_CATEGORY_COLOR,
    category_id: categoryId ?? null,
    date: today,
    amount: Math.abs(signedAmount),
    type: signedAmount > 0 ? 'income' : 'expense',
    status: 'paid',
    accountId: account.id,
    recurrence: 'once',
    ignore_in_totals: false,
    space_id: spaceId,
  };
}
