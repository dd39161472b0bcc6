// Which bulk changes may touch an entry, and the plan of one bulk action over the selected entries.
import type { TransactionPatch } from '../../data/transactionRecord';
import { isGoalReminder } from '../../engine/goalDeposits';
import { INVOICE_PAYMENT_CATEGORY, isAgreementInstallmentRow } from '../../ledger/cardConstants';
import { isInvoiceProjectionLine } from '../../ledger/invoiceProjection';
import { findInvoiceOf, getDisplayInvoiceStatus, getTransactionInvoiceMonth } from '../../ledger/invoiceStatus';
import { FUTURE_PAYMENT_BLOCKED, isFutureDate } from '../../ledger/dates';
import { canDeleteTransaction, canEditTransactionIdentity } from '../../ledger/purchaseLocks';
import type { Account, Invoice, Transaction, TransactionType } from '../../ledger/records';
import { isRecurringOccurrence, isRecurringOccurrenceMarker } from '../../ledger/recurrence';

export type BulkAction = 'delete' | 'account' | 'category' | 'status';
/**
 * Also serves as the runtime check in `planBulkAction`, so an action missing from this list yields
 * an empty plan.
 */
export const BULK_ACTIONS: readonly BulkAction[] = ['delete', 'account', 'category', 'status'];

export type BulkCategory = { id: string; name: string; color: string; type: TransactionType | string };
/**
 * Only the field that matches the action is read; deleting needs none of them.
 */
export type BulkTarget = { accountId?: string; category?: BulkCategory; status?: 'paid' | 'pending' };

/**
 * The four flags are named after the actions, so a verdict can be indexed by a `BulkAction`. For
 * an ordinary entry `reason` speaks of deletion only, and it may be absent even when another flag
 * is false.
 */
export type BulkEligibility = {
  delete: boolean;
  account: boolean;
  category: boolean;
  status: boolean;
  reason?: string;
  invoice?: Invoice;
  requiresInvoiceRecalc: boolean;
  isSeriesInstance: boolean;
};

/**
 * `allowed` and `blocked` follow the order of the selection and never share an entry.
 * `seriesInstanceIds` covers only allowed entries, and `invoiceIdsToRecalc` holds each id once.
 */
export type BulkPlan = {
  action: BulkAction;
  target: BulkTarget;
  allowed: Transaction[];
  blocked: { tx: Transaction; reason: string }[];
  seriesInstanceIds: string[];
  invoiceIdsToRecalc: string[];
  mixesCountedAccounts: boolean;
};

export const LONG_PRESS_RELEASE_WINDOW_MS = 600;

/** The finger lifted at the end of a long press is not a tap. */
export function pressFollowsLongPress(lastLongPressAt: number, now: number): boolean {
  // Zero means that no long press has happened yet. Without the first check, a small clock value
  // would fall inside the window.
  return lastLongPressAt > 0 && now - lastLongPressAt < LONG_PRESS_RELEASE_WINDOW_MS;
}

export const INVOICE_LINE_REFUSED = 'A linha da fatura é um resumo do ciclo, não um lançamento.';
export const SERIES_MARKER_REFUSED = 'Este registro é um marcador interno de série.';
export const INVOICE_PAYMENT_REFUSED = 'Pagamento de fatura é revertido pelo estorno no resumo da fatura.';
export const AGREEMENT_REFUSED = 'Parcela de acordo é gerida pelo refinanciamento da fatura.';
export const GOAL_ENTRY_REFUSED = 'Conta, exclusão e status de objetivo passam pelo aporte/estorno do objetivo.';
export const ACTION_UNAVAILABLE = 'Ação não disponível para este lançamento.';
export const PICK_ACCOUNT = 'Escolha a conta ou o cartão de destino.';
export const PICK_CATEGORY = 'Escolha a categoria de destino.';
export const PICK_STATUS = 'Escolha o status (pago ou pendente).';
export const CARD_NEVER_PENDING = 'Compras de cartão de crédito não podem voltar a pendente.';

/**
 * Refuses every action with one shared reason. Goal entries spread this verdict and then open
 * `category` again.
 */
const refusedAll = (reason: string): BulkEligibility => ({
  delete: false,
  account: false,
  category: false,
  status: false,
  reason,
  requiresInvoiceRecalc: false,
  isSeriesInstance: false,
});

const isCreditCard = (account: Account | undefined): account is Account => account?.type === 'credit_card';

function invoiceOf(tx: Transaction, accounts: readonly Account[], invoices: readonly Invoice[]): Invoice | undefined {
  // An explicit invoice id decides alone: if it is not in the list the result is undefined, with
  // no second try by card and month.
  if (tx.invoiceId) return invoices.find((invoice) => invoice.id === tx.invoiceId);
  const cardId = tx.invoiceCardId || tx.cardId;
  const card = cardId ? accounts.find((account) => account.id === cardId) : undefined;
  if (!isCreditCard(card)) return undefined;
  const month = getTransactionInvoiceMonth(tx, card);
  // The trailing `|| undefined` turns an empty month or a failed search into the one "no invoice"
  // value that callers test for.
  return (month && findInvoiceOf(invoices, card.id, month)) || undefined;
}

export function bulkEligibilityFor(tx: Transaction, accounts: readonly Account[], invoices: readonly Invoice[]): BulkEligibility {
  // The special kinds of entry are settled first, and the first match supplies the reason. They
  // return before any invoice lookup, so the rules further down see only ordinary and recurring
  // entries.
  if (isInvoiceProjectionLine(tx)) return refusedAll(INVOICE_LINE_REFUSED);
  if (isRecurringOccurrenceMarker(tx)) return refusedAll(SERIES_MARKER_REFUSED);
  if (tx.category === INVOICE_PAYMENT_CATEGORY) return refusedAll(INVOICE_PAYMENT_REFUSED);
  if (isAgreementInstallmentRow(tx)) return refusedAll(AGREEMENT_REFUSED);
  if (isGoalReminder(tx) || tx.goalId) return { ...refusedAll(GOAL_ENTRY_REFUSED), category: true };

  const invoice = invoiceOf(tx, accounts, invoices);
  const shown = invoice ? getDisplayInvoiceStatus(invoice) : undefined;
  const computed = isRecurringOccurrence(tx.id);
  // A computed occurrence is recognised by its id, an anchor by its `fixed` recurrence. Both count
  // as series instances, which the plan lists separately.
  const isSeriesInstance = computed || tx.recurrence === 'fixed';
  // Series entries count as deletable without asking `canDeleteTransaction`. The literal `true`
  // lets TypeScript narrow the union, so `deletion.reason` can be read only in the refused branch.
  const deletion = isSeriesInstance ? { allowed: true as const } : canDeleteTransaction(tx, accounts, invoices);
  // `reason` stays undefined whenever deletion is allowed, even if `account` or `category` is
  // false; `planBulkAction` then falls back to `ACTION_UNAVAILABLE`.
  return {
    delete: deletion.allowed,
    account: !computed && tx.recurrence !== 'fixed' && canEditTransactionIdentity(tx, accounts, invoices).allowed,
    category: !computed,
    status: true,
    reason: deletion.allowed ? undefined : deletion.reason,
    invoice,
    requiresInvoiceRecalc: shown === 'closed' || shown === 'overdue',
    isSeriesInstance,
  };
}

/**
 * Runs after eligibility and asks whether this particular target suits the entry. Undefined means
 * no objection, which is also the result for `delete`.
 */
function targetProblem(action: BulkAction, tx: Transaction, accounts: readonly Account[], target: BulkTarget): string | undefined {
  if (action === 'account') {
    const account = target.accountId ? accounts.find((item) => item.id === target.accountId) : undefined;
    if (!account) return PICK_ACCOUNT;
    // A move to the account the entry already has is reported rather than allowed as a change
    // without effect.
    if (tx.accountId === account.id) return `${tx.name} já está nesta conta.`;
    return undefined;
  }
  if (action === 'category') {
    const category = target.category;
    if (!category) return PICK_CATEGORY;
    // The sentence names the category's own type, not the entry's: an income category on an
    // expense reads "é categoria de receita".
    if (category.type !== tx.type) return `"${category.name}" é categoria de ${category.type === 'income' ? 'receita' : 'despesa'}.`;
    return undefined;
  }
  if (action === 'status') {
    if (!target.status) return PICK_STATUS;
    // Blocks only the step from paid back to pending. A card purchase that is already pending
    // passes.
    if (target.status === 'pending' && tx.status === 'paid' && (tx.paymentMethod === 'credit' || !!tx.cardId)) return CARD_NEVER_PENDING;
    // Only a pending entry is held back by a future date; one already marked paid passes
    // unchanged.
    if (target.status === 'paid' && tx.status === 'pending' && isFutureDate(tx.date)) return FUTURE_PAYMENT_BLOCKED;
  }
  return undefined;
}

/** Counted in the overall balance: not set apart by the user and not a card. */
const countsInBalance = (account: Account): boolean => account.include_in_overall_balance !== false && account.type !== 'credit_card';

export function planBulkAction(
  action: BulkAction,
  entries: readonly Transaction[],
  accounts: readonly Account[],
  invoices: readonly Invoice[],
  target: BulkTarget = {},
): BulkPlan {
  const plan: BulkPlan = { action, target, allowed: [], blocked: [], seriesInstanceIds: [], invoiceIdsToRecalc: [], mixesCountedAccounts: false };
  if (!BULK_ACTIONS.includes(action)) return plan;
  for (const tx of entries) {
    // Skipped before the eligibility check, which would otherwise report each line as blocked with
    // `INVOICE_LINE_REFUSED`.
    if (isInvoiceProjectionLine(tx)) continue;
    const eligibility = bulkEligibilityFor(tx, accounts, invoices);
    if (!eligibility[action]) {
      plan.blocked.push({ tx, reason: eligibility.reason ?? ACTION_UNAVAILABLE });
      continue;
    }
    const problem = targetProblem(action, tx, accounts, target);
    // Eligibility comes first, so a goal entry gets its own refusal even when the target is
    // missing or unsuitable as well.
    if (problem) {
      plan.blocked.push({ tx, reason: problem });
      continue;
    }
    plan.allowed.push(tx);
    if (eligibility.isSeriesInstance) plan.seriesInstanceIds.push(tx.id);
    const invoiceId = eligibility.invoice?.id;
    // Deleting or moving an entry takes its amount off the invoice, while a new category or status
    // does not ask for recalculation here. The `includes` check keeps one id for several purchases
    // of the same invoice.
    if ((action === 'delete' || action === 'account') && eligibility.requiresInvoiceRecalc && invoiceId && !plan.invoiceIdsToRecalc.includes(invoiceId)) {
      plan.invoiceIdsToRecalc.push(invoiceId);
    }
  }
  if (action === 'account' && target.accountId) {
    const destination = accounts.find((account) => account.id === target.accountId);
    if (destination) {
      const counted = countsInBalance(destination);
      // Runs after the loop because only allowed entries matter. One crossing is enough: moving
      // from a counted bank account to a card sets the flag. Entries with no account, or with one
      // not in the list, are ignored.
      plan.mixesCountedAccounts = plan.allowed.some((tx) => {
        const source = tx.accountId ? accounts.find((account) => account.id === tx.accountId) : undefined;
        return !!source && countsInBalance(source) !== counted;
      });
    }
  }
  return plan;
}

/** Moving to a card makes a card purchase; moving to any other account clears the card fields. */
export function accountChangePatch(account: Account): TransactionPatch {
  if (account.type === 'credit_card') return { accountId: account.id, cardId: account.id, invoiceCardId: account.id, paymentMethod: 'credit' };
  // Both shapes carry the same four keys, so whichever patch is built, no card field is left
  // unmentioned.
  return { accountId: account.id, cardId: null, invoiceCardId: null, paymentMethod: null };
}
