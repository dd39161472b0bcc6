// Today's health card of the signed-in user; the score is worked out again only when the input or the
// day changes, so midnight re-evaluates it while Home stays open.
import { useMemo } from 'react';

import { toISODate } from '../../../ledger/dates';
import { localDateOf } from '../../../engine/isoDays';
import { financialHealth } from '../health/financialHealth';
import { buildHealthCard, type HealthCard } from '../health/healthCard';
import { useHealthInput } from './useHealthInput';

export function useHomeHealth(): HealthCard {
  const input = useHealthInput();
  // Taken afresh at every evaluation: the day text changes at midnight even without a timer.
  const day = toISODate(new Date());
  return useMemo(() => buildHealthCard(financialHealth({ ...input, today: localDateOf(day) })), [input, day]);
}
