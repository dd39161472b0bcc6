// The save button: guards it, builds the payload and hands it to the save path; a failure keeps the form
// as it is with the friendly text in its notice.
import { useCallback, useRef, useState } from 'react';

import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { todayISODate } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';
import type { TransactionFormState } from './formState';
import type { TransactionFormLocks } from './formLocks';
import type { ReceiptAttachment } from './receiptAttachment';
import { buildPayload, effectiveInstallments, type PayloadCategory } from './payload';
import { persistTransaction, type SaveStoreOperations } from './persist';
import { useLatest } from '../../ui/core/motion/useLatest';

export type SaveActionInputs = {
  state: TransactionFormState;
  initial?: Transaction;
  locks: TransactionFormLocks;
  store: SaveStoreOperations;
  receipt: Pick<ReceiptAttachment, 'hadSavedReceipt' | 'settleAfterSave'>;
  notify: (text: string) => void;
  spaceId: string;
  canSave: boolean;
  category?: PayloadCategory;
  fallbackColor: string;
  defaultAccountId?: string;
  onWarnFuturePaid: () => void;
  onSaved: () => void;
  onStart: () => void;
};

export function useSaveAction(inputs: SaveActionInputs): { saving: boolean; save: () => Promise<void> } {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const latest = useLatest(inputs);

  const save = useCallback(async () => {
    const { state, initial, locks, store, receipt, notify, spaceId, canSave, category, fallbackColor, defaultAccountId } = latest();
    if (busy.current || !canSave) return;
    if (state.paid && state.date > todayISODate()) {
      latest().onWarnFuturePaid();
      return;
    }
    const credit = state.type === 'expense' && state.paymentMethod === 'credit';
    const data = buildPayload({
      state,
      category,
      fallbackColor,
      resolvedAccountId: (credit ? state.cardId : state.accountId) ?? defaultAccountId,
      spaceId,
      initial,
      hadSavedReceipt: receipt.hadSavedReceipt(),
      seriesLocked: locks.isSeriesLocked,
    });
    busy.current = true;
    setSaving(true);
    latest().onStart();
    const rowsBefore = store.transactions;
    try {
      const written = await persistTransaction({ data, initial, installments: effectiveInstallments(state, undefined, false), paid: state.paid }, locks, store);
      if (written) {
        await receipt.settleAfterSave(data.receiptUrl ?? null, rowsBefore, initial?.id);
        latest().onSaved();
      }
    } catch (error) {
      notify(getFriendlyErrorMessage(error));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, [latest]);
  return { saving, save };
}
