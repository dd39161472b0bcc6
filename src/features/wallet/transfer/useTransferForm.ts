// The transfer sheet's state and its one write: origin, destination, amount and day, reset at every opening.
import { useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useGoals } from '../../../data/goals';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import { useTransactions } from '../../../data/transactions';
import { accountBalancesOf } from '../../../ledger/balances';
import { todayISODate } from '../../../ledger/dates';
import type { Account } from '../../../ledger/records';
import type { AccountOption } from '../../../ui';
import { showSuccess } from '../../../ui/core/success/successFeedback';
import { availableAfterReserves } from '../goals/goalMoveRules';

export const TRANSFER_REFUSED = 'Não foi possível realizar a transferência. Verifique as contas e tente novamente.';
export const NEEDS_TWO_ACCOUNTS = 'Cadastre pelo menos duas contas ativas para fazer uma transferência.';
export const SAME_ACCOUNT = 'A conta de origem e destino devem ser diferentes.';

export type TransferOption = AccountOption & { account: Account };

/**
 * The same value is exposed in two units: amountCents feeds the money field, amount is in currency
 * units for the label and the write. 1250 cents is an amount of 12.5.
 */
export type TransferForm = {
  bankAccounts: Account[];
  accountOptions: TransferOption[];
  formatBRL: (amount: number) => string;
  originId: string;
  chooseOrigin: (id: string) => void;
  destId: string;
  chooseDest: (id: string) => void;
  amountCents: number;
  setAmountCents: (cents: number) => void;
  amount: number;
  date: string;
  setTransferDate: (day: string) => void;
  sameAccount: boolean;
  canSave: boolean;
  saving: boolean;
  error: string | null;
  hasTwoAccounts: boolean;
  submit: () => void;
};

/**
 * Holds what the user enters plus the progress of the write. The amount, the same-account check
 * and canSave are derived on each render, so they cannot drift from these fields. An empty id
 * means nothing is chosen yet.
 */
type FormState = { originId: string; destId: string; amountCents: number; date: string; saving: boolean; error: string | null };

/**
 * Rounding removes floating-point noise: 1.15 * 100 gives 114.99999999999999, which becomes 115
 * cents. Without an initial amount the form starts at 0. The day is read at each call, so a later
 * opening starts on its own current day.
 */
const freshState = (initialAmount: number | undefined): FormState => ({
  originId: '',
  destId: '',
  amountCents: Math.round((initialAmount ?? 0) * 100),
  date: todayISODate(),
  saving: false,
  error: null,
});

/** The names of both ends that are known, joined by an arrow. */
export function transferSubtitle(amountText: string, originName: string | undefined, destName: string | undefined): string {
  // A missing or empty name is dropped together with the arrow: with just "Conta B" known, the
  // text is "R$ 50,00 · Conta B". With no names the amount stands alone.
  const names = [originName, destName].filter((name): name is string => !!name);
  return names.length > 0 ? `${amountText} · ${names.join(' → ')}` : amountText;
}

export function useTransferForm({ visible, onClose, initialAmount }: { visible: boolean; onClose: () => void; initialAmount?: number }): TransferForm {
  const { visibleAccounts } = useAccounts();
  const { transactions, transferBetweenAccounts } = useTransactions();
  const { reservedByAccount } = useGoals();
  const { formatBRL } = useCurrencyFormatter();
  const [state, setState] = useState<FormState>(() => freshState(initialAmount));
  // Reset once per opening: a new initial amount while open does not start the form again.
  const [opened, setOpened] = useState(visible);
  // A local variable, so the render that notices the opening already returns the fresh values and
  // not those of the previous use.
  let form = state;
  // State is set during render, which React allows when a condition ends it: once opened equals
  // visible the branch is skipped. Closing updates only opened, so the old entries stay in place
  // while the sheet goes away.
  if (visible !== opened) {
    setOpened(visible);
    if (visible) {
      form = freshState(initialAmount);
      setState(form);
    }
  }
  // A ref changes at once, while the saving state shows up only in the next render. It stops a
  // second tap in between from writing the transfer twice.
  const running = useRef(false);
  // Merges into the latest state and not into the render's copy, so a patch made after the await
  // keeps what changed in the meantime.
  const patch = (change: Partial<FormState>) => setState((current) => ({ ...current, ...change }));

  // Credit cards can be neither origin nor destination, and they do not count towards the two
  // accounts needed.
  const bankAccounts = useMemo(() => visibleAccounts.filter((account) => account.type !== 'credit_card'), [visibleAccounts]);
  const accountOptions = useMemo(() => {
    const balances = accountBalancesOf(bankAccounts, transactions, visibleAccounts);
    // The balances are looked up by the account object itself and not by its id, so this must walk
    // the same array that was passed to accountBalancesOf. An account without an entry counts as 0
    // before its goal reserves are considered.
    return bankAccounts.map((account) => {
      const available = availableAfterReserves(balances.get(account) ?? 0, reservedByAccount, account.id);
      return { account, id: account.id, label: account.name, subtitle: `Disponível: ${formatBRL(available)}` };
    });
  }, [bankAccounts, transactions, visibleAccounts, reservedByAccount, formatBRL]);

  const amount = form.amountCents / 100;
  // Without the empty check, two untouched selects would compare as equal and the warning would
  // show at opening.
  const sameAccount = form.originId !== '' && form.originId === form.destId;
  const canSave = form.originId !== '' && form.destId !== '' && !sameAccount && amount > 0;

  // Checks canSave again, so the rule holds even when the call does not come from the disabled
  // button.
  function submit(): void {
    if (!canSave || running.current) return;
    running.current = true;
    patch({ saving: true, error: null });
    // Taken before the await, so the success message names the accounts that were sent whatever
    // the form holds by then.
    const { originId, destId, date } = form;
    void (async () => {
      try {
        // A falsy result is a refusal and gets the fixed text; a thrown error gets a friendly one.
        // Both leave the sheet open with the entries intact for another try.
        const done = await transferBetweenAccounts(originId, destId, amount, { date });
        if (!done) {
          patch({ saving: false, error: TRANSFER_REFUSED });
          return;
        }
        // Saving is not patched back on success: the next opening replaces the whole state.
        onClose();
        const nameOf = (id: string) => bankAccounts.find((account) => account.id === id)?.name;
        showSuccess({ title: 'Transferência feita', subtitle: transferSubtitle(formatBRL(amount), nameOf(originId), nameOf(destId)), sound: 'saved' });
      } catch (error) {
        patch({ saving: false, error: getFriendlyErrorMessage(error) });
      } finally {
        // Also runs after the early return of a refusal, which is what makes a retry possible.
        running.current = false;
      }
    })();
  }

  return {
    bankAccounts,
    accountOptions,
    formatBRL,
    originId: form.originId,
    chooseOrigin: (originId) => patch({ originId }),
    destId: form.destId,
    chooseDest: (destId) => patch({ destId }),
    amountCents: form.amountCents,
    setAmountCents: (amountCents) => patch({ amountCents }),
    amount,
    date: form.date,
    setTransferDate: (date) => patch({ date }),
    sameAccount,
    canSave,
    saving: form.saving,
    error: form.error,
    hasTwoAccounts: bankAccounts.length >= 2,
    submit,
  };
}
