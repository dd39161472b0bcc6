// Which monthly fixed series are subscriptions: by the service's name, then by the
// category, with the user's own answers first. Home, the weekly summary and the
// subscriptions insight read the same scan.

import { monthKeyOf } from '../../../engine/analyticsPeriods';
import { toISODate } from '../../../ledger/dates';
import { normalizeForMatching } from '../../../ledger/textFold';
import type { Transaction } from '../../../ledger/records';
import { insight, isNotSpending, sumCents, type Insight } from './insightBasics';

export type SubscriptionKind = 'bill' | 'subscription' | 'unknown';

export type SubscriptionLeakRow = { readonly id: string; readonly name: string; readonly amount: number };

export type SubscriptionLeakList = {
  readonly rows: SubscriptionLeakRow[];
  /** Reais, the sum of `rows`. */
  readonly total: number;
  readonly unknown: SubscriptionLeakRow[];
};

/** The user's answers: series id → true (a subscription) or false (a bill). */
export type SubscriptionAnswers = Readonly<Record<string, boolean>>;

export const LEAK_SUBSCRIPTIONS_MIN_COUNT = 3;

const BILL_NAMES = [
  'sabesp', 'cemig', 'enel', 'copel', 'light', 'vivo', 'claro', 'tim', 'oi', 'net', 'condominio', 'aluguel',
  'escola', 'faculdade', 'unimed', 'agua', 'luz', 'energia', 'gas', 'internet',
];
const SUBSCRIPTION_SERVICES = [
  'netflix', 'spotify', 'disney', 'prime', 'max', 'globoplay', 'youtube', 'apple', 'icloud', 'google one', 'deezer',
  'paramount', 'crunchyroll', 'chatgpt', 'microsoft 365', 'xbox', 'playstation', 'academia', 'gympass', 'wellhub',
  'ifood clube', 'uber one',
];
const BILL_CATEGORIES = [
  'moradia', 'casa', 'contas', 'agua', 'luz', 'energia', 'gas', 'internet', 'telefone', 'celular', 'condominio',
  'aluguel', 'saude', 'plano', 'educacao', 'escola', 'financiamento', 'seguro',
];
const SUBSCRIPTION_CATEGORIES = ['assinaturas', 'assinatura', 'streaming', 'servicos digitais', 'apps', 'app'];

/**
 * The text as the term lists are written: accents dropped, lower case, every run of
 * characters other than a–z and 0–9 one blank, with a blank on each side, so that a term
 * matches only as whole words (" net " is not found in " netflix ").
 */
export function subscriptionFold(text: string | null | undefined): string {
  return ` ${normalizeForMatching(text)} `;
}

const holdsTerm = (folded: string, terms: readonly string[]) => terms.some((term) => folded.includes(` ${term} `));

/** The name outweighs the category; the first list that matches decides. */
export function subscriptionKind(row: Pick<Transaction, 'name' | 'category'>): SubscriptionKind {
  const name = subscriptionFold(row.name);
  const category = subscriptionFold(row.category);
  if (holdsTerm(name, BILL_NAMES)) return 'bill';
  if (holdsTerm(name, SUBSCRIPTION_SERVICES)) return 'subscription';
  if (holdsTerm(category, BILL_CATEGORIES)) return 'bill';
  if (holdsTerm(category, SUBSCRIPTION_CATEGORIES)) return 'subscription';
  return 'unknown';
}

/** The anchor of a running monthly fixed series of spending. */
function isMonthlySpendingSeries(row: Transaction, todayIso: string): boolean {
  const interval: string | undefined = row.recurrenceInterval;
  return (
    row.type === 'expense' &&
    row.recurrence === 'fixed' &&
    !row.ignore_in_totals &&
    !isNotSpending(row) &&
    (interval === undefined || interval === 'monthly') &&
    (!row.endsAt || row.endsAt.slice(0, 10) >= todayIso)
  );
}

const nameOrder = new Intl.Collator('pt-BR');
const byAmountThenName = (a: SubscriptionLeakRow, b: SubscriptionLeakRow) =>
  b.amount - a.amount || nameOrder.compare(a.name, b.name);

export function subscriptionLeaks(
  transactions: readonly Transaction[],
  today: Date = new Date(),
  overrides: SubscriptionAnswers = {},
): SubscriptionLeakList {
  const todayIso = toISODate(today);
  const rows: SubscriptionLeakRow[] = [];
  const unknown: SubscriptionLeakRow[] = [];
  for (const row of transactions) {
    if (!isMonthlySpendingSeries(row, todayIso)) continue;
    const kind = Object.hasOwn(overrides, row.id) ? (overrides[row.id] ? 'subscription' : 'bill') : subscriptionKind(row);
    const entry = { id: row.id, name: row.name, amount: row.amount };
    if (kind === 'subscription') rows.push(entry);
    else if (kind === 'unknown') unknown.push(entry);
  }
  rows.sort(byAmountThenName);
  unknown.sort(byAmountThenName);
  // Added in cents: 39.9 + 33.9 + 21.9 is not 95.7 in floating point.
  return { rows, total: sumCents(rows) / 100, unknown };
}

export function subscriptionsInsights(transactions: readonly Transaction[], today: Date = new Date()): Insight[] {
  const { rows, total } = subscriptionLeaks(transactions, today);
  if (rows.length < LEAK_SUBSCRIPTIONS_MIN_COUNT) return [];
  return [
    insight('leak_subs', monthKeyOf(today), {
      severity: 'low',
      title: `${rows.length} assinaturas por mês`,
      detail: 'Alguma você não usa mais?',
      amount: total,
      action: { type: 'open_transactions', filter: 'all' },
    }),
  ];
}
