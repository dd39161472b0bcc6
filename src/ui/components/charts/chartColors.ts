import type { ColorTokens } from '../../core/tokens';

/** The colours every kit chart draws with, by role. */
export type ChartColors = {
  readonly balance: string;
  readonly income: string;
  readonly expense: string;
  readonly risk: string;
  readonly orvik: string;
  readonly grid: string;
  readonly label: string;
  readonly value: string;
  readonly tooltipBg: string;
};

/** Roles that colour series lines. */
export const CHART_LINE_KEYS = ['balance', 'income', 'expense', 'risk', 'orvik'] as const;
/** Roles that colour text. */
export const CHART_TEXT_KEYS = ['label', 'value'] as const;

export function chartColors(tokens: ColorTokens): ChartColors {
  return {
    balance: tokens.accent,
    income: tokens.income,
    expense: tokens.expense,
    risk: tokens.warning,
    orvik: tokens.orvik,
    grid: tokens.line,
    label: tokens.textMuted,
    value: tokens.text,
    tooltipBg: tokens.raised,
  };
}
