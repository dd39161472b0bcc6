// Card invoices of the wallet: the records per card and due month, their view rules, the invoice
// screen's model, the pay rules and the wallet's card faces. Plain modules, and hooks binding them to the stores.
export { buildCardInvoiceInfo, buildCardInvoiceInfos, cardInvoiceInfoOver, PAY_AGREEMENT_LABEL, PAY_INVOICE_LABEL, type CardInvoiceInfo } from './cardInvoiceInfo';
export { CYCLE_SYNC_DELAY_MS, invoicesToSync } from './invoiceSync';
export { useCardInvoiceInfos, type CardInvoiceInfos } from './useCardInvoiceInfos';
export { invoiceBreakdown, round2, type AgreementSummary, type InvoiceBreakdown } from './invoiceBreakdown';
export {
  cardDueLine,
  cardFaceOf,
  cardFreeLine,
  cardStatusPill,
  invoiceAttention,
  invoiceStatusKind,
  limitUsage,
  shortDay,
  type InvoiceAttention,
} from './invoiceStatusFace';
export {
  buildInvoiceCharts,
  invoiceCategorySlices,
  invoiceCycleView,
  invoiceLimitView,
  OTHER_CATEGORIES_LABEL,
  type CategorySlice,
  type InvoiceChartData,
  type InvoiceCycleView,
  type InvoiceLimitView,
  type SliceTone,
} from './invoiceCharts';
export { barHeights, buildInvoiceBars, type InvoiceBar } from './invoiceBars';
export {
  buildInvoiceTabs,
  dateOfMonthKey,
  dayMonthLabel,
  invoiceDatesLine,
  invoiceTabState,
  monthKeyLabel,
  monthKeyOfDate,
  nextMonthWindow,
  shiftMonthKey,
  TAB_STATE_LABEL,
  TABS_AFTER,
  TABS_BEFORE,
  type InvoiceTab,
  type InvoiceTabState,
  type MonthWindow,
} from './invoiceMonths';
export { suggestedMinimum } from './suggestedMinimum';
export {
  buildInvoiceSheet,
  FULL_PAYMENT_TITLE,
  NO_RECORD_PAY_LABEL,
  PARTIAL_PAYMENT_TITLE,
  type InvoiceAmountTone,
  type InvoicePaymentLine,
  type InvoicePayMode,
  type InvoiceSheetInput,
  type InvoiceSheetModel,
} from './invoiceSheetModel';
export { INVOICE_FOR_PAYMENT_WARNING, useInvoiceSheet, type InvoiceSheetOptions } from './useInvoiceSheet';
export {
  bankAccountsOf,
  buildPlanPayload,
  customAmountError,
  DEFAULT_PAY_METHOD,
  firstTargetLabel,
  PAY_AMOUNT_LABELS,
  PAY_EPSILON,
  payAmountOf,
  payAmountOptions,
  paySubmitLabel,
  payTitle,
  type InstallmentTarget,
  type InvoiceInstallmentPlan,
  type InvoicePayRequest,
  type InvoicePayTarget,
  type PayAmountOption,
  type PayMode,
} from './payRules';
export { CHOOSE_SOURCE_ACCOUNT, NO_BANK_ACCOUNT, PAY_SUBMIT_WARNING, usePayForm, type PayForm } from './usePayForm';
export { usePayRevolving, type PayRevolving } from './usePayRevolving';
export { invoiceDetailMonth, walletInvoiceByCardId } from './walletInvoices';
export { useWalletInvoices, type InvoiceRouteParams, type WalletInvoices } from './useWalletInvoices';
export { useToastState, type ToastState } from './useToastState';
