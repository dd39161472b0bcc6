// The card-invoice operations: each is one backend procedure that changes many rows at once, so the
// store reads the transactions and then the invoices again instead of patching its lists.
import { DEFAULT_CLOSING_DAY, DEFAULT_DUE_DAY, purchaseMonthYear } from '../../ledger/cards';
import { MAX_AGREEMENT_INSTALLMENTS, MIN_AGREEMENT_INSTALLMENTS } from '../../ledger/installmentAgreement';
import type { Account, Invoice } from '../../ledger/records';
import { reportIssue } from '../crashReporting';
import type { InstallmentTarget } from '../invoices';
import type { StoreCore } from './storeCore';
import { canWrite, isUsableSpaceId } from './transactionsState';

export const INVOICE_RECURRENCES_WARNING = '[Invoices] Falha ao materializar recorrencias da fatura:';
export const CYCLE_RECURRENCES_WARNING = '[Invoices] Falha ao materializar recorrencias do ciclo:';

export type InvoiceCard = Pick<Account, 'id' | 'type' | 'closingDay' | 'dueDay'>;

export type PayInvoiceOptions = {
  /** The payment day; today when absent. */
  date?: string;
  invoiceId?: string;
  /** The due month of the invoice to pay, when no id is given. */
  invoiceMonth?: string;
  paymentMethod?: string | null;
};

export type RefinanceOptions = {
  /** From 2 to 24. */
  installments: number;
  invoiceId?: string;
  invoiceMonth?: string;
  /** The operation day; today when absent. */
  date?: string;
  firstInstallmentDate?: string | null;
  firstInstallmentTarget?: InstallmentTarget | null;
  unitAmount?: number | null;
  debtAmount?: number | null;
  bankAccountId?: string | null;
  paymentMethod?: string | null;
};

export type InvoiceOperations = {
  /** Pays a card invoice from a bank account; false when it refuses without a call. */
  payCreditCardInvoice(bankAccountId: string, card: InvoiceCard | null | undefined, amount: number, options?: PayInvoiceOptions): Promise<boolean>;
  /** Turns an invoice into an installment agreement; false when it refuses without a call. */
  refinanceInvoice(card: InvoiceCard | null | undefined, options: RefinanceOptions): Promise<boolean>;
  cancelInstallmentAgreement(invoiceId: string): Promise<boolean>;
  refundInvoicePayments(invoiceId: string): Promise<boolean>;
  /** Stores the recurring card purchases an invoice lacks; answers how many rows were inserted, 0 on a failure. */
  materializeInvoiceRecurrences(invoiceId: string): Promise<number>;
  /** Stores a card's recurring purchases of a cycle; answers how many rows were inserted, 0 on a failure. */
  materializeCycleRecurrences(cardId: string, monthYear: string): Promise<number>;
  /**
   * The card's invoice of a due month, made when the backend has none yet, with the invoices read again;
   * null when it refuses without a call. Throws the backend's sentence.
   */
  getOrCreateInvoice(cardId: string, monthYear: string): Promise<Invoice | null>;
};

/** The due month of the invoice open for a purchase on that day. */
const openMonthOf = (card: InvoiceCard, day: string) => purchaseMonthYear(card.closingDay || DEFAULT_CLOSING_DAY, card.dueDay || DEFAULT_DUE_DAY, day);

export function createInvoiceOperations(core: StoreCore): InvoiceOperations {
  const { invoiceService } = core;
  const ableToWrite = () => canWrite(core.fields());

  async function reloadBoth(): Promise<void> {
    await core.fetchTransactions();
    await core.refreshInvoices();
  }

  /** The given invoice, else the card's invoice of the given month, else of the cycle open on that day. */
  async function invoiceIdFor(card: InvoiceCard, invoiceId: string | undefined, invoiceMonth: string | undefined, day: string): Promise<string> {
    if (invoiceId) return invoiceId;
    return (await invoiceService.getOrCreateInvoice(card.id, invoiceMonth || openMonthOf(card, day))).id;
  }

  async function payCreditCardInvoice(bankAccountId: string, card: InvoiceCard | null | undefined, amount: number, options: PayInvoiceOptions = {}): Promise<boolean> {
    if (!ableToWrite() || !card || card.type !== 'credit_card' || !bankAccountId || !(amount > 0)) return false;
    const paymentDate = options.date || core.today();
    const invoiceId = await invoiceIdFor(card, options.invoiceId, options.invoiceMonth, paymentDate);
    await invoiceService.payInvoice({ invoiceId, amount, bankAccountId, paymentDate, paymentMethod: options.paymentMethod ?? null });
    await reloadBoth();
    return true;
  }

  async function refinanceInvoice(card: InvoiceCard | null | undefined, options: RefinanceOptions): Promise<boolean> {
    const count = options.installments;
    if (!ableToWrite() || !Number.isInteger(count) || count < MIN_AGREEMENT_INSTALLMENTS || count > MAX_AGREEMENT_INSTALLMENTS) return false;
    if (!options.invoiceId && !card) return false;
    const invoiceId = options.invoiceId || (await invoiceIdFor(card as InvoiceCard, undefined, options.invoiceMonth, options.date || core.today()));
    await invoiceService.installmentInvoice({
      invoiceId,
      numberOfInstallments: count,
      firstInstallmentDate: options.firstInstallmentDate ?? null,
      firstInstallmentTarget: options.firstInstallmentTarget ?? null,
      operationDate: options.date ?? null,
      unitAmount: options.unitAmount ?? null,
      debtAmount: options.debtAmount ?? null,
      bankAccountId: options.bankAccountId ?? null,
      paymentMethod: options.paymentMethod ?? null,
    });
    await reloadBoth();
    return true;
  }

  /** One invoice procedure by id, then both lists again. */
  const byInvoice = (run: (invoiceId: string) => Promise<unknown>) => async (invoiceId: string) => {
    if (!ableToWrite() || !invoiceId) return false;
    await run(invoiceId);
    await reloadBoth();
    return true;
  };

  async function materializeInvoiceRecurrences(invoiceId: string): Promise<number> {
    if (!invoiceId || !isUsableSpaceId(core.fields().spaceId)) return 0;
    try {
      const { inserted } = await invoiceService.ensureInvoiceRecurrences(invoiceId);
      if (inserted > 0) await reloadBoth();
      return inserted;
    } catch (error) {
      reportIssue('warning', INVOICE_RECURRENCES_WARNING, error);
      return 0;
    }
  }

  async function materializeCycleRecurrences(cardId: string, monthYear: string): Promise<number> {
    const { spaceId, transactions } = core.fields();
    if (!cardId || !monthYear || !isUsableSpaceId(spaceId)) return 0;
    // Only an open-ended fixed series on the card can lack rows in a cycle.
    if (!transactions.some((record) => record.cardId === cardId && record.recurrence === 'fixed' && !record.endsAt)) return 0;
    try {
      const { inserted, created } = await invoiceService.ensureCycleRecurrences(cardId, monthYear);
      if (inserted > 0 || created) await reloadBoth();
      return inserted;
    } catch (error) {
      reportIssue('warning', CYCLE_RECURRENCES_WARNING, error);
      return 0;
    }
  }

  async function getOrCreateInvoice(cardId: string, monthYear: string): Promise<Invoice | null> {
    if (!ableToWrite() || !cardId) return null;
    const invoice = await invoiceService.getOrCreateInvoice(cardId, monthYear);
    await core.refreshInvoices();
    return invoice;
  }

  return {
    payCreditCardInvoice,
    refinanceInvoice,
    cancelInstallmentAgreement: byInvoice((invoiceId) => invoiceService.cancelInstallmentAgreement(invoiceId)),
    refundInvoicePayments: byInvoice((invoiceId) => invoiceService.refundInvoicePayments(invoiceId)),
    materializeInvoiceRecurrences,
    materializeCycleRecurrences,
    getOrCreateInvoice,
  };
}
