// Settling the goal reminder a deposit is made against, and undoing it when the deposit fails.
import { useCallback } from 'react';

import { useTransactions } from '../../../data/transactions';
import { clampDepositDateISO } from '../../../engine/goalDeposits';
import { todayISODate } from '../../../ledger/dates';
import type { Transaction } from '../../../ledger/records';
import { isRecurringOccurrence } from '../../../ledger/recurrence';

export const REMINDER_NOT_CONFIRMED = 'Não foi possível confirmar o valor guardado.';

/**
 * What revertReminder needs to undo a settlement: materialized tells whether realId is a row
 * created for it, to be deleted, or an existing row, to be restored from the original date and
 * amount.
 */
export type ReminderSettlement = { realId: string; originalDate: string; originalAmount: number; materialized: boolean };

/** The pending occurrence of a fixed anchor in the month of its own date. */
export function anchorOccurrenceOf(anchor: Transaction, day = anchor.date.slice(0, 10)): Transaction {
  // The id joins the anchor's id and the year and month, so two days of one month give the same
  // occurrence id.
  return { ...anchor, id: `${anchor.id}::${day.slice(0, 7)}::occ`, date: day, status: 'pending' };
}

export function useGoalMoveSettle() {
  const { materializeOccurrence, updateTransaction, deleteTransaction } = useTransactions();

  const settleReminder = useCallback(
    async (row: Transaction, date: string, amount?: number): Promise<ReminderSettlement> => {
      const day = clampDepositDateISO(date, todayISODate());
      // Half a cent of tolerance absorbs floating-point noise: 50.004 against 50 is unchanged,
      // 50.01 is a change.
      const changed = amount !== undefined && Math.abs(amount - row.amount) > 0.005;
      const original = { originalDate: row.date, originalAmount: row.amount };
      const virtual = isRecurringOccurrence(row.id);
      // A plain stored row is paid in place. Recurring occurrences and fixed anchors get a row of
      // their own below, so the anchor itself is not marked paid.
      if (!virtual && row.recurrence !== 'fixed') {
        await updateTransaction(row.id, { status: 'paid', date: day, ...(changed ? { amount } : {}) });
        return { realId: row.id, materialized: false, ...original };
      }
      const created = await materializeOccurrence(virtual ? row : anchorOccurrenceOf(row), 'paid', { settlementDate: day });
      // Throwing here leaves the caller without a settlement, so it neither records the deposit
      // nor tries a revert.
      if (!created) throw new Error(REMINDER_NOT_CONFIRMED);
      // The row already exists and is paid by now. If this update fails the settlement is still
      // returned, so the caller keeps the id it needs for a revert.
      if (changed) await updateTransaction(created.id, { amount }).catch(() => undefined);
      return { realId: created.id, materialized: true, ...original };
    },
    [materializeOccurrence, updateTransaction],
  );

  const revertReminder = useCallback(
    async (settlement: ReminderSettlement): Promise<void> => {
      // Deleting the created row drops the settlement as a whole; an existing row must survive, so
      // it goes back to pending with its old values.
      if (settlement.materialized) await deleteTransaction(settlement.realId);
      else await updateTransaction(settlement.realId, { status: 'pending', date: settlement.originalDate, amount: settlement.originalAmount });
    },
    [deleteTransaction, updateTransaction],
  );

  return { settleReminder, revertReminder };
}
