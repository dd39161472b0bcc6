// How the assistant names the user's things: "conta_N", "cartao_N" and "objetivo_N" by
// position in fixed lists. The details, the tools and the proposals' execution all build
// the lists here, so a reference means the same record everywhere within a turn; a
// record beyond a list's cap has no reference at all.

import type { Account } from '../../../ledger/records';
import type { AssistantGoal } from '../context/financialData';

export const DETAIL_CAPS = {
  ACCOUNTS: 15,
  CARDS: 10,
  GOALS: 10,
  TRANSACTIONS: 80,
  RECENT_DAYS: 45,
  BUDGETS: 12,
  MEMORY: 30,
} as const;

export type AccountRefs = {
  /** Active accounts that are not credit cards, by name. */
  banks: Account[];
  /** Active credit cards, by name. */
  cards: Account[];
  /** "conta_N" and "cartao_N" → account id. */
  refs: ReadonlyMap<string, string>;
};

const collator = new Intl.Collator('pt-BR');

/** By name under Brazilian Portuguese collation, then by id. */
export function byName(a: Pick<Account, 'name' | 'id'>, b: Pick<Account, 'name' | 'id'>): number {
  return collator.compare(a.name ?? '', b.name ?? '') || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

export const accountRef = (position: number): string => `conta_${position + 1}`;
export const cardRef = (position: number): string => `cartao_${position + 1}`;
export const goalRef = (position: number): string => `objetivo_${position + 1}`;

export function accountRefs(accounts: readonly Account[]): AccountRefs {
  const active = accounts.filter((account) => account.is_active === true);
  const banks = active.filter((account) => account.type !== 'credit_card').sort(byName).slice(0, DETAIL_CAPS.ACCOUNTS);
  const cards = active.filter((account) => account.type === 'credit_card').sort(byName).slice(0, DETAIL_CAPS.CARDS);
  const refs = new Map<string, string>();
  banks.forEach((account, position) => refs.set(accountRef(position), account.id));
  cards.forEach((card, position) => refs.set(cardRef(position), card.id));
  return { banks, cards, refs };
}

/** The active goals in list order, at most 10; the one at position N is "objetivo_N". */
export function activeGoalRefs<G extends Pick<AssistantGoal, 'status'>>(goals: readonly G[]): G[] {
  return goals.filter((goal) => goal.status === 'active').slice(0, DETAIL_CAPS.GOALS);
}
