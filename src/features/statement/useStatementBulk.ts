// The bulk runner: plans an action over the selected entries, confirms what needs it, applies it entry by entry
// through the transactions store and reports the result; it also builds the three bulk sheets' options.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Category } from '../../data/categories';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import type { TransactionPatch } from '../../data/transactionRecord';
import type { Account, Invoice, Transaction, TransactionStatus } from '../../ledger/records';
import { isRecurringOccurrence } from '../../ledger/recurrence';
import type { ConfirmService } from '../../ui/core/confirm/confirmController';
import { triggerHaptic } from '../../ui/core/haptics';
import type { IconName } from '../../ui/core/primitives/iconSet';
import { useLatest } from '../../ui/core/motion/useLatest';
import { showSuccess } from '../../ui/core/success/successFeedback';
import { deleteRealOccurrence } from '../home/deleteRealOccurrence';
import { accountChangePatch, planBulkAction, type BulkAction, type BulkPlan, type BulkTarget } from './bulkRules';
import type { StatementSelection } from './useStatementSelection';

export type BulkOption = { id: string; name: string; hint: string; color?: string; icon?: IconName; disabled?: boolean };

export const NOTHING_ELIGIBLE = 'Nenhum lançamento elegível para esta ação.';
export const TARGET_ACCOUNT_MISSING = 'Conta de destino não encontrada.';

const RESULT_WORD: Readonly<Record<BulkAction, string>> = {
  delete: 'excluído(s)',
  account: 'movido(s) de conta',
  category: 'recategorizado(s)',
  status: 'atualizado(s)',
};

export type StatementBulkInputs = {
  selection: Pick<StatementSelection, 'selectedTxs' | 'exitSelectionMode'>;
  accounts: readonly Account[];
  /**
   * Offered as targets in the account sheet, while `accounts` is the list used for planning and
   * for looking up the target.
   */
  activeAccounts: readonly Account[];
  categories: readonly Category[];
  invoices: readonly Invoice[];
  transactions: readonly Transaction[];
  confirm: ConfirmService;
  showToast: (message: string) => void;
  updateTransaction: (id: string, patch: TransactionPatch) => Promise<void>;
  deleteTransaction: (id: string) => Promise<unknown>;
  deleteRecurringOccurrence: (occurrence: Transaction) => Promise<unknown>;
  materializeOccurrence: (occurrence: Transaction, status: TransactionStatus) => Promise<unknown>;
};

/** The delete confirmation's message: what cannot be undone, the invoices recalculated and who stays out. */
export function bulkDeleteMessage(plan: BulkPlan): string {
  // Joined without a separator, so each optional sentence brings its own leading space. With two
  // blocked entries and no invoices to recalculate, the first and last sentences appear.
  return [
    'Esta ação não pode ser desfeita.',
    plan.invoiceIdsToRecalc.length > 0 ? ' O saldo remanescente das faturas fechadas afetadas será recalculado.' : '',
    plan.blocked.length > 0 ? ` ${plan.blocked.length} lançamento(s) protegido(s) (fatura quitada, série ou objetivo) ficam de fora.` : '',
  ].join('');
}

/**
 * Returns the runner and the sheets' options. The runner reads its inputs through `latest`, while
 * the options are memoised on the inputs of the current render.
 */
export function useStatementBulk(inputs: StatementBulkInputs) {
  const [bulkBusy, setBulkBusy] = useState(false);
  // The latest inputs, so the runner keeps one identity and still acts on the current state.
  const latest = useLatest(inputs);
  // Taken synchronously: a second tap before the first confirm opens must not start a second run.
  const running = useRef(false);

  // Applies the plan to one entry and throws on failure; runBulkAction catches the error per
  // entry. Inputs are read again for each entry, so one changed late in the run sees the store as
  // last rendered.
  const changeOne = useCallback(async (tx: Transaction, plan: BulkPlan) => {
    const { accounts, transactions, updateTransaction, deleteTransaction, deleteRecurringOccurrence, materializeOccurrence } = latest();
    const { action, target } = plan;
    if (action === 'delete') {
      // The plan decides which rows are removed as occurrences of a series. The others go through
      // deleteRealOccurrence, which also receives the transactions and both delete functions.
      if (plan.seriesInstanceIds.includes(tx.id)) await deleteRecurringOccurrence(tx);
      else await deleteRealOccurrence(tx, { transactions, deleteTransaction, deleteRecurringOccurrence });
      return;
    }
    if (action === 'account') {
      const account = accounts.find((item) => item.id === target.accountId);
      // Counted as this entry's failure by the loop in runBulkAction, so the text reaches the user
      // when no entry could be changed.
      if (!account) throw new Error(TARGET_ACCOUNT_MISSING);
      await updateTransaction(tx.id, accountChangePatch(account));
      return;
    }
    if (action === 'category') {
      // The category action must come with a target category: nothing here handles its absence.
      // The id, name and colour are written together so that the entry's copies agree.
      const category = target.category!;
      await updateTransaction(tx.id, { category_id: category.id, category: category.name, categoryColor: category.color });
      return;
    }
    const status = target.status!;
    // A computed occurrence has no stored row to patch, so it is handed over whole with the wanted
    // status. Other entries get a plain status patch.
    if (isRecurringOccurrence(tx.id)) await materializeOccurrence(tx, status);
    else await updateTransaction(tx.id, { status });
  }, [latest]);

  const runBulkAction = useCallback(
    async (action: BulkAction, target: BulkTarget = {}) => {
      // The ref changes at once, whereas bulkBusy would still read false until the next render.
      // The outer finally releases it on each way out, including a declined confirmation.
      if (running.current) return;
      running.current = true;
      try {
        const { selection, accounts, invoices, confirm, showToast } = latest();
        // The plan is made once, before any confirmation, and the loop follows it. The count the
        // user confirms is thus the number of entries attempted.
        const plan = planBulkAction(action, selection.selectedTxs, accounts, invoices, target);
        if (plan.allowed.length === 0) {
          // With nothing allowed, the first blocked entry's reason speaks for the whole selection;
          // the general text covers a plan with no blocked entries either.
          showToast(plan.blocked[0]?.reason ?? NOTHING_ELIGIBLE);
          return;
        }
        if (plan.mixesCountedAccounts) {
          const go = await confirm.confirm({
            title: 'Contas contabilizadas',
            message:
              'A conta de destino e a de origem se tratam de forma diferente no Saldo Total (contabilizada × não contabilizada). Os totais vão mudar de lado. Continuar?',
            confirmLabel: 'Continuar',
            cancelLabel: 'Cancelar',
          });
          // Declining ends the run before anything is written and leaves the selection as it was.
          if (!go) return;
        }
        if (action === 'delete') {
          const go = await confirm.confirm({
            title: `Excluir ${plan.allowed.length} lançamento(s)?`,
            message: bulkDeleteMessage(plan),
            confirmLabel: 'Excluir',
            cancelLabel: 'Cancelar',
            destructive: true,
          });
          if (!go) return;
          triggerHaptic('warning');
        }
        // Set after the confirmations, so the busy state covers the writes and not the time a
        // dialog is open.
        setBulkBusy(true);
        const failures: string[] = [];
        let changed = 0;
        try {
          // One entry at a time, each with its own catch, so a failure does not stop the rest.
          // With five allowed entries and one failing, `changed` ends at 4 and `failures` holds
          // one text.
          for (const tx of plan.allowed) {
            try {
              await changeOne(tx, plan);
              changed += 1;
            } catch (error) {
              failures.push(getFriendlyErrorMessage(error));
            }
          }
        } finally {
          setBulkBusy(false);
        }
        // Read again because renders during the confirmations and writes may have replaced the
        // callbacks taken at the start.
        const report = latest();
        // When nothing changed, the first failure is shown and selection mode stays on, so the
        // user can try again with the same entries.
        if (changed === 0) {
          if (failures[0]) report.showToast(failures[0]);
          return;
        }
        // Counts the entries the plan left out, not those that failed while being written.
        const blockedPart = plan.blocked.length > 0 ? `${plan.blocked.length} não afetado(s)` : undefined;
        report.selection.exitSelectionMode();
        // Marking as paid reports through the success feedback with its sound, and returns so that
        // no toast follows.
        if (action === 'status' && target.status === 'paid') {
          showSuccess({ title: changed === 1 ? 'Baixa confirmada' : `${changed} baixas confirmadas`, subtitle: blockedPart, sound: 'paid' });
          return;
        }
        triggerHaptic('success');
        // Three entries recategorised and two blocked read "3 lançamento(s) recategorizado(s) · 2
        // não afetado(s)". Without blocked entries, filter drops the undefined part and its
        // separator.
        report.showToast([`${changed} lançamento(s) ${RESULT_WORD[action]}`, blockedPart].filter(Boolean).join(' · '));
      } finally {
        running.current = false;
      }
    },
    [changeOne, latest],
  );

  const { selection, categories, activeAccounts, accounts, invoices } = inputs;
  const { selectedTxs } = selection;
  const categoryOptions = useMemo<BulkOption[]>(() => {
    const types = new Set(selectedTxs.map((tx) => tx.type));
    // Only a selection of a single type narrows the list. Income and expense together, or an empty
    // selection, offer the categories of both types.
    const only = types.size === 1 ? [...types][0] : undefined;
    return categories
      .filter((category) => category.is_active !== false && (!only || category.type === only))
      .map((category) => ({ id: category.id, name: category.name, color: category.color ?? undefined, hint: category.type === 'income' ? 'Receita' : 'Despesa' }));
  }, [categories, selectedTxs]);
  const accountOptions = useMemo<BulkOption[]>(() => {
    // Split so that bank accounts come before cards, each group keeping its incoming order.
    const banks = activeAccounts.filter((account) => account.type !== 'credit_card');
    const cards = activeAccounts.filter((account) => account.type === 'credit_card');
    return [
      ...banks.map((account) => ({
        id: account.id,
        name: account.name,
        color: account.color ?? undefined,
        hint: account.include_in_overall_balance !== false ? 'Conta bancária' : 'Fora do Saldo Total',
      })),
      ...cards.map((account) => ({ id: account.id, name: account.name, hint: 'Compra entra na fatura do cartão', icon: 'credit-card' as IconName })),
    ];
  }, [activeAccounts]);
  const statusOptions = useMemo<BulkOption[]>(() => {
    // A trial plan that writes nothing. It uses the same planner as runBulkAction, so the hint's
    // number and the disabled state follow the rules the action will apply.
    const paid = planBulkAction('status', selectedTxs, accounts, invoices, { status: 'paid' }).allowed.length;
    const pending = planBulkAction('status', selectedTxs, accounts, invoices, { status: 'pending' }).allowed.length;
    return [
      {
        id: 'paid',
        name: 'Marcar como pago',
        icon: 'circle-check' as IconName,
        hint: paid > 0 ? `${paid} lançamento(s) serão liquidados` : 'Nenhum lançamento pendente elegível',
        disabled: paid === 0,
      },
      {
        id: 'pending',
        name: 'Marcar como pendente',
        icon: 'tag' as IconName,
        hint: pending > 0 ? `${pending} lançamento(s) voltam a pendente` : 'Nenhum lançamento elegível (compras de cartão nunca voltam)',
        disabled: pending === 0,
      },
    ];
  }, [selectedTxs, accounts, invoices]);

  return { bulkBusy, runBulkAction, categoryOptions, accountOptions, statusOptions };
}

export type StatementBulk = ReturnType<typeof useStatementBulk>;
