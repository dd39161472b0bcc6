// The form's field state: one `WalletForm` and one operation per kind of edit, each applied to the latest form so
// that edits issued one after another compose in order.

import { useMemo, useState } from 'react';

import { maskBRLInput } from '../../../ledger/money';
import type { BankPreset } from '../../../ui/components/banks';
import { pickedBankForm, renamedForm, unpickBank } from './bankChoice';
import { sanitizeDay, sanitizeRate, withClosingDay } from './formTexts';
import { EMPTY_WALLET_FORM, withInvestmentSubtype, type WalletForm } from './walletForm';

export type WalletFields = {
  form: WalletForm;
  setForm: (form: WalletForm) => void;
  patch: (fields: Partial<WalletForm>) => void;
  /** Chooses the preset, or releases it when it is the one already chosen. */
  pickBank: (preset: BankPreset) => void;
  setName: (text: string) => void;
  setBalance: (text: string) => void;
  setLimit: (text: string) => void;
  setClosingDay: (text: string) => void;
  setDueDay: (text: string) => void;
  setRevolvingRate: (text: string) => void;
  setYieldCdi: (text: string) => void;
  setYieldFixed: (text: string) => void;
  setYieldAnniversary: (text: string) => void;
  setInvestmentSubtype: (key: string) => void;
};

export type WalletFieldOperations = Omit<WalletFields, 'form'>;

/** The operations over a form updater; the controller hands the same ones out. */
export function walletFieldOperations(update: (change: (form: WalletForm) => WalletForm) => void): WalletFieldOperations {
  return {
    setForm: (form) => update(() => form),
    patch: (fields) => update((form) => ({ ...form, ...fields })),
    pickBank: (preset) => update((form) => (form.pickedBankId === preset.id ? unpickBank(form, preset) : pickedBankForm(form, preset))),
    setName: (text) => update((form) => renamedForm(form, text)),
    setBalance: (text) => update((form) => ({ ...form, balanceText: maskBRLInput(text) })),
    setLimit: (text) => update((form) => ({ ...form, creditLimitText: maskBRLInput(text) })),
    setClosingDay: (text) => update((form) => withClosingDay(form, sanitizeDay(text))),
    setDueDay: (text) => update((form) => ({ ...form, dueDay: sanitizeDay(text) })),
    setRevolvingRate: (text) => update((form) => ({ ...form, revolvingRateText: sanitizeRate(text) })),
    setYieldCdi: (text) => update((form) => ({ ...form, yieldCdiText: sanitizeRate(text) })),
    setYieldFixed: (text) => update((form) => ({ ...form, yieldFixedText: sanitizeRate(text) })),
    setYieldAnniversary: (text) => update((form) => ({ ...form, yieldAnniversaryText: sanitizeDay(text) })),
    setInvestmentSubtype: (key) => update((form) => withInvestmentSubtype(form, key)),
  };
}

export function useWalletFields(initial: WalletForm = EMPTY_WALLET_FORM): WalletFields {
  const [form, setFormState] = useState<WalletForm>(initial);
  const operations = useMemo(() => walletFieldOperations(setFormState), []);
  return useMemo(() => ({ form, ...operations }), [form, operations]);
}
