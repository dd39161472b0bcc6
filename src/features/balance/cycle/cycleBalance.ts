// The account of one financial period: the header with its progress, the hero with the forecast or the
// result, the spending pace, and the breakdown and callout composed into the balance sheet's model.
import { SPEND_SEAL_LABEL, type CycleMetrics, type SpendBridge, type SpendSeal } from '../../../engine/cycleMetrics';
import type { GoalMovementInput } from '../../../engine/goalRules';
import { shortDateLabel } from '../../home/heroTexts';
import { buildCyclePace, type CyclePace } from '../cyclePace';
import { balanceCallout, type BalanceCallout, type BalanceCalloutOrigin } from './balanceCallout';
import {
  buildBalanceKpis,
  buildBalanceSaved,
  buildBalanceUpcoming,
  buildBalanceWhere,
  type BalanceGoal,
  type BalanceKpi,
  type BalanceLimitRow,
  type BalanceSaved,
  type BalanceUpcoming,
  type BalanceWhere,
  type CategoryMeta,
  type TitleOf,
} from './balanceBreakdown';

export type BalanceHeader = { range: string; chip: string; progress: number };

/**
 * Both shares are measured against the larger of the two daily amounts, so that one gets 1 and the
 * other a fraction of it: a habit of 1500 and 1000 per day give 1 and about 0.67.
 */
export type HeroPace = { habitDailyCents: number; perDayCents: number; habitShare: number; perDayShare: number };

/**
 * `cents` is a magnitude in every state, so the direction has to come from `label` and `state`.
 * `valueCents` carries a sign only when the hero is built from the bridge; in the other states it
 * equals `cents`.
 */
export type BalanceHero = {
  state: 'closed' | 'young' | 'normal' | 'negative';
  label: string;
  cents: number;
  valueCents: number;
  approx: boolean;
  pace: HeroPace | null;
  forecastTag: boolean;
  note: string | null;
  seal: { kind: SpendSeal; label: string } | null;
  adjust: boolean;
};

export type CycleBalance = {
  header: BalanceHeader;
  hero: BalanceHero;
  kpis: BalanceKpi[];
  callout: BalanceCallout | null;
  where: BalanceWhere;
  saved: BalanceSaved;
  upcoming: BalanceUpcoming | null;
};

export type BalanceInput = {
  cycle: CycleMetrics;
  bridge: SpendBridge | null;
  todayIso: string;
  categoryMeta: CategoryMeta;
  limits: readonly BalanceLimitRow[];
  goals: readonly BalanceGoal[];
  movements: readonly GoalMovementInput[];
  titleOf: TitleOf;
  money: (amount: number) => string;
};

// The period's pace is the analytics' one; re-exported for the balance sheet's readers.
export { buildCyclePace, paceSentence, type CyclePace } from '../cyclePace';

/**
 * An open period with fewer days of history than this shows the balance so far instead of a
 * forecast. The test is strict, so the seventh day already gets the forecast.
 */
export const YOUNG_HISTORY_DAYS = 7;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Closed and future periods have fixed progress of 1 and 0, and only the remaining case divides:
 * day 12 of 30 gives 0.4. A period of zero total days yields 0, not a division by zero.
 */
export function buildBalanceHeader(cycle: CycleMetrics): BalanceHeader {
  const range = `${shortDateLabel(cycle.period.startIso)} – ${shortDateLabel(cycle.period.endIso)}`;
  if (cycle.status === 'encerrado') return { range, chip: 'Encerrado', progress: 1 };
  if (cycle.status === 'futuro') return { range, chip: 'Ainda não começou', progress: 0 };
  return { range, chip: `Dia ${cycle.dayN} de ${cycle.totalDays}`, progress: cycle.totalDays > 0 ? cycle.dayN / cycle.totalDays : 0 };
}

/**
 * Null means there is no habit to compare with, so the hero shows no pace.
 */
export function heroPace(bridge: SpendBridge): HeroPace | null {
  if (bridge.habitBasis === 'none' || bridge.habitDailyCents <= 0) return null;
  // The habit is above zero past the guard, so the scale is too. A negative `perDayCents` leaves
  // the habit as the scale and is clamped to a share of 0.
  const scale = Math.max(bridge.habitDailyCents, bridge.perDayCents);
  return {
    habitDailyCents: bridge.habitDailyCents,
    perDayCents: bridge.perDayCents,
    habitShare: scale > 0 ? clamp01(bridge.habitDailyCents / scale) : 0,
    perDayShare: scale > 0 ? clamp01(bridge.perDayCents / scale) : 0,
  };
}

const seal = (kind: SpendSeal) => ({ kind, label: SPEND_SEAL_LABEL[kind] });

/**
 * The order of the branches matters: closed periods come first, then open ones with too little
 * history, then open ones with a bridge, and the last return takes what remains. A future period
 * therefore ends in that last return even when a bridge is passed, and a young one never shows the
 * bridge's forecast.
 */
export function buildBalanceHero(cycle: CycleMetrics, pace: CyclePace | null, bridge: SpendBridge | null = null): BalanceHero {
  const endLabel = shortDateLabel(cycle.period.endIso);
  const soFar = cycle.soFarCents;
  const plain = { approx: false, pace: null, forecastTag: false, note: null, seal: null, adjust: false };
  if (cycle.status === 'encerrado') {
    // Exactly zero counts as "Sobrou"; the word carries the direction, since the amount loses its
    // sign here.
    return { ...plain, state: 'closed', label: `${soFar >= 0 ? 'Sobrou' : 'Faltou'} no ciclo`, cents: Math.abs(soFar), valueCents: Math.abs(soFar) };
  }
  if (cycle.status === 'aberto' && cycle.historyDays < YOUNG_HISTORY_DAYS) {
    return {
      ...plain,
      state: 'young',
      label: soFar >= 0 ? 'Sobrou até agora' : 'Faltou até agora',
      cents: Math.abs(soFar),
      valueCents: Math.abs(soFar),
      note: 'A previsão aparece depois de alguns dias de uso.',
    };
  }
  if (cycle.status === 'aberto' && bridge) {
    // A forecast of exactly zero is still normal. A negative one changes the state and turns on
    // `adjust`, while the label stays the same and `valueCents` keeps the sign.
    const negative = bridge.forecastCents < 0;
    return {
      state: negative ? 'negative' : 'normal',
      label: `No seu ritmo, em ${endLabel}`,
      cents: Math.abs(bridge.forecastCents),
      valueCents: bridge.forecastCents,
      approx: true,
      forecastTag: true,
      pace: heroPace(bridge),
      note: null,
      seal: seal(bridge.seal),
      adjust: negative,
    };
  }
  const total = cycle.shouldLeave.totalCents;
  const negative = total < 0;
  let heroSeal: BalanceHero['seal'] = null;
  // An expected shortfall decides the seal whatever the pace says. Otherwise the pace is used only
  // once it has enough realised days, and until then the seal stays null.
  if (negative) heroSeal = seal('off_pace');
  else if (pace?.enoughDays) heroSeal = seal(pace.pace.ahead ? 'attention' : 'on_pace');
  return {
    state: negative ? 'negative' : 'normal',
    label: negative ? `Pode faltar até ${endLabel}` : `Deve sobrar até ${endLabel}`,
    cents: Math.abs(total),
    valueCents: Math.abs(total),
    approx: true,
    forecastTag: false,
    pace: null,
    note: null,
    seal: heroSeal,
    adjust: negative,
  };
}

/**
 * Sums the expenses still unpaid, split at today, to go with the bridge's free amount in the
 * callout. Income, realised entries and amounts of zero or less are left out.
 */
function calloutOrigin(cycle: CycleMetrics, bridge: SpendBridge, todayIso: string): BalanceCalloutOrigin {
  const origin = { freeCents: bridge.freeCents, daysLeft: bridge.daysLeft, dueCount: 0, dueCents: 0, overdueCount: 0, overdueCents: 0 };
  for (const entry of cycle.entries) {
    if (entry.type !== 'expense' || entry.realized || entry.cents <= 0) continue;
    // ISO dates of the same form sort as text in date order, so a plain comparison is enough. An
    // expense dated today is still due; one dated yesterday is overdue.
    if (entry.dateIso >= todayIso) {
      origin.dueCount += 1;
      origin.dueCents += entry.cents;
    } else {
      origin.overdueCount += 1;
      origin.overdueCents += entry.cents;
    }
  }
  return origin;
}

export function buildCycleBalance(input: BalanceInput): CycleBalance {
  const { cycle, bridge, todayIso, money } = input;
  const pace = buildCyclePace(cycle);
  // Takes the first goal in list order that is not yet reached. A goal without a positive target
  // can't be reached, so it also qualifies.
  const goal = input.goals.find((g) => g.targetAmount <= 0 || g.currentAmount < g.targetAmount) ?? null;
  // In an open period with a bridge the callout judges the bridge's forecast, the figure the hero
  // shows once the history is long enough; otherwise it uses the `shouldLeave` total. `origin` is
  // added only when there is a bridge, because it needs the bridge's free amount and days left.
  const callout = balanceCallout(
    {
      status: cycle.status,
      historyDays: cycle.historyDays,
      totalCents: bridge && cycle.status === 'aberto' ? bridge.forecastCents : cycle.shouldLeave.totalCents,
      expensePct: cycle.comparison ? cycle.comparison.saidas.pct : null,
      endLabel: shortDateLabel(cycle.period.endIso),
      goal: goal ? { id: goal.id, title: goal.title } : null,
      ...(bridge ? { origin: calloutOrigin(cycle, bridge, todayIso) } : {}),
    },
    money,
  );
  return {
    header: buildBalanceHeader(cycle),
    hero: buildBalanceHero(cycle, pace, bridge),
    kpis: buildBalanceKpis(cycle, money),
    callout,
    where: buildBalanceWhere(cycle, input.categoryMeta, input.limits),
    saved: buildBalanceSaved(cycle, input.goals, input.movements),
    upcoming: buildBalanceUpcoming(cycle, todayIso, input.titleOf),
  };
}
