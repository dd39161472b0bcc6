// The variable-spend estimate over plain readings: its steps (`estimateOf`, the engine's own)
// over the plain flow entries of its periods and the plain lookalike sum. It is the reading the
// engine's estimate (`../variableSpend.ts`, over its walks and kept sum) is held to by the
// equivalence tests.

import type { CyclePeriod } from '../period';
import { estimateOf, type FlowContextWithPeriod, type PeriodEntries, type VariableSpendEstimate } from '../variableSpend';
import { plainEntries } from './flowEntries';
import { plainUnlikeCents } from './unlikeSpend';

/**
 * The habit in cents a day, the estimate's steps over the plain flow entries of the periods and
 * the plain lookalike sum.
 */
export function plainVariableSpend(context: FlowContextWithPeriod, todayIso: string): VariableSpendEstimate {
  const entriesOf = (period: CyclePeriod) => plainEntries(context, period.startIso, period.endIso, context.salarySeriesId ?? null).flows;
  const unlikeSum = (periods: readonly PeriodEntries[]) => plainUnlikeCents(periods.map(({ period, entries }) => ({ startIso: period.startIso, entries })));
  return estimateOf(context, todayIso, { period: context.period, entries: entriesOf(context.period) }, entriesOf, unlikeSum);
}
