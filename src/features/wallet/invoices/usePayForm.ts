// The pay sheet's state: amount options, source account, date, the agreement preview, what blocks
// confirmation and the request handed back on confirm.
import { useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { reportIssue } from '../../../data/crashReporting';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import { useTransactions } from '../../../data/transactions';
import { closingDateOfDueMonth, getInvoiceDueDate, nextCycle, planFirstInstallmentPlacement, planInvoiceInstallmentAgreement } from '../../../ledger/cards';
import { cardDaysOf } from '../../../ledger/cardDays';
import { parseMonthKey } from '../../../ledger/calendarKeys';
import { FUTURE_PAYMENT_BLOCKED, isFutureDate, todayISODate } from '../../../ledger/dates';
import type { AgreementPlan } from '../../../ledger/installmentAgreement';
import { formatDateBR } from '../../../ledger/money';
import type { Account } from '../../../ledger/records';
import {
  DEFAULT_PAY_METHOD,
  bankAccountsOf,
  buildPlanPayload,
  customAmountError,
  firstTargetLabel,
  payAmountOf,
  payAmountOptions,
  PAY_EPSILON,
  type InstallmentTarget,
  type InvoiceInstallmentPlan,
  type InvoicePayRequest,
  type InvoicePayTarget,
  type PayAmountOption,
  type PayMode,
} from './payRules';
import { suggestedMinimum } from './suggestedMinimum';
import { usePayRevolving, type PayRevolving } from './usePayRevolving';

/**
 * Shown as a hint by the form and returned by payRun as well, which checks the account again on
 * confirm.
 */
export const CHOOSE_SOURCE_ACCOUNT = 'Escolha a conta bancária de origem do pagamento.';
export const NO_BANK_ACCOUNT = 'Cadastre uma conta bancária ativa para pagar a fatura.';
export const PAY_SUBMIT_WARNING = '[Invoices] Confirmação do pagamento falhou:';

export type PayForm = {
  tx: InvoicePayTarget | null;
  balance: number;
  /**
   * 0 for an invoice paid in advance.
   */
  minimum: number;
  isAdvance: boolean;
  formatBRL: (amount: number) => string;
  option: PayAmountOption;
  setOption: (option: PayAmountOption) => void;
  amountOptions: PayAmountOption[];
  customCents: number;
  setCustomCents: (cents: number) => void;
  /**
   * Stays null unless the free amount is chosen for a direct payment, so it does not block the
   * other options.
   */
  customError: string | null;
  amount: number;
  remaining: number;
  isPartial: boolean;
  revolving: PayRevolving;
  date: string;
  setPayDate: (date: string) => void;
  bankAccounts: Account[];
  accountId: string;
  chooseAccount: (id: string) => void;
  selectedAccount: Account | null;
  isInstall: boolean;
  installmentsText: string;
  setInstallmentsText: (text: string) => void;
  unitCents: number;
  setUnitCents: (cents: number) => void;
  firstTarget: InstallmentTarget;
  setFirstTarget: (target: InstallmentTarget) => void;
  currentDueLabel: string;
  nextDueLabel: string;
  preview: AgreementPlan;
  firstLabel: string;
  /**
   * Text for the first thing to put right, or null. canConfirm can still be false with no hint,
   * for example on a wrong custom amount or an invalid agreement.
   */
  blockedHint: string | null;
  canConfirm: boolean;
  submitting: boolean;
  submit: () => void;
  cardName: string;
  dueLabel: string;
};

/**
 * What the user can change, together with the target it was entered for. It is one object so that
 * a new target replaces all of it at once.
 */
type FormState = {
  targetId: string | null;
  option: PayAmountOption;
  customCents: number;
  date: string;
  accountId: string;
  installmentsText: string;
  unitCents: number;
  firstTarget: InstallmentTarget;
};

/**
 * Kept as text because the field may be empty while the user types.
 */
const DEFAULT_INSTALLMENTS_TEXT = '12';

/** The due day of the invoice due in that month, "" when none falls due then or the key is malformed. */
function dueDayOfMonth(closingDay: number, dueDay: number, monthKey: string): string {
  // Checked first, so a malformed key gives an empty label and does not reach the date functions.
  if (!parseMonthKey(monthKey)) return '';
  // The due date is derived from the closing date: closing 15, due 25 and 2025-03 give 2025-03-25.
  const closing = closingDateOfDueMonth(closingDay, dueDay, monthKey);
  return closing ? getInvoiceDueDate(closingDay, dueDay, closing) : '';
}

/**
 * Holds one form per target and derives the rest during render: amounts, interest, agreement
 * preview and what blocks confirmation. submit() packs the derived values into the request and
 * plan for onConfirm.
 */
export function usePayForm({
  tx,
  mode,
  onConfirm,
}: {
  tx: InvoicePayTarget | null;
  mode: PayMode;
  onConfirm: (request: InvoicePayRequest, plan: InvoiceInstallmentPlan | null) => void | Promise<void>;
}): PayForm {
  const { accounts, visibleAccounts, defaultAccount } = useAccounts();
  const { invoices } = useTransactions();
  const { formatBRL } = useCurrencyFormatter();
  const today = todayISODate();
  const bankAccounts = useMemo(() => bankAccountsOf(visibleAccounts), [visibleAccounts]);

  // A due date still ahead becomes today, since future dates block confirmation; one already past
  // is kept. The account is the default one unless that is a credit card, then the first bank
  // account, then none.
  const freshState = (target: InvoicePayTarget | null): FormState => ({
    targetId: target?.id ?? null,
    option: 'total',
    customCents: 0,
    date: target && !isFutureDate(target.date) ? target.date : today,
    accountId: defaultAccount && defaultAccount.type !== 'credit_card' ? defaultAccount.id : (bankAccounts[0]?.id ?? ''),
    installmentsText: DEFAULT_INSTALLMENTS_TEXT,
    unitCents: 0,
    firstTarget: 'next',
  });
  const [state, setState] = useState<FormState>(() => freshState(tx));
  // A new target starts the form again; changes of the account lists alone do not.
  let form = state;
  // Resets during render, so the old invoice's entries are not shown for the new one. The local
  // form is replaced too, because setState does not change state in this pass. The new targetId
  // matches the target, which stops the reset from repeating.
  if ((tx?.id ?? null) !== state.targetId) {
    form = freshState(tx);
    setState(form);
  }
  // Merges into the current state, so several changes in one event do not overwrite each other.
  const patch = (change: Partial<FormState>) => setState((current) => ({ ...current, ...change }));

  const [submitting, setSubmitting] = useState(false);
  // Guards against a second submit in the same tick; the submitting state shows only after the
  // next render, too late for that.
  const running = useRef(false);

  const isInstall = mode === 'install';
  const balance = tx?.amount ?? 0;
  const invoice = tx ? invoices.find((candidate) => candidate.id === tx.invoiceId) : undefined;
  // The closing day itself still counts as open. ISO dates compare correctly as text once cut to
  // ten characters. Without a stored invoice the payment is not treated as an advance.
  const isAdvance = !!invoice && today <= invoice.closing_date.slice(0, 10);
  const minimum = isAdvance ? 0 : suggestedMinimum(balance);
  // An agreement covers the whole balance, whatever amount option was chosen before.
  const amount = isInstall ? balance : payAmountOf(form.option, balance, minimum, form.customCents);
  const customError = !isInstall && form.option === 'other' ? customAmountError(form.customCents / 100, balance) : null;
  const remaining = balance - amount;
  // A rest up to PAY_EPSILON does not make the payment partial, the same limit payRun uses for its
  // message.
  const isPartial = !isInstall && remaining > PAY_EPSILON;

  const card = tx ? (accounts.find((account) => account.id === (tx.invoiceCardId || tx.cardId)) ?? null) : null;
  // An advance payment passes 0, so its unpaid rest bears no interest. The target id ties the
  // typed rate to this invoice.
  const revolving = usePayRevolving(card, isAdvance ? 0 : remaining, tx?.id ?? '');
  const { closingDay, dueDay } = cardDaysOf(card ?? {});
  const originMonth = tx?.invoiceMonth ?? '';
  const validOrigin = parseMonthKey(originMonth) !== null;
  const currentDueLabel = validOrigin ? dueDayOfMonth(closingDay, dueDay, originMonth) : '';
  // Goes through nextCycle, so origin 2025-03 shows 2025-04-25 here beside 2025-03-25 for the
  // current invoice.
  const nextDueLabel = validOrigin ? dueDayOfMonth(closingDay, dueDay, nextCycle(originMonth)) : '';

  const count = form.installmentsText.trim() === '' ? 0 : Number(form.installmentsText);
  // Zero cents means no unit was typed, and the plan works it out: 1000 in 12 gives 83.34.
  const preview = planInvoiceInstallmentAgreement(balance, count, form.unitCents > 0 ? form.unitCents / 100 : undefined);
  // Null without a readable origin month, as the placement is counted from that month.
  const placement = validOrigin
    ? planFirstInstallmentPlacement({ closingDay, dueDay, originMonthYear: originMonth, target: form.firstTarget })
    : null;

  let blockedHint: string | null = null;
  // An agreement starting on the next invoice debits nothing now, so it is the one case that needs
  // no account.
  if ((!isInstall || form.firstTarget === 'current') && !form.accountId) blockedHint = bankAccounts.length > 0 ? CHOOSE_SOURCE_ACCOUNT : NO_BANK_ACCOUNT;
  // Comes last on purpose of precedence: a future date replaces an account hint set above.
  if (isFutureDate(form.date)) blockedHint = FUTURE_PAYMENT_BLOCKED;
  // An agreement is judged by its preview alone; a direct payment needs an amount above
  // PAY_EPSILON and no error in the custom amount.
  const canConfirm = !!tx && !blockedHint && (isInstall ? preview.valid : amount > PAY_EPSILON && !customError);

  function submit(): void {
    if (!tx || !canConfirm || running.current) return;
    running.current = true;
    setSubmitting(true);
    // The account is left out when none is chosen, which an agreement on the next invoice allows.
    const request: InvoicePayRequest = {
      amount,
      date: form.date,
      ...(form.accountId ? { accountId: form.accountId } : {}),
      paymentMethod: DEFAULT_PAY_METHOD,
    };
    // The null plan is what tells confirmInvoicePayment to pay directly rather than set up an
    // agreement.
    const plan = isInstall ? buildPlanPayload(count, preview, placement, balance, form.firstTarget) : null;
    void (async () => {
      try {
        // The typed rate is stored on the card before the payment goes out. An agreement leaves no
        // revolving rest, so it skips this.
        if (!isInstall) await revolving.persist();
        await onConfirm(request, plan);
      } catch (error) {
        // The invoice actions report their own failures; one that still gets here is kept for the crash report.
        reportIssue('warning', PAY_SUBMIT_WARNING, error);
      } finally {
        // Released on success and failure alike; otherwise one failed run would block later
        // submits.
        running.current = false;
        setSubmitting(false);
      }
    })();
  }

  return {
    tx,
    balance,
    minimum,
    isAdvance,
    formatBRL,
    option: form.option,
    setOption: (option) => patch({ option }),
    amountOptions: payAmountOptions(balance, minimum),
    customCents: form.customCents,
    // Whole cents, so 6000 typed here becomes an amount of 60.00.
    setCustomCents: (customCents) => patch({ customCents }),
    customError,
    amount,
    remaining,
    isPartial,
    revolving,
    date: form.date,
    setPayDate: (date) => patch({ date }),
    bankAccounts,
    accountId: form.accountId,
    chooseAccount: (accountId) => patch({ accountId }),
    selectedAccount: bankAccounts.find((account) => account.id === form.accountId) ?? null,
    isInstall,
    installmentsText: form.installmentsText,
    setInstallmentsText: (installmentsText) => patch({ installmentsText }),
    unitCents: form.unitCents,
    setUnitCents: (unitCents) => patch({ unitCents }),
    firstTarget: form.firstTarget,
    setFirstTarget: (firstTarget) => patch({ firstTarget }),
    currentDueLabel,
    nextDueLabel,
    preview,
    firstLabel: firstTargetLabel(form.firstTarget),
    blockedHint,
    canConfirm,
    submitting,
    submit,
    cardName: card?.name ?? 'Cartão',
    dueLabel: tx ? formatDateBR(tx.date) : '',
  };
}
