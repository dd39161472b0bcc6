// The part of the transaction form that a natural entry drives. The form's own actions
// satisfy it as they are: each parameter here is one the form accepts.

import type { PaymentMethod, TransactionType } from '../../../ledger/records';

export type FormRepetitionInterval = 'monthly' | 'weekly' | 'yearly';

/** The form-state fields an entry patches. */
export type NaturalEntryFormPatch = {
  amountCents?: number;
  name?: string;
  recurrence?: 'installments' | 'fixed';
  /** The count in digits. */
  installmentsText?: string;
  interval?: FormRepetitionInterval;
};

export type NaturalEntryFormActions = {
  selectPayment: (method: PaymentMethod) => void;
  selectCard: (cardId: string) => void;
  selectAccount: (accountId: string) => void;
  setType: (type: TransactionType) => void;
  /** YYYY-MM-DD. */
  selectDate: (date: string) => void;
  patch: (fields: NaturalEntryFormPatch) => void;
};
