// The one holder through which Home and the invoice screen pay card invoices: the invoice offered to the
// pay sheet, the payment or agreement it confirms, and the refund of an invoice's payments.
import { useCallback, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import { isUsableSpaceId, useSpace } from '../../../data/spaces';
import { useTransactions } from '../../../data/transactions';
import { INVOICE_PAYMENT_CATEGORY, closingDateOfDueMonth, findInvoiceOf, getInvoiceDueDate, purchaseMonthYear } from '../../../ledger/cards';
import { cardDaysOf } from '../../../ledger/cardDays';
import { isFutureDate, todayISODate } from '../../../ledger/dates';
import type { Account } from '../../../ledger/records';
import { useConfirm } from '../../../ui/core/confirm';
import { showSuccess } from '../../../ui/core/success/successFeedback';
import { round2 } from './invoiceBreakdown';
import { PAY_EPSILON, type InvoiceInstallmentPlan, type InvoicePayRequest, type InvoicePayTarget } from './payRules';
import { CHOOSE_SOURCE_ACCOUNT } from './usePayForm';

export const CARD_NOT_FOUND = 'Cartão de crédito não encontrado.';
/**
 * payRun returns this text instead of throwing when the ledger answers a payment with a falsy
 * result; confirmInvoicePayment then passes it to notify.
 */
export const PAYMENT_NOT_RECORDED = 'Não foi possível registrar o pagamento da fatura';
/**
 * Answer to an agreement on an invoice whose amount is not above PAY_EPSILON, given before the
 * ledger is called.
 */
export const NOTHING_TO_SPLIT = 'Esta fatura não tem saldo devedor para parcelar.';
export const CHOOSE_FIRST_INSTALLMENT_ACCOUNT = 'Escolha a conta bancária de origem do débito da 1ª parcela.';
export const AGREEMENT_NOT_RECORDED = 'Não foi possível registrar o parcelamento da fatura';
export const REFUND_DONE = 'Pagamento estornado. A fatura voltou a ficar aberta.';
export const REFUND_FAILED = 'Não foi possível estornar o pagamento.';

export type HomeInvoiceActions = {
  /**
   * Null while nothing is offered for payment. The target set here by openInvoicePayment is what
   * confirmInvoicePayment reads back, so a confirmation without it does nothing.
   */
  payInvoiceTx: InvoicePayTarget | null;
  /** Without an invoice id (no stored row for the month) the payment goes to the card's invoice of that month. */
  openInvoicePayment: (card: Account, invoiceId: string | undefined, invoiceMonth: string, amount: number) => void;
  closeInvoicePayment: () => void;
  /**
   * A null plan pays request.amount directly; a plan turns the debt into an agreement instead.
   * Failures of either run are told through notify, so the caller does not get them as a
   * rejection.
   */
  confirmInvoicePayment: (request: InvoicePayRequest, plan: InvoiceInstallmentPlan | null) => Promise<void>;
  refundInvoicePayment: (invoiceId: string) => Promise<void>;
};

/**
 * How a run ended: a plain string is a refusal or failure for notify, an object is a success for
 * showSuccess. confirmInvoicePayment tells them apart with typeof, so a success must not be
 * returned as a string.
 */
type RunOutcome = string | { title: string; subtitle: string };

export function useHomeInvoiceActions(notify: (message: string) => void): HomeInvoiceActions {
  const { accounts } = useAccounts();
  const { activeSpace } = useSpace();
  const { invoices, payCreditCardInvoice, refinanceInvoice, refundInvoicePayments, fetchTransactions, refreshInvoices } = useTransactions();
  const { formatBRL } = useCurrencyFormatter();
  const { confirm } = useConfirm();
  const [payInvoiceTx, setPayInvoiceTx] = useState<InvoicePayTarget | null>(null);
  // Copied into the target as space_id and checked again on confirm, which stops without a message
  // when this is falsy.
  const spaceId = isUsableSpaceId(activeSpace.id) ? activeSpace.id : '';

  // Only prepares the target; nothing is written to the ledger until confirmInvoicePayment runs.
  // Rebuilt when the invoices or the space change, so that the lookup below does not work on an
  // old list.
  const openInvoicePayment = useCallback(
    (card: Account, invoiceId: string | undefined, invoiceMonth: string, amount: number) => {
      // An id that is not in the list leaves invoice undefined; the search by card and month is
      // done just when no id was given.
      const invoice = invoiceId ? invoices.find((candidate) => candidate.id === invoiceId) : findInvoiceOf(invoices, card.id, invoiceMonth);
      const { closingDay, dueDay } = cardDaysOf(card);
      // Needed only to work out a due date when there is no stored invoice to take it from.
      const closingDate = invoice ? null : closingDateOfDueMonth(closingDay, dueDay, invoiceMonth);
      // The id is invoice-<invoiceId>, or invoice-<cardId>-2025-03 for a month without a stored
      // row. The pay form compares this id to decide whether to start afresh, so it has to differ
      // between invoices. The date is the stored due date, else the computed one (closing 15, due
      // 25 and month 2025-03 give 2025-03-25), else today.
      setPayInvoiceTx({
        id: `invoice-${invoiceId ?? `${card.id}-${invoiceMonth}`}`,
        name: `Fatura ${card.name}`,
        category: INVOICE_PAYMENT_CATEGORY,
        categoryColor: card.color,
        date: invoice?.due_date.slice(0, 10) ?? (closingDate ? getInvoiceDueDate(closingDay, dueDay, closingDate) : todayISODate()),
        amount,
        type: 'expense',
        status: 'pending',
        accountId: card.id,
        cardId: card.id,
        invoiceCardId: card.id,
        invoiceId,
        invoiceMonth,
        recurrence: 'once',
        ignore_in_totals: true,
        space_id: spaceId,
      });
    },
    [invoices, spaceId],
  );
  // Drops the offered target; a payment already confirmed goes on, since the run holds its own
  // reference to it.
  const closeInvoicePayment = useCallback(() => setPayInvoiceTx(null), []);

  // Runs after the ledger has accepted a payment or agreement. Both rejections are swallowed,
  // because a failed refresh must not be told to the user as a failed payment.
  async function reload(): Promise<void> {
    // Each store keeps its own load error; nothing to report here.
    await fetchTransactions().catch(() => undefined);
    // Reached even when the transactions could not be fetched, as the rejection above is already
    // caught.
    await refreshInvoices().catch(() => undefined);
  }

  // Pays the invoice from a bank account and words the result by what is left. Errors thrown by
  // the ledger are not caught here but in confirmInvoicePayment.
  async function payRun(target: InvoicePayTarget, card: Account, request: InvoicePayRequest, date: string, cycleKey: string): Promise<RunOutcome> {
    // The card cannot be the source of its own payment, so its id is refused just like a missing
    // account.
    if (!request.accountId || request.accountId === card.id) return CHOOSE_SOURCE_ACCOUNT;
    const paid = await payCreditCardInvoice(request.accountId, card, request.amount, {
      date,
      invoiceId: target.invoiceId,
      invoiceMonth: cycleKey,
      paymentMethod: request.paymentMethod,
    });
    if (!paid) return PAYMENT_NOT_RECORDED;
    await reload();
    // Measured against the amount offered when the sheet was opened, not the refreshed invoice: 60
    // paid of 100 leaves 40 and gives the partial message. A difference up to PAY_EPSILON counts
    // as paid in full.
    const left = round2(target.amount - request.amount);
    if (left > PAY_EPSILON) {
      return { title: 'Pagamento registrado', subtitle: `${formatBRL(request.amount)} pagos. Restam ${formatBRL(left)} na fatura seguinte.` };
    }
    return { title: 'Fatura paga', subtitle: `${card.name} · ${formatBRL(request.amount)}` };
  }

  // Replaces the invoice's debt with instalments. Money leaves a bank account now only when the
  // first instalment goes on the current invoice.
  async function agreementRun(
    target: InvoicePayTarget,
    card: Account,
    request: InvoicePayRequest,
    plan: InvoiceInstallmentPlan,
    date: string,
    cycleKey: string,
  ): Promise<RunOutcome> {
    if (target.amount <= PAY_EPSILON) return NOTHING_TO_SPLIT;
    const debitsNow = plan.firstInstallmentTarget === 'current';
    // With the first instalment on the next invoice no account is needed, so a missing one is
    // accepted there.
    if (debitsNow && (!request.accountId || request.accountId === card.id)) return CHOOSE_FIRST_INSTALLMENT_ACCOUNT;
    // The account and payment method are added only when debiting now; otherwise an account still
    // selected in the form is left out of the call.
    const done = await refinanceInvoice(card, {
      invoiceId: target.invoiceId,
      invoiceMonth: cycleKey,
      installments: plan.installments,
      firstInstallmentDate: plan.firstInstallmentDate ?? null,
      firstInstallmentTarget: plan.firstInstallmentTarget,
      unitAmount: plan.unitAmount ?? null,
      debtAmount: plan.debtAmount,
      date,
      ...(debitsNow ? { bankAccountId: request.accountId, paymentMethod: request.paymentMethod } : {}),
    });
    if (!done) return AGREEMENT_NOT_RECORDED;
    await reload();
    const count = plan.installments;
    // The unit in the message is the plan's own, or the debt divided and rounded up to the cent:
    // 1000 / 12 is 83.333…, which becomes 8334 cents, so 83.34. round2 comes before the ceil
    // because floating point can leave a tiny excess (1.1 * 100 gives 110.00000000000001), which
    // would otherwise add a whole cent.
    const unit = plan.unitAmount && plan.unitAmount > 0 ? plan.unitAmount : Math.ceil(round2((target.amount / count) * 100)) / 100;
    return {
      title: `Fatura parcelada em ${count}x`,
      subtitle: debitsNow
        ? `1ª parcela de ${formatBRL(unit)} debitada da conta; as outras ${count - 1}x entram nas próximas faturas.`
        : `Parcelas de ${formatBRL(unit)} nas próximas faturas, sem débito na conta agora.`,
    };
  }

  // Takes the offered target through one run, payment or agreement, and tells the outcome. The
  // sheet is already closed by then, so notify and showSuccess are how the user learns of it.
  async function confirmInvoicePayment(request: InvoicePayRequest, plan: InvoiceInstallmentPlan | null): Promise<void> {
    // Held in a local so that the run keeps its target after the state is cleared.
    const target = payInvoiceTx;
    if (!target || !spaceId) return;
    // Closed before any work, so the same confirmation cannot run twice from the sheet.
    setPayInvoiceTx(null);
    try {
      // The type check keeps an id that belongs to a bank account from being handled as a card.
      const card = accounts.find((account) => account.id === (target.invoiceCardId || target.cardId) && account.type === 'credit_card');
      if (!card) {
        notify(CARD_NOT_FOUND);
        return;
      }
      // A future date is brought back to today: on 2025-03-20 a request dated 2025-03-21 is
      // recorded on the 20th.
      const date = isFutureDate(request.date) ? todayISODate() : request.date;
      const { closingDay, dueDay } = cardDaysOf(card);
      // The target's own month wins. Without one, the month is the one a purchase on that date
      // would fall into: with closing 15 and due 25, 2025-03-18 gives 2025-04.
      const cycleKey = target.invoiceMonth || purchaseMonthYear(closingDay, dueDay, date);
      const outcome = plan ? await agreementRun(target, card, request, plan, date, cycleKey) : await payRun(target, card, request, date, cycleKey);
      if (typeof outcome === 'string') notify(outcome);
      else showSuccess({ ...outcome, sound: 'paid' });
    } catch (error) {
      notify(getFriendlyErrorMessage(error));
    }
  }

  // Works on the given invoice id and does not touch the pay target. Nothing is refunded until the
  // user agrees in the dialog.
  async function refundInvoicePayment(invoiceId: string): Promise<void> {
    const agreed = await confirm({
      title: 'Estornar Pagamento da Fatura?',
      message: 'O pagamento realizado e o acordo de parcelamento serão cancelados. O valor será recreditado na sua conta e a fatura voltará ao status Aberta.',
      confirmLabel: 'Confirmar Estorno',
      cancelLabel: 'Cancelar',
      destructive: true,
    });
    if (!agreed) return;
    try {
      // A falsy answer and a thrown error both end in notify, so a failed refund does not reject
      // towards the caller.
      notify((await refundInvoicePayments(invoiceId)) ? REFUND_DONE : REFUND_FAILED);
    } catch (error) {
      notify(getFriendlyErrorMessage(error));
    }
  }

  return { payInvoiceTx, openInvoicePayment, closeInvoicePayment, confirmInvoicePayment, refundInvoicePayment };
}
