// "posso_gastar": whether a purchase fits, on free to spend and on the next 30 days of
// cash flow, with the price estimated when the model gave only the item.

import { toCents } from '../../../../ledger/flows';
import { estimateValue } from '../../price/estimateValue';
import { simulateOnForecast, type ForecastVerdict } from '../../whatif/simulateOnForecast';
import { simulateWhatIf } from '../../whatif/simulateWhatIf';
import { reaisOf, type ToolAnswer, type ToolArgs, type ToolContext } from '../conventions';
import { amountOf, argOf, dayOf, textOf } from './planArgs';
import { forecastFor, planData, snapshotFor, todayIsoOf } from './planContext';

/**
 * Takes the price from the arguments, or estimates it from the item, and runs one purchase through
 * two separate simulations. The what-if over free to spend supplies the free and per-day figures;
 * the forecast over the next 30 days supplies the verdict and the tightest day. Without a usable
 * price or estimate it answers with an error before either runs.
 */
export const GUIDANCE_ESTIMATED = 'diga que é estimativa e de onde veio (seu histórico ou referência aproximada)';
export const GUIDANCE_NO_PRICE = 'pergunte quanto custa; nunca chute um valor';
const CHECK_HORIZON_DAYS = 30;

const VERDICT_WORDS: Readonly<Record<ForecastVerdict, string>> = { fits: 'cabe', tight: 'fica_apertado', negative: 'nao_cabe' };

export function canSpendTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const data = planData(context);
  const given = amountOf(argOf(args, 'valor'));
  let amount = given;
  let estimate: ToolAnswer | null = null;
  // Written as a negation so that NaN, which amountOf gives for a missing or unreadable value,
  // also leads to the estimate; `given <= 0` would let it through.
  if (!(given > 0)) {
    const item = textOf(argOf(args, 'item'));
    // With only totals allowed the item is priced by the reference ranges alone, never by matching entries.
    const history = context.totalsOnly ? [] : data.transactions;
    const priced = item.trim() === '' ? null : estimateValue(item, history, context.today);
    if (!priced) return { erro: 'sem_base', como_responder: GUIDANCE_NO_PRICE };
    amount = priced.valor;
    estimate = { ...priced, como_responder: GUIDANCE_ESTIMATED };
  }
  // dayOf checks the shape alone, so text such as 10/06 falls back to today.
  const day = dayOf(argOf(args, 'data')) ?? todayIsoOf(context);
  // Both simulations get this same purchase, in cents and in a single installment, so their
  // figures describe the same spending.
  const purchase = { totalCents: toCents(amount), installments: 1, date: day };

  const whatIf = simulateWhatIf({ freeInput: snapshotFor(context).freeInput, purchase, goals: context.whatIfGoals });
  const cash = simulateOnForecast(forecastFor(context, CHECK_HORIZON_DAYS), purchase, context.today);
  const current = whatIf.cycles[0];
  // The verdict and cabe_no_livre come from different simulations, so neither can be derived from
  // the other.
  return {
    valor: amount,
    data: day,
    veredito: VERDICT_WORDS[cash.verdict],
    ...(estimate ? { estimativa: estimate } : {}),
    cabe_no_livre: whatIf.fitsNow,
    livre_antes: reaisOf(whatIf.baseline.freeCents),
    livre_depois: reaisOf(current.freeAfterCents ?? 0),
    por_dia_antes: reaisOf(whatIf.baseline.perDayCents),
    por_dia_depois: reaisOf(current.perDayAfterCents ?? 0),
    dia_mais_apertado: { data: cash.tightestDate, saldo: reaisOf(cash.tightestCents) },
  };
}
