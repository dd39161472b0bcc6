/*
 * Pins the shared rules of the health score: the band limits, the rounding of pillar points, the
 * shape of an unmeasured pillar and the cycle windows that the pillar rules measure in. The window
 * cases fix today's date and vary the income series, as the windows are derived from those two.
 * Calendar months are the fallback when no usable series exists.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MONEY_PREFS } from '../../../engine/moneyPrefs';
import { makeAccount } from '../../../ledger/testFixtures';
import { currentCycle, lastClosedCycle } from './cycleWindows';
import { healthBand, noData, PILLAR_WEIGHTS, pillarPoints } from './healthRecords';
import { healthInput, noonOf, series } from './healthTesting';

describe('healthBand', () => {
  // Pairs on both sides of a limit (80 and 79, 60 and 59, 40 and 39) show that the lower bound
  // belongs to the higher band.
  it.each([
    [null, 'Em formação'],
    [100, 'Ótima'],
    [80, 'Ótima'],
    [79, 'Boa'],
    [60, 'Boa'],
    [59, 'Em construção'],
    [40, 'Em construção'],
    [39, 'Começando'],
    [0, 'Começando'],
  ])('%s → %s', (score, band) => {
    expect(healthBand(score)).toBe(band);
  });
});

describe('pillar helpers', () => {
  it('weights sum to 100', () => {
    // With a total of 100, five measured pillars add up to the score without any scaling.
    expect(Object.values(PILLAR_WEIGHTS).reduce((a, b) => a + b, 0)).toBe(100);
  });

  // Ratios outside 0 to 1 are clamped before weighting: 1.7 gives the full 30 and −0.2 gives 0. In
  // the last row 56800 ÷ 60000 of 20 is 18.93, so 19.
  it.each([
    ['balance', 0.5, 1, 15],
    ['balance', 1.7, 1, 30],
    ['control', -0.2, 1, 0],
    ['control', 0.8, 1, 16],
    // An exact half goes up: 1 ÷ 60 of 30 points is 0.5.
    ['balance', 1, 60, 1],
    ['organization', 2, 6, 3],
    ['reserve', 56800, 60000, 19],
  ] as const)('pillarPoints(%s, %f ÷ %f) → %i', (id, part, of, points) => {
    expect(pillarPoints(id, part, of)).toBe(points);
  });

  it('noData fills the rest', () => {
    expect(noData({ id: 'reserve', goal: 'g', summary: 's', action: 'reserve', actionLabel: 'Criar reserva' })).toEqual({
      id: 'reserve',
      goal: 'g',
      summary: 's',
      action: 'reserve',
      actionLabel: 'Criar reserva',
      weight: 20,
      points: 0,
      hasData: false,
      redFlag: false,
      gainPoints: 0,
      tipTemplate: '',
    });
  });
});

describe('cycle windows', () => {
  it('follow the largest fixed income series, shifting with the month lengths clamped', () => {
    // The 5000 series sets the day, not the 800 one. Its 31st becomes February 28, and the
    // following boundary is March 28 rather than the 31st.
    const input = healthInput({
      today: noonOf('2026-03-10'),
      transactions: [series('income', '2025-12-31', 5000, { id: 'salary' }), series('income', '2025-12-15', 800, { id: 'small' })],
    });
    expect(lastClosedCycle(input)).toEqual({ start: '2026-01-31', end: '2026-02-28' });
    expect(currentCycle(input)).toEqual({ start: '2026-02-28', end: '2026-03-28' });
  });

  it('ignore the money preferences: calendar mode still gets the salary windows', () => {
    const input = healthInput({
      today: noonOf('2026-03-10'),
      prefs: { ...DEFAULT_MONEY_PREFS, cycleMode: 'calendar' },
      transactions: [series('income', '2025-12-31', 5000)],
    });
    expect(lastClosedCycle(input).end).toBe('2026-02-28');
  });

  it('without a fixed income series are calendar months', () => {
    const input = healthInput({ today: noonOf('2026-05-17') });
    // The end day is exclusive, so April closes on May 1 and the current cycle starts on that same
    // day.
    expect(lastClosedCycle(input)).toEqual({ start: '2026-04-01', end: '2026-05-01' });
    expect(currentCycle(input)).toEqual({ start: '2026-05-01', end: '2026-06-01' });
  });

  it('leave out income series of accounts outside the everyday ones', () => {
    // The only income series sits on the investment account, so the windows fall back to calendar
    // months.
    const investment = makeAccount({ id: 'inv', type: 'investment' });
    const input = healthInput({
      accounts: [makeAccount({ id: 'bank' }), investment],
      today: noonOf('2026-05-17'),
      transactions: [series('income', '2025-12-31', 5000, { accountId: 'inv' })],
    });
    expect(lastClosedCycle(input)).toEqual({ start: '2026-04-01', end: '2026-05-01' });
  });
});
