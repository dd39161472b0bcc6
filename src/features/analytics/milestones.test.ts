/*
 * Checks how waterfall steps are condensed into three milestones and into one spoken sentence. The
 * steps are written by hand instead of coming from `buildWaterfall`, so each case fixes just the
 * keys, labels, values and signs that the two functions read. Labels matter here: the wording of
 * the result step decides whether there are milestones.
 */
import { describe, expect, it } from 'vitest';

import { waterfallMilestones, waterfallSpoken } from './milestones';
import type { WaterfallKey, WaterfallStep } from './overview';

/**
 * `from`, `to` and `dashed` are fillers: neither function under test reads them.
 */
const s = (key: WaterfallKey, label: string, value: number, deduction = false): WaterfallStep => ({ key, label, value, deduction, from: 0, to: 0, dashed: false });

describe('waterfallMilestones', () => {
  it('sums the steps into today, free and pace', () => {
    const steps = [
      s('opening', 'Saldo no início ≈', 1000), s('income', 'Entradas', 3000), s('expense', 'Saídas', 2500, true),
      s('saved', 'Guardado', 200, true), s('receivable', 'A receber ≈', 500), s('upcoming', 'A vencer ≈', 800, true),
      s('forecast', 'Gastos previstos ≈', 600, true), s('result', 'No seu ritmo ≈', 400),
    ];
    const ms = waterfallMilestones(steps)!;
    // Today is 1000 + 3000 - 2500 - 200 = 1300, free is 1300 + 500 - 800 = 1000, and pace is the
    // result's own 400. Shares are taken of the largest, 1300, so 1000 gives 77%.
    expect(ms.map((m) => [m.label, m.value, Math.round(m.share * 100)])).toEqual([
      ['Saldo hoje', 1300, 100], ['Livre para gastar', 1000, 77], ['No seu ritmo ≈', 400, 31],
    ]);
    expect(ms[2].forecast).toBe(true);
  });

  // Both results carry a label other than the pace one, which is what yields null.
  it('gives none for the plain form', () => {
    expect(waterfallMilestones([s('income', 'Entradas', 1), s('result', 'Sobrou', 1)])).toBeNull();
    expect(waterfallMilestones([s('result', 'Deve sobrar ≈', 1)])).toBeNull();
  });

  it('speaks the steps, masked while values are hidden', () => {
    const steps = [s('income', 'Entradas', 500), s('expense', 'Saídas', 320, true), s('saved', 'Guardado', 50, true), s('result', 'Sobrou', 130)];
    expect(waterfallSpoken(steps, (t) => t)).toBe('Cascata do ciclo: Entradas 500,00 reais, Saídas 320,00 reais, Guardado 50,00 reais, Sobrou 130,00 reais');
    expect(waterfallSpoken([s('result', 'Sobrou', 1234.5)], (t) => t)).toBe('Cascata do ciclo: Sobrou 1234,50 reais');
    expect(waterfallSpoken(steps, () => '••••••')).toBe('Cascata do ciclo: ••••••');
  });
});
