// How the user's choice of repetition maps onto the form state, which choices a card purchase allows, and
// the wording of the business-day switch and of a series whose structure is frozen.
import { businessDayIndexOf } from '../../ledger/businessDays';
import type { Transaction } from '../../ledger/records';
import type { TransactionFormState } from './formState';
import type { TransactionFormLocks } from './formLocks';

export type RepeatChoice = 'once' | 'monthly' | 'weekly' | 'yearly' | 'installments';

/** The choices in the order they are offered. */
export const REPEAT_CHOICES: readonly RepeatChoice[] = ['once', 'monthly', 'weekly', 'yearly', 'installments'];

export const REPEAT_LABELS: Readonly<Record<RepeatChoice, string>> = {
  once: 'Não repetir',
  monthly: 'Todo mês',
  weekly: 'Toda semana',
  yearly: 'Todo ano',
  installments: 'Parcelar',
};

export const REPEAT_SUBTITLES: Readonly<Record<RepeatChoice, string | null>> = {
  once: null,
  monthly: 'Aparece em todos os meses, com o marcador "Recorrente"',
  weekly: 'Aparece toda semana, no mesmo dia da semana da data',
  yearly: 'Aparece todo ano, no mesmo dia e mês da data',
  installments: 'Divide o valor em parcelas mensais (2 a 72)',
};

export const REPEAT_UNAVAILABLE_ON_CREDIT = 'Indisponível no cartão de crédito';

export const REPEAT_INFO = {
  title: 'Repetir / Parcelar',
  body: 'Repetir: mensal, semanal e anual lançam o mesmo valor todo mês, semana ou ano, no mesmo dia. Parcelar: divide o valor em parcelas mensais (2 a 72), em qualquer meio de pagamento.',
};

export const BUSINESS_DAY_DETAIL = 'Todo mês, sem contar fins de semana e feriados nacionais';

const INTERVAL_NAMES = { monthly: 'Mensal', weekly: 'Semanal', yearly: 'Anual' } as const;

/**
 * On a card, once, monthly and instalments remain; without a card nothing is refused.
 */
export function repeatAllowed(choice: RepeatChoice, isCredit: boolean): boolean {
  return !(isCredit && (choice === 'weekly' || choice === 'yearly'));
}

/**
 * Writes both fields every time. Once and instalments do not use the interval, and setting it to
 * monthly clears a weekly or yearly value left by an earlier choice.
 */
export function patchForRepeat(choice: RepeatChoice): Pick<TransactionFormState, 'recurrence' | 'interval'> {
  if (choice === 'once' || choice === 'installments') return { recurrence: choice, interval: 'monthly' };
  return { recurrence: 'fixed', interval: choice };
}

/**
 * The inverse of patchForRepeat. The interval counts only for a fixed series, so a one-off row
 * with any interval still reads "once".
 */
export function repeatOf(state: Pick<TransactionFormState, 'recurrence' | 'interval'>): RepeatChoice {
  if (state.recurrence === 'once' || state.recurrence === 'installments') return state.recurrence;
  return state.interval;
}

/**
 * Recurrence is tested as well as interval, because one-off and instalment states also carry
 * "monthly".
 */
export function businessDayAvailable(state: Pick<TransactionFormState, 'recurrence' | 'interval'>, isCredit: boolean): boolean {
  return state.recurrence === 'fixed' && state.interval === 'monthly' && !isCredit;
}

/** "Cair no 5º dia útil": the date's business-day ordinal in its month, the next one's for a day off. */
export function businessDayLabel(date: string): string {
  return `Cair no ${businessDayIndexOf(date)}º dia útil`;
}

export type LockedSeriesRow = { label: string; value: string; info: { title: string; body: string } };

const SERIES_KEPT_HINT = 'Estrutura da série preservada. Veja o aviso no topo para saber como liberar.';

/**
 * The frozen repetition row of an edited row whose series cannot change. A one-off row under the nature
 * lock (a card purchase on a settled invoice) reads "Não repetir": it is no monthly series.
 */
export function lockedSeriesRow(
  locks: Pick<TransactionFormLocks, 'isSettlementLocked' | 'isEditingInstallment' | 'isNatureLocked'>,
  initial: Pick<Transaction, 'amount' | 'installment_number' | 'total_installments' | 'recurrence' | 'recurrenceInterval' | 'isRecurring'> | undefined,
  formatBRL: (amount: number) => string,
): LockedSeriesRow {
  // Missing numbers count as 1, so a row without them reads "1 de 1".
  const n = initial?.installment_number ?? 1;
  const total = initial?.total_installments ?? 1;
  // A series without a stored interval is treated as monthly.
  const interval = INTERVAL_NAMES[initial?.recurrenceInterval ?? 'monthly'];
  // Text amounts are converted, and whatever does not give a number becomes 0, so the formatter
  // never receives NaN.
  const amount = Number(initial?.amount ?? 0) || 0;
  // Joins body and hint with a full stop and a space, so the bodies passed in must not end with
  // one.
  const row = (label: string, value: string, title: string, body: string, hint: string): LockedSeriesRow => ({ label, value, info: { title, body: `${body}. ${hint}` } });
  // The order of the branches decides when several locks are set: settlement first, then the
  // edited instalment, then the nature lock.
  if (locks.isSettlementLocked) {
    return row(
      'Tipo',
      'Pagamento de fatura',
      'Liquidação de Fatura',
      `Transferência para o cartão • ${formatBRL(amount)}`,
      'Uma liquidação não é despesa parcelada nem recorrente: aqui você só ajusta data, conta e valor.',
    );
  }
  // The row's amount is one instalment, so the total is multiplied back: 100 in 10 instalments
  // shows 1000.
  if (locks.isEditingInstallment) {
    return row(
      'Parcela',
      `${n} de ${total}`,
      'Transação Parcelada',
      `Parcela ${n} de ${total} • Valor Total: ${formatBRL(amount * total)}`,
      'Para alterar o número total de parcelas, exclua a série e cadastre-a novamente.',
    );
  }
  if (locks.isNatureLocked) {
    // Gives the position without a total value, and the hint that the structure is kept instead of
    // the one about deleting the series.
    if (initial?.recurrence === 'installments') return row('Parcela', `${n} de ${total}`, 'Estrutura da série', `Parcela ${n} de ${total}`, SERIES_KEPT_HINT);
    // Recurrence "once" is not enough, since an occurrence of a series can carry it too; with
    // isRecurring set the row goes on to the interval below.
    if (initial?.recurrence === 'once' && !initial.isRecurring) return row('Repetir', REPEAT_LABELS.once, 'Estrutura da série', `Frequência: ${REPEAT_LABELS.once}`, SERIES_KEPT_HINT);
    return row('Repetir', interval, 'Estrutura da série', `Frequência: ${interval}`, SERIES_KEPT_HINT);
  }
  // Reached when none of the three locks is set: the row is described as a recurring series by its
  // interval.
  return row('Repetir', interval, 'Transação Recorrente', `Frequência: ${interval}`, 'Para alterar a regra de recorrência, exclua a série e cadastre-a novamente.');
}
