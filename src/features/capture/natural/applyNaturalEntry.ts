// Puts an understood entry into the transaction form through the form's own actions, so
// its rules apply as for taps: a card purchase binds the card, a series is pending, a
// locked form ignores nature changes.

import type { Account } from '../../../ledger/records';
import type { NaturalEntryFormActions, NaturalEntryFormPatch } from './formActions';
import type { NaturalEntry } from './naturalEntry';

export const TRANSFER_NOTICE = 'Transferência entre contas é feita na Carteira. Lançamos como despesa; confira.';
export const MONTHS_AS_INSTALLMENTS_NOTICE =
  'Entendi "por N meses" como parcelas: o valor dito é o total, dividido em partes. Confira.';

export type FormAccount = Pick<Account, 'id' | 'type'>;

function applyPaymentAndAccount(entry: NaturalEntry, account: FormAccount | undefined, actions: NaturalEntryFormActions): void {
  if (account?.type === 'credit_card') {
    actions.selectPayment('credit');
    actions.selectCard(account.id);
  } else if (account && entry.paymentMethod === 'credit') {
    // The named bank account is no card: the form binds the card itself when only one exists.
    actions.selectPayment('credit');
  } else if (account) {
    actions.selectPayment(entry.paymentMethod ?? 'pix');
    actions.selectAccount(account.id);
  } else if (entry.paymentMethod) {
    actions.selectPayment(entry.paymentMethod);
  }
}

function patchOf(entry: NaturalEntry, account: FormAccount | undefined): NaturalEntryFormPatch {
  const patch: NaturalEntryFormPatch = {};
  if (entry.amountCents !== undefined) patch.amountCents = entry.amountCents;
  if (entry.description !== '') patch.name = entry.description;
  if (entry.installments !== undefined) {
    patch.recurrence = 'installments';
    patch.installmentsText = String(entry.installments);
  } else if (entry.recurrence) {
    // A card bills monthly, whatever period was said.
    const onCard = account?.type === 'credit_card' || entry.paymentMethod === 'credit';
    patch.recurrence = 'fixed';
    patch.interval = onCard ? 'monthly' : entry.recurrence;
  }
  return patch;
}

/**
 * Applies the entry in the form's order: payment, card or account; type (a transfer is
 * entered as an expense); date; one patch. The series' day and weekday are not applied: the
 * date already is its next occurrence. Answers the notice to show, or none.
 */
export function applyNaturalEntry(
  entry: NaturalEntry,
  accounts: readonly FormAccount[],
  actions: NaturalEntryFormActions,
): string | null {
  const account = entry.accountId === undefined ? undefined : accounts.find((candidate) => candidate.id === entry.accountId);
  applyPaymentAndAccount(entry, account, actions);
  actions.setType(entry.kind === 'income' ? 'income' : 'expense');
  actions.selectDate(entry.date);
  actions.patch(patchOf(entry, account));
  if (entry.kind === 'transfer') return TRANSFER_NOTICE;
  return entry.recurrenceMonths !== undefined ? MONTHS_AS_INSTALLMENTS_NOTICE : null;
}

export type ReadFields = { amount: boolean; date: boolean; description: boolean };

/** The fields a receipt reading left empty, in the form's order. */
export function unreadFields(read: ReadFields): ('amount' | 'date' | 'description')[] {
  return (['amount', 'date', 'description'] as const).filter((field) => !read[field]);
}
