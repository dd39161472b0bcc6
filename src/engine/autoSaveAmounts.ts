// The arithmetic of the auto-save rules ("Guardar automático"), in whole cents: which
// paid outflows of a watched account qualify, what one outflow saves, what the rules
// still owe over a window of days, the rule form's preview and checks, and the cap of an
// automatic transfer by the source account's balance. Applying a rule to an outflow is
// the backend's job; the device only previews and catches up.

import { addDays } from '../ledger/cardCycle';
import { localDayOfInstant, parseISODay, toISODate, type ClockTime } from '../ledger/dates';
import { isInvoicePayment, isPaidByCredit } from '../ledger/rules/cardSide';
import { isRealFlow } from '../ledger/rules/realFlow';
import { toCents } from '../ledger/money';
import type { Transaction } from '../ledger/records';
import { TRANSFER_CATEGORY } from '../ledger/transfers';

export type GoalRuleMode = 'fixed' | 'percent' | 'round_up';

export type GoalRule = {
  id: string;
  /** The account whose paid outflows are watched. */
  accountId: string;
  /** Absent for a rule that only transfers. */
  goalId?: string | null;
  mode: GoalRuleMode | string;
  /** Currency units per outflow ("fixed"), a percentage ("percent"), 0 ("round_up"). */
  value: number;
  active: boolean;
  createdAt?: string | null;
  destinationAccountId?: string | null;
  autoConfirm: boolean;
};

/** What the rule form edits. */
export type EditedGoalRule = Pick<GoalRule, 'accountId' | 'goalId' | 'mode' | 'value' | 'destinationAccountId'>;

export type PendingAutoSave = { goalId: string; accountId: string; cents: number };

export type SavableTransaction = Pick<
  Transaction,
  | 'id'
  | 'type'
  | 'status'
  | 'accountId'
  | 'cardId'
  | 'goalId'
  | 'ignore_in_totals'
  | 'category'
  | 'name'
  | 'paymentMethod'
  | 'amount'
  | 'date'
>;

/** The note of the goal deposits made for savings older rules left pending. */
export const AUTO_SAVE_NOTE = 'Guardar automático';
export const PENDING_WINDOW_DAYS = 56;
/** The preview reaches this many days back, so it covers 30 days with today. */
export const PREVIEW_WINDOW_DAYS = 29;
export const CENTS_PER_REAL = 100;

const dayOf = (text: string | null | undefined) => (text ?? '').slice(0, 10);

/** Nearest whole cent, an exact half going up; not a number reads as 0. */
function wholeCents(units: unknown): number {
  return typeof units === 'number' && Number.isFinite(units) ? Math.round(units * CENTS_PER_REAL) : 0;
}

export function isSavableOutflow(row: SavableTransaction, accountId: string): boolean {
  if (row.type !== 'expense' || row.status !== 'paid') return false;
  // A rule without a watched account watches nothing, not the rows without an account.
  if (!accountId || row.accountId !== accountId) return false;
  // Card purchases wait for their invoice payment; goal money is already set aside.
  if (row.cardId || row.goalId) return false;
  // Paying an invoice and moving money out are system categories that still empty the account.
  const systemOutflow = isInvoicePayment(row.category) || row.category === TRANSFER_CATEGORY;
  if (!row.ignore_in_totals && systemOutflow) return true;
  return !isPaidByCredit(row.paymentMethod) && isRealFlow(row);
}

export function centsToSave(rule: Pick<GoalRule, 'mode' | 'value'>, amount: number): number {
  const outflow = wholeCents(amount);
  if (outflow <= 0) return 0;
  if (rule.mode === 'fixed') return Math.max(0, wholeCents(rule.value));
  if (rule.mode === 'percent') {
    const pct = typeof rule.value === 'number' && Number.isFinite(rule.value) ? Math.min(100, Math.max(0, rule.value)) : 0;
    // Floats hold 1500 × 33.3 / 100 as 499.4999…: a nudge of a few units in the last place
    // keeps an exact half going up without moving any value that truly lies below it.
    const exact = (outflow * pct) / 100;
    return Math.round(exact + exact * 4 * Number.EPSILON);
  }
  return (CENTS_PER_REAL - (outflow % CENTS_PER_REAL)) % CENTS_PER_REAL;
}

export function savableForTransaction(
  rule: Pick<GoalRule, 'active' | 'accountId' | 'mode' | 'value'>,
  row: SavableTransaction,
): number {
  if (!rule.active || !isSavableOutflow(row, rule.accountId)) return 0;
  return centsToSave(rule, row.amount);
}

export function isAutoTransferRule(rule: Pick<GoalRule, 'destinationAccountId' | 'autoConfirm'>): boolean {
  return !!rule.destinationAccountId && rule.autoConfirm === true;
}

export function isTransferOnlyRule(rule: Pick<GoalRule, 'goalId'>): boolean {
  return !rule.goalId;
}

/** What a rule saves over the days from the later of `firstDay` and its creation through `lastDay`. */
export function rulePendingCents(
  rule: Pick<GoalRule, 'active' | 'accountId' | 'mode' | 'value' | 'createdAt'>,
  transactions: readonly SavableTransaction[],
  firstDay: string,
  lastDay: string,
  excludedIds?: ReadonlySet<string>,
): number {
  // `createdAt` is a UTC timestamp: a rule made at 22:00 in Brazil is already the next day in UTC.
  const created = localDayOfInstant(rule.createdAt) ?? '';
  const from = created > firstDay ? created : firstDay;
  let cents = 0;
  for (const row of transactions) {
    const day = dayOf(row.date);
    if (day < from || day > lastDay || excludedIds?.has(row.id)) continue;
    cents += savableForTransaction(rule, row);
  }
  return cents;
}

export function pendingWindowStart(settledThrough?: string | null, now: ClockTime = new Date()): string {
  const floor = addDays(toISODate(now), -PENDING_WINDOW_DAYS);
  const settled = dayOf(settledThrough);
  if (!parseISODay(settled)) return floor;
  const next = addDays(settled, 1);
  return next > floor ? next : floor;
}

/** What the goal rules (not the automatic transfers) still owe, one entry per goal and watched account. */
export function pendingByGoal(
  rules: readonly GoalRule[],
  transactions: readonly SavableTransaction[],
  settledThrough?: string | null,
  now: ClockTime = new Date(),
  excludedIds?: ReadonlySet<string>,
): PendingAutoSave[] {
  const from = pendingWindowStart(settledThrough, now);
  const to = toISODate(now);
  const entries = new Map<string, PendingAutoSave>();
  for (const rule of rules) {
    if (!rule.active || isAutoTransferRule(rule) || !rule.goalId) continue;
    const cents = rulePendingCents(rule, transactions, from, to, excludedIds);
    if (cents <= 0) continue;
    const key = `${rule.goalId}\u0001${rule.accountId}`;
    const entry = entries.get(key);
    if (entry) entry.cents += cents;
    else entries.set(key, { goalId: rule.goalId, accountId: rule.accountId, cents });
  }
  return [...entries.values()];
}

export function totalPendingCents(entries: readonly Pick<PendingAutoSave, 'cents'>[]): number {
  return entries.reduce((sum, entry) => sum + entry.cents, 0);
}

/** What the edited rule would have saved over the last 30 days, today included. */
export function previewLastMonthCents(
  rule: EditedGoalRule,
  transactions: readonly SavableTransaction[],
  now: ClockTime = new Date(),
): number {
  const today = toISODate(now);
  const since = addDays(today, -PREVIEW_WINDOW_DAYS);
  const preview = { ...rule, active: true, createdAt: since };
  return rulePendingCents(preview, transactions, since, today);
}

export function validateRule(rule: EditedGoalRule): string | null {
  const value = Number(rule.value);
  if (!rule.accountId) return 'Escolha a conta.';
  if (!rule.goalId && !rule.destinationAccountId) return 'Sem objetivo, escolha a conta que recebe a transferência.';
  if (rule.destinationAccountId && rule.destinationAccountId === rule.accountId) {
    return 'A conta que recebe precisa ser diferente da conta das saídas.';
  }
  if (rule.mode === 'fixed' && !(value > 0)) return 'Informe quanto guardar a cada saída.';
  if (rule.mode === 'percent' && !(value > 0 && value <= 100)) return 'Informe uma porcentagem entre 1 e 100.';
  return null;
}

/** The cents to move for this outflow; none when the source account cannot cover them. */
export function autoTransferCents(
  rule: Pick<GoalRule, 'active' | 'accountId' | 'mode' | 'value'>,
  row: SavableTransaction,
  sourceBalance: number,
): number {
  const cents = savableForTransaction(rule, row);
  if (cents <= 0) return 0;
  return toCents(sourceBalance) < cents ? 0 : cents;
}
