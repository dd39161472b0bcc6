// The words every Home part speaks: the block ids by their place in the feed, and the quick actions with labels.
import type { ActionId, BlockId } from '../../learning/usageFormat';

export type { ActionId, BlockId } from '../../learning/usageFormat';

export const FIXED_TOP = ['summary_balance', 'quick_actions'] as const satisfies readonly BlockId[];
export const RANKED = ['upcoming_bills', 'category_donut', 'budgets', 'goals'] as const satisfies readonly BlockId[];
export const FIXED_END = ['recent_transactions'] as const satisfies readonly BlockId[];
/** Ids the usage model knows that have no block of their own on Home. */
export const FUSED = {
  balance: ['monthly_balance'],
  wallet: ['accounts', 'credit_cards'],
  retired: ['alerts', 'orvik_insights', 'subscriptions'],
} as const satisfies Record<string, readonly BlockId[]>;

export const ALL_MAPPED: readonly BlockId[] = [...FIXED_TOP, ...RANKED, ...FIXED_END, ...Object.values(FUSED).flat()];

export type RankedBlockId = (typeof RANKED)[number];

export const ACTION_LABEL: Readonly<Record<ActionId, string>> = {
  expense: 'Registrar novo gasto',
  income: 'Registrar receita',
  transfer: 'Entre contas',
  payInvoice: 'Pagar fatura',
  goalDeposit: 'Guardar',
  askOrvik: 'Orvik',
  openInvoice: 'Ver fatura',
  scanReceipt: 'Foto do comprovante',
  voiceEntry: 'Falar gasto',
  viewStatement: 'Extrato',
  payBill: 'Pagar conta pendente',
  importStatement: 'Importar',
};

export const ACTION_SHORT_LABEL: Readonly<Record<ActionId, string>> = {
  ...ACTION_LABEL,
  expense: 'Novo gasto',
  income: 'Recebi',
  transfer: 'Transferir',
  scanReceipt: 'Ler cupom',
  voiceEntry: 'Falar',
  payBill: 'Pagar conta',
};
