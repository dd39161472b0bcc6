import type { ColorRole, TypeVariant } from '../tokens';

export type MoneySize = 'heroXL' | 'balance' | 'display' | 'amount' | 'value' | 'row' | 'caption' | 'tab';

export type MoneyTone = 'neutral' | 'muted' | 'income' | 'expense' | 'warning';

/** The type variant of the whole amount, by money size. */
export const MONEY_VARIANT: Readonly<Record<MoneySize, TypeVariant>> = {
  heroXL: 'heroXL',
  balance: 'balance',
  display: 'display',
  amount: 'amount',
  value: 'headline',
  row: 'bodyStrong',
  caption: 'caption',
  tab: 'tab',
};

/** The smaller size of the decimals, by money size; null where they keep the amount's size. */
export const centsFontSize: Readonly<Record<MoneySize, number | null>> = {
  heroXL: 24,
  balance: 22,
  display: 28,
  amount: 16,
  value: 13,
  row: null,
  caption: null,
  tab: null,
};

/** The sizes whose currency symbol is drawn small too, and whose text follows the system size less far. */
export const isBalanceSize = (size: MoneySize) => size === 'heroXL' || size === 'balance';

export const MONEY_TONE_ROLE: Readonly<Record<MoneyTone, ColorRole>> = {
  neutral: 'text',
  muted: 'textMuted',
  income: 'income',
  expense: 'expense',
  warning: 'warning',
};
