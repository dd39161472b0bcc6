// Balance (what was left of the income of the last complete cycles, or put into goals)
// and reserve (how many months of fixed bills the emergency reserve covers).

import { savedBetween } from '../../../engine/cycleMetrics';
import { monthViewOf } from '../../../engine/ledgerWindow';
import { addDays } from '../../../ledger/cardCycle';
import {
  firstManualEntryIso,
  isLoanIncome,
  isLoanPayment,
  monthlyFixedSeriesCents,
  rowsBetween,
  shiftMonthsIso,
  toCents,
} from '../../../ledger/flows';
import { formatCurrency } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { isRecurringOccurrence } from '../../../ledger/recurrence';
import { isRealFlow } from '../../../ledger/rules/realFlow';
import { roundClampedRatio, roundRatio } from '../roundedRatio';
import { currentCycle, lastClosedCycle } from './cycleWindows';
import { noData, pillarPoints, PILLAR_WEIGHTS, type CycleWindow, type HealthInput, type PillarResult } from './healthRecords';

export const BALANCE_TARGET_SHARE = 0.1;
/** 1 ÷ `BALANCE_TARGET_SHARE`, whole, so that the rules divide whole cents only. */
const BALANCE_TARGET_DIVISOR = 10;
export const LOAN_SHARE_LIMIT = 0.3;
export const NEW_LOAN_FACTOR = 0.75;
export const RESERVE_GOAL_MONTHS = 6;
/** The reserve tip suggests multiples of R$ 50. */
const RESERVE_STEP_CENTS = 5000;
/** At most this many complete cycles are measured. */
const BALANCE_WINDOWS = 3;

const BALANCE_GOAL = 'Meta: sobrar 10% da renda';
const RESERVE_GOAL = `Meta: ${RESERVE_GOAL_MONTHS} meses`;

/** The effective rows of a window, virtual occurrences included. */
export function windowRows(input: HealthInput, window: CycleWindow): readonly Transaction[] {
  return rowsBetween(input, window.start, window.end, monthViewOf);
}

/** A multiplier kept as a fraction, so that points × factor rounds exactly. */
type Factor = { readonly num: number; readonly den: number };

function sumCents(rows: readonly Transaction[], keep: (row: Transaction) => boolean): number {
  let cents = 0;
  for (const row of rows) if (keep(row)) cents += toCents(row.amount);
  return cents;
}

/** The most recent complete cycles (up to three) that began after the user's first entry. */
function measuredRange(input: HealthInput): { range: CycleWindow; cycles: number } | null {
  const first = firstManualEntryIso(input);
  if (!first) return null;
  const { end } = lastClosedCycle(input);
  for (let k = BALANCE_WINDOWS - 1; k >= 0; k -= 1) {
    const start = shiftMonthsIso(end, -(k + 1));
    if (first < start) return { range: { start, end }, cycles: k + 1 };
  }
  return null;
}

/** 1 up to 30 % of the income in loan installments, falling to 0 at 60 %: (6·income − 10·loans) ÷ (3·income). */
function loanFactor(loanCents: number, incomeCents: number): Factor {
  if (10 * loanCents <= 3 * incomeCents) return { num: 1, den: 1 };
  return { num: Math.max(0, 6 * incomeCents - 10 * loanCents), den: 3 * incomeCents };
}

export function balancePillar(input: HealthInput): PillarResult {
  const base = { id: 'balance', goal: BALANCE_GOAL, action: 'goals', actionLabel: 'Criar objetivo' } as const;
  const measured = measuredRange(input);
  if (!measured) {
    return noData({ ...base, summary: 'Vale a partir do primeiro ciclo completo depois do seu primeiro lançamento.' });
  }
  const { range, cycles } = measured;
  // Stored rows still pending have not happened; a virtual occurrence stands for its series.
  const rows = windowRows(input, range).filter(
    (row) => isRealFlow(row) && (row.status === 'paid' || isRecurringOccurrence(row.id)),
  );
  const incomeCents = sumCents(rows, (row) => row.type === 'income' && !isLoanIncome(row));
  if (incomeCents <= 0) return noData({ ...base, summary: 'Ainda não há entradas nos ciclos completos para medirmos.' });
  let savedCents = incomeCents - sumCents(rows, (row) => row.type === 'expense');
  if (savedCents >= 0) savedCents = Math.max(savedCents, savedBetween(input.goalMoves ?? [], range.start, addDays(range.end, -1)));

  const loanCents = sumCents(rows, isLoanPayment);
  const byLoans = loanFactor(loanCents, incomeCents);
  const newLoan = windowRows(input, currentCycle(input)).some(
    (row) => isLoanIncome(row) && isRealFlow(row) && row.status === 'paid' && !isRecurringOccurrence(row.id),
  );
  const factor: Factor = newLoan ? { num: byLoans.num * 3, den: byLoans.den * 4 } : byLoans;
  // share ÷ 10 % on the 30-point scale, rounded, then rounded again after the factor.
  const basePoints = pillarPoints('balance', savedCents * BALANCE_TARGET_DIVISOR, incomeCents);
  const points = roundRatio(basePoints * factor.num, factor.den);

  const lead = cycles === 1 ? 'No último ciclo' : `Nos últimos ${cycles} ciclos`;
  const sentence =
    savedCents >= 0
      ? `${lead} sobrou ou foi guardado ${roundRatio(100 * savedCents, incomeCents)}% do que entrou.`
      : `${lead}, as saídas passaram um pouco das entradas.`;
  const loanNote =
    byLoans.num < byLoans.den
      ? ` As parcelas de empréstimo pesam ${roundRatio(100 * loanCents, incomeCents)}% da renda.`
      : newLoan
        ? ' Um empréstimo novo entrou neste ciclo.'
        : '';
  const common = {
    ...base,
    points,
    weight: PILLAR_WEIGHTS.balance,
    hasData: true,
    redFlag: false,
    summary: `${sentence}${loanNote}`,
    gainPoints: PILLAR_WEIGHTS.balance - points,
  };
  if (factor.num < factor.den) {
    return {
      ...common,
      action: 'expenses',
      actionLabel: 'Ver gastos',
      tipTemplate: 'Parcelas e empréstimos novos pesam na nota. Reduzi-los pode render {gain} pontos.',
    };
  }
  const missingCents = roundRatio(Math.max(0, roundRatio(incomeCents, BALANCE_TARGET_DIVISOR) - savedCents), cycles);
  return {
    ...common,
    tipTemplate: `Guardar ${formatCurrency(missingCents / 100)} a mais por ciclo pode render {gain} pontos.`,
  };
}

/** The reserve goal's amount in cents, never below 0. */
export function reserveCents(input: HealthInput): number {
  return Math.max(0, toCents(input.reserveGoal?.amount ?? 0));
}

/** Months with one decimal and a decimal comma, ",0" dropped: 2 → "2", 5.68 → "5,7". */
function monthsText(reserve: number, fixed: number): string {
  const tenths = roundRatio(10 * reserve, fixed);
  const whole = Math.floor(tenths / 10);
  return tenths % 10 === 0 ? String(whole) : `${whole},${tenths % 10}`;
}

export function reservePillar(input: HealthInput): PillarResult {
  const hasReserve = !!input.reserveGoal;
  const candidate = hasReserve ? null : (input.reserveCandidate ?? null);
  const base = {
    id: 'reserve',
    goal: RESERVE_GOAL,
    action: 'reserve',
    actionLabel: hasReserve ? 'Guardar na reserva' : 'Criar reserva',
  } as const;
  const fixed = monthlyFixedSeriesCents(input);
  if (fixed <= 0) {
    return noData({ ...base, summary: 'Cadastre uma conta fixa mensal (aluguel, mensalidade...) para medirmos a reserva.' });
  }
  const reserve = reserveCents(input);
  const goalCents = RESERVE_GOAL_MONTHS * fixed;
  const points = pillarPoints('reserve', reserve, goalCents);
  // "mês" from 0.95 up to (not including) 1.05 months.
  const unit = 95 * fixed <= 100 * reserve && 100 * reserve < 105 * fixed ? 'mês' : 'meses';
  const summary =
    reserve > 0
      ? `Sua reserva cobre ${monthsText(reserve, fixed)} ${unit} de contas fixas.`
      : 'Você ainda não tem uma reserva marcada.';
  const common = { ...base, points, weight: PILLAR_WEIGHTS.reserve, hasData: true, redFlag: false, summary };
  if (candidate) {
    return {
      ...common,
      action: 'mark_reserve',
      actionLabel: 'Marcar como reserva',
      gainPoints: Math.max(1, roundClampedRatio(toCents(candidate.amount), goalCents, PILLAR_WEIGHTS.reserve)),
      tipTemplate: `Marcar '${candidate.title}' como sua reserva?`,
    };
  }
  const missingTotal = Math.max(0, goalCents - reserve);
  const step = Math.ceil(Math.min(fixed, missingTotal) / RESERVE_STEP_CENTS) * RESERVE_STEP_CENTS;
  const gainPoints = Math.max(0, pillarPoints('reserve', reserve + step, goalCents) - points);
  const verb = reserve > 0 ? 'guardando mais' : 'criando uma reserva de';
  return { ...common, gainPoints, tipTemplate: `Dá para subir {gain} pontos ${verb} ${formatCurrency(step / 100)}.` };
}
