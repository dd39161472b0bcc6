// The invoice service. Stores that talk through a client of their own make their service with
// `createInvoiceService(client)`; `invoiceService` is the app's, on the one backend client.
import { supabase } from '../backendClient';
import { createInvoiceService } from './invoiceService';

export { purchaseMonthYear } from '../../ledger/cards';
export { toInvoice, type Invoice, type InvoiceRow, type InvoiceStatus } from '../invoiceRecord';
export { dedupeInvoices } from './dedupeInvoices';
export { assertMonthYear } from './invoiceArguments';
export type {
  AgreementCancellationResult,
  CardCycleDaysResult,
  CycleRecurrencesResult,
  InstallmentAgreementResult,
  InvoicePaymentResult,
  InvoiceRecurrencesResult,
  PaymentReversalResult,
  RefundResult,
} from './invoiceResults';
export {
  createInvoiceService,
  REFRESH_FAILURE_WARNING,
  type CardCycleDaysInput,
  type InstallmentInvoiceInput,
  type InstallmentTarget,
  type InvoicePaymentInput,
  type InvoiceService,
  type PurchaseInvoiceInput,
} from './invoiceService';
export { rpcError } from './rpcError';

export const invoiceService = createInvoiceService(supabase);
