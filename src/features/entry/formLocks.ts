// What the form may change on an edited row, how the save must treat it, and the banner that explains a
// frozen row.
import { INVOICE_INSTALLMENT_CATEGORY, INVOICE_PAYMENT_CATEGORY } from '../../ledger/cardConstants';
import { findInvoiceOf, getDisplayInvoiceStatus, getTransactionInvoiceMonth } from '../../ledger/invoiceStatus';
import { canEditTransactionValue } from '../../ledger/purchaseLocks';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { isRecurringOccurrence } from '../../ledger/recurrence';

/**
 * Title and body are shown to the user as they stand, hence the Portuguese text.
 */
export type ReadOnlyReason = { title: string; body: string };

/**
 * The flags overlap rather than exclude each other: a nature lock implies a series lock, and a
 * settlement lock implies both. A null readOnlyReason does not mean the row is free, since a
 * locked purchase whose card or invoice can't be found has no banner.
 */
export type TransactionFormLocks = {
  isInvoiceLocked: boolean;
  isNatureLocked: boolean;
  isSeriesLocked: boolean;
  isSettlementLocked: boolean;
  isEditingInstallment: boolean;
  isOccurrenceEdit: boolean;
  isMaterializedOccurrenceEdit: boolean;
  readOnlyReason: ReadOnlyReason | null;
};

/**
 * computeFormLocks returns this very object for a new entry, so callers share it and must not
 * change it in place.
 */
export const NO_LOCKS: TransactionFormLocks = {
  isInvoiceLocked: false,
  isNatureLocked: false,
  isSeriesLocked: false,
  isSettlementLocked: false,
  isEditingInstallment: false,
  isOccurrenceEdit: false,
  isMaterializedOccurrenceEdit: false,
  readOnlyReason: null,
};

const SETTLEMENT_REASON: ReadOnlyReason = {
  title: 'Liquidação de fatura',
  body: 'Este lançamento é o pagamento que quita a fatura. Para mudar valor, conta ou data, estorne o pagamento — ele é a base da conciliação do cartão.',
};

const AGREEMENT_REASON: ReadOnlyReason = {
  title: 'Parcela de refinanciamento',
  body: 'Esta compra é uma parcela de um acordo já assinado. O parcelamento é desfeito excluindo as parcelas e refazendo a fatura, não editando uma delas.',
};

/** The banner of a frozen card purchase, by the display status of its invoice; `{month}` is MM/YYYY. */
export function invoiceLockReason(status: string, month: string): ReadOnlyReason {
  // Statuses without a case of their own get the "Fatura fechada" text, so a new status still
  // produces a banner, though a generic one.
  switch (status) {
    case 'paid':
      return {
        title: 'Fatura paga',
        body: `A fatura de ${month} já foi quitada, então esta compra não aceita alterações. Estorne o pagamento da fatura para liberar a edição.`,
      };
    case 'partial':
      return {
        title: 'Fatura parcialmente paga',
        body: `A fatura de ${month} já recebeu pagamento e não aceita mais alterações. Estorne o pagamento para liberar a edição.`,
      };
    case 'installment':
      return {
        title: 'Fatura parcelada',
        body: `O saldo da fatura de ${month} foi refinanciado. Alterar a compra mudaria o acordo já assinado — estorne o parcelamento para liberar a edição.`,
      };
    case 'overdue':
      return {
        title: 'Fatura vencida',
        body: `A fatura de ${month} está vencida e não aceita alterações. Estorne o pagamento para liberar a edição.`,
      };
    default:
      return {
        title: 'Fatura fechada',
        body: `A fatura de ${month} não aceita alterações neste estado. Estorne o pagamento da fatura para liberar a edição.`,
      };
  }
}

/** "YYYY-MM" written month first. */
const monthFirst = (monthYear: string) => `${monthYear.slice(5, 7)}/${monthYear.slice(0, 4)}`;

/**
 * An invoiceId on the row is decisive: if no invoice has it, the result is null, and the month is
 * not tried, which could name a different invoice. Only a row without an id is matched by its
 * invoice month and the card.
 */
function purchaseInvoice(row: Transaction, card: Account, invoices: readonly Invoice[]): Invoice | null {
  if (row.invoiceId) return invoices.find((invoice) => invoice.id === row.invoiceId) ?? null;
  const month = getTransactionInvoiceMonth(row, card);
  return month ? findInvoiceOf(invoices, card.id, month) : null;
}

/**
 * Derives the locks from the row and the lists passed in, without changing them. Category decides
 * first, then the value lock together with the card, and the banner is picked last from those
 * results. A missing row means a new entry and locks nothing.
 */
export function computeFormLocks(row: Transaction | undefined, accounts: readonly Account[], invoices: readonly Invoice[]): TransactionFormLocks {
  if (!row) return NO_LOCKS;
  const isOccurrenceEdit = isRecurringOccurrence(row.id);
  // A stored occurrence is saved as 'once' yet still marked recurring and tied to a group, for
  // example recurrence 'once', isRecurring true, group_id 'a1'. Computed occurrences are ruled out
  // first, so the two occurrence flags can't both be true.
  const isMaterializedOccurrenceEdit = !isOccurrenceEdit && row.recurrence === 'once' && row.isRecurring && Boolean(row.group_id);
  const isSettlementLocked = row.category === INVOICE_PAYMENT_CATEGORY;
  const isAgreementRow = row.category === INVOICE_INSTALLMENT_CATEGORY;
  const valueLocked = !canEditTransactionValue(row, accounts, invoices).allowed;
  // The invoice's card wins over the row's own card when both are set. The id must belong to a
  // credit card in the list; otherwise card stays undefined and the row can't be nature-locked
  // through its invoice.
  const cardId = row.invoiceCardId || row.cardId;
  const card = cardId ? accounts.find((account) => account.id === cardId && account.type === 'credit_card') : undefined;
  // A value lock without a known card stays out of this flag and shows up in isInvoiceLocked
  // alone.
  const isNatureLocked = isSettlementLocked || isAgreementRow || (card !== undefined && valueLocked);
  let readOnlyReason: ReadOnlyReason | null = null;
  // Category banners come before the invoice lookup, so bookkeeping rows are explained even when
  // their invoice isn't in the list.
  if (isSettlementLocked) readOnlyReason = SETTLEMENT_REASON;
  else if (isAgreementRow) readOnlyReason = AGREEMENT_REASON;
  else if (isNatureLocked && card) {
    // The banner uses the display status, not the stored one, and writes the invoice's own month
    // first: '2025-03' becomes '03/2025'.
    const invoice = purchaseInvoice(row, card, invoices);
    if (invoice) readOnlyReason = invoiceLockReason(getDisplayInvoiceStatus(invoice), monthFirst(invoice.month_year));
  }
  // A computed occurrence does not lock the series through its own flag; it does so through the
  // 'fixed' recurrence of its row. An installment without a group_id locks the series but does not
  // count as isEditingInstallment.
  return {
    isInvoiceLocked: valueLocked,
    isNatureLocked,
    isSeriesLocked: isNatureLocked || row.recurrence === 'installments' || row.recurrence === 'fixed' || isMaterializedOccurrenceEdit || isSettlementLocked,
    isSettlementLocked,
    isEditingInstallment: row.recurrence === 'installments' && Boolean(row.group_id),
    isOccurrenceEdit,
    isMaterializedOccurrenceEdit,
    readOnlyReason,
  };
}
