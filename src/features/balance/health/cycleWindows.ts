// The two cycles the pillars measure against: the last complete one and the one in
// course. The largest fixed income series sets them whatever the money preferences say,
// so a user with a salary series gets salary cycles even in calendar mode.

import { isDayToDayAccount, recurringIncomeAnchors, resolveCycle } from '../../../engine/freeToSpend';
import { shiftMonthsIso } from '../../../ledger/flows';
import { toISODate } from '../../../ledger/dates';
import type { CycleWindow, HealthInput } from './healthRecords';

export function lastClosedCycle(input: HealthInput): CycleWindow {
  const dayToDayIds = new Set(input.accounts.filter(isDayToDayAccount).map((account) => account.id));
  const anchors = recurringIncomeAnchors(input, dayToDayIds);
  const { nextPayday, source } = resolveCycle(
    {
      accounts: input.accounts,
      transactions: input.transactions,
      invoices: input.invoices,
      reservedByAccount: input.reservedByAccount,
      goalCommitments: [],
      today: input.today,
    },
    anchors,
  );
  if (source !== 'month_end') return { start: shiftMonthsIso(nextPayday, -2), end: shiftMonthsIso(nextPayday, -1) };
  const firstOfMonth = `${toISODate(input.today).slice(0, 7)}-01`;
  return { start: shiftMonthsIso(firstOfMonth, -1), end: firstOfMonth };
}

export function currentCycle(input: HealthInput): CycleWindow {
  const { end } = lastClosedCycle(input);
  return { start: end, end: shiftMonthsIso(end, 1) };
}
