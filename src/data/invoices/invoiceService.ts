// The invoice service: every change of an invoice is one backend procedure; this tests the
// arguments, calls it, and reads the answer into records. It holds nothing between calls.
import { DEFAULT_CLOSING_DAY, DEFAULT_DUE_DAY, derivePurchaseCycle, planCardCycleRebucket, planInvoiceInstallmentAgreement, purchaseMonthYear } from '../../ledger/cards';
import { todayISODate } from '../../ledger/dates';
import { roundMoney } from '../../ledger/money';
import { numberOrZero } from '../../ledger/numbers';
import type { Transaction } from '../../ledger/records';
import type { BackendClient } from '../backendClient';
import { toInvoice, type Invoice, type InvoiceRow } from '../invoiceRecord';
import { fetchAllPages } from '../pagedRead';
import { fail } from '../storeErrors';
import { dedupeInvoices } from './dedupeInvoices';
import { assertMonthYear, isIsoDay, isMonthDay, requireArgument } from './invoiceArguments';
import {
  readAgreementCancellation,
  readCycleRecurrences,
  readInstallmentAgreement,
  readInvoiceRecurrences,
  readPayment,
  readPaymentReversal,
  readRefund,
  type AgreementCancellationResult,
  type CardCycleDaysResult,
  type CycleRecurrencesResult,
  type InstallmentAgreementResult,
  type InvoicePaymentResult,
  type InvoiceRecurrencesResult,
  type PaymentReversalResult,
  type RefundResult,
} from './invoiceResults';
import { rpcError } from './rpcError';

/**
 * Passed by listInvoices as the first argument of console.warn, ahead of the caught error; no user
 * message is built from it.
 */
export const REFRESH_FAILURE_WARNING = '[Invoices] Falha ao re-derivar status das faturas:';

/**
 * A missing, null or 0 day is accepted: invoiceForPurchase puts the ledger's default in its place,
 * each day on its own. todayIso replaces the device's date when the open cycle is worked out.
 */
export type PurchaseInvoiceInput = {
  cardId: string;
  closingDay?: number | null;
  dueDay?: number | null;
  dateIso: string;
  todayIso?: string;
};

/**
 * Both days are required here, unlike in PurchaseInvoiceInput: applyCardCycleDays refuses an
 * invalid day and never falls back to a default.
 */
export type CardCycleDaysInput = {
  cardId: string;
  closingDay: number;
  dueDay: number;
  /** The transactions store's list: the purchases that may change invoice. */
  transactions: readonly Transaction[];
};

/**
 * payInvoice accepts only a finite amount above zero and a paymentDate that passes isIsoDay; an
 * empty paymentMethod is sent as null.
 */
export type InvoicePaymentInput = {
  invoiceId: string;
  bankAccountId: string;
  amount: number;
  paymentDate: string;
  paymentMethod?: string | null;
};

export type InstallmentTarget = 'current' | 'next';

/**
 * Only the invoice and the number of instalments are required. An empty or missing operationDate
 * becomes the device's date, while the other optional values that are sent go out as null when
 * absent.
 */
export type InstallmentInvoiceInput = {
  invoiceId: string;
  numberOfInstallments: number;
  firstInstallmentDate?: string | null;
  firstInstallmentTarget?: InstallmentTarget | null;
  operationDate?: string | null;
  unitAmount?: number | null;
  /** Serves only to test the plan on the device; never sent. */
  debtAmount?: number | null;
  bankAccountId?: string | null;
  paymentMethod?: string | null;
};

/**
 * Failures reach the caller as rejected promises, also those of the argument tests, because the
 * functions behind these members are async or hand back the promise of one that is.
 */
export type InvoiceService = {
  getOrCreateInvoice(cardId: string, monthYear: string): Promise<Invoice>;
  recalculateInvoiceTotal(invoiceId: string): Promise<Invoice>;
  refreshInvoiceStatuses(spaceId: string): Promise<number>;
  listInvoices(spaceId: string): Promise<Invoice[]>;
  invoiceForPurchase(input: PurchaseInvoiceInput): Promise<{ invoice: Invoice; monthYear: string }>;
  applyCardCycleDays(input: CardCycleDaysInput): Promise<CardCycleDaysResult>;
  ensureCycleRecurrences(cardId: string, monthYear: string): Promise<CycleRecurrencesResult>;
  ensureInvoiceRecurrences(invoiceId: string): Promise<InvoiceRecurrencesResult>;
  payInvoice(input: InvoicePaymentInput): Promise<InvoicePaymentResult>;
  installmentInvoice(input: InstallmentInvoiceInput): Promise<InstallmentAgreementResult>;
  cancelInstallmentAgreement(invoiceId: string): Promise<AgreementCancellationResult>;
  deleteInvoicePayment(transactionId: string): Promise<PaymentReversalResult>;
  refundInvoicePayments(invoiceId: string): Promise<RefundResult>;
};

/**
 * Unlike a truthiness test, this keeps 0 and the empty string as values. A debtAmount of 0
 * therefore still goes through the plan, and a unitAmount of 0 is refused instead of passing for
 * "not given".
 */
const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The service over one backend client; the app's is `invoiceService`. */
export function createInvoiceService(client: BackendClient): InvoiceService {
  /** One procedure asked for a single answer object; a failure becomes the sentence of the error rule. */
  async function callSingle(name: string, args: Record<string, unknown>, fallback: string): Promise<unknown> {
    // A failure comes back as a value in `error`, so it has to be tested before `data` is used.
    const { data, error } = await client.rpc(name, args).single();
    if (error) throw rpcError(error, fallback);
    return data;
  }

  /** A procedure that answers an invoice row; none (or an empty row) fails with `missing`. */
  async function callForInvoice(name: string, args: Record<string, unknown>, fallback: string, missing: string): Promise<Invoice> {
    // The cast checks nothing at run time; the id test that follows is what separates a usable row
    // from an absent or empty one before toInvoice reads it.
    const data = (await callSingle(name, args, fallback)) as InvoiceRow | null;
    if (!data || data.id === null || data.id === undefined) fail(missing);
    return toInvoice(data);
  }

  // The month is tested first, so a malformed one is refused before any request.
  // invoiceForPurchase and applyCardCycleDays both get their target invoice through here, which
  // gives them the same test.
  async function getOrCreateInvoice(cardId: string, monthYear: string): Promise<Invoice> {
    assertMonthYear(monthYear);
    return callForInvoice(
      'get_or_create_invoice',
      { p_card_id: cardId, p_month_year: monthYear },
      'Nao foi possivel obter a fatura do ciclo.',
      'A fatura do ciclo nao foi encontrada.',
    );
  }

  // The total is worked out by the procedure, not on the device; the caller receives the row that
  // the procedure answers. applyCardCycleDays ends with one such call for each invoice its moves
  // touched.
  function recalculateInvoiceTotal(invoiceId: string): Promise<Invoice> {
    return callForInvoice(
      'recalculate_invoice_atomic',
      { p_invoice_id: invoiceId },
      'Nao foi possivel recalcular a fatura.',
      'A fatura nao foi encontrada.',
    );
  }

  // Answers the procedure's `rederived` figure. This call goes without callSingle, and the
  // optional chaining lets a null answer reach numberOrZero as undefined instead of failing on the
  // property read.
  async function refreshInvoiceStatuses(spaceId: string): Promise<number> {
    const { data, error } = await client.rpc('refresh_invoice_statuses', { p_space_id: spaceId });
    if (error) throw rpcError(error, 'Nao foi possivel atualizar o ciclo das faturas.');
    return numberOrZero((data as { rederived?: unknown } | null)?.rederived);
  }

  // Refreshes the statuses first, then reads every page of the space's invoices, newest month
  // first. A failed refresh only warns, whereas a failed read rejects the whole call.
  async function listInvoices(spaceId: string): Promise<Invoice[]> {
    try {
      // Awaited before the read starts; otherwise the pages could still carry the statuses from
      // before the refresh.
      await refreshInvoiceStatuses(spaceId);
    } catch (error) {
      // Stored statuses a little behind are still listed: the device derives "open" again itself.
      console.warn(REFRESH_FAILURE_WARNING, error);
    }
    // Invoices of several cards can share a month, so month_year alone leaves their order open.
    // The second sort by id settles it; without it a row could show up on two pages or on none.
    const { data, error } = await fetchAllPages<InvoiceRow>((from, to) =>
      client
        .from('invoices')
        .select('*')
        .eq('space_id', spaceId)
        .order('month_year', { ascending: false })
        .order('id', { ascending: true })
        .range(from, to),
    );
    // fetchAllPages answers the rows read before a failing page together with the error. Throwing
    // here drops them, so a partial list is never shown as the full one.
    if (error) throw rpcError(error, 'Nao foi possivel carregar as faturas.');
    return dedupeInvoices(data.map(toInvoice));
  }

  // Finds the invoice month from the purchase date, gets that invoice, then lets
  // derivePurchaseCycle judge it. The verdict needs the invoice's status, so the invoice is
  // obtained, and created if need be, before a purchase can be refused.
  async function invoiceForPurchase({ cardId, closingDay, dueDay, dateIso, todayIso }: PurchaseInvoiceInput) {
    // `||` rather than `??`, so that a day of 0 takes the default as well as null and undefined.
    const closing = closingDay || DEFAULT_CLOSING_DAY;
    const due = dueDay || DEFAULT_DUE_DAY;
    const monthYear = purchaseMonthYear(closing, due, dateIso);
    const invoice = await getOrCreateInvoice(cardId, monthYear);
    const today = todayIso ?? todayISODate();
    // The open month comes from the same function and the same two days as the purchase's month,
    // with only the date changed; with other days the two months would not be comparable.
    const verdict = derivePurchaseCycle({ status: invoice.status, monthYear, openMonthYear: purchaseMonthYear(closing, due, today) });
    if ('error' in verdict) fail(verdict.error);
    return { invoice, monthYear };
  }

  // Runs in a fixed order: redate the card's open invoices, read its invoices, plan the moves,
  // move the purchases, recalculate the totals. These are separate requests, so a rejection midway
  // does not undo the steps already made.
  async function applyCardCycleDays({ cardId, closingDay, dueDay, transactions }: CardCycleDaysInput): Promise<CardCycleDaysResult> {
    requireArgument(cardId, 'Cartao nao informado.');
    // Both days are tested before the first request, so an invalid one changes nothing.
    if (!isMonthDay(closingDay)) fail('Dia de fechamento invalido.');
    if (!isMonthDay(dueDay)) fail('Dia de vencimento invalido.');

    const redated = await callSingle(
      'redate_open_card_invoices',
      { p_card_id: cardId, p_closing_day: closingDay, p_due_day: dueDay },
      'Nao foi possivel aplicar os novos dias do cartao.',
    );
    const redatedInvoices = numberOrZero((redated as { redated_invoices?: unknown } | null)?.redated_invoices);

    // Read after the redating, so that the plan works on the rows as the procedure left them.
    const read = await client.from('invoices').select('*').eq('card_id', cardId);
    if (read.error) throw rpcError(read.error, 'Nao foi possivel carregar as faturas do cartao.');
    const invoices = dedupeInvoices((read.data as InvoiceRow[]).map(toInvoice));

    // Planning sends nothing: it works on the invoices just read and on the caller's transactions,
    // so a purchase missing from that list cannot be moved.
    const plan = planCardCycleRebucket({ cardId, closingDay, dueDay, invoices, transactions, todayIso: todayISODate() });
    // Each invoice a move left or joined, once, in the order first met.
    const touched = new Set<string>();
    // Moves run one after another, and the first failure ends the loop before any total is
    // recalculated.
    for (const move of plan.moves) {
      // The new month may have no invoice yet, so it is obtained or created before the purchase
      // points to it.
      const target = await getOrCreateInvoice(cardId, move.toMonthYear);
      const moveFailure = 'Nao foi possivel realocar a compra para a nova fatura.';
      // The row filter turns a move of a row this member may not see into a change of no row:
      // ask for the row back, so that is never counted as moved.
      const { data, error } = await client
        .from('transactions')
        .update({ invoice_id: target.id, invoice_month: move.toMonthYear })
        .eq('id', move.transactionId)
        .select('id');
      if (error) throw rpcError(error, moveFailure);
      if (!data?.length) fail(moveFailure);
      // The set keeps one entry per invoice: two purchases moved from A to B leave A and B in it,
      // which makes two recalculations instead of four.
      touched.add(move.fromInvoiceId);
      touched.add(target.id);
    }
    // Recalculating waits until all moves are done, so each total already reflects every purchase
    // that left or joined the invoice.
    for (const invoiceId of touched) await recalculateInvoiceTotal(invoiceId);
    // The length of the plan can serve as the number moved because any failed move has already
    // thrown.
    return { redatedInvoices, movedTransactions: plan.moves.length, keptTransactions: plan.kept.length };
  }

  // Addresses the cycle by card and month, for a caller that has no invoice id;
  // ensureInvoiceRecurrences does the same kind of work from an invoice id.
  async function ensureCycleRecurrences(cardId: string, monthYear: string): Promise<CycleRecurrencesResult> {
    requireArgument(cardId, 'Cartao nao informado.');
    requireArgument(monthYear, 'Ciclo nao informado.');
    const data = await callSingle(
      'ensure_recurring_transactions_for_cycle',
      { p_card_id: cardId, p_month_year: monthYear },
      'Nao foi possivel atualizar as recorrencias do ciclo.',
    );
    return readCycleRecurrences(data);
  }

  // The reader receives the requested invoiceId beside the answer, unlike the cycle variant, whose
  // reader gets the answer alone.
  async function ensureInvoiceRecurrences(invoiceId: string): Promise<InvoiceRecurrencesResult> {
    requireArgument(invoiceId, 'Fatura nao informada.');
    const data = await callSingle(
      'ensure_recurring_transactions_for_invoice',
      { p_invoice_id: invoiceId },
      'Nao foi possivel atualizar as recorrencias da fatura.',
    );
    return readInvoiceRecurrences(data, invoiceId);
  }

  async function payInvoice({ invoiceId, bankAccountId, amount, paymentDate, paymentMethod }: InvoicePaymentInput): Promise<InvoicePaymentResult> {
    requireArgument(invoiceId, 'Fatura nao informada.');
    requireArgument(bankAccountId, 'Conta bancaria de origem obrigatoria.');
    // The finite test is needed beside the comparison: NaN <= 0 is false and Infinity is above
    // zero, so both would pass `amount <= 0` alone.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) fail('Valor do pagamento invalido.');
    if (!isIsoDay(paymentDate)) fail(`Data de pagamento invalida: "${String(paymentDate)}".`);
    // The amount goes out exactly as given, with no rounding, unlike the unit amount in
    // installmentInvoice.
    const data = await callSingle(
      'pay_invoice_atomic',
      {
        p_invoice_id: invoiceId,
        p_amount: amount,
        p_bank_account_id: bankAccountId,
        p_payment_date: paymentDate,
        p_payment_method: paymentMethod || null,
      },
      'Nao foi possivel registrar o pagamento da fatura.',
    );
    return readPayment(data);
  }

  // Tests the terms on the device, then sends them to one procedure. How much can be tested
  // depends on whether the caller knows the debt.
  async function installmentInvoice(input: InstallmentInvoiceInput): Promise<InstallmentAgreementResult> {
    const { invoiceId, numberOfInstallments, firstInstallmentDate, firstInstallmentTarget, unitAmount, debtAmount } = input;
    const count = numberOfInstallments;
    // Both ends are allowed: 2 and 24 pass, while 1, 25 and 2.5 are refused. Number.isInteger also
    // refuses NaN and numbers held as text.
    if (!Number.isInteger(count) || count < 2 || count > 24) fail('O parcelamento deve ter entre 2 e 24 vezes.');
    // An empty string counts as no date: it skips this test and is sent as null.
    if (firstInstallmentDate && !isIsoDay(firstInstallmentDate)) fail(`Data da 1ª parcela inválida: "${firstInstallmentDate}".`);
    // The type already limits the target to two words; this test catches a value that got past the
    // type at run time.
    if (given(firstInstallmentTarget) && firstInstallmentTarget !== 'current' && firstInstallmentTarget !== 'next') {
      fail(`Destino da 1ª parcela inválido: "${String(firstInstallmentTarget)}" (use "current" ou "next").`);
    }
    // With a known debt, the planner judges debt, count and unit amount together. Without one,
    // only the sign of the unit amount can be tested.
    if (given(debtAmount)) {
      // Only the verdict and its reason are used; the figures of the plan are not sent.
      const plan = planInvoiceInstallmentAgreement(debtAmount, count, unitAmount ?? null);
      if (!plan.valid) fail(plan.reason || 'Plano de parcelamento inválido.');
    } else if (given(unitAmount) && !(unitAmount > 0)) {
      // The condition is written as `!(unitAmount > 0)` because NaN fails every comparison: it is
      // refused here, where `unitAmount <= 0` would let it through.
      fail('O valor da parcela deve ser maior que zero.');
    }
    const data = await callSingle(
      'installment_invoice_atomic',
      {
        p_invoice_id: invoiceId,
        p_number_of_installments: count,
        p_first_installment_date: firstInstallmentDate || null,
        p_operation_date: input.operationDate || todayISODate(),
        // A unit is positive, where rounding half away from zero is rounding half up.
        p_unit_amount: given(unitAmount) ? roundMoney(unitAmount) : null,
        p_bank_account_id: input.bankAccountId || null,
        p_payment_method: input.paymentMethod || null,
        p_first_target: firstInstallmentTarget ?? null,
      },
      'Nao foi possivel parcelar a fatura.',
    );
    return readInstallmentAgreement(data);
  }

  async function cancelInstallmentAgreement(invoiceId: string): Promise<AgreementCancellationResult> {
    requireArgument(invoiceId, 'Fatura nao informada.');
    const data = await callSingle('cancel_installment_agreement', { p_invoice_id: invoiceId }, 'Não foi possível cancelar o parcelamento.');
    return readAgreementCancellation(data);
  }

  // Takes the id of the payment's transaction and reverses that one payment; refundInvoicePayments
  // starts from the invoice id instead.
  async function deleteInvoicePayment(transactionId: string): Promise<PaymentReversalResult> {
    requireArgument(transactionId, 'Pagamento nao informado.');
    const data = await callSingle(
      'delete_invoice_payment_atomic',
      { p_payment_transaction_id: transactionId },
      'Nao foi possivel estornar o pagamento.',
    );
    return readPaymentReversal(data);
  }

  async function refundInvoicePayments(invoiceId: string): Promise<RefundResult> {
    requireArgument(invoiceId, 'Fatura nao informada.');
    const data = await callSingle(
      'refund_invoice_payments_atomic',
      { p_invoice_id: invoiceId },
      'Nao foi possivel estornar o pagamento da fatura.',
    );
    return readRefund(data);
  }

  // These are plain functions that close over `client` and do not use `this`, so a caller may take
  // one out of the object and pass it on alone.
  return {
    getOrCreateInvoice,
    recalculateInvoiceTotal,
    refreshInvoiceStatuses,
    listInvoices,
    invoiceForPurchase,
    applyCardCycleDays,
    ensureCycleRecurrences,
    ensureInvoiceRecurrences,
    payInvoice,
    installmentInvoice,
    cancelInstallmentAgreement,
    deleteInvoicePayment,
    refundInvoicePayments,
  };
}
