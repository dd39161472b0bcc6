// The records and constants of the financial-health score: what goes in, what each
// pillar reports and what the score gives back, with the band rule and the two helpers
// every pillar rule shares. Amounts are integer cents inside the rules.

import type { MoneyPrefs } from '../../../engine/moneyPrefs';
import type { GoalMovementInput } from '../../../engine/goalRules';
import type { GoalCommitment } from '../../../ledger/goalCommitments';
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import { roundClampedRatio, roundRatio } from '../roundedRatio';

export type PillarId = 'balance' | 'punctuality' | 'control' | 'reserve' | 'organization';

export type HealthAction =
  | 'goals'
  | 'reserve'
  | 'mark_reserve'
  | 'pending'
  | 'expenses'
  | 'budgets'
  | 'new_expense'
  | 'balance_check';

/** A limit of the space as the score reads it. */
export type HealthBudget = { readonly categoryId: string; readonly amountLimit: number };

export type HealthInput = {
  readonly accounts: readonly Account[];
  readonly transactions: readonly Transaction[];
  readonly invoices: readonly Invoice[];
  /** Account id → reais set aside there for goals. */
  readonly reservedByAccount: Readonly<Record<string, number>>;
  readonly budgets: readonly HealthBudget[];
  readonly reserveGoal?: { readonly amount: number } | null;
  readonly reserveCandidate?: { readonly id: string; readonly title: string; readonly amount: number } | null;
  readonly goalCommitments?: readonly GoalCommitment[];
  readonly goalsCount?: number;
  readonly goalMoves?: readonly GoalMovementInput[];
  readonly prefs?: MoneyPrefs | null;
  /** Only its local calendar day matters. */
  readonly today: Date;
};

export type HealthPillar = {
  readonly id: PillarId;
  readonly points: number;
  readonly weight: number;
  /** False until there is enough to measure; such a pillar has 0 points and stays out of the score. */
  readonly hasData: boolean;
  readonly summary: string;
  readonly goal: string;
  /** A warning that caps the score; only punctuality and control raise it. */
  readonly redFlag: boolean;
};

export type PillarResult = HealthPillar & {
  readonly action: HealthAction;
  readonly actionLabel: string;
  /** Pillar points that following the tip could still win; 0 offers no tip. */
  readonly gainPoints: number;
  /** The tip; its first "{gain}" becomes the gain on the 100-point scale. */
  readonly tipTemplate: string;
};

export type HealthImprovement = {
  readonly pillar: PillarId;
  /** Points of the 100-point score, at least 1. */
  readonly gain: number;
  readonly text: string;
  readonly action: HealthAction;
  readonly actionLabel: string;
};

export type HealthScore = {
  /** 0..100, or null while fewer than 2 pillars have data. */
  readonly score: number | null;
  readonly provisional: boolean;
  readonly band: string;
  /** Always all five, in the order balance, punctuality, control, reserve, organization. */
  readonly pillars: readonly HealthPillar[];
  readonly improvement: HealthImprovement | null;
  readonly day: string;
};

/** Start and end days of a cycle; `end` is exclusive. */
export type CycleWindow = { readonly start: string; readonly end: string };

export const PILLAR_WEIGHTS: Readonly<Record<PillarId, number>> = {
  balance: 30,
  punctuality: 20,
  control: 20,
  reserve: 20,
  organization: 10,
};
export const MIN_PROVISIONAL_PILLARS = 2;
export const MIN_FINAL_PILLARS = 4;
export const RED_FLAGS_CEILING = 59;
/** Red flags from which the ceiling applies (the same number as the provisional minimum, by chance). */
export const RED_FLAGS_FOR_CEILING = 2;

/** What the pillars with data add up to, and the score they give before any ceiling: their points scaled to 100. */
export function measuredSum(pillars: readonly Pick<HealthPillar, 'hasData' | 'points' | 'weight'>[]): { count: number; points: number; weights: number; raw: number } {
  const measured = pillars.filter((pillar) => pillar.hasData);
  const points = measured.reduce((sum, pillar) => sum + pillar.points, 0);
  const weights = measured.reduce((sum, pillar) => sum + pillar.weight, 0);
  return { count: measured.length, points, weights, raw: weights > 0 ? roundRatio(100 * points, weights) : 0 };
}

export function healthBand(score: number | null): string {
  if (score === null) return 'Em formação';
  if (score >= 80) return 'Ótima';
  if (score >= 60) return 'Boa';
  if (score >= 40) return 'Em construção';
  return 'Começando';
}

/**
 * round(min(1, max(0, ratio)) × the pillar's weight), the ratio given as `part ÷ of`;
 * rules pass whole cents as `part` and `of` so that an exact half stays exact.
 */
export function pillarPoints(id: PillarId, part: number, of = 1): number {
  return roundClampedRatio(part, of, PILLAR_WEIGHTS[id]);
}

export type NoDataFields = Pick<PillarResult, 'id' | 'goal' | 'summary' | 'action' | 'actionLabel'>;

/** A pillar that cannot be measured yet: no points, no tip, left out of the score. */
export function noData(fields: NoDataFields): PillarResult {
  return {
    ...fields,
    weight: PILLAR_WEIGHTS[fields.id],
    points: 0,
    hasData: false,
    redFlag: false,
    gainPoints: 0,
    tipTemplate: '',
  };
}
