// One entry at a time confirmed as paid (or received) with its day, method and account, without the
// full form: the draft, what blocks it, the period warning and the write through the store.
import { useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import { useTransactions } from '../../../data/transactions';
import { useMoneyPrefs } from '../../../engine/hooks/MoneyPrefsProvider';
import { todayISODate } from '../../../ledger/dates';
import type { Account, Transaction } from '../../../ledger/records';
import { showSuccess } from '../../../ui/core/success/successFeedback';
import { CARD_SETTLE_NOTE, initialSettleDraft, periodWarning, settleProblem, settleSuccess, toSettleEdits, type SettleDraft } from './settleRules';

export type QuickSettle = {
  target: Transaction | null;
  draft: SettleDraft | null;
  accounts: Account[];
  cards: Account[];
  note: string | null;
  busy: boolean;
  error: string | null;
  /**
   * What is wrong with the draft right now, worked out on each render. `error`, in contrast, is
   * the message of the last failed write.
   */
  problem: string | null;
  warning: string | null;
  todayIso: string;
  open: (transaction: Transaction) => void;
  close: () => void;
  patch: (changes: Partial<SettleDraft>) => void;
  confirm: () => Promise<void>;
};

type SettleState = { target: Transaction | null; draft: SettleDraft | null; busy: boolean; error: string | null };

/**
 * Closing and a successful write both return to this state, which discards the draft and any
 * error.
 */
const IDLE: SettleState = { target: null, draft: null, busy: false, error: null };

export function useQuickSettle(): QuickSettle {
  const { visibleAccounts } = useAccounts();
  const { settleTransaction } = useTransactions();
  const prefs = useMoneyPrefs();
  const { formatBRL } = useCurrencyFormatter();
  const [state, setState] = useState<SettleState>(IDLE);

  // Default accounts come first because `open` preselects the first of the list. `!== false` keeps
  // an account whose `is_active` isn't set.
  const accounts = useMemo(() => {
    const banks = visibleAccounts.filter((account) => account.type !== 'credit_card' && account.is_active !== false);
    const defaults = banks.filter((account) => account.is_default === true);
    return [...defaults, ...banks.filter((account) => account.is_default !== true)];
  }, [visibleAccounts]);
  const cards = useMemo(() => visibleAccounts.filter((account) => account.type === 'credit_card' && account.is_active !== false), [visibleAccounts]);

  const todayIso = todayISODate();
  const { target, draft } = state;
  const credit = draft?.paymentMethod === 'credit';

  // Replaces the whole state, so nothing of an earlier entry remains. With no account or card the
  // id is "", and `settleProblem` reports it once the method needs it.
  function open(transaction: Transaction): void {
    setState({ target: transaction, draft: initialSettleDraft(transaction, todayISODate(), accounts[0]?.id ?? '', cards[0]?.id ?? ''), busy: false, error: null });
  }

  async function confirm(): Promise<void> {
    // Checks the draft again instead of relying on the disabled button, and reads today anew,
    // since the value from the last render may be a day old.
    if (!target || !draft || state.busy || settleProblem(draft, todayISODate())) return;
    setState((current) => ({ ...current, busy: true }));
    try {
      await settleTransaction(target, toSettleEdits(draft));
      // The sheet is reset before the success feedback appears. `target` and `draft` are this
      // render's values, so the feedback can still use them.
      setState(IDLE);
      showSuccess(settleSuccess(target, draft, formatBRL));
    } catch (error) {
      // Target and draft are kept, so the user can correct something or confirm again without
      // retyping.
      setState((current) => ({ ...current, busy: false, error: getFriendlyErrorMessage(error) }));
    }
  }

  // The note and the period warning exclude each other: a card payment gets the note about the
  // invoice, the other methods the warning when the day changes the period.
  return {
    target,
    draft,
    accounts,
    cards,
    note: credit ? CARD_SETTLE_NOTE : null,
    busy: state.busy,
    error: state.error,
    problem: draft ? settleProblem(draft, todayIso) : null,
    warning: target && draft && !credit ? periodWarning(target.date, draft.date, prefs) : null,
    todayIso,
    open,
    close: () => setState(IDLE),
    // A change clears the last write's error. Without a draft it is ignored, so a late change
    // can't bring back a closed sheet.
    patch: (changes) => setState((current) => (current.draft ? { ...current, draft: { ...current.draft, ...changes }, error: null } : current)),
    confirm,
  };
}
