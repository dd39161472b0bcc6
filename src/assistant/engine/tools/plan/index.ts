// The planning tool table and the rules its tools share with the rest of the assistant.

import type { ToolHandler } from '../conventions';
import { canSpendTool } from './canSpendTool';
import { goalPlanTool, goalSimulationTool, savingsTool } from './goalTools';
import { cutTool, monthlyProjectionTool } from './projectionTools';
import { compareTool, cycleSummaryTool, spendingTool } from './spendingTools';

/**
 * Maps each planning tool's name to its handler, so a caller picks one by name and passes it the
 * context and the arguments. The handlers share that signature, which lets them be swapped or
 * called alike. The table is frozen at load, so a new tool has to be added in this literal and
 * cannot be registered later.
 */
export const PLAN_TOOL_HANDLERS: Readonly<Record<string, ToolHandler>> = Object.freeze({
  objetivo_plano: goalPlanTool,
  aportes_periodo: savingsTool,
  gastos_periodo: spendingTool,
  comparar_periodos: compareTool,
  posso_gastar: canSpendTool,
  resumo_ciclo: cycleSummaryTool,
  simular_objetivo: goalSimulationTool,
  simular_corte: cutTool,
  projecao_mensal: monthlyProjectionTool,
});

export { goalPlan, savingPace, type GoalPlan } from './goalRules';
export { monthTotals, monthlyAverage, type MonthTotals, type MonthlyAverage } from './monthTotals';
export { DAY_PATTERN, MONTH_PATTERN } from './planArgs';
export { cyclePeriods, snapshotFor, type CyclePeriods } from './planContext';
export { spendingInPeriod, type PeriodSpending } from './spendingInPeriod';
export { monthKeysFrom } from '../../context/extendedContext';
