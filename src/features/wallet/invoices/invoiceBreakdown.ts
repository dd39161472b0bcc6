// How a stored invoice's total splits into purchases, the balance carried over and agreement installments.
import { INVOICE_INSTALLMENT_CATEGORY } from '../../../ledger/cards';
import type { Invoice, Transaction } from '../../../ledger/records';

/** The installment agreement as one of its invoices sees it. */
export type AgreementSummary = {
  /** Installments of the whole agreement. */
  total: number;
  unitAmount: number;
  pendingCount: number;
  pendingTotal: number;
};

export type InvoiceBreakdown = {
  purchases: number;
  carriedOver: number;
  installments: number;
  total: number;
  installmentCount: number;
  agreement: AgreementSummary | null;
  hasDetail: boolean;
};

/**
 * To the cent for the invoice screen's figures: the smallest double step is added first so that a
 * product like 1.005 × 100 = 100.49999… still goes up. Kept apart from the ledger's rounding on purpose.
 */
export function round2(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

const sum = (rows: readonly Transaction[]) => rows.reduce((total, row) => total + row.amount, 0);

export function invoiceBreakdown(invoice: Invoice | null | undefined, transactions: readonly Transaction[]): InvoiceBreakdown | null {
  if (!invoice) return null;
  const total = round2(invoice.total_amount);
  const carriedOver = round2(invoice.carried_over_amount);
  const rows = transactions.filter((row) => row.invoiceId === invoice.id && row.category === INVOICE_INSTALLMENT_CATEGORY);
  const installments = round2(sum(rows));
  const first = rows[0];
  let agreement: AgreementSummary | null = null;
  if (first && (first.total_installments ?? 0) > 1) {
    // Every linked row numbered 1 or more counts as still to come, as the screen has always told it.
    const pending = rows.filter((row) => (row.installment_number ?? 0) >= 1);
    agreement = {
      total: first.total_installments ?? 0,
      unitAmount: Math.min(...rows.map((row) => row.amount)),
      pendingCount: pending.length,
      pendingTotal: round2(sum(pending)),
    };
  }
  return {
    purchases: Math.max(0, round2(total - carriedOver - installments)),
    carriedOver,
    installments,
    total,
    installmentCount: rows.length,
    agreement,
    hasDetail: carriedOver > 0 || installments > 0,
  };
}
