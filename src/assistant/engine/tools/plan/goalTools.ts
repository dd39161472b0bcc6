// The goal tools: the plan of one goal, the money put into and taken out of goals over a
// span, and what a new or changed goal would ask of the user.

import { monthsUntilDeadline, movementCreatedAt, movementGoalId, suggestedMonthlyDeposit } from '../../../../engine/goalRules';
import { shiftMonthKey } from '../../../../ledger/calendarKeys';
import { toCents } from '../../../../ledger/flows';
import { roundMoney, sumMoney } from '../../../../ledger/money';
import { reaisOf, type ToolAnswer, type ToolArgs, type ToolContext } from '../conventions';
import { activeGoals, findGoal, goalNotFound, savingPace } from './goalRules';
import { averagingMonths, monthTotals } from './monthTotals';
import { amountOf, argOf, dayOf, deadlineOf, hasArg } from './planArgs';
import { movementsOf, snapshotFor, todayIsoOf } from './planContext';
import { wholeMonthsAt } from '../totals';

/** "objetivo_plano": how far a goal is, what it needs a month and where the current pace takes it. */
export function goalPlanTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const goal = findGoal(context, argOf(args, 'objetivo'));
  if (!goal) return goalNotFound(context);
  const meta = amountOf(argOf(args, 'meta'));
  const target = meta > 0 ? roundMoney(meta) : goal.targetAmount;
  const deadline = deadlineOf(argOf(args, 'prazo')) ?? goal.deadline ?? null;
  const missing = roundMoney(Math.max(0, target - goal.currentAmount));
  const monthsToDeadline = deadline ? monthsUntilDeadline(deadline, context.today) : null;
  const pace = savingPace(context, goal.id);
  // In whole cents, so that an exact fit is not lost to floating point.
  const paceCents = toCents(pace);
  const monthsAtPace = paceCents > 0 ? Math.ceil(toCents(missing) / paceCents) : null;
  return {
    objetivo: goal.title,
    meta: target,
    guardado: goal.currentAmount,
    falta: missing,
    prazo: deadline,
    meses_ate_prazo: monthsToDeadline,
    por_mes_necessario: suggestedMonthlyDeposit(target, goal.currentAmount, deadline, context.today),
    ritmo_atual_por_mes: pace,
    chega_no_prazo: monthsToDeadline === null || paceCents <= 0 ? null : paceCents * monthsToDeadline >= toCents(missing),
    mes_previsto_no_ritmo: monthsAtPace === null ? null : shiftMonthKey(todayIsoOf(context).slice(0, 7), monthsAtPace),
  };
}

/** "aportes_periodo": deposits and withdrawals of the goals between two days (creation days, as stored). */
export function savingsTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const todayIso = todayIsoOf(context);
  const { de: from, ate: to } = wholeMonthsAt(context, { de: dayOf(argOf(args, 'de')) ?? `${todayIso.slice(0, 7)}-01`, ate: dayOf(argOf(args, 'ate')) ?? todayIso });
  if (from > to) return { erro: 'periodo_invalido' };
  let goals = activeGoals(context);
  if (hasArg(args, 'objetivo')) {
    const goal = findGoal(context, argOf(args, 'objetivo'));
    if (!goal) return goalNotFound(context);
    goals = [goal];
  }
  const inSpan = movementsOf(context).filter((movement) => {
    const day = (movementCreatedAt(movement) ?? '').slice(0, 10);
    return day >= from && day <= to;
  });
  const perGoal = goals.map((goal) => {
    const own = inSpan.filter((movement) => movementGoalId(movement) === goal.id);
    const total = (type: string) => sumMoney(own.filter((movement) => movement.type === type).map((movement) => Number(movement.amount)));
    return { objetivo: goal.title, guardado: total('deposit'), resgatado: total('withdraw') };
  });
  const guardado = sumMoney(perGoal.map((goal) => goal.guardado));
  const resgatado = sumMoney(perGoal.map((goal) => goal.resgatado));
  return {
    de: from,
    ate: to,
    guardado,
    resgatado,
    liquido: roundMoney(guardado - resgatado),
    por_objetivo: perGoal.filter((goal) => goal.guardado !== 0 || goal.resgatado !== 0),
  };
}

/** The average income of the months the averages look at; 0 without any. */
function averageIncome(context: ToolContext): number {
  const months = averagingMonths(context);
  if (months.length === 0) return 0;
  return roundMoney(sumMoney(months.map((month) => monthTotals(context, month).entradas)) / months.length);
}

/** "simular_objetivo": what reaching a target by a deadline asks a month, against income and free to spend. */
export function goalSimulationTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const target = amountOf(argOf(args, 'meta'));
  if (!(target > 0)) return { erro: 'argumentos_invalidos' };
  const goal =
    !hasArg(args, 'objetivo') && activeGoals(context).length !== 1 ? null : findGoal(context, argOf(args, 'objetivo'));
  const deadline = deadlineOf(argOf(args, 'prazo')) ?? goal?.deadline ?? null;
  if (!deadline) return { erro: 'prazo_necessario' };
  const saved = goal?.currentAmount ?? 0;
  const missing = roundMoney(Math.max(0, target - saved));
  const perMonth = suggestedMonthlyDeposit(target, saved, deadline, context.today);
  if (perMonth === null) return { erro: missing !== 0 ? 'prazo_passado' : 'meta_ja_atingida' };
  const income = averageIncome(context);
  const { free } = snapshotFor(context);
  const days = Math.max(1, free.daysLeft);
  const freeNow = reaisOf(free.freeCents);
  return {
    objetivo: goal?.title ?? null,
    meta: target,
    guardado: saved,
    falta: missing,
    prazo: deadline,
    meses_ate_prazo: monthsUntilDeadline(deadline, context.today),
    por_mes_necessario: perMonth,
    pct_da_renda_media: income > 0 ? Math.round((toCents(perMonth) * 1000) / toCents(income)) / 10 : null,
    renda_media_mensal: income,
    livre_atual: freeNow,
    livre_se_guardar_neste_ciclo: roundMoney(freeNow - perMonth),
    livre_por_dia_se_guardar: roundMoney((freeNow - perMonth) / days),
  };
}
