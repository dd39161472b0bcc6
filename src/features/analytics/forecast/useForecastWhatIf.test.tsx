/*
 * Runs the what-if hook on flat forecasts of 100000 cents, so any change in a simulated balance
 * comes from the purchase alone. Most tests edit the fields in one act and simulate in a second,
 * so that result.current is read again after the hook has rendered with the edits. Together they
 * cover the split into installments, the date of the first charge, how long an answer lives and
 * how the panel is reset.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { flatForecast } from './forecastTesting';
import { installmentOptions, useForecastWhatIf } from './useForecastWhatIf';

/**
 * The same calendar day as the forecasts' start, so it is index 0. Noon leaves room on both sides
 * before the date would change.
 */
const today = new Date(2026, 0, 10, 12);
const thirty = flatForecast(30, 100000, { start: '2026-01-10' });
const ninety = flatForecast(90, 100000, { start: '2026-01-10' });

function setup(forecast = thirty, open = false) {
  // The forecast is passed as a prop so that rerender can swap the horizon; today and open stay
  // fixed.
  return renderHook(({ f }) => useForecastWhatIf(f, today, open), { initialProps: { f: forecast } });
}

describe('installmentOptions', () => {
  it('runs from "À vista" to 72x', () => {
    expect(installmentOptions[0]).toEqual({ value: '1', label: 'À vista' });
    expect(installmentOptions.at(-1)).toEqual({ value: '72', label: '72x' });
  });
});

describe('useForecastWhatIf', () => {
  it('does not simulate an amount of 0', () => {
    const { result } = setup();
    act(() => result.current.simulate());
    expect([result.current.canSimulate, result.current.simulation]).toEqual([false, null]);
  });

  it('charges the 31st on the last day of a shorter month, the first part taking the remainder cents', () => {
    const { result } = setup(ninety);
    act(() => {
      // 10 cents in 3 parts is 4, 3 and 3, which takes the balance from 100000 to 99996, 99993 and
      // 99990.
      result.current.setCents(10);
      result.current.setInstallments('3');
      result.current.setDate(new Date(2026, 0, 31, 12));
    });
    act(() => result.current.simulate());
    const balances = result.current.simulation!.balancesCents;
    const at = (iso: string) => balances[ninety.points.findIndex((p) => p.date === iso)];
    // Each pair is the day before a charge and the day of it. February has no 31st, so the second
    // falls on the 28th, and the third returns to the 31st.
    expect([at('2026-01-30'), at('2026-01-31'), at('2026-02-27'), at('2026-02-28'), at('2026-03-30'), at('2026-03-31')])
      .toEqual([100000, 99996, 99996, 99993, 99993, 99990]);
  });

  it('charges a first day in the past today', () => {
    const { result } = setup();
    act(() => {
      result.current.setCents(500);
      result.current.setDate(new Date(2026, 0, 2, 12));
    });
    act(() => result.current.simulate());
    // The whole 500 is taken on index 0, although the chosen date was eight days earlier.
    expect(result.current.simulation!.balancesCents[0]).toBe(99500);
  });

  it('keeps the old answer after an edit and re-simulates on a new horizon on its own', () => {
    const { result, rerender } = setup();
    act(() => result.current.setCents(150000));
    act(() => result.current.simulate());
    const first = result.current.simulation;
    expect(first?.verdict).toBe('negative');
    act(() => result.current.setCents(100));
    // toBe checks for the same object, so the edit did not even trigger an equal recalculation.
    expect(result.current.simulation).toBe(first);
    rerender({ f: ninety });
    expect(result.current.simulation?.balancesCents).toHaveLength(91);
    // 100000 - 150000 is -50000, so the new horizon uses the amount last simulated. The edited 100
    // would have left 99900.
    expect(result.current.simulation?.tightestCents).toBe(-50000);
  });

  it('"Limpar" keeps the panel open, "Fechar" hides it', () => {
    const { result } = setup(thirty, true);
    act(() => {
      result.current.setCents(100);
      result.current.setInstallments('3');
    });
    act(() => result.current.simulate());
    act(() => result.current.clear());
    // Clearing resets the amount to 0 and the payment to '1' and drops the answer, but leaves the
    // panel open.
    expect([result.current.open, result.current.cents, result.current.installments, result.current.simulation]).toEqual([true, 0, '1', null]);
    act(() => result.current.close());
    expect(result.current.open).toBe(false);
  });
});
