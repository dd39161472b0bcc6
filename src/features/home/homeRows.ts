// The entries Home lists: those of its period, of the current calendar month and of the months the next
// days' window touches.
import { cycleMonthKeys } from '../../engine/budgetRules';
import type { CyclePeriod } from '../../engine/period';
import { makeCycleResolver } from '../../ledger/cardCycle';
import { transactionsForMonth } from '../../ledger/monthView';
import type { Account, Transaction } from '../../ledger/records';
import { monthKeyOf } from './monthNames';
import { windowMonthKeys } from './nextDays';

/**
 * The lists may overlap, and in calendar mode monthRows and currentRows are one shared array when
 * the period is the current month, so a caller must not sort or change either in place.
 */
export type HomeRows = { monthRows: Transaction[]; currentRows: Transaction[]; windowRows: Transaction[] };

export function homeRowsOf(transactions: readonly Transaction[], accounts: readonly Account[], period: CyclePeriod, now: Date): HomeRows {
  const windowKeys = windowMonthKeys(now);
  const periodKeys = period.mode === 'salary' ? cycleMonthKeys(period) : [period.key];
  const currentKey = monthKeyOf(now);
  const resolver = makeCycleResolver(accounts);
  const byMonth = new Map<string, Transaction[]>();
  // The period, the current month and the window often name the same month; the map filters the
  // transactions once per distinct key.
  for (const key of [...periodKeys, currentKey, ...windowKeys]) {
    if (!byMonth.has(key)) byMonth.set(key, transactionsForMonth(transactions, key, resolver));
  }
  const rowsOf = (key: string) => byMonth.get(key) ?? [];

  let monthRows: Transaction[];
  if (period.mode === 'salary') {
    // A row listed under two of the cycle's months is kept once, at its first place.
    const seen = new Set<string>();
    monthRows = [];
    for (const key of periodKeys) {
      for (const row of rowsOf(key)) {
        // ISO days compare correctly as text and both ends are included; a row without a date
        // gives '', which sorts before the start and is dropped.
        const day = (row.date ?? '').slice(0, 10);
        if (day < period.startIso || day > period.endIso || seen.has(row.id)) continue;
        seen.add(row.id);
        monthRows.push(row);
      }
    }
  } else {
    monthRows = rowsOf(period.key);
  }
  return { monthRows, currentRows: rowsOf(currentKey), windowRows: windowKeys.flatMap(rowsOf) };
}
