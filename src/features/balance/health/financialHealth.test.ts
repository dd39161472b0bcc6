/*
 * Checks the score at two levels. The first group feeds hand-written pillar results to
 * `healthScoreOf`, so the scaling to the weights with data, the ceiling and the choice of tip are
 * tested apart from the pillar rules. The second group runs `financialHealth` on a ledger, where
 * the rules themselves produce the points that are then summed.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../../../ledger/testFixtures';
import { financialHealth, healthScoreOf, PILLAR_EFFORT, PILLAR_TIE_ORDER } from './financialHealth';
import type { PillarId, PillarResult } from './healthRecords';
import { healthInput, noonOf, pillar, row, series } from './healthTesting';

const DAY = '2026-05-17';
/**
 * The weights add up to 100, so with all five pillars measured the points are the score; leave one
 * out and the sum is scaled up.
 */
const W = { balance: 30, punctuality: 20, control: 20, reserve: 20, organization: 10 } as const;
/** Five results in the score's order; the given ids get data and the fields given. */
function results(given: Partial<Record<PillarId, Partial<PillarResult>>>): PillarResult[] {
  // Fixing the order here lets a test name its pillars in any order. An id that is not given keeps
  // its weight but has no data, so it is still listed and stays out of the sum.
  return (['balance', 'punctuality', 'control', 'reserve', 'organization'] as const).map((id) =>
    given[id] ? pillar({ id, weight: W[id], ...given[id] }) : pillar({ id, weight: W[id], hasData: false }),
  );
}

describe('healthScoreOf', () => {
  it('fewer than two pillars with data: no score', () => {
    // One pillar with data is below the minimum of two, so even its own 6 points yield no score.
    const score = healthScoreOf(results({ organization: { points: 6 } }), DAY);
    expect(score).toMatchObject({ score: null, provisional: false, band: 'Em formação', improvement: null, day: DAY });
    expect(score.pillars.map((p) => p.id)).toEqual(['balance', 'punctuality', 'control', 'reserve', 'organization']);
  });

  // 26 points of a possible 30 scale to 86.67, rounded to 87. Organisation does offer a gain, but
  // a provisional score returns before any tip is chosen.
  it('organisation 6 of 10 and punctuality 20 of 20: 87, provisional, no tip', () => {
    const score = healthScoreOf(
      results({ organization: { points: 6, gainPoints: 2, tipTemplate: 'x {gain}' }, punctuality: { points: 20 } }),
      DAY,
    );
    expect(score).toMatchObject({ score: 87, provisional: true, band: 'Em formação', improvement: null });
  });

  it('the ceiling applies to a provisional score too', () => {
    // 36 of 40 scales to 90 before the two flags bring it down to 59.
    const score = healthScoreOf(
      results({ punctuality: { points: 18, redFlag: true }, control: { points: 18, redFlag: true } }),
      DAY,
    );
    expect(score).toMatchObject({ score: 59, provisional: true });
  });

  it('raw 80 with both red flags: 59, "Em construção"', () => {
    const score = healthScoreOf(
      results({
        balance: { points: 24 },
        punctuality: { points: 16, redFlag: true },
        control: { points: 16, redFlag: true },
        reserve: { points: 16 },
        organization: { points: 8 },
      }),
      DAY,
    );
    expect(score).toMatchObject({ score: 59, provisional: false, band: 'Em construção' });
    // The same points with a single flag: the ceiling needs two, so the raw 80 stands.
    const oneFlag = healthScoreOf(
      results({ balance: { points: 24 }, punctuality: { points: 16, redFlag: true }, control: { points: 16 }, reserve: { points: 16 }, organization: { points: 8 } }),
      DAY,
    );
    expect(oneFlag).toMatchObject({ score: 80, band: 'Ótima' });
  });

  it('the worked example: 70 "Boa", control wins the tip with a gain of 13', () => {
    // Without the reserve the weights sum to 80, and 56 points become 70. Per unit of effort
    // control gains 10 ÷ 2 = 5, balance 10 ÷ 3 and organisation 2 ÷ 1, so control wins although
    // balance has the same gain. The gain shown is on the scaled score: 10 × 100 ÷ 80 = 12.5,
    // rounded to 13.
    const score = healthScoreOf(
      results({
        balance: { points: 20, gainPoints: 10, tipTemplate: 'balance {gain}' },
        punctuality: { points: 20 },
        control: { points: 10, gainPoints: 10, tipTemplate: 'Rever pode render {gain} pontos, {gain}.', action: 'budgets', actionLabel: 'Ver limites' },
        organization: { points: 6, gainPoints: 2, tipTemplate: 'org {gain}' },
      }),
      DAY,
    );
    expect(score).toMatchObject({
      score: 70,
      provisional: false,
      band: 'Boa',
      // Only the first "{gain}" is replaced.
      improvement: { pillar: 'control', gain: 13, text: 'Rever pode render 13 pontos, {gain}.', action: 'budgets', actionLabel: 'Ver limites' },
    });
  });

  it('breaks an exact tie by the tie order: punctuality before organisation', () => {
    // Both candidates gain 2 at effort 1, so the cross-multiplied products are equal and only the
    // tie order decides. All weights are present, hence the gain is shown unscaled.
    const score = healthScoreOf(
      results({
        balance: { points: 30 },
        control: { points: 20 },
        reserve: { points: 20 },
        organization: { points: 8, gainPoints: 2, tipTemplate: 'org' },
        punctuality: { points: 18, gainPoints: 2, tipTemplate: 'punct {gain}' },
      }),
      DAY,
    );
    expect(score.improvement).toMatchObject({ pillar: 'punctuality', gain: 2, text: 'punct 2' });
    // These two tables are pinned because the expected winners above and below depend on them;
    // changing an effort or the order can change which tip users see.
    expect(PILLAR_TIE_ORDER).toEqual(['punctuality', 'organization', 'control', 'reserve', 'balance']);
    expect(PILLAR_EFFORT).toEqual({ punctuality: 1, organization: 1, control: 2, balance: 3, reserve: 3 });
  });

  // Compared in whole numbers: organisation's 2 × 3 (balance's effort) = 6 beats balance's 3 × 1 =
  // 3. The winning template has no placeholder, so its text passes through unchanged.
  it('weighs gain by effort: 3 balance points lose to 2 organisation points', () => {
    const score = healthScoreOf(
      results({
        balance: { points: 27, gainPoints: 3 },
        punctuality: { points: 20 },
        control: { points: 20 },
        reserve: { points: 20 },
        organization: { points: 8, gainPoints: 2, tipTemplate: 'Sem ganho no texto' },
      }),
      DAY,
    );
    expect(score.improvement).toMatchObject({ pillar: 'organization', text: 'Sem ganho no texto' });
  });

  it('the gain is never below 1 (1 point × 1.25 → 1) and no pillar to improve gives no tip', () => {
    // The reserve is left out on purpose: the weights then sum to 80, which gives the 1.25 scale,
    // while four pillars are still enough for a final score with a tip.
    const base = { balance: { points: 30 }, punctuality: { points: 20 }, control: { points: 20 } } as const;
    expect(healthScoreOf(results({ ...base, organization: { points: 9, gainPoints: 1, tipTemplate: '{gain}' } }), DAY).improvement).toMatchObject({
      gain: 1,
    });
    expect(healthScoreOf(results({ ...base, organization: { points: 10 } }), DAY).improvement).toBeNull();
  });
});

describe('financialHealth', () => {
  it('an empty ledger: no score, all five pillars listed', () => {
    // Organisation has data even with nothing recorded, but one pillar alone is not enough for a
    // score.
    const score = financialHealth(healthInput());
    expect(score).toMatchObject({ score: null, provisional: false, band: 'Em formação', improvement: null, day: DAY });
    expect(score.pillars.map((p) => [p.id, p.hasData])).toEqual([
      ['balance', false],
      ['punctuality', false],
      ['control', false],
      ['reserve', false],
      ['organization', true],
    ]);
  });

  it('scores a small real ledger end to end', () => {
    // The incomes are single rows, not a series, so no payday sets the cycle and calendar months
    // apply. The 200 spent in May lies outside the balance range, which ends before 1 May.
    const transactions = [
      row('income', '2026-03-05', 3000),
      row('income', '2026-04-05', 3000),
      row('expense', '2026-04-10', 1500),
      // Rent since January, never marked paid: its March, April and May occurrences are open.
      series('expense', '2026-01-10', 1000, { name: 'Aluguel', category: 'Moradia' }),
      row('expense', '2026-05-05', 200),
    ];
    const score = financialHealth(
      healthInput({
        accounts: [makeAccount({ id: 'bank', balance: 5000 })],
        transactions,
        reserveGoal: { amount: 3000 },
        goalsCount: 1,
        today: noonOf(DAY),
      }),
    );
    // Balance keeps 1500 of 6000, well past the 10% target, so it is capped at 30. Reserve covers
    // 3000 ÷ 1000 = 3 of the 6 goal months, half of its 20 points.
    expect(score.pillars.map((p) => [p.id, p.points, p.redFlag, p.summary])).toEqual([
      // February to April: 6000 in, 1500 and three rents of 1000 out.
      ['balance', 30, false, 'Nos últimos 3 ciclos sobrou ou foi guardado 25% do que entrou.'],
      // Open: the January anchor (127 days), March (68), April (37) and May (7): (90 − 2 × 34) ÷ 6 → 4.
      ['punctuality', 4, true, '2 de 6 contas e faturas dos últimos 90 dias em dia.'],
      ['control', 20, false, 'Seu ritmo de gastos cabe no Livre para gastar.'],
      ['reserve', 10, false, 'Sua reserva cobre 3 meses de contas fixas.'],
      ['organization', 6, false, '3 de 5 itens no lugar.'],
    ]);
    // 30 + 4 + 20 + 10 + 6 = 70 with no scaling, and the lone red flag does not trigger the
    // ceiling. Punctuality can gain its missing 16 points at effort 1, far ahead of the reserve,
    // whose next step of 1000 adds 3 points at effort 3.
    expect(score).toMatchObject({
      score: 70,
      provisional: false,
      band: 'Boa',
      improvement: {
        pillar: 'punctuality',
        gain: 16,
        text: '4 contas ficaram em aberto. Dar baixa nelas pode render 16 pontos.',
        action: 'pending',
        actionLabel: 'Pagar conta atrasada',
      },
    });
  });
});
