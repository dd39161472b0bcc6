// The titles, details and result lines of the assistant's proposals, and the value format of
// the charts in the chat, so a proposal reads the same on its card, in its run and in its toast.

import { formatCurrency, groupDigits } from '../../ledger/money';
import { parseISODay } from '../../ledger/dates';

export type ProposalPaymentMethod = 'pix' | 'cash' | 'credit' | 'debit';
export type ProposalRecurrence = 'weekly' | 'monthly' | 'yearly';

export type AddTransactionProposal = {
  kind: 'add_transaction';
  type: 'income' | 'expense';
  /**
   * In currency units, not cents: it goes to formatCurrency as it is, so 45.9 reads R$ 45,90.
   */
  amount: number;
  name: string;
  paymentMethod: ProposalPaymentMethod;
  category?: string;
  /**
   * Without a date the card says "hoje"; a date that is given is always printed in full, even when
   * it is today's.
   */
  date?: string;
  recurrence?: ProposalRecurrence;
  installments?: number;
};

/** The proposals the chat shows, by kind, with the fields their texts read. */
export type TextedProposal =
  | AddTransactionProposal
  | { kind: 'create_budget'; category: string; amount: number }
  | { kind: 'create_goal'; title: string; target: number; months?: number }
  | { kind: 'reallocate'; from: string; to: string; amount: number }
  | { kind: 'simulate'; amount: number; installments: number }
  | { kind: 'create_reminder'; text: string; days: number }
  | { kind: 'pay_bill'; name: string; amount: number }
  | { kind: 'remember'; text: string }
  | { kind: 'transfer'; amount: number }
  | { kind: 'pay_invoice'; amount?: number }
  | { kind: 'goal_deposit'; amount: number }
  | { kind: 'goal_withdraw'; amount: number }
  | { kind: 'settle_bill'; name: string; amount?: number };

export const PAYMENT_METHOD_LABEL: Readonly<Record<ProposalPaymentMethod, string>> = {
  pix: 'Pix',
  cash: 'Dinheiro',
  credit: 'Crédito',
  debit: 'Débito',
};

export const RECURRENCE_LABEL: Readonly<Record<ProposalRecurrence, string>> = {
  weekly: 'toda semana',
  monthly: 'todo mês',
  yearly: 'todo ano',
};

/**
 * Indexed by getUTCDay, where Sunday is 0, so the order must stay Sunday first.
 */
export const WEEKDAY_SHORT = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;

const money = (amount: number): string => formatCurrency(amount);

/** "{n}x" when installments are given, else the recurrence's label, else nothing. */
function repetitionOf(proposal: Pick<AddTransactionProposal, 'installments' | 'recurrence'>): string | null {
  // Installments win when both are set, so a text never shows two repetitions. Zero counts as not
  // given and falls through to the recurrence, while 1 still reads "1x".
  if (proposal.installments) return `${proposal.installments}x`;
  return proposal.recurrence ? RECURRENCE_LABEL[proposal.recurrence] : null;
}

/**
 * Collects the parts before joining them, so a missing category or repetition leaves no empty slot
 * between separators. Name with amount, date and payment method are there every time.
 */
function addTransactionDetail(proposal: AddTransactionProposal): string {
  const parts = [`${proposal.name}: ${money(proposal.amount)}`];
  if (proposal.category) parts.push(proposal.category);
  parts.push(proposal.date ? dayMonthYear(proposal.date) : 'hoje');
  parts.push(PAYMENT_METHOD_LABEL[proposal.paymentMethod]);
  const repetition = repetitionOf(proposal);
  if (repetition) parts.push(repetition);
  return parts.join(' · ');
}

/**
 * Cuts off a time part first, so "2025-03-02T10:00" reads 02/03/2025. A text that cannot be parsed
 * is printed as it came, which keeps the card readable instead of failing.
 */
function dayMonthYear(date: string): string {
  const parts = parseISODay(date.slice(0, 10));
  if (!parts) return date;
  return `${pad(parts.day)}/${pad(parts.month)}/${parts.year}`;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * There is no default case on purpose of type checking: under strict null checks, a kind added to
 * the union without a title here stops the build, since the function must return a string. The
 * same holds for proposalDetail.
 */
export function proposalTitle(proposal: TextedProposal): string {
  switch (proposal.kind) {
    case 'create_budget':
      return 'Criar limite';
    case 'create_goal':
      return 'Criar objetivo';
    case 'reallocate':
      return 'Remanejar limite';
    case 'simulate':
      return 'Simular compra';
    case 'create_reminder':
      return 'Criar lembrete';
    case 'pay_bill':
    case 'settle_bill':
      return 'Marcar como paga';
    case 'add_transaction':
      return proposal.type === 'income' ? 'Lançar receita' : 'Lançar despesa';
    case 'remember':
      return 'Lembrar';
    case 'transfer':
      return 'Transferir';
    case 'pay_invoice':
      return 'Pagar fatura';
    case 'goal_deposit':
      return 'Guardar no objetivo';
    case 'goal_withdraw':
      return 'Resgatar do objetivo';
  }
}

export function proposalDetail(proposal: TextedProposal): string {
  switch (proposal.kind) {
    case 'create_budget':
      return `${proposal.category}: ${money(proposal.amount)} por mês`;
    case 'create_goal': {
      // No months leaves the period out altogether, and 1 needs the singular: "em 1 mês" against
      // "em 12 meses".
      const months = proposal.months === undefined ? '' : proposal.months === 1 ? ' em 1 mês' : ` em ${proposal.months} meses`;
      return `${proposal.title}: ${money(proposal.target)}${months}`;
    }
    case 'reallocate':
      return `Mover ${money(proposal.amount)} do limite de ${proposal.from} para ${proposal.to}`;
    case 'simulate':
      // One installment or fewer is a purchase paid at once, so it reads "à vista" and not "1x".
      return proposal.installments > 1 ? `${money(proposal.amount)} em ${proposal.installments}x` : `${money(proposal.amount)} à vista`;
    case 'create_reminder':
      return `"${proposal.text}" daqui a ${proposal.days} ${proposal.days === 1 ? 'dia' : 'dias'}, às 9h`;
    case 'pay_bill':
      return `${proposal.name}: ${money(proposal.amount)} · paga hoje`;
    case 'add_transaction':
      return addTransactionDetail(proposal);
    case 'remember':
      return proposal.text;
    case 'transfer':
    case 'goal_deposit':
    case 'goal_withdraw':
      return money(proposal.amount);
    case 'pay_invoice':
      // Tests for undefined, not for a falsy value: no amount means the whole invoice, while an
      // amount of 0 would be printed as money.
      return proposal.amount === undefined ? 'Valor total da fatura' : money(proposal.amount);
    case 'settle_bill':
      // The amount is optional for this kind, so the name can stand alone, without a colon after
      // it.
      return proposal.amount === undefined ? proposal.name : `${proposal.name}: ${money(proposal.amount)}`;
  }
}

export function proposalConfirmLabel(proposal: TextedProposal): string {
  // Both bill kinds repeat their title on the button, so the tap says what it will do.
  if (proposal.kind === 'pay_bill' || proposal.kind === 'settle_bill') return 'Marcar como paga';
  if (proposal.kind === 'add_transaction') return 'Lançar';
  return 'Confirmar';
}

/**
 * Only an entry repeats its own details. Kinds without a sentence here get the general one, so a
 * kind added to the union compiles without being noticed, unlike in the title and the detail.
 */
export function proposalDoneText(proposal: TextedProposal): string {
  switch (proposal.kind) {
    case 'add_transaction': {
      const repetition = repetitionOf(proposal);
      const head = proposal.type === 'income' ? 'Receita lançada' : 'Despesa lançada';
      return `${head}: ${proposal.name}, ${money(proposal.amount)}${repetition ? ` · ${repetition}` : ''}.`;
    }
    case 'create_budget':
      return 'Limite criado.';
    case 'create_goal':
      return 'Objetivo criado.';
    case 'reallocate':
      return 'Limites remanejados.';
    case 'create_reminder':
      return 'Lembrete criado.';
    default:
      return 'Pronto.';
  }
}

/** The weekday of the calendar day itself, so no time zone can move it to a neighbour. */
function weekdayOf(parts: { year: number; month: number; day: number }): string {
  // Date.UTC counts months from 0, hence the minus one. 2025-03-05 gives day 3, which is "qua".
  return WEEKDAY_SHORT[new Date(Date.UTC(parts.year, parts.month - 1, parts.day)).getUTCDay()];
}

/**
 * The past-tense line for an entry already written. It shows the weekday and no year, names the
 * account used, and prints a date that cannot be parsed as it was given.
 */
export function launchedLine(proposal: AddTransactionProposal, date: string, accountName: string): string {
  const parts = parseISODay(date.slice(0, 10));
  const day = parts ? `${weekdayOf(parts)}, ${pad(parts.day)}/${pad(parts.month)}` : date;
  const repetition = repetitionOf(proposal);
  return `Lancei ${money(proposal.amount)} · ${proposal.name} · ${day} · ${accountName}${repetition ? ` · ${repetition}` : ''}`;
}

export const launchFailedLine = (reason: string): string => `Não consegui lançar: ${reason}`;

export const rememberedLine = (text: string): string => `Vou lembrar disso: ${text}`;

export type ChartUnit = 'BRL' | 'PCT' | 'NUM';

/** Money as money; any other unit in Brazilian digits with at most one decimal, "%" for percentages. */
export function formatChartValue(unit: ChartUnit | string, value: number): string {
  if (unit === 'BRL') return formatCurrency(value);
  // Rounds once to whole tenths and works on that integer, so a carry reaches the whole part: 9.96
  // becomes 100 tenths and reads "10", not "9,10". NaN and infinite values are shown as 0.
  const tenths = Math.round((Number.isFinite(value) ? value : 0) * 10);
  // The sign comes from the rounded value, so -0.04 reads "0" and not "-0". The digits below are
  // taken from the absolute value, since flooring a negative number would move it away from zero.
  const sign = tenths < 0 ? '-' : '';
  const whole = groupDigits(String(Math.floor(Math.abs(tenths) / 10)), '.');
  // A zero decimal is left out: 1500 is 15000 tenths and reads "1.500".
  const decimal = Math.abs(tenths) % 10;
  return `${sign}${whole}${decimal ? `,${decimal}` : ''}${unit === 'PCT' ? '%' : ''}`;
}
