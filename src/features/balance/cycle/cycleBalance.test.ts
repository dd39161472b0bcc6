/*
 * Checks the hero figure, the header and the spending pace of a cycle. The fixtures supply cycle
 * metrics and a spend bridge, and each case changes only what decides its outcome. The hero cases
 * cover which source supplies the figure: the bridge's forecast, the cycle's own expected total,
 * or the result so far. The pace cases check the ideal spending to date, which also feeds the
 * hero's seal.
 */
import { describe, expect, it } from 'vitest';

import type { DailyPoint } from '../../../engine/cycleMetrics';
import { bridgeOf, cycleOf } from './balanceTesting';
import { buildBalanceHeader, buildBalanceHero, buildCyclePace, heroPace, paceSentence } from './cycleBalance';

/** Daily points with `spent` cumulative expense cents per realised day, the rest forecast. */
function points(realised: number, total: number, spentPerDay: number, incomeFirst = 0): DailyPoint[] {
  // The expense grows by the same step each day, while `incomeFirst` is repeated on every point,
  // as if it had all arrived on day 1.
  return Array.from({ length: total }, (_, index) => ({
    dateIso: `2026-09-${String(index + 1).padStart(2, '0')}`,
    day: index + 1,
    kind: index < realised ? 'realizado' : 'previsto',
    incomeCents: incomeFirst,
    expenseCents: spentPerDay * (index + 1),
  }));
}

describe('the balance hero', () => {
  // The cycle's own total is a surplus of 50000, so a negative hero proves that the bridge's
  // forecast takes precedence. `cents` holds the size and `valueCents` keeps the sign.
  it('a bridge forecast of −12000 is negative with its sign, the bridge seal and the adjust button', () => {
    const cycle = cycleOf({ shouldLeave: { ...cycleOf().shouldLeave, totalCents: 50000 } });
    expect(buildBalanceHero(cycle, null, bridgeOf({ forecastCents: -12000, seal: 'off_pace' }))).toMatchObject({
      state: 'negative',
      label: 'No seu ritmo, em 30 set',
      cents: 12000,
      valueCents: -12000,
      approx: true,
      forecastTag: true,
      seal: { kind: 'off_pace', label: 'Fora do ritmo' },
      adjust: true,
    });
  });

  // Here the label itself says that money may be missing, so `valueCents` is positive too, and the
  // figure is not tagged as a forecast.
  it('without a bridge a shortfall shows its size under "Pode faltar até"', () => {
    const cycle = cycleOf({ shouldLeave: { ...cycleOf().shouldLeave, totalCents: -12000 } });
    expect(buildBalanceHero(cycle, null)).toMatchObject({ state: 'negative', label: 'Pode faltar até 30 set', cents: 12000, valueCents: 12000, seal: { kind: 'off_pace' }, adjust: true, forecastTag: false });
  });

  // Six days of history count as young even though a bridge is passed. The amount then comes from
  // `soFarCents`, with -500 shown as 500 under "Faltou até agora".
  it('a young space shows so far with the note; a closed cycle its result', () => {
    expect(buildBalanceHero(cycleOf({ historyDays: 6, soFarCents: -500 }), null, bridgeOf())).toMatchObject({ state: 'young', label: 'Faltou até agora', cents: 500, note: 'A previsão aparece depois de alguns dias de uso.' });
    expect(buildBalanceHero(cycleOf({ status: 'encerrado', state: 'past' }), null)).toMatchObject({ state: 'closed', label: 'Sobrou no ciclo', cents: 0, seal: null });
  });

  it('seals the pace only from the third realised day', () => {
    // The expected total stays positive, so the seal can only come from the pace and not from a
    // shortfall.
    const cycle = (realised: number) => cycleOf({ incomeCents: 300000, dayN: realised, series: { points: points(realised, 30, 20000), invoiceMarkers: [] }, shouldLeave: { ...cycleOf().shouldLeave, totalCents: 1000 } });
    const heroOn = (realised: number) => buildBalanceHero(cycle(realised), buildCyclePace(cycle(realised)));
    // Day 2 is already over the ideal, 400,00 against 200,00, so the missing seal is due to the
    // number of days alone.
    expect(heroOn(2).seal).toBeNull();
    // 600,00 spent against an ideal of 300,00 by day 3.
    expect(heroOn(3).seal).toEqual({ kind: 'attention', label: 'Atenção' });
  });

  // For an open cycle, progress is the day over the length, 12 / 30 = 0.4; closed and future
  // cycles are pinned to 1 and 0.
  it('the header of an open, a closed and a future cycle', () => {
    expect(buildBalanceHeader(cycleOf())).toEqual({ range: '1 set – 30 set', chip: 'Dia 12 de 30', progress: 0.4 });
    expect(buildBalanceHeader(cycleOf({ status: 'encerrado' }))).toMatchObject({ chip: 'Encerrado', progress: 1 });
    expect(buildBalanceHeader(cycleOf({ status: 'futuro' }))).toMatchObject({ chip: 'Ainda não começou', progress: 0 });
  });
});

describe('buildCyclePace', () => {
  // The limit is 300000 cents and 7 of 30 days are realised, so the ideal is 70000, exactly what
  // was spent. Equal amounts are not ahead. The pace holds currency units, so 70000 cents reads
  // 700.
  it('the ideal to date is the limit times the realised share, to the cent', () => {
    const pace = buildCyclePace(cycleOf({ incomeCents: 300000, series: { points: points(7, 30, 10000, 300000), invoiceMarkers: [] } }))!;
    expect(pace.pace).toMatchObject({ limit: 3000, day: 7, idealToDate: 700, spentToDate: 700, ahead: false });
    expect(pace).toMatchObject({ reference: 'income', projectedEnd: 3000, enoughDays: true });
    expect(paceSentence(pace)).toBe('Você está gastando abaixo do ritmo das entradas.');
  });

  // The ideal by day 7 is 70000 cents, so a single cent more is enough to be ahead.
  it('ahead only beyond half a cent', () => {
    const paceAt = (spent: number) => {
      const series = points(7, 30, 10000);
      // Index 6 is day 7, the last realised point, and the one whose cumulative expense counts as
      // spent to date.
      series[6] = { ...series[6], expenseCents: spent };
      return buildCyclePace(cycleOf({ incomeCents: 300000, series: { points: series, invoiceMarkers: [] } }))!.pace.ahead;
    };
    expect([paceAt(70000), paceAt(70001)]).toEqual([false, true]);
  });

  it('without income the limit is the expected spending; without either there is no pace', () => {
    const pace = buildCyclePace(cycleOf({ expenseCents: 90000, series: { points: points(3, 30, 1000), invoiceMarkers: [] } }))!;
    expect(pace).toMatchObject({ reference: 'forecast', projectedEnd: null, incomeActual: [] });
    // By day 3 the ideal is 9000 cents and only 3000 were spent, so `ahead` is forced to true to
    // reach this sentence.
    expect(paceSentence({ ...pace, pace: { ...pace.pace, ahead: true } })).toBe('Você está gastando acima do ritmo previsto.');
    expect(buildCyclePace(cycleOf({ series: { points: points(3, 30, 0), invoiceMarkers: [] } }))).toBeNull();
    // The income would provide a limit, so it is the future state that rules the pace out.
    expect(buildCyclePace(cycleOf({ state: 'future', incomeCents: 1000 }))).toBeNull();
  });

  // The larger daily amount takes the full bar: 5000 against 10000 gives 0.5 and 1. In the second
  // case the basis "none" decides, even with a daily amount of 5000 present.
  it('heroPace scales both bars to the larger, and none without a habit', () => {
    expect(heroPace(bridgeOf({ habitBasis: 'history', habitDailyCents: 5000, perDayCents: 10000 }))).toEqual({ habitDailyCents: 5000, perDayCents: 10000, habitShare: 0.5, perDayShare: 1 });
    expect(heroPace(bridgeOf({ habitBasis: 'none', habitDailyCents: 5000 }))).toBeNull();
  });
});
