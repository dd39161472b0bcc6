// What the learning screen tells of the usage store: the most used shortcuts and blocks, how many
// descriptions the user corrected and how many recurrence offers are still dismissed.
import { EPS, HALF_LIFE, decay, type ActionId, type BlockId, type CounterMap, type UsageStore } from './usageFormat';

export type UsageSummary = {
  readonly topActions: readonly ActionId[];
  readonly topBlocks: readonly BlockId[];
  readonly correctedDescriptions: number;
  readonly dismissedRecurrences: number;
};

/** The label of each home block on the learning screen; the wallet blocks share one. */
export const LEARNING_BLOCK_LABEL: Readonly<Record<BlockId, string>> = {
  summary_balance: 'Livre para gastar',
  monthly_balance: 'Resultado do mês',
  accounts: 'Carteira',
  credit_cards: 'Carteira',
  quick_actions: 'Atalhos',
  alerts: 'Para você',
  subscriptions: 'Assinaturas',
  orvik_insights: 'Para você',
  upcoming_bills: 'Próximos 7 dias',
  category_donut: 'Gastos do mês',
  budgets: 'Limites',
  goals: 'Objetivos',
  recent_transactions: 'Últimos lançamentos',
};

const TOP = 3;

function topIds<K extends string>(counters: CounterMap<K>, today: number, halfLife: number): K[] {
  return (Object.entries(counters) as [K, CounterMap<K>[K]][])
    .map(([id, counter]) => ({ id, score: decay(counter, today, halfLife) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => (Math.abs(a.score - b.score) <= EPS ? (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) : b.score - a.score))
    .slice(0, TOP)
    .map((entry) => entry.id);
}

export function summarizeUsage(store: UsageStore, today: number): UsageSummary {
  let correctedDescriptions = 0;
  for (const keys of Object.values(store.corrections)) {
    correctedDescriptions += Object.values(keys).filter((fields) => Object.keys(fields).length > 0).length;
  }
  const dismissedRecurrences = Object.values(store.dismissed.recurrence).filter((day) => day === -1 || (day ?? 0) > today).length;
  return {
    topActions: topIds(store.actions, today, HALF_LIFE.actions),
    topBlocks: topIds(store.blocks, today, HALF_LIFE.blocks),
    correctedDescriptions,
    dismissedRecurrences,
  };
}
