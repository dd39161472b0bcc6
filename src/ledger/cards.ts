// The card and invoice library: one index over its modules, holding nothing of its own.
// The helpers left off it (pad2, closeDateOf, addDays, cycleOccurrences, toISOb) are
// imported from cardCycle directly.

export {
  INTERNAL_ONLY_CATEGORIES,
  INVOICE_INSTALLMENT_CATEGORY,
  INVOICE_INSTALLMENT_CATEGORY_COLOR,
  INVOICE_PAYMENT_CATEGORY,
  INVOICE_PAYMENT_CATEGORY_COLOR,
  INVOICE_ROLLOVER_CATEGORY,
  PAYMENT_METHOD_LABELS,
  isAgreementInstallmentRow,
  isInstallmentRegistrationRow,
  isInternalCategory,
} from './cardConstants';
export {
  DEFAULT_CLOSING_DAY,
  DEFAULT_DUE_DAY,
  closingDateOfDueMonth,
  cycleForDate,
  getInvoiceDueDate,
  getInvoicePeriod,
  getInvoicePeriodByCloseMonth,
  getOpenInvoiceCycle,
  makeCycleResolver,
  nextCycle,
  nextValidDueMonth,
  openCycleFor,
  prevCycle,
  purchaseMonthYear,
  type CycleMonth,
  type InvoicePeriod,
} from './cardCycle';
