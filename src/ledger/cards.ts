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

// Invoice statuses, locks, live totals, agreements, limits and series plans.
export { INVOICE_STATUS_LABELS, deriveInvoiceStatus, findInvoiceOf, getDisplayInvoiceAmount, getDisplayInvoiceStatus, invoiceCardAmount, invoiceDueInMonth, invoiceDueLine } from './invoiceStatus';
export { canDeleteTransaction, canEditTransactionIdentity, canEditTransactionValue, getTransactionInvoiceMonth, type LockVerdict } from './purchaseLocks';
export { closedInvoicePurchaseNotice, derivePurchaseCycle, getCardAvailableLimit, getInvoiceAmount, getInvoiceTransactions, invoiceAcceptsPayment, invoiceAcceptsPurchase, invoiceBalanceOf, liveInvoiceBalance, liveInvoiceTotal } from './invoiceAmounts';
export { invoicePaymentBlockedReason, invoiceProjectionLines, invoiceProjectionName, isInvoiceProjectionLine, type InvoiceProjectionLine } from './invoiceProjection';
export { installmentAgreementCancellable, planFirstInstallmentPlacement, planInvoiceInstallmentAgreement } from './installmentAgreement';
export { cardFreeLimit, futureCommittedLimit, getCardCommittedAmount, getCardGlobalCommittedAmount, installmentsInProgress } from './cardLimits';
export { bestPurchaseWindow, pickBestCard } from './bestCard';
export { DEFAULT_REVOLVING_MONTHLY_RATE, cardInterestForMonth, revolvingInterest } from './revolvingInterest';
export { nextUncoveredOccurrenceDate, planSeriesDateShift, planSeriesDeletion } from './seriesPlans';
export { CARD_CYCLE_CHANGE_EXPLANATION, CARD_CYCLE_CHANGE_TITLE, cardCycleChangeNotice, planCardCycleRebucket } from './cardCycleChange';
