// Which entries settle in one step and how: the starting values, what blocks confirming and
// the changes handed to the transactions store.

import type { SettleEdits } from '../../../data/transactions/settlementRules';
import { isGoalReminder } from '../../../engine/goalDeposits';
import type { MoneyPrefs } from '../../../engine/moneyPrefs';
import { paydayRuleOf } from '../../../engine/payday';
import { periodOfIso, type PaydayRuleInput } from '../../../engine/period';
import { INVOICE_PAYMENT_CATEGORY } from '../../../ledger/cardConstants';
import { todayISODate } from '../../../ledger/dates';
import { MONTH_NAMES } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';

export type SettlePaymentMethod = 'pix' | 'debit' | 'cash' | 'credit';

export type SettleDraft = {
  name: string;
  /**
   * Cents, not reais: 80.56 is held as 8056.
   */
  valueCents: number;
  date: string;
  paymentMethod: SettlePaymentMethod;
  /** "" for none. */
  accountId: string;
  /** For the method "credit"; "" for none. */
  cardId: string;
};

/**
 * The method and the card id are tested separately, so either one alone is enough to keep an entry
 * out. Invoice payments and goal reminders are refused even when pending and without a card.
 */
export function isQuickSettleable(transaction: Transaction): boolean {
  return (
    transaction.status === 'pending' &&
    transaction.paymentMethod !== 'credit' &&
    !transaction.cardId &&
    transaction.category !== INVOICE_PAYMENT_CATEGORY &&
    !isGoalReminder(transaction)
  );
}

export function initialSettleDraft(transaction: Transaction, date: string, defaultAccountId: string, cardId = ''): SettleDraft {
  // Methods other than cash and debit, or none at all, start as pix. The card is filled in even
  // so, which means that switching to credit finds one already chosen. Rounding turns 80.555 into
  // 8056 cents.
  const method = transaction.paymentMethod;
  return {
    name: transaction.name,
    valueCents: Math.round(transaction.amount * 100),
    date,
    paymentMethod: method === 'cash' || method === 'debit' ? method : 'pix',
    accountId: transaction.accountId || defaultAccountId,
    cardId,
  };
}

/**
 * Gives the first problem found, in the order of the checks, or null when the draft can be
 * confirmed.
 */
export function settleProblem(draft: SettleDraft, today: string): string | null {
  if (draft.name.trim() === '') return 'Informe o nome do lançamento.';
  // Written as a negation so that NaN is refused too; `<= 0` would let it through.
  if (!(draft.valueCents > 0)) return 'Informe um valor maior que zero.';
  // Only the id that the chosen method uses is required, so an empty card doesn't block pix.
  if (draft.paymentMethod === 'credit' && !draft.cardId) return 'Escolha o cartão.';
  if (draft.paymentMethod !== 'credit' && !draft.accountId) return 'Escolha a conta.';
  // ISO days sort as text, so "2026-05-21" is later than "2026-05-20". Cutting both to ten
  // characters keeps a time of day from making today look like the future.
  if (draft.date.slice(0, 10) > today.slice(0, 10)) return 'A data do pagamento não pode ser futura.';
  return null;
}

/**
 * For credit the card's id goes out as the account as well. For the other methods the `cardId` key
 * is left out altogether, even if the draft holds a card.
 */
export function toSettleEdits(draft: SettleDraft): SettleEdits {
  const credit = draft.paymentMethod === 'credit';
  return {
    name: draft.name.trim(),
    amount: draft.valueCents / 100,
    date: draft.date,
    paymentMethod: draft.paymentMethod,
    accountId: credit ? draft.cardId : draft.accountId,
    ...(credit ? { cardId: draft.cardId } : {}),
  };
}

export const CARD_SETTLE_NOTE = 'O valor entra na fatura do cartão escolhido, no ciclo da data do pagamento.';

/**
 * The Record type makes a new payment method fail to compile until it has a label here.
 */
export const SETTLE_METHOD_LABELS: Readonly<Record<SettlePaymentMethod, string>> = {
  pix: 'Pix',
  debit: 'Débito',
  cash: 'Dinheiro',
  credit: 'Cartão',
};

/** Pix, debit and cash; a card too for an expense when one exists. */
export function settleMethodsFor(transaction: Pick<Transaction, 'type'>, hasCards: boolean): SettlePaymentMethod[] {
  return transaction.type === 'expense' && hasCards ? ['pix', 'debit', 'cash', 'credit'] : ['pix', 'debit', 'cash'];
}

export function settleTitle(transaction: Pick<Transaction, 'type'>): string {
  return transaction.type === 'income' ? 'Confirmar recebimento' : 'Confirmar pagamento';
}

export function settleSuccess(
  transaction: Pick<Transaction, 'type'>,
  draft: Pick<SettleDraft, 'name' | 'valueCents'>,
  format: (amount: number) => string,
): { title: string; subtitle: string; sound: 'paid' } {
  // A blank name is dropped, so the subtitle is the amount alone, with no separator before it.
  const parts = [draft.name.trim(), format(draft.valueCents / 100)].filter((part) => part !== '');
  return { title: transaction.type === 'income' ? 'Recebimento confirmado' : 'Pagamento confirmado', subtitle: parts.join(' · '), sound: 'paid' };
}

/** A note when the payment day moves the entry into another financial period; null when it stays. */
export function periodWarning(
  entryDate: string,
  newDate: string,
  prefs: MoneyPrefs,
  rule: PaydayRuleInput = paydayRuleOf(prefs),
  today: string = todayISODate(),
): string | null {
  // Days are compared by the key of their period, so under a salary cycle two days of different
  // months can count as the same period.
  const keyOf = (day: string) => periodOfIso(prefs.cycleMode, rule, day.slice(0, 10)).key;
  const target = keyOf(newDate);
  if (keyOf(entryDate) === target) return null;
  // The key begins with year and month: "2026-06" gives index 5, "junho". The year is added only
  // when it isn't today's, as in "dezembro de 2025".
  const year = target.slice(0, 4);
  const name = `${MONTH_NAMES[Number(target.slice(5, 7)) - 1].toLowerCase()}${year === today.slice(0, 4) ? '' : ` de ${year}`}`;
  // The word "ciclo" needs both the salary mode and a payday rule.
  return prefs.cycleMode === 'salary' && rule ? `Este lançamento vai para o ciclo de ${name}` : `Este lançamento vai para ${name}`;
}
