// "simular_corte" (what cutting a category or a kind of entry would save) and
// "projecao_mensal" (the balance at the end of each coming month, with optional cuts).

import { isoDateOfMonthKey, shortMonthLabel } from '../../../../engine/analyticsPeriods';
import { diffDays } from '../../../../engine/isoDays';
import { shiftMonthKey } from '../../../../ledger/calendarKeys';
import { toCents } from '../../../../ledger/flows';
import { roundMoney, sumMoney } from '../../../../ledger/money';
import { fold, reaisOf, type ToolAnswer, type ToolArgs, type ToolContext } from '../conventions';
import { monthlyAverage } from './monthTotals';
import { argOf, numberOf } from './planArgs';
import { forecastFor, snapshotFor, todayIsoOf } from './planContext';

const DEFAULT_MONTHS = 6;
const MOST_MONTHS = 12;
const LONGEST_HORIZON_DAYS = 365;
/**
 * Counts places in the given list, not valid cuts, and so bounds how many averages one call can
 * trigger.
 */
const CUTS_CONSIDERED = 3;

/**
 * Doubles as the row shown in the answer, so its keys are part of the tool's output. The saving is
 * in reais a month, already rounded.
 */
type Cut = { alvo: string; percentual: number; economia_por_mes: number };

/**
 * Anything but text becomes the empty string, which the callers read as "not given"; a number or
 * object therefore never becomes a target.
 */
const foldedText = (value: unknown) => (typeof value === 'string' ? fold(value) : '');
/**
 * NaN fails both comparisons, so an unreadable share is refused along with 0 and 100.5.
 */
const isPercent = (value: number) => value > 0 && value <= 100;

/** "simular_corte": the monthly saving of cutting a share of a category's (or named entries') average. */
export function cutTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const percent = numberOf(argOf(args, 'percentual'));
  const category = foldedText(argOf(args, 'categoria'));
  const term = foldedText(argOf(args, 'termo'));
  if (!isPercent(percent) || (category === '' && term === '')) return { erro: 'argumentos_invalidos' };
  // The term is blanked when a category is present, in line with the target reported below, which
  // also prefers the category.
  const average = monthlyAverage(context, category, category ? '' : term);
  if (!average) return { erro: 'sem_historico' };
  // The average is in reais: 60 at 50 percent gives 30. The twelve-month figure is built on this
  // rounded value, so it is exactly twelve times the saving shown.
  const saving = roundMoney((average.media * percent) / 100);
  return {
    alvo: category || term,
    percentual: percent,
    meses_considerados: average.months,
    media_mensal: average.media,
    economia_por_mes: saving,
    economia_em_doze_meses: roundMoney(saving * 12),
  };
}

/**
 * Unlike the single-cut tool, this skips a bad item instead of refusing the call, so one malformed
 * cut doesn't cost the user the projection.
 */
function cutsOf(context: ToolContext, raw: unknown): Cut[] {
  if (!Array.isArray(raw)) return [];
  const cuts: Cut[] = [];
  // The slice comes before validation: an invalid item among the first three uses up its place,
  // and a valid fourth one is still left out.
  for (const item of raw.slice(0, CUTS_CONSIDERED)) {
    if (typeof item !== 'object' || item === null) continue;
    const fields = item as ToolArgs;
    const percent = numberOf(argOf(fields, 'percentual'));
    const category = argOf(fields, 'categoria');
    const folded = { category: foldedText(category), term: foldedText(argOf(fields, 'termo')) };
    if (!isPercent(percent) || (folded.category === '' && folded.term === '')) continue;
    // With only totals allowed a cut goes by category: a cut by words would weigh named entries.
    if (context.totalsOnly && folded.category === '') continue;
    // A target without history saves 0 but stays listed, so the answer still shows that the cut
    // was considered.
    const average = monthlyAverage(context, folded.category, folded.term)?.media ?? 0;
    // The target keeps the caller's spelling here ("Transporte"), while the folded form serves
    // just for matching.
    cuts.push({
      alvo: typeof category === 'string' && category !== '' ? category : String(argOf(fields, 'termo')),
      percentual: percent,
      economia_por_mes: roundMoney((average * percent) / 100),
    });
  }
  return cuts;
}

/** "projecao_mensal": the forecast balance at each of the coming month ends, with the cuts' savings added day by day. */
export function monthlyProjectionTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const wanted = Math.floor(numberOf(argOf(args, 'meses')));
  // The finite check catches NaN and infinities before Math.min. So 2.9 gives 2, 20 gives 12, and
  // 0 or −3 gives the default of 6.
  const months = Number.isFinite(wanted) && wanted >= 1 ? Math.min(wanted, MOST_MONTHS) : DEFAULT_MONTHS;
  const todayIso = todayIsoOf(context);
  // Starts at the running month (i = 0). Asking for day 31 yields the month's last day, such as 30
  // June.
  const monthEnds = Array.from({ length: months }, (_, i) => isoDateOfMonthKey(shiftMonthKey(todayIso.slice(0, 7), i), 31));
  // At least one day is forecast, because on the last day of a month a single-month request would
  // otherwise ask for a horizon of zero.
  const horizon = Math.min(LONGEST_HORIZON_DAYS, Math.max(1, diffDays(todayIso, monthEnds[monthEnds.length - 1])));

  // The same daily variable spend feeds the forecast and the answer's gasto_dia_a_dia_por_dia, so
  // the reported rate is the one behind the balances.
  const { shouldLeave } = snapshotFor(context).cycle;
  const forecast = forecastFor(context, horizon, shouldLeave);

  const cuts = cutsOf(context, argOf(args, 'cortes'));
  // Spreads the monthly saving over a year in whole cents: 15 a month is 18000 ÷ 365, rounded to
  // 49 cents a day, so 30 days add 14.70 rather than 15. Totals of up to 15 cents a month round to
  // nothing.
  const dailySavingCents = Math.round((toCents(sumMoney(cuts.map((cut) => cut.economia_por_mes))) * 12) / 365);
  const lastPoint = forecast.points[forecast.points.length - 1];
  const rows = monthEnds.map((endIso) => {
    const point = forecast.points.find((candidate) => candidate.date === endIso) ?? lastPoint;
    // The saving grows with the days after today, so a month end that is today adds none; the cap
    // keeps it within the forecast's own horizon.
    const days = Math.min(horizon, Math.max(0, diffDays(todayIso, endIso)));
    const month = endIso.slice(0, 7);
    const row: ToolAnswer = { mes: month, rotulo: `${shortMonthLabel(month)}/${month.slice(2, 4)}` };
    // Savings are laid over the finished forecast rather than fed into it, so both balances of a
    // row come from the same point. Without cuts the second figure would only repeat the first and
    // is omitted.
    if (cuts.length > 0) {
      row.saldo = reaisOf(point.balanceCents + dailySavingCents * days);
      row.saldo_sem_corte = reaisOf(point.balanceCents);
    } else {
      row.saldo = reaisOf(point.balanceCents);
    }
    return row;
  });

  return {
    saldo_hoje: reaisOf(forecast.startCents),
    gasto_dia_a_dia_por_dia: reaisOf(shouldLeave.variableDailyCents),
    ...(cuts.length > 0
      ? { cortes: cuts, economia_total_por_mes: roundMoney(sumMoney(cuts.map((cut) => cut.economia_por_mes))) }
      : {}),
    meses: rows,
  };
}
