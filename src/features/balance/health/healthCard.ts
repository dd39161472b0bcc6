// The display model of the health score: ring colour and fill, one tile per pillar, the note under the
// ring, how many pillars are measured and what the missing ones need.
import type { SubjectHue } from '../../../ui/core/tokens';
import { measuredSum, MIN_PROVISIONAL_PILLARS, PILLAR_WEIGHTS, RED_FLAGS_CEILING, type HealthAction, type HealthScore, type PillarId } from './healthRecords';

/**
 * Ring colour picked by healthTone; a card without a score carries null in its place.
 */
export type HealthTone = 'green' | 'teal' | 'amber' | 'coral';

export type HealthTile = {
  id: PillarId;
  label: string;
  explain: string;
  tone: SubjectHue;
  points: number;
  weight: number;
  ratio: number;
  hasData: boolean;
  summary: string;
  goal: string;
  /**
   * Left unset on a pillar without data, so that "not measured" is never shown as a warning.
   */
  badge?: 'ok' | 'warn';
};

/**
 * `score` and `tone` are null together, with `progress` at 0. A final score leaves `forming` null
 * and `unlocks` empty.
 */
export type HealthCard = {
  score: number | null;
  provisional: boolean;
  band: string;
  tone: HealthTone | null;
  progress: number;
  tiles: HealthTile[];
  note: string;
  forming: string | null;
  unlocks: string[];
  /** The sheet's account of how the pillars shown add up to the score: none when they plainly do. */
  sumLines: string[];
  improvement: { text: string; actionLabel: string; action: HealthAction } | null;
};

/**
 * Share of a pillar's weight from which its tile counts as fine: 16 of 20 points, 24 of 30 or 8 of
 * 10.
 */
export const TILE_OK_SHARE = 0.8;
/**
 * Taken from the weights, so the "de 5" in the notes and the test for a partial sum follow the set
 * of pillars.
 */
const PILLAR_COUNT = Object.keys(PILLAR_WEIGHTS).length;

export const PILLAR_TEXTS: Readonly<Record<PillarId, { label: string; explain: string; tone: SubjectHue }>> = {
  balance: { label: 'Equilíbrio', explain: 'Quanto sobra do que entra, somando o que vai para objetivos', tone: 'blue' },
  punctuality: { label: 'Pontualidade', explain: 'Contas e faturas pagas em dia nos últimos 90 dias', tone: 'violet' },
  control: { label: 'Controle', explain: 'Gastos dentro dos limites do ciclo', tone: 'teal' },
  reserve: { label: 'Reserva', explain: 'Meses de contas fixas cobertos pela reserva de emergência', tone: 'green' },
  organization: { label: 'Organização', explain: 'Contas, cartão, limites, objetivos e categorias no lugar', tone: 'pink' },
};

/**
 * The 4 is plain text here; it has to agree with MIN_FINAL_PILLARS in healthRecords.
 */
export const PROVISIONAL_NOTE = 'Esta nota é provisória: ela firma quando 4 pilares tiverem dado.';
export const FORMING_SCORE_NOTE = 'Sua nota está se formando. Continue lançando para vê-la.';
export const ALL_IN_PLACE_NOTE = 'Tudo no lugar. Continue assim!';

/**
 * Uses the same steps as healthBand (80, 60, 40), so colour and band text change together. A score
 * held at the ceiling of 59 is amber.
 */
export function healthTone(score: number | null): HealthTone | null {
  if (score === null) return null;
  if (score >= 80) return 'green';
  if (score >= 60) return 'teal';
  if (score >= 40) return 'amber';
  return 'coral';
}

export function pillarShortLabel(tile: Pick<HealthTile, 'hasData' | 'points' | 'weight'>): string {
  return tile.hasData ? `${tile.points}/${tile.weight}` : '—';
}

export function pillarPointsLabel(tile: Pick<HealthTile, 'hasData' | 'points' | 'weight'>): string {
  return tile.hasData ? `${tile.points} de ${tile.weight}` : 'Sem dados';
}

export function provisionalNote(n: number): string {
  return `${n} de ${PILLAR_COUNT} pilares avaliados`;
}

export function formingNote(n: number): string {
  return `${n} de ${PILLAR_COUNT} pilares avaliados · a nota sai com ${MIN_PROVISIONAL_PILLARS}`;
}

/**
 * When the score counts only some pillars, what those add up to; when the red-flag ceiling holds it below their sum,
 * why. A score of all five pillars without a ceiling is their plain sum and needs neither.
 */
export function scoreSumLines(score: Pick<HealthScore, 'score' | 'pillars'>): string[] {
  if (score.score === null) return [];
  const sum = measuredSum(score.pillars);
  const lines: string[] = [];
  // With 15 of 30, 14 of 20 and 8 of 20 measured, the sum is 37 of 70 points, worth 53 of 100.
  if (sum.count < PILLAR_COUNT) lines.push(`A nota conta só os ${sum.count} pilares avaliados: ${sum.points} de ${sum.weights} pontos valem ${sum.raw} de 100.`);
  // The ceiling shows only by its effect: a raw 72 scored 59 adds the line, while a raw 53 scored
  // 53 adds none, whatever flags are raised.
  if (sum.raw > score.score) lines.push(`Com Pontualidade e Controle em alerta, a nota fica em no máximo ${RED_FLAGS_CEILING}.`);
  return lines;
}

export function buildHealthCard(score: HealthScore): HealthCard {
  const tiles = score.pillars.map((pillar): HealthTile => {
    // Both guards give an empty bar; the weight test also keeps a zero weight from dividing.
    const ratio = pillar.hasData && pillar.weight > 0 ? pillar.points / pillar.weight : 0;
    const tile: HealthTile = {
      ...PILLAR_TEXTS[pillar.id],
      id: pillar.id,
      points: pillar.points,
      weight: pillar.weight,
      ratio,
      hasData: pillar.hasData,
      summary: pillar.summary,
      goal: pillar.goal,
    };
    if (pillar.hasData) tile.badge = pillar.points >= pillar.weight * TILE_OK_SHARE ? 'ok' : 'warn';
    return tile;
  });
  const measured = tiles.filter((tile) => tile.hasData).length;
  // A provisional score has a number too, so a score alone does not make the card final.
  const final = score.score !== null && !score.provisional;
  const improvement = score.improvement
    ? { text: score.improvement.text, actionLabel: score.improvement.actionLabel, action: score.improvement.action }
    : null;
  let note: string;
  // Provisional comes first because such a score is not null and would otherwise fall through to
  // the improvement text.
  if (score.provisional) note = PROVISIONAL_NOTE;
  else if (score.score === null) note = FORMING_SCORE_NOTE;
  else note = improvement?.text ?? ALL_IN_PLACE_NOTE;
  // Three measured pillars give "3 de 5 pilares avaliados"; one gives "1 de 5" plus the minimum
  // still needed. The unlock lines reuse the summary of the unmeasured pillars, which says what
  // they wait for.
  return {
    score: score.score,
    provisional: score.provisional,
    band: score.band,
    tone: healthTone(score.score),
    progress: score.score === null ? 0 : score.score / 100,
    tiles,
    note,
    forming: final ? null : score.provisional ? provisionalNote(measured) : formingNote(measured),
    unlocks: final ? [] : tiles.filter((tile) => !tile.hasData).map((tile) => `${tile.label}: ${tile.summary}`),
    sumLines: scoreSumLines(score),
    improvement,
  };
}
