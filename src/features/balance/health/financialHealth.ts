// The financial-health score: the five pillars evaluated on one input and summed into a
// score from 0 to 100, scaled to the pillars that have data, with a provisional state,
// a band and the single tip that gains the most for the least effort.

import { toISODate } from '../../../ledger/dates';
import { roundRatio } from '../roundedRatio';
import { balancePillar, reservePillar } from './balanceReservePillars';
import {
  healthBand,
  measuredSum,
  MIN_FINAL_PILLARS,
  MIN_PROVISIONAL_PILLARS,
  RED_FLAGS_CEILING,
  RED_FLAGS_FOR_CEILING,
  type HealthImprovement,
  type HealthInput,
  type HealthPillar,
  type HealthScore,
  type PillarId,
  type PillarResult,
} from './healthRecords';
import { controlPillar, organizationPillar, punctualityPillar } from './punctualityControlOrganizationPillars';

export const PILLAR_EFFORT: Readonly<Record<PillarId, number>> = {
  punctuality: 1,
  organization: 1,
  control: 2,
  balance: 3,
  reserve: 3,
};

export const PILLAR_TIE_ORDER: readonly PillarId[] = ['punctuality', 'organization', 'control', 'reserve', 'balance'];

/** The pillar rules in the order the score lists them. */
const PILLAR_RULES: readonly ((input: HealthInput) => PillarResult)[] = [
  balancePillar,
  punctualityPillar,
  controlPillar,
  reservePillar,
  organizationPillar,
];

function pillarOf(result: PillarResult): HealthPillar {
  const { id, points, weight, hasData, summary, goal, redFlag } = result;
  return { id, points, weight, hasData, summary, goal, redFlag };
}

/**
 * The best tip: the largest gain per effort (the scale is common to all, so gain ÷ effort
 * decides, compared in whole numbers), exact ties by `PILLAR_TIE_ORDER`.
 */
function bestImprovement(withData: readonly PillarResult[], weightSum: number): HealthImprovement | null {
  let best: PillarResult | null = null;
  for (const result of withData) {
    if (result.gainPoints <= 0) continue;
    if (!best) {
      best = result;
      continue;
    }
    const mine = result.gainPoints * PILLAR_EFFORT[best.id];
    const theirs = best.gainPoints * PILLAR_EFFORT[result.id];
    const earlier = PILLAR_TIE_ORDER.indexOf(result.id) < PILLAR_TIE_ORDER.indexOf(best.id);
    if (mine > theirs || (mine === theirs && earlier)) best = result;
  }
  if (!best) return null;
  // gainPoints × scale, with scale = 100 ÷ the weights with data.
  const gain = Math.max(1, roundRatio(100 * best.gainPoints, weightSum));
  return {
    pillar: best.id,
    gain,
    text: best.tipTemplate.replace('{gain}', String(gain)),
    action: best.action,
    actionLabel: best.actionLabel,
  };
}

/** The score of five pillar results (in the order they are listed) for a day. */
export function healthScoreOf(results: readonly PillarResult[], day: string): HealthScore {
  const pillars = results.map(pillarOf);
  const withData = results.filter((result) => result.hasData);
  if (withData.length < MIN_PROVISIONAL_PILLARS) {
    return { score: null, provisional: false, band: healthBand(null), pillars, improvement: null, day };
  }
  const { weights: weightSum, raw } = measuredSum(withData);
  const redFlags = withData.filter((result) => result.redFlag).length;
  const score = redFlags >= RED_FLAGS_FOR_CEILING ? Math.min(raw, RED_FLAGS_CEILING) : raw;
  if (withData.length < MIN_FINAL_PILLARS) {
    return { score, provisional: true, band: healthBand(null), pillars, improvement: null, day };
  }
  return {
    score,
    provisional: false,
    band: healthBand(score),
    pillars,
    improvement: bestImprovement(withData, weightSum),
    day,
  };
}

export function financialHealth(input: HealthInput): HealthScore {
  return healthScoreOf(
    PILLAR_RULES.map((rule) => rule(input)),
    toISODate(input.today),
  );
}
