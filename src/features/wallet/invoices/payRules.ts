// The pay sheet's records and pure rules: paying an invoice in full, the minimum or another amount, or
// splitting it into an installment agreement.
import type { InstallmentTarget } from '../../../data/invoices';
import type { AgreementPlan, FirstInstallmentPlacement } from '../../../ledger/installmentAgreement';
import type { Account } from '../../../ledger/records';

export type { InstallmentTarget };

/** Amounts at or below it count as zero; two amounts within it count as equal. */
export const PAY_EPSILON = 0.005;
export const DEFAULT_PAY_METHOD = 'pix';

export type PayMode = 'total' | 'install';
export type PayAmountOption = 'total' | 'minimum' | 'other';

/** The invoice being paid, shaped as a pending expense so the sheet can treat it like a bill. */
export type InvoicePayTarget = {
  /** "invoice-" and the invoice id (the card's id and the due month without one). */
  id: string;
  name: string;
  category: string;
  categoryColor: string;
  /** The invoice's due day. */
  date: string;
  /** The balance offered by the caller. */
  amount: number;
  type: 'expense';
  status: 'pending';
  accountId: string;
  cardId: string;
  invoiceCardId: string;
  /** Absent for a due month without a stored invoice: it is paid by card and month. */
  invoiceId: string | undefined;
  /** The invoice's due month. */
  invoiceMonth: string;
  recurrence: 'once';
  ignore_in_totals: true;
  space_id: string;
};

/** What the sheet confirms for a payment or an agreement. */
export type InvoicePayRequest = {
  amount: number;
  date: string;
  accountId?: string;
  paymentMethod: string;
};

/** The agreement handed along with the request in install mode. */
export type InvoiceInstallmentPlan = {
  installments: number;
  firstInstallmentDate?: string;
  unitAmount?: number;
  debtAmount: number;
  firstInstallmentTarget: InstallmentTarget;
};

export const PAY_AMOUNT_LABELS: Readonly<Record<PayAmountOption, string>> = {
  total: 'Total',
  minimum: 'Mínimo',
  other: 'Outro valor',
};

/** The active accounts that are not credit cards, in the order given. */
export function bankAccountsOf(accounts: readonly Account[]): Account[] {
  return accounts.filter((account) => account.is_active !== false && account.type !== 'credit_card');
}

export function payAmountOf(option: PayAmountOption, balance: number, minimum: number, customCents: number): number {
  if (option === 'total') return balance;
  if (option === 'minimum') return minimum;
  return customCents / 100;
}

/** The minimum is offered only when it lies strictly between zero and the balance. */
export function payAmountOptions(balance: number, minimum: number): PayAmountOption[] {
  return minimum > PAY_EPSILON && minimum < balance - PAY_EPSILON ? ['total', 'minimum', 'other'] : ['total', 'other'];
}

export function customAmountError(amount: number, balance: number): string | null {
  if (amount <= PAY_EPSILON) return 'Informe um valor maior que zero.';
  if (amount >= balance - PAY_EPSILON) return 'Para quitar a fatura inteira, escolha Total.';
  return null;
}

export function payTitle(mode: PayMode): string {
  return mode === 'install' ? 'Parcelar fatura' : 'Pagar fatura';
}

export function paySubmitLabel(mode: PayMode, amount: number, format: (amount: number) => string): string {
  return mode === 'install' ? 'Confirmar Parcelamento' : `Pagar ${format(amount)}`;
}

export function firstTargetLabel(target: InstallmentTarget): string {
  return target === 'current' ? 'fatura atual' : 'próxima fatura';
}

export function buildPlanPayload(
  count: number,
  preview: AgreementPlan,
  placement: FirstInstallmentPlacement | null,
  balance: number,
  target: InstallmentTarget,
): InvoiceInstallmentPlan | null {
  if (!preview.valid) return null;
  return {
    installments: count,
    ...(placement?.date ? { firstInstallmentDate: placement.date } : {}),
    ...(preview.unit > 0 ? { unitAmount: preview.unit } : {}),
    debtAmount: balance,
    firstInstallmentTarget: target,
  };
}
