// The tool runner: the device answers the tools the server's model names, from the
// records of the question's context. Only the table's own names are tools; any failure
// is the answer {"erro": "indisponivel"}, never a throw.

import { collectMonthRows } from '../../../engine/analyticsRows';
import { sumMoney } from '../../../ledger/money';
import { aggregateTopCategories, isReportableExpense, isReportableIncome } from '../context/financialContext';
import { MENTOR_MONTHS, monthKeysFrom } from '../context/extendedContext';
import { activeGoalRefs } from '../details/references';
import { MAX_INSTALLMENTS, simulateWhatIf } from '../whatif/simulateWhatIf';
import { FORECAST_HORIZONS } from '../../../engine/forecast';
import { billsDueTool } from './bills';
import { reaisOf, type ToolAnswer, type ToolArgs, type ToolContext, type ToolHandler, type ToolRunner } from './conventions';
import { coverInvoiceTool } from './coverInvoice';
import { billsOnCardTool, untilIncomeTool } from './incomeBridge';
import { PLAN_TOOL_HANDLERS } from './plan';
import { argOf, MONTH_PATTERN, numberOf } from './plan/planArgs';
import { forecastFor, planData, snapshotFor, todayIsoOf } from './plan/planContext';
import { queryTransactions } from './query';
import { installmentsTool, recurringTool } from './series';
import { matchesNames, TOTALS_CALLS_PER_ROUND, TOTALS_ONLY_ANSWER, totalsAnswerOf, totalsArgs } from './totals';

const TOP_CATEGORIES = 12;
/**
 * Sampling begins when a forecast has more than this many points; a shorter one is sent whole.
 */
const SAMPLES = 12;
const CYCLES_LISTED = 4;

/**
 * Answers one month's income and expense totals plus its main expense categories. The month must
 * lie in the window of MENTOR_MONTHS months that ends with today's month, so future and older
 * months get an error answer instead of zeros. Both totals and the categories come from one set of
 * rows, which keeps them consistent with each other.
 */
export function spendByCategory(context: ToolContext, args: ToolArgs): ToolAnswer {
  const mes = argOf(args, 'mes');
  const months = monthKeysFrom(todayIsoOf(context).slice(0, 7), -(MENTOR_MONTHS - 1), MENTOR_MONTHS);
  if (typeof mes !== 'string' || !MONTH_PATTERN.test(mes) || !months.includes(mes)) return { erro: 'mes_fora_dos_ultimos_12' };
  const data = planData(context);
  const rows = collectMonthRows(data.transactions, data.accounts, [mes], context.today, data.invoices);
  const expenses = rows.filter(isReportableExpense);
  // The sum covers the month's reportable expenses before the cut to TOP_CATEGORIES, and it is the
  // base handed over for the shares, so the listed categories need not add up to the whole.
  const totalDespesa = sumMoney(expenses.map((row) => row.amount));
  return {
    mes,
    total_despesa: totalDespesa,
    total_receita: sumMoney(rows.filter(isReportableIncome).map((row) => row.amount)),
    categorias: aggregateTopCategories(expenses, totalDespesa, TOP_CATEGORIES).map(({ name, amount, share }) => ({ nome: name, valor: amount, pct: share })),
  };
}

export function cashForecast(context: ToolContext, args: ToolArgs): ToolAnswer {
  const dias = numberOf(argOf(args, 'dias'));
  // Membership in the fixed list is the whole check: a number between two horizons is refused, not
  // rounded to the nearest one.
  if (!(FORECAST_HORIZONS as readonly number[]).includes(dias)) return { erro: 'horizonte_invalido' };
  const forecast = forecastFor(context, dias);
  const points = forecast.points;
  // Picks evenly spaced points and keeps both ends. With 31 points, i = 1 gives 30 / 11 = 2.73, so
  // index 3, and i = 11 gives index 30. Above 12 points the step is larger than 1, so no index
  // repeats. The tightest day and the first negative day are read from the forecast itself, so a
  // day between two samples still counts there.
  const picked =
    points.length <= SAMPLES ? points : Array.from({ length: SAMPLES }, (_, i) => points[Math.round((i * (points.length - 1)) / (SAMPLES - 1))]);
  return {
    horizonte_dias: dias,
    saldo_inicial: reaisOf(forecast.startCents),
    saldo_final: reaisOf(forecast.endCents),
    dia_mais_apertado: { data: forecast.tightest.date, saldo: reaisOf(forecast.tightest.balanceCents) },
    primeiro_dia_negativo: forecast.firstNegativeDate,
    amostras: picked.map((point) => ({ data: point.date, saldo: reaisOf(point.balanceCents) })),
  };
}

/**
 * Simulates a purchase dated today against the snapshot's free money. Goals are answered by their
 * position in the result, starting at 1, never by title.
 */
export function purchaseSimulation(context: ToolContext, args: ToolArgs): ToolAnswer {
  const valor = numberOf(argOf(args, 'valor'));
  const given = argOf(args, 'parcelas');
  // A missing count means one payment. Fractions are cut down, so 2.9 becomes 2, while 0.5 becomes
  // 0 and is refused below.
  const parcelas = given === undefined ? 1 : Math.floor(numberOf(given));
  // The negated comparisons also catch NaN, which `valor <= 0` would let through.
  if (!(valor > 0) || !(parcelas >= 1)) return { erro: 'argumentos_invalidos' };
  // A count above the maximum is lowered rather than refused; num_parcelas then tells how many
  // installments were really simulated.
  const installments = Math.min(MAX_INSTALLMENTS, parcelas);
  const result = simulateWhatIf({
    freeInput: snapshotFor(context).freeInput,
    purchase: { totalCents: Math.round(valor * 100), installments, date: todayIsoOf(context) },
    goals: context.whatIfGoals,
  });
  // May be undefined when the simulation yields no cycle. That case and a null free amount both
  // answer null, so an unknown value is not shown as 0.
  const first = result.cycles[0];
  return {
    cabe_agora: result.fitsNow,
    livre_atual: reaisOf(result.baseline.freeCents),
    livre_apos_compra: first?.freeAfterCents === null || first === undefined ? null : reaisOf(first.freeAfterCents),
    valor_nao_coberto: reaisOf(result.uncoveredCents),
    parcela: reaisOf(result.installmentsCents[0] ?? 0),
    num_parcelas: result.installmentsCents.length,
    ciclos: result.cycles.slice(0, CYCLES_LISTED).map((cycle) => ({
      inicio: cycle.startIso,
      impacto: reaisOf(cycle.impactCents),
      queda_por_dia: reaisOf(cycle.perDayDropCents),
    })),
    objetivos_atrasados: result.goals.map((goal, position) => ({ objetivo: position + 1, meses: goal.delayMonths })),
  };
}

/** The table: own names only, so "constructor" or "__proto__" are no tools. */
export const ORVIK_TOOLS: ReadonlyMap<string, ToolHandler> = new Map<string, ToolHandler>([
  ['gastos_por_categoria', spendByCategory],
  ['previsao', cashForecast],
  ['simular_compra', purchaseSimulation],
  ['buscar_lancamentos', queryTransactions],
  ['cobrir_fatura', coverInvoiceTool],
  ['aperto_ate_entrada', untilIncomeTool],
  ['contas_no_cartao', billsOnCardTool],
  ['contas_a_pagar', billsDueTool],
  ['recorrencias', recurringTool],
  ['parcelamentos', installmentsTool],
  ...Object.entries(PLAN_TOOL_HANDLERS),
]);

/** The context the server's calls are answered with when only totals are allowed: goals by reference, no names. */
function totalsContextOf(context: ToolContext): ToolContext {
  // Keyed by the goal object itself, so the lookup below finds a reference only for the very
  // objects activeGoalRefs returned; the first becomes "objetivo_1", and a goal outside that list
  // gets the plain "objetivo".
  const listed = new Map(activeGoalRefs(context.goals ?? []).map((goal, position) => [goal, `objetivo_${position + 1}`] as const));
  // A copy, so the caller's context keeps its titles and author names. The totalsOnly flag travels
  // with it, and wholeMonthsAt reads it to widen spans to whole months.
  return {
    ...context,
    goals: context.goals?.map((goal) => ({ ...goal, title: listed.get(goal) ?? 'objetivo' })),
    whatIfGoals: context.whatIfGoals.map((goal) => ({ ...goal, title: 'objetivo' })),
    authorNames: undefined,
    totalsOnly: true,
  };
}

/**
 * Null and arrays also have typeof "object", hence the two extra tests.
 */
const isArgs = (value: unknown): value is ToolArgs => typeof value === 'object' && value !== null && !Array.isArray(value);

function runnerOver(context: ToolContext, totalsOnly: boolean): ToolRunner {
  // Built once per runner, not per call, so anything cached by context object, such as the next
  // dates of the series, is shared by the runner's calls.
  const answering = totalsOnly ? totalsContextOf(context) : context;
  return (call, position = 0) => {
    const id = call?.id;
    const name = call?.name;
    const handler = typeof name === 'string' ? ORVIK_TOOLS.get(name) : undefined;
    let response: ToolAnswer = { erro: 'indisponivel' };
    // Position counts from 0: with a limit of 6, positions 0 to 5 go on and 6 is refused, even for
    // an unknown tool name. The spread gives the caller an object of its own, since the constant
    // is frozen.
    if (totalsOnly && position >= TOTALS_CALLS_PER_ROUND) response = { ...TOTALS_ONLY_ANSWER };
    else if (handler && isArgs(call.args)) {
      try {
        // At totals the order matters: a call that matches names is refused before its handler
        // runs, the arguments are reduced next, and the handler's answer is stripped last. An
        // exception in any of these steps ends in the catch.
        if (!totalsOnly) response = handler(answering, call.args);
        else if (matchesNames(name as string, call.args)) response = { ...TOTALS_ONLY_ANSWER };
        else response = totalsAnswerOf(name as string, handler(answering, totalsArgs(name as string, call.args)));
      } catch {
        response = { erro: 'indisponivel' };
      }
    }
    return { id, name, response };
  };
}

/**
 * The runner of the server's calls: with only totals allowed, every call is answered with totals only,
 * whatever its id (the id is the model's to choose), and the calls past the 6th of a round are not run.
 */
export function createOrvikToolRunner(context: ToolContext): ToolRunner {
  // Only an explicit false selects totals; an undefined value runs with details.
  return runnerOver(context, context.detailsAllowed === false);
}

/** The runner of the answers made on the device: names kept, for answers that never leave it at totals. */
export function createLocalToolRunner(context: ToolContext): ToolRunner {
  // The false holds even when the context has detailsAllowed false, and it also lifts the limit of
  // calls per round.
  return runnerOver(context, false);
}
