// The Home card configuration: which catalogue cards show and in what order, and how a stored copy is read back.
import type { BlockId } from './homeVocabulary';

export const DASHBOARD_CONFIG_KEY = '@fenro_dashboard_config';

export type DashboardCardId =
  | 'alerts'
  | 'subscriptions'
  | 'summary_balance'
  | 'credit_cards'
  | 'monthly_balance'
  | 'upcoming_bills'
  | 'category_donut'
  | 'accounts'
  | 'budgets'
  | 'goals'
  | 'recent_transactions';

export type DashboardCardConfig = { readonly id: DashboardCardId; readonly title: string; readonly visible: boolean; readonly order: number };

export const DASHBOARD_CARD_CATALOG: readonly { readonly id: DashboardCardId & BlockId; readonly title: string }[] = [
  { id: 'alerts', title: 'Alertas' },
  { id: 'subscriptions', title: 'Assinaturas' },
  { id: 'summary_balance', title: 'Saldo em contas' },
  { id: 'credit_cards', title: 'Cartões de Crédito' },
  { id: 'monthly_balance', title: 'Balanço do mês' },
  { id: 'upcoming_bills', title: 'Vencimentos' },
  { id: 'category_donut', title: 'Gastos por Categoria' },
  { id: 'accounts', title: 'Contas Bancárias' },
  { id: 'budgets', title: 'Limites' },
  { id: 'goals', title: 'Objetivos' },
  { id: 'recent_transactions', title: 'Transações Recentes' },
];

export const DEFAULT_DASHBOARD_CONFIG: readonly DashboardCardConfig[] = DASHBOARD_CARD_CATALOG.map((card, order) => ({
  ...card,
  visible: true,
  order,
}));

export const freshDefaultConfig = (): DashboardCardConfig[] => DEFAULT_DASHBOARD_CONFIG.map((card) => ({ ...card }));

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A stored text made whole: every catalogue entry in catalogue order, each taking a boolean `visible` and a
 * finite `order` from the first stored object with its id. Text that is not JSON, or JSON that is not a list,
 * gives the defaults.
 */
export function parseDashboardConfig(text: string): DashboardCardConfig[] {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return freshDefaultConfig();
  }
  if (!Array.isArray(stored)) return freshDefaultConfig();
  return DASHBOARD_CARD_CATALOG.map((card, position) => {
    const found = stored.find((item): item is Record<string, unknown> => isObject(item) && item.id === card.id);
    const visible = typeof found?.visible === 'boolean' ? found.visible : true;
    const order = typeof found?.order === 'number' && Number.isFinite(found.order) ? found.order : position;
    return { id: card.id, title: card.title, visible, order };
  });
}

/** The visible entries by rising `order`; equal orders keep their list order. */
export function visibleCardsOf(config: readonly DashboardCardConfig[]): DashboardCardConfig[] {
  return config
    .map((card, index) => ({ card, index }))
    .filter(({ card }) => card.visible)
    .sort((a, b) => a.card.order - b.card.order || a.index - b.index)
    .map(({ card }) => card);
}

export function toggledCard(config: readonly DashboardCardConfig[], id: string): DashboardCardConfig[] {
  return config.map((card) => (card.id === id ? { ...card, visible: !card.visible } : card));
}

/** The listed cards first, in the listed order with `order` 0, 1, 2 …; the others follow unchanged. */
export function reorderedCards(config: readonly DashboardCardConfig[], ids: readonly string[]): DashboardCardConfig[] {
  const moved: DashboardCardConfig[] = [];
  for (const id of ids) {
    const card = config.find((entry) => entry.id === id);
    if (card && !moved.some((entry) => entry.id === id)) moved.push({ ...card, order: moved.length });
  }
  return [...moved, ...config.filter((card) => !moved.some((entry) => entry.id === card.id))];
}
