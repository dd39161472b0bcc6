// The purchase tried on the forecast: the fields being typed, and the purchase of the last "Simular",
// simulated again on whatever forecast is current, so a change of horizon re-answers at once.
import { useCallback, useMemo, useState } from 'react';

import { MAX_INSTALLMENTS, type WhatIfPurchase } from '../../../assistant/engine/whatif/simulateWhatIf';
import { simulateOnForecast, type ForecastWhatIfResult } from '../../../assistant/engine/whatif/simulateOnForecast';
import type { CashflowForecast } from '../../../engine/forecast';
import { toISODate } from '../../../ledger/dates';

/**
 * Ends at the simulator's exported limit, so a change of that constant moves the last option with
 * it.
 */
const INSTALLMENT_COUNTS = [1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 18, 24, 36, 48, 60, MAX_INSTALLMENTS];

/**
 * Values are strings to match the `installments` state, which starts at '1' and so needs the count
 * 1 in this list; 12 becomes value '12' with label '12x'.
 */
export const installmentOptions: readonly { value: string; label: string }[] = INSTALLMENT_COUNTS.map((count) => ({
  value: String(count),
  label: count === 1 ? 'À vista' : `${count}x`,
}));

export type ForecastWhatIfModel = {
  open: boolean;
  show(): void;
  close(): void;
  cents: number;
  setCents(cents: number): void;
  installments: string;
  setInstallments(value: string): void;
  date: Date;
  setDate(date: Date): void;
  canSimulate: boolean;
  simulate(): void;
  clear(): void;
  simulation: ForecastWhatIfResult | null;
};

export function useForecastWhatIf(forecast: CashflowForecast | null, today: Date, openAtStart: boolean): ForecastWhatIfModel {
  const [open, setOpen] = useState(openAtStart);
  const [cents, setCents] = useState(0);
  const [installments, setInstallments] = useState('1');
  // `today` seeds the field on the first render alone; a later change of it reaches the field
  // through `clear`.
  const [date, setDate] = useState(today);
  const [purchase, setPurchase] = useState<WhatIfPurchase | null>(null);

  // `today` is compared by reference, so a caller that builds a new Date on each render reruns the
  // simulation each time.
  const simulation = useMemo(
    () => (forecast && purchase ? simulateOnForecast(forecast, purchase, today) : null),
    [forecast, purchase, today],
  );

  const simulate = useCallback(() => {
    // A zero or negative amount leaves the last purchase, and so its answer, in place.
    if (cents <= 0) return;
    // Copies the fields as they are now: typing afterwards leaves the answer alone until
    // `simulate` runs again.
    setPurchase({ totalCents: cents, installments: Number(installments), date: toISODate(date) });
  }, [cents, installments, date]);

  const clear = useCallback(() => {
    setPurchase(null);
    setCents(0);
    setInstallments('1');
    setDate(today);
  }, [today]);

  const close = useCallback(() => {
    // Clears before hiding, so the next `show` opens on reset fields with no answer.
    clear();
    setOpen(false);
  }, [clear]);

  const show = useCallback(() => setOpen(true), []);

  return { open, show, close, cents, setCents, installments, setInstallments, date, setDate, canSimulate: cents > 0, simulate, clear, simulation };
}
