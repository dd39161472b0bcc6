/*
 * Checks how a health score is turned into what the card shows: tone, ring progress, note, unlock
 * lines, tiles and the lines explaining the sum. Most cases pass hand-made pillars through the
 * real `healthScoreOf` before `buildHealthCard`, so the expected texts also depend on its scaling,
 * minimum counts and ceiling. One case writes the score object by hand to isolate the note.
 */
import { describe, expect, it } from 'vitest';

import { healthScoreOf } from './financialHealth';
import { buildHealthCard, healthTone, pillarPointsLabel, pillarShortLabel } from './healthCard';
import { pillar } from './healthTesting';

/**
 * A pillar without data; its summary matters because the card reuses it as the text of the unlock
 * line.
 */
const none = (id: 'balance' | 'control' | 'reserve', weight: number, summary: string) => pillar({ id, weight, hasData: false, summary });

describe('buildHealthCard', () => {
  // 26 of 30 points scale to 87. The tone follows the number even while the band still reads as
  // forming.
  it('a provisional 87 from two pillars: green, its note, the forming line and three unlock lines', () => {
    const score = healthScoreOf(
      [
        none('balance', 30, 'Vale a partir do primeiro ciclo completo.'),
        pillar({ id: 'punctuality', weight: 20, points: 20 }),
        none('control', 20, 'Vale com 7 dias de ciclo.'),
        none('reserve', 20, 'Cadastre uma conta fixa mensal.'),
        pillar({ id: 'organization', weight: 10, points: 6 }),
      ],
      '2026-05-10',
    );
    const card = buildHealthCard(score);
    expect(card).toMatchObject({
      score: 87,
      provisional: true,
      band: 'Em formação',
      tone: 'green',
      progress: 0.87,
      forming: '2 de 5 pilares avaliados',
      note: 'Esta nota é provisória: ela firma quando 4 pilares tiverem dado.',
      improvement: null,
    });
    // One line per pillar without data, in the order of the score, each a label followed by that
    // pillar's own summary.
    expect(card.unlocks).toEqual([
      'Equilíbrio: Vale a partir do primeiro ciclo completo.',
      'Controle: Vale com 7 dias de ciclo.',
      'Reserva: Cadastre uma conta fixa mensal.',
    ]);
  });

  it('no score: no tone, empty ring, the forming note', () => {
    // Organisation has 4 points, yet a single measured pillar gives a null score, so the card must
    // cope with null for tone and ring.
    const score = healthScoreOf(
      [none('balance', 30, 'a'), pillar({ id: 'punctuality', weight: 20, hasData: false, summary: 'b' }), none('control', 20, 'c'), none('reserve', 20, 'd'), pillar({ id: 'organization', weight: 10, points: 4 })],
      '2026-05-10',
    );
    const card = buildHealthCard(score);
    expect(card).toMatchObject({ score: null, tone: null, progress: 0, forming: '1 de 5 pilares avaliados · a nota sai com 2', note: 'Sua nota está se formando. Continue lançando para vê-la.' });
    // Only the labels are compared. Organisation is missing from the list because it already has
    // data.
    expect(card.unlocks.map((line) => line.split(':')[0])).toEqual(['Equilíbrio', 'Pontualidade', 'Controle', 'Reserva']);
  });

  it('a final score: the improvement as the note, or the all-in-place text; no forming line', () => {
    // Written by hand with no pillars: a final score takes its note from the improvement alone,
    // and with no pillar lacking data there is nothing to unlock.
    const withTip = {
      score: 70,
      provisional: false,
      band: 'Boa',
      pillars: [],
      improvement: { pillar: 'control' as const, gain: 13, text: 'Manter os gastos nos limites pode render 13 pontos.', action: 'budgets' as const, actionLabel: 'Ver limites' },
      day: '2026-05-10',
    };
    expect(buildHealthCard(withTip)).toMatchObject({ note: withTip.improvement.text, forming: null, unlocks: [], improvement: { action: 'budgets', actionLabel: 'Ver limites' } });
    expect(buildHealthCard({ ...withTip, improvement: null }).note).toBe('Tudo no lugar. Continue assim!');
  });

  it('badges tiles from 80 % of their weight; a tile without data has no badge', () => {
    // The limit is inclusive: 24 of 30, 16 of 20 and 8 of 10 are exactly 0.8 and get "ok", while
    // 15 of 20 is 0.75 and gets "warn".
    const tiles = buildHealthCard(
      healthScoreOf(
        [
          pillar({ id: 'balance', weight: 30, points: 24 }),
          pillar({ id: 'punctuality', weight: 20, points: 16 }),
          pillar({ id: 'control', weight: 20, points: 15 }),
          none('reserve', 20, ''),
          pillar({ id: 'organization', weight: 10, points: 8 }),
        ],
        '2026-05-10',
      ),
    ).tiles;
    expect(tiles.map((tile) => [tile.id, tile.badge ?? null, tile.ratio])).toEqual([
      ['balance', 'ok', 0.8],
      ['punctuality', 'ok', 0.8],
      ['control', 'warn', 0.75],
      ['reserve', null, 0],
      ['organization', 'ok', 0.8],
    ]);
    // Tile 1 is punctuality, with data, and tile 3 the reserve, without. The short label falls
    // back to a dash and the long one to words, so a missing pillar never reads as 0 points.
    expect([pillarShortLabel(tiles[1]), pillarPointsLabel(tiles[1]), pillarShortLabel(tiles[3]), pillarPointsLabel(tiles[3])]).toEqual(['16/20', '16 de 20', '—', 'Sem dados']);
  });

  it.each([
    [80, 'green'],
    [60, 'teal'],
    [40, 'amber'],
    [39, 'coral'],
    [null, null],
  ])('tone of %s', (score, tone) => {
    // 40 and 39 sit on either side of the step from amber to coral. Null must stay null rather
    // than be treated as a low score.
    expect(healthTone(score)).toBe(tone);
  });
});

describe('the sheet’s account of the sum', () => {
  const DAY = '2026-05-10';
  // Null points stand for a pillar without data, which is different from 0 points: null removes
  // the weight from the sum, 0 would keep it.
  const P = (id: 'balance' | 'punctuality' | 'control' | 'reserve' | 'organization', weight: number, points: number | null, redFlag = false) =>
    points === null ? pillar({ id, weight, hasData: false }) : pillar({ id, weight, points, redFlag });
  // The scaling line appears when a scored card lacks a pillar, the ceiling line when the cap
  // really lowers the score. With both, the first line quotes the value before the cap: 18 + 16 +
  // 10 = 44 of 50 is 88, then 59. Two flags on a sum of 45 change nothing, so nothing is
  // explained. A null score gives no lines even though pillars are missing.
  it.each([
    {
      case: 'three pillars: the ring shows their sum scaled to 100',
      pillars: [P('balance', 30, null), P('punctuality', 20, 20), P('control', 20, 20), P('reserve', 20, null), P('organization', 10, 5)],
      score: 90,
      lines: ['A nota conta só os 3 pilares avaliados: 45 de 50 pontos valem 90 de 100.'],
    },
    {
      case: 'four pillars, the reserve missing',
      pillars: [P('balance', 30, 20), P('punctuality', 20, 16), P('control', 20, 14), P('reserve', 20, null), P('organization', 10, 6)],
      score: 70,
      lines: ['A nota conta só os 4 pilares avaliados: 56 de 80 pontos valem 70 de 100.'],
    },
    {
      case: 'all five with both red flags: only the ceiling',
      pillars: [P('balance', 30, 30), P('punctuality', 20, 10, true), P('control', 20, 10, true), P('reserve', 20, 20), P('organization', 10, 10)],
      score: 59,
      lines: ['Com Pontualidade e Controle em alerta, a nota fica em no máximo 59.'],
    },
    {
      case: 'three pillars under the ceiling: both lines',
      pillars: [P('balance', 30, null), P('punctuality', 20, 18, true), P('control', 20, 16, true), P('reserve', 20, null), P('organization', 10, 10)],
      score: 59,
      lines: ['A nota conta só os 3 pilares avaliados: 44 de 50 pontos valem 88 de 100.', 'Com Pontualidade e Controle em alerta, a nota fica em no máximo 59.'],
    },
    {
      case: 'all five without flags: their plain sum, no line',
      pillars: [P('balance', 30, 30), P('punctuality', 20, 10), P('control', 20, 10), P('reserve', 20, 20), P('organization', 10, 10)],
      score: 80,
      lines: [],
    },
    {
      case: 'a ceiling that does not bind: no line',
      pillars: [P('balance', 30, 10), P('punctuality', 20, 10, true), P('control', 20, 10, true), P('reserve', 20, 10), P('organization', 10, 5)],
      score: 45,
      lines: [],
    },
    {
      case: 'no score yet: no line',
      pillars: [P('balance', 30, null), P('punctuality', 20, null), P('control', 20, null), P('reserve', 20, null), P('organization', 10, 5)],
      score: null,
      lines: [],
    },
  ])('$case', ({ pillars, score, lines }) => {
    // Going through `healthScoreOf` keeps the explanation tied to the real calculation, so a
    // change in its scaling or ceiling shows up here.
    const card = buildHealthCard(healthScoreOf(pillars, DAY));
    expect(card.score).toBe(score);
    // The whole list is compared, so an extra line or a swapped order fails as well.
    expect(card.sumLines).toEqual(lines);
  });
});
