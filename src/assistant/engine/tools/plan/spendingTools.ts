// The spending and cycle tools: spending over a span, two months or the two latest cycles
// side by side, and the current cycle at a glance.

import { roundMoney } from '../../../../ledger/money';
import { reaisOf, type ToolAnswer, type ToolArgs, type ToolContext } from '../conventions';
import { monthTotals } from './monthTotals';
import { argOf, dayOf, monthOf } from './planArgs';
import { snapshotFor, todayIsoOf } from './planContext';
import { CATEGORY_LIST_LENGTH, largestFirst, spendingInPeriod } from './spendingInPeriod';
import { wholeMonthsAt } from '../totals';

/**
 * Travels inside the answer as an instruction on wording, so that unpaid bills aren't presented as
 * money already spent.
 */
export const GUIDANCE_STILL_TO_PAY = 'cite o pago e, separado, o a_pagar_ate_fim_do_ciclo (ainda não foi gasto)';
/** Changes listed by "comparar_periodos". */
const CHANGES_LISTED = 3;

/**
 * Amounts are in reais. The difference is A minus B, so a positive one means that more was spent
 * in the first period.
 */
type Change = { categoria: string; valor_a: number; valor_b: number; diferenca: number };

/** "gastos_periodo": paid and still-to-pay spending from a day (the cycle's first by default) to another (today). */
export function spendingTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const { period } = snapshotFor(context);
  // Each day falls back by itself, so a valid "ate" is kept beside an unreadable "de". The
  // defaults are filled in before wholeMonthsAt sees the pair, and the rest of the tool uses the
  // days it returns.
  const { de: from, ate: to } = wholeMonthsAt(context, { de: dayOf(argOf(args, 'de')) ?? period.startIso, ate: dayOf(argOf(args, 'ate')) ?? todayIsoOf(context) });
  // ISO days of equal length sort as text in calendar order. The check must follow the defaults,
  // since a given "de" can lie after today when "ate" is missing.
  if (from > to) return { erro: 'periodo_invalido' };
  // The cycle's end goes along because paid and unpaid amounts cover different spans: paid stops
  // at "ate", unpaid runs to the later of "ate" and the cycle's end.
  const spending = spendingInPeriod(context, from, to, period.endIso);
  const answer: ToolAnswer = {
    de: from,
    ate: to,
    fim_do_ciclo: period.endIso,
    pago: spending.pago,
    a_pagar_ate_fim_do_ciclo: spending.aPagar,
    vencido_sem_pagar: spending.vencido,
    recebido: spending.recebido,
    categorias_pagas: spending.categorias,
  };
  // Both keys are left out when nothing is owed, so the wording guidance appears only beside an
  // amount it applies to.
  if (spending.aPagar > 0) {
    // Categories whose pending sum isn't positive are dropped before the cut to eight, so they
    // can't take a place in the list.
    const owed = new Map([...spending.aPagarPorCategoria].filter(([, value]) => value > 0));
    answer.categorias_a_pagar = largestFirst(owed, CATEGORY_LIST_LENGTH);
    answer.como_responder = GUIDANCE_STILL_TO_PAY;
  }
  return answer;
}

/** The largest changes by size, equal ones in their given order. */
function largestChanges(changes: Change[]): Change[] {
  // Compares absolute values, so −80 comes before 60. The sort reorders the given array in place;
  // both callers pass one they have just built.
  return changes.sort((a, b) => Math.abs(b.diferenca) - Math.abs(a.diferenca)).slice(0, CHANGES_LISTED);
}

/**
 * Works on whole months through monthTotals, unpaid entries included, unlike the cycle comparison,
 * which counts what was realised so far.
 */
function compareMonths(context: ToolContext, a: string, b: string): ToolAnswer {
  const totalsA = monthTotals(context, a);
  const totalsB = monthTotals(context, b);
  // A's categories come first, followed by those found only in B, so each name appears once. This
  // order also decides which of two equally large changes is listed first.
  const categories = [...totalsA.porCategoria.keys(), ...[...totalsB.porCategoria.keys()].filter((name) => !totalsA.porCategoria.has(name))];
  const changes = categories.map((categoria) => {
    const valorA = totalsA.porCategoria.get(categoria) ?? 0;
    const valorB = totalsB.porCategoria.get(categoria) ?? 0;
    // Rounding removes the binary residue of subtracting reais: 0.3 − 0.1 would otherwise come out
    // as 0.19999999999999998.
    return { categoria, valor_a: valorA, valor_b: valorB, diferenca: roundMoney(valorA - valorB) };
  });
  return {
    periodo_a: a,
    periodo_b: b,
    entradas_a: totalsA.entradas,
    entradas_b: totalsB.entradas,
    saidas_a: totalsA.saidas,
    saidas_b: totalsB.saidas,
    diferenca_saidas: roundMoney(totalsA.saidas - totalsB.saidas),
    maiores_mudancas: largestChanges(changes),
  };
}

/**
 * Takes its figures from the context's kept snapshot and does no summing of its own. Differences
 * are taken in cents and converted afterwards, so they need no rounding step like the one for
 * months.
 */
function compareCycles(context: ToolContext): ToolAnswer {
  const comparison = snapshotFor(context).cycle.comparison;
  // The snapshot has no comparison when no earlier cycle can be set against this one; an error
  // says so instead of showing zeros as if nothing had been spent.
  if (!comparison) return { erro: 'sem_ciclo_anterior' };
  const { entradas, saidas, guardado, previous } = comparison;
  return {
    periodo_a: 'ciclo_atual',
    periodo_b: `ciclo_anterior (${previous.startIso} a ${previous.endIso})`,
    ate_o_dia: comparison.upToDay,
    entradas_a: reaisOf(entradas.currentCents),
    entradas_b: reaisOf(entradas.previousCents),
    saidas_a: reaisOf(saidas.currentCents),
    saidas_b: reaisOf(saidas.previousCents),
    guardado_a: reaisOf(guardado.currentCents),
    guardado_b: reaisOf(guardado.previousCents),
    diferenca_saidas: reaisOf(saidas.currentCents - saidas.previousCents),
    maiores_mudancas: largestChanges(
      comparison.byCategory.map((category) => ({
        categoria: category.category,
        valor_a: reaisOf(category.currentCents),
        valor_b: reaisOf(category.previousCents),
        diferenca: reaisOf(category.currentCents - category.previousCents),
      })),
    ),
  };
}

/** "comparar_periodos": two months when both are months, else the current cycle so far against the previous one. */
export function compareTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  // Only a missing or null value takes the fallback. Others are turned into text, so a number or
  // object reaches monthOf as a string and simply fails to be a month.
  const textOrDefault = (key: string, fallback: string) => {
    const value = argOf(args, key);
    return value === undefined || value === null ? fallback : String(value);
  };
  // The fallback names are no months themselves, so leaving out either argument leads to the cycle
  // comparison.
  const a = monthOf(textOrDefault('periodoA', 'ciclo_atual'));
  const b = monthOf(textOrDefault('periodoB', 'ciclo_anterior'));
  // Both must be months: "2026-05" with no second period compares cycles and doesn't use the month
  // given.
  return a && b ? compareMonths(context, a, b) : compareCycles(context);
}

/** "resumo_ciclo": the current cycle's money at a glance. */
export function cycleSummaryTool(context: ToolContext): ToolAnswer {
  const { period, free, cycle, bridge } = snapshotFor(context);
  // Called just for the unpaid amount; the paid and received totals below come from the snapshot's
  // cycle. Bills from before the cycle's first day are not in it.
  const spending = spendingInPeriod(context, period.startIso, todayIsoOf(context), period.endIso);
  // A negative net saving is shown as 0. The last three values are null when the snapshot has no
  // bridge, so the keys stay in place and an absent forecast can't be read as zero.
  return {
    inicio: period.startIso,
    fim: period.endIso,
    dias_restantes: free.daysLeft,
    entradas_recebidas: reaisOf(cycle.incomeRealizedCents),
    saidas_pagas: reaisOf(cycle.expenseRealizedCents),
    a_pagar_ate_fim_do_ciclo: spending.aPagar,
    guardado_no_ciclo: reaisOf(Math.max(0, cycle.savedCents)),
    livre: reaisOf(free.freeCents),
    livre_por_dia: reaisOf(free.perDayCents),
    gasto_medio_por_dia: bridge ? reaisOf(bridge.habitDailyCents) : null,
    previsao_no_ritmo: bridge ? reaisOf(bridge.forecastCents) : null,
    selo: bridge ? bridge.seal : null,
  };
}
