// The plain records the ledger rules read. The data layer builds them from backend
// rows (src/data) and re-exports them; the rules never see a row.

export type TransactionType = 'income' | 'expense';
export type TransactionStatus = 'paid' | 'pending';
export type Recurrence = 'once' | 'fixed' | 'installments';
/** A monthly series carries no interval: monthly is the default. */
export type RecurrenceInterval = 'weekly' | 'yearly';
export type PaymentMethod = 'pix' | 'cash' | 'credit' | 'debit';

/**
 * One money movement of a space. Optional fields are absent (not null) when their
 * column is null. The key order is the mapper's and matters: the realtime merge
 * compares records by their serialised text.
 */
export type Transaction = {
  id: string;
  name: string;
  category: string;
  categoryColor: string;
  category_id: string | null;
  date: string;
  /** Currency units, never negative; the direction is `type`. */
  amount: number;
  type: TransactionType;
  status: TransactionStatus;
  accountId?: string;
  paymentMethod?: PaymentMethod;
  cardId?: string;
  invoiceCardId?: string;
  /** Due month (YYYY-MM) of the invoice that carries the row. */
  invoiceMonth?: string;
  recurrence: Recurrence;
  isRecurring: boolean;
  endsAt?: string;
  recurrenceInterval?: RecurrenceInterval;
  paydayBusinessDay?: number;
  installments?: number;
  installment_number?: number;
  total_installments?: number;
  group_id?: string;
  occurrenceDate?: string;
  invoiceId?: string;
  sourcePaymentId?: string;
  goalId?: string;
  receiptUrl?: string;
  importHash?: string;
  pluggyTransactionId?: string;
  isYield?: true;
  yieldPeriod?: string;
  rolloverFromInvoiceMonth?: string;
  ignore_in_totals: boolean;
  space_id: string;
  createdAt?: string;
  createdBy?: string;
  createdByName?: string;
};

export type AccountType = 'checking' | 'savings' | 'investment' | 'credit_card' | 'cash';
export type YieldKind = 'cdi' | 'fixed' | 'savings';
export type YieldFrequency = 'daily' | 'weekly' | 'monthly';

/** An account of a space; optional fields are absent when their column is null. */
export type Account = {
  id: string;
  name: string;
  type: AccountType;
  /** The opening balance, in currency units. */
  balance: number;
  color: string;
  logoUrl?: string;
  customIcon?: string;
  include_in_overall_balance: boolean;
  is_active: boolean;
  inactivatedAt?: string;
  is_default: boolean;
  creditLimit?: number;
  closingDay?: number;
  dueDay?: number;
  revolvingRateMonthly?: number;
  allowAsPaymentMethod?: boolean;
  investmentSubtype?: string;
  liquidityDate?: string;
  yieldCdiPct?: number;
  yieldLearnedPct?: number;
  yieldSamples: number;
  yieldAuto: boolean;
  yieldSince?: string;
  yieldKind?: YieldKind;
  yieldFixedPct?: number;
  yieldFrequency: YieldFrequency;
  yieldAnniversaryDay?: number;
  yieldNetOfTax: boolean;
  pluggyAccountId: string | null;
  createdAt: string;
};

export type InvoiceStatus = 'open' | 'can_close' | 'closed' | 'overdue' | 'partial' | 'installment' | 'paid';

/**
 * One card invoice, keyed by `card_id` and the due month `month_year`. The backend
 * row as it came, with the amounts numeric; columns beyond these stay on the
 * record unchanged.
 */
export type Invoice = {
  id: string;
  card_id: string;
  month_year: string;
  closing_date: string;
  due_date: string;
  total_amount: number;
  paid_amount: number;
  carried_over_amount: number;
  status: InvoiceStatus;
  installment_group_id: string | null;
  space_id: string;
  updated_at: string;
  /** What is left to pay: never below 0. */
  balance: number;
  isSettled: boolean;
};
