// The account and card form's controller: the sheet's visibility, the save in flight, its error and the note after
// an inactivation, over the field state. The wallet's view model does the writing; this only sequences it.

import { useCallback, useMemo, useRef, useState } from 'react';

import type { Account } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import type { Transaction } from '../../../ledger/records';
import { useLatest } from '../../../ui/core/motion/useLatest';
import { formFromAccount } from './formFromAccount';
import { walletFieldOperations, type WalletFields } from './useWalletFields';
import { canSaveWalletForm, EMPTY_WALLET_FORM, newWalletForm, type WalletForm } from './walletForm';

/** What saving or (in)activating an account came to. */
export type WalletFormOutcome =
  | { kind: 'saved' }
  | { kind: 'cancelled' }
  | { kind: 'inactivated'; isCard: boolean }
  | { kind: 'error'; message: string };

/** What the controller needs of the wallet's view model. */
export type WalletFormViewModel = {
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  accountBalanceOf: (account: Account, transactions: readonly Transaction[], accounts: readonly Account[]) => number;
  formatBRL: (amount: number) => string;
  saveAccount: (form: WalletForm) => Promise<WalletFormOutcome>;
  toggleActive: (form: WalletForm) => Promise<WalletFormOutcome>;
};

export type WalletFormNote = { title: string; message: string };

export const INACTIVATED_NOTES: Readonly<Record<'card' | 'account', WalletFormNote>> = {
  card: {
    title: 'Cartão Inativado com Sucesso',
    message:
      'O cartão foi movido para os cartões inativos. Caso precise, você pode reativá-lo a qualquer momento em Ver contas/cartões inativos em Minhas contas dentro do período de 90 dias.',
  },
  account: {
    title: 'Conta Inativada com Sucesso',
    message:
      'A conta foi movida para as contas inativas. Caso precise, você pode reativá-la a qualquer momento em Ver contas/cartões inativos em Minhas contas dentro do período de 90 dias.',
  },
};

export type WalletFormController = WalletFields & {
  visible: boolean;
  saving: boolean;
  formError: string | null;
  note: WalletFormNote | null;
  canSave: boolean;
  openNew: () => void;
  openNewCard: () => void;
  openEdit: (account: Account) => void;
  close: () => void;
  save: () => void;
  toggleActive: () => void;
  clearNote: () => void;
};

export function useWalletForm(vm: WalletFormViewModel): WalletFormController {
  const [form, setFormState] = useState<WalletForm>(EMPTY_WALLET_FORM);
  const [visible, setVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [note, setNote] = useState<WalletFormNote | null>(null);

  // Read at tap time: a second tap in the same frame sees the first one's flag, and the action gets the form as
  // it stood then (every change goes through here as well as into the state). The session number keeps an outcome
  // that arrives after the form was closed or reopened from touching the new one.
  const latest = useRef({ form: EMPTY_WALLET_FORM as WalletForm, saving: false, session: 0 });
  const currentVm = useLatest(vm);

  const update = useCallback((change: (form: WalletForm) => WalletForm) => {
    setFormState((current) => {
      const next = change(current);
      latest.current.form = next;
      return next;
    });
  }, []);
  const operations = useMemo(() => walletFieldOperations(update), [update]);

  const setSavingFlag = useCallback((on: boolean) => {
    latest.current.saving = on;
    setSaving(on);
  }, []);

  const open = useCallback((next: WalletForm) => {
    latest.current.session += 1;
    setSavingFlag(false);
    setFormError(null);
    latest.current.form = next;
    setFormState(next);
    setVisible(true);
  }, [setSavingFlag]);

  const close = useCallback(() => {
    latest.current.session += 1;
    setVisible(false);
    setSavingFlag(false);
    setFormError(null);
    latest.current.form = EMPTY_WALLET_FORM;
    setFormState(EMPTY_WALLET_FORM);
  }, [setSavingFlag]);

  const run = useCallback(
    async (action: (vm: WalletFormViewModel, form: WalletForm) => Promise<WalletFormOutcome>) => {
      const state = latest.current;
      if (state.saving) return;
      const session = state.session;
      setSavingFlag(true);
      setFormError(null);
      let outcome: WalletFormOutcome;
      try {
        outcome = await action(currentVm(), state.form);
      } catch (error) {
        // The view model answers failures as outcomes; one that throws anyway is shown, not left spinning.
        outcome = { kind: 'error', message: getFriendlyErrorMessage(error) };
      }
      if (latest.current.session !== session) return;
      if (outcome.kind === 'saved' || outcome.kind === 'inactivated') {
        close();
        if (outcome.kind === 'inactivated') setNote(INACTIVATED_NOTES[outcome.isCard ? 'card' : 'account']);
        return;
      }
      if (outcome.kind === 'error') setFormError(outcome.message);
      setSavingFlag(false);
    },
    [close, currentVm, setSavingFlag],
  );

  const save = useCallback(() => {
    if (!canSaveWalletForm(latest.current.form)) return;
    void run((model, current) => model.saveAccount(current));
  }, [run]);

  const toggleActive = useCallback(() => {
    if (!latest.current.form.editingId) return;
    void run((model, current) => model.toggleActive(current));
  }, [run]);

  const openNew = useCallback(() => open(newWalletForm(false)), [open]);
  const openNewCard = useCallback(() => open(newWalletForm(true)), [open]);
  const openEdit = useCallback(
    (account: Account) => {
      const model = currentVm();
      open(formFromAccount(account, (shown) => model.accountBalanceOf(shown, model.transactions, model.accounts), model.formatBRL));
    },
    [currentVm, open],
  );
  const clearNote = useCallback(() => setNote(null), []);

  return {
    ...operations,
    form,
    visible,
    saving,
    formError,
    note,
    canSave: canSaveWalletForm(form),
    openNew,
    openNewCard,
    openEdit,
    close,
    save,
    toggleActive,
    clearNote,
  };
}
