// Paying an open bill from the chat: settled with today's quick-settle values, with an undo
// that puts a stored bill back as it was.

import { useCallback, useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useTransactions } from '../../data/transactions';
import type { SettleEdits } from '../../data/transactions/settlementRules';
import { initialSettleDraft, isQuickSettleable, settleProblem, toSettleEdits } from '../../features/wallet/settle/settleRules';
import { todayISODate } from '../../ledger/dates';
import { formatCurrency } from '../../ledger/money';
import type { Account, Transaction } from '../../ledger/records';
import { isRecurringOccurrence } from '../../ledger/recurrence';
import type { ActionOutcome, NotifyUndo } from './actionOutcome';
import { collectOpenBills, earliest, isChatPayable, matchOpenBill, sameBillName, type BillMatchRequest } from './bills';
import { PROPOSAL_UNDO_FAILED_TEXT, PROPOSAL_UNDONE_TEXT } from './texts';

export const BILL_NOT_FOUND_TEXT = 'Não achei essa conta. Ela pode já ter sido paga.';
export const BILL_ELSEWHERE_TEXT = 'Essa conta é paga pela tela dela. Abra-a na Início ou no Extrato.';
export const BILL_SETTLE_FAILED_TEXT = 'Não consegui dar baixa agora.';

/**
 * Everything the payment reads or calls is passed in, so `payOpenBill` runs without React. `bills`
 * is the list an id must be in to be payable.
 */
export type BillPayerDeps = {
  bills: readonly Transaction[];
  accounts: readonly Account[];
  visibleAccounts: readonly Account[];
  defaultAccount: Account | undefined;
  today: string;
  settleTransaction(record: Transaction, edits: SettleEdits): Promise<void>;
  updateTransaction(id: string, patch: Partial<Transaction>): Promise<void>;
  notify: NotifyUndo;
};

/**
 * An `Error` with a non-empty message is shown to the user in its own words; anything else thrown
 * becomes the fixed text.
 */
const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : BILL_SETTLE_FAILED_TEXT);

/**
 * Checks run before any write: the bill must be in the list, be payable from the chat and yield a
 * draft without a problem. Each refusal, and a rejected settlement, comes back as `ok: false` with
 * a text for the user, so callers branch on the outcome instead of catching.
 */
export async function payOpenBill(deps: BillPayerDeps, billId: string, amount?: number): Promise<ActionOutcome> {
  const bill = deps.bills.find((candidate) => candidate.id === billId);
  if (!bill) return { ok: false, text: BILL_NOT_FOUND_TEXT };
  if (!isChatPayable(bill) || !isQuickSettleable(bill)) return { ok: false, text: BILL_ELSEWHERE_TEXT };
  // The default account comes first, then the first visible one.
  const fallback = deps.defaultAccount?.id ?? deps.visibleAccounts[0]?.id ?? '';
  const draft = initialSettleDraft(bill, deps.today, fallback);
  // An amount that is left out, zero, negative or NaN keeps the draft's own value. Rounding is
  // needed because decimal amounts are inexact in floating point: 1.1 * 100 gives
  // 110.00000000000001, which must be stored as 110 cents.
  if (amount !== undefined && amount > 0) draft.valueCents = Math.round(amount * 100);
  const problem = settleProblem(draft, deps.today);
  if (problem) return { ok: false, text: problem };
  try {
    await deps.settleTransaction(bill, toSettleEdits(draft));
  } catch (error) {
    return { ok: false, text: messageOf(error) };
  }
  // The name is searched in all accounts, not just the visible ones, since the draft may settle
  // from an account outside the visible list.
  const accountName = deps.accounts.find((account) => account.id === draft.accountId)?.name ?? 'sua conta';
  const text = `Marquei como paga · ${bill.name} · ${formatCurrency(draft.valueCents / 100)} · ${accountName}`;
  // A computed occurrence became a new row; there is no earlier row to put back.
  const undo = isRecurringOccurrence(bill.id)
    ? undefined
    : async () => {
        try {
          // The values come from `bill`, captured before the settlement. A bill of 180.40 paid as
          // 175.90 therefore returns to 180.40 with its old date. Payment method and account enter
          // the patch only when the bill had them.
          await deps.updateTransaction(bill.id, {
            status: 'pending',
            amount: bill.amount,
            date: bill.date,
            name: bill.name,
            ...(bill.paymentMethod ? { paymentMethod: bill.paymentMethod } : {}),
            ...(bill.accountId ? { accountId: bill.accountId } : {}),
          });
          deps.notify(PROPOSAL_UNDONE_TEXT);
          return true;
        } catch {
          // A failed write is told to the user and resolves to false, so the caller of the undo
          // gets an answer rather than a rejection.
          deps.notify(PROPOSAL_UNDO_FAILED_TEXT);
          return false;
        }
      };
  // Reached only after the settlement succeeded; refusals are returned without a notification. For
  // a computed occurrence `undo` is undefined, and the key is then left out of the outcome too.
  deps.notify(text, undo);
  return { ok: true, text, ...(undo ? { undo } : {}) };
}

export type OrvikBills = {
  payBill(billId: string, amount?: number): Promise<ActionOutcome>;
  findBill(request: BillMatchRequest): Transaction | null;
  findBillByName(name: string): Transaction | null;
};

export function useOrvikBills(notify: NotifyUndo): OrvikBills {
  const { transactions, settleTransaction, updateTransaction } = useTransactions();
  const { accounts, visibleAccounts, defaultAccount } = useAccounts();
  const bills = useMemo(() => collectOpenBills(transactions, accounts, todayISODate()), [transactions, accounts]);
  // The date is read at each call, so a chat left open past midnight settles with the new day.
  const payBill = useCallback(
    (billId: string, amount?: number) =>
      payOpenBill({ bills, accounts, visibleAccounts, defaultAccount, today: todayISODate(), settleTransaction, updateTransaction, notify }, billId, amount),
    [bills, accounts, visibleAccounts, defaultAccount, settleTransaction, updateTransaction, notify],
  );
  const findBill = useCallback((request: BillMatchRequest) => matchOpenBill(request, bills, new Date()), [bills]);
  // Bills the chat can't pay are filtered out before the name is compared, and `earliest` picks
  // among several of the same name. The result is null when none is left, as after the bill is
  // paid.
  const findBillByName = useCallback(
    (name: string) => earliest(bills.filter((bill) => isChatPayable(bill) && sameBillName(bill.name, name))),
    [bills],
  );
  return useMemo(() => ({ payBill, findBill, findBillByName }), [payBill, findBill, findBillByName]);
}
