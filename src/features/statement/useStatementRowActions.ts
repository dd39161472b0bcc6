// What a statement row does when tapped, held, swiped or its status control is used.
import { useMemo, useRef } from 'react';

import { useLatest } from '../../ui/core/motion/useLatest';

import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { isGoalReminder } from '../../engine/goalDeposits';
import { INVOICE_PAYMENT_CATEGORY } from '../../ledger/cardConstants';
import { isInvoiceProjectionLine } from '../../ledger/invoiceProjection';
import type { Transaction } from '../../ledger/records';
import { isRecurringOccurrence } from '../../ledger/recurrence';
import type { ConfirmService } from '../../ui/core/confirm/confirmController';
import { isQuickSettleable } from '../wallet/settle/settleRules';
import { pressFollowsLongPress } from './bulkRules';
import type { StatementEditor } from './useStatementEditor';
import type { StatementSelection } from './useStatementSelection';
import type { DeleteScope } from './useTransactionsViewModel';

/**
 * Toast shown once the payment row has been deleted; a failed delete shows the error's own message
 * instead.
 */
export const PAYMENT_REFUNDED = 'Pagamento estornado';

export type StatementRowActionInputs = {
  selection: Pick<StatementSelection, 'selectionMode' | 'lastLongPressAtRef' | 'toggleRowSelection' | 'enterSelectionMode'>;
  confirm: ConfirmService;
  showToast: (message: string) => void;
  toggleStatus: (id: string) => Promise<void>;
  /** The status control's in-flight guard, shared with `toggleStatus`. */
  isStatusBusy: (id: string) => boolean;
  openSettle: (tx: Transaction) => void;
  deleteTransaction: (id: string) => Promise<unknown>;
  handleDelete: (tx: Transaction, scope: DeleteScope) => Promise<boolean>;
  editor: Pick<StatementEditor, 'openEdit' | 'openInvoice' | 'setReminderDeposit'>;
};

/**
 * The handlers return nothing: questions and writes are started without being awaited, so a row
 * learns the outcome from the list it is next drawn with.
 */
export type StatementRowActions = {
  onItemPress: (tx: Transaction) => void;
  onItemToggle: (tx: Transaction) => void;
  onItemLongPress: (tx: Transaction) => void;
  onItemDelete: (tx: Transaction) => void;
  onItemEdit: (tx: Transaction) => void;
};

/** A computed occurrence, a recurring or grouped row, or an installment: its deletion asks for the scope. */
export function belongsToSeries(tx: Transaction): boolean {
  // A missing `total_installments` counts as 1, so a 'once' row with no group is single, while 3
  // installments alone make it part of a series.
  return isRecurringOccurrence(tx.id) || tx.recurrence !== 'once' || tx.isRecurring || !!tx.group_id || (tx.total_installments ?? 1) > 1;
}

export function useStatementRowActions(inputs: StatementRowActionInputs): StatementRowActions {
  // Handlers keep one identity for the screen's life and read the latest inputs, so rows do not redraw.
  const latest = useLatest(inputs);
  // Ids whose status question is open: a second tap while it is open asks nothing more.
  const asking = useRef(new Set<string>());

  return useMemo<StatementRowActions>(() => {
    // Undoes an invoice payment by deleting its row, not by switching the status. The functions
    // are read before the question opens, so the ones in force at the tap are those used after the
    // answer.
    const refund = async (tx: Transaction) => {
      const { confirm, deleteTransaction, showToast } = latest();
      const yes = await confirm.confirm({
        title: 'Estornar Pagamento da Fatura?',
        message: 'O valor será recreditado na conta de origem e a fatura voltará ao status Aberta.',
        confirmLabel: 'Confirmar Estorno',
        cancelLabel: 'Cancelar',
        destructive: true,
      });
      if (!yes) return;
      // The caller drops this promise, so a failed delete has to end here as a toast or it would
      // become an unhandled rejection.
      try {
        await deleteTransaction(tx.id);
        showToast(PAYMENT_REFUNDED);
      } catch (error) {
        showToast(getFriendlyErrorMessage(error));
      }
    };
    // `toggleStatus` gets just the id and works out the new status from the row. No catch is
    // needed around it for write errors, as the view model's version turns them into a toast.
    const revert = async (tx: Transaction) => {
      const { confirm, toggleStatus } = latest();
      const yes = await confirm.confirm({
        title: tx.type === 'income' ? 'Reverter Recebimento' : 'Reverter Pagamento',
        message: 'Deseja alterar o status desta transação de volta para Pendente?',
        confirmLabel: 'Reverter para Pendente',
        cancelLabel: 'Cancelar',
      });
      if (yes) await toggleStatus(tx.id);
    };
    const guarded = async (tx: Transaction, run: (tx: Transaction) => Promise<void>) => {
      // Added before the first await, so a second tap in the same frame already finds the id.
      asking.current.add(tx.id);
      try {
        await run(tx);
      } finally {
        // Runs after a yes, a cancel or an error; an id left behind would make the row's status
        // control dead until the screen is mounted again.
        asking.current.delete(tx.id);
      }
    };

    return {
      onItemPress: (tx) => {
        const { selection, editor } = latest();
        // The long press has just selected this row alone. Letting the trailing press through
        // would toggle that one row off, which also leaves selection mode.
        if (pressFollowsLongPress(selection.lastLongPressAtRef.current, Date.now())) return;
        if (selection.selectionMode) selection.toggleRowSelection(tx.id);
        else if (isInvoiceProjectionLine(tx)) editor.openInvoice(tx);
        else editor.openEdit(tx);
      },
      onItemLongPress: (tx) => latest().selection.enterSelectionMode(tx),
      onItemEdit: (tx) => latest().editor.openEdit(tx),
      onItemToggle: (tx) => {
        const { isStatusBusy, editor, openSettle, toggleStatus } = latest();
        // Two separate waits: `isStatusBusy` covers a write in progress, `asking` covers the time
        // a question is still unanswered.
        if (isStatusBusy(tx.id) || asking.current.has(tx.id)) return;
        // The order of the cases matters: reminders and invoice payments are taken out first, so
        // they never reach the plain status toggle below.
        if (isGoalReminder(tx)) editor.setReminderDeposit(tx);
        else if (tx.category === INVOICE_PAYMENT_CATEGORY) {
          // An invoice payment that is not paid does nothing here.
          if (tx.status === 'paid') void guarded(tx, refund);
        } else if (isQuickSettleable(tx)) openSettle(tx);
        else if (tx.status === 'pending') void toggleStatus(tx.id);
        else void guarded(tx, revert);
      },
      onItemDelete: (tx) => {
        const { editor, confirm, handleDelete } = latest();
        // The dialog below can only delete with the 'single' scope, so a series row goes to the
        // editor instead.
        if (belongsToSeries(tx)) {
          editor.openEdit(tx);
          return;
        }
        // A cancel resolves to false without calling `handleDelete`. Its boolean is dropped
        // because the view model's version reports the outcome by toast.
        void confirm
          .confirm({
            title: 'Excluir lançamento?',
            message: `"${tx.name}" será removido. Esta ação não pode ser desfeita.`,
            confirmLabel: 'Excluir',
            cancelLabel: 'Cancelar',
            destructive: true,
          })
          .then((yes) => (yes ? handleDelete(tx, 'single') : false));
      },
    };
  }, [latest]);
}
