// The chart guard: a server chart reaches the chat only when every number drawn in it is
// one the app handed over during the turn, and a reply that promises a chart it does not
// show loses that promise. Pure; nothing here fails on malformed input.

import { toCents } from '../../../ledger/flows';
import { collapseBlankLines, lineSentences } from './sentences';

export type ChartType = 'bar' | 'line' | 'donut' | 'limit' | 'compare';
export type ChartUnit = 'BRL' | 'PCT' | 'NUM';

export type ChartPoint = { label: string; value: number; ref?: number };

export type OrvikChart = {
  type: ChartType;
  title: string;
  unit: ChartUnit;
  points: ChartPoint[];
  headline?: { label: string; value: number };
  insights?: string[];
  legend?: { value: string; ref: string };
};

export type ChartRejection = 'numero_sem_origem' | 'tipo_ou_quantidade' | 'formato';

/** The integer cents of the numbers the app supplied during a turn. */
export type KnownCents = ReadonlySet<number>;

export const CHART_MISSING_NOTE = 'Não consegui montar o gráfico com números confirmados pelo app desta vez.';

const CHART_TYPES: ReadonlySet<string> = new Set(['bar', 'line', 'donut', 'limit', 'compare']);
const MIN_POINTS = 2;
const MAX_POINTS = 12;
const MAX_DONUT_SLICES = 8;
const TITLE_LENGTH = 60;
const LABEL_LENGTH = 20;
const HEADLINE_LENGTH = 30;
const INSIGHT_LENGTH = 90;
const MAX_INSIGHTS = 3;
const LEGEND_LENGTH = 24;
/** Containers met this deep inside a source are not opened. */
const KNOWN_DEPTH = 8;

type Fields = Record<string, unknown>;
type RawPoint = { label: string; value: number; ref?: unknown };

/** A present object that is not a list. */
export const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const cut = (text: string, length: number) => text.trim().slice(0, length);

/** How a number counts among the known ones: its absolute value in cents, halves up. */
export function centsOfNumber(value: number): number {
  return toCents(Math.abs(value));
}

export function isKnown(value: number, known: KnownCents): boolean {
  return known.has(centsOfNumber(value));
}

/**
 * Every finite number in the sources, as cents. A source's members are level 1; lists and
 * objects are opened below level 8, so numbers down to level 8 count. Text is never read.
 */
export function collectKnownCents(sources: readonly unknown[]): Set<number> {
  const known = new Set<number>();
  // A container already opened at this level or a shallower one has nothing more to give.
  const openedAt = new Map<object, number>();
  const walk = (value: unknown, level: number) => {
    if (isFiniteNumber(value)) {
      known.add(centsOfNumber(value));
      return;
    }
    if (typeof value !== 'object' || value === null || level >= KNOWN_DEPTH) return;
    const seen = openedAt.get(value);
    if (seen !== undefined && seen <= level) return;
    openedAt.set(value, level);
    for (const member of Array.isArray(value) ? value : Object.values(value)) walk(member, level + 1);
  };
  for (const source of sources) walk(source, 0);
  return known;
}

function isPoint(value: unknown): value is RawPoint {
  return isObject(value) && typeof value.label === 'string' && isFiniteNumber(value.value);
}

function pointsOf(raw: unknown): RawPoint[] | null {
  if (!isObject(raw) || !Array.isArray(raw.points)) return null;
  return raw.points.every(isPoint) ? raw.points : null;
}

/** A point's numbers are unconfirmed when its value, or a numeric ref it carries, is not known. */
const unconfirmed = (point: RawPoint, known: KnownCents) =>
  !isKnown(point.value, known) || (isFiniteNumber(point.ref) && !isKnown(point.ref, known));

function headlineOf(raw: unknown, known: KnownCents): OrvikChart['headline'] {
  if (!isObject(raw) || typeof raw.label !== 'string' || !isFiniteNumber(raw.value) || !isKnown(raw.value, known)) return undefined;
  return { label: cut(raw.label, HEADLINE_LENGTH), value: raw.value };
}

function insightsOf(raw: unknown): string[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const insights = raw
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry) => cut(entry, INSIGHT_LENGTH))
    .filter((entry) => entry !== '')
    .slice(0, MAX_INSIGHTS);
  return insights.length > 0 ? insights : undefined;
}

function legendOf(raw: unknown): OrvikChart['legend'] {
  if (!isObject(raw) || typeof raw.value !== 'string' || typeof raw.ref !== 'string') return undefined;
  if (raw.value.trim() === '' || raw.ref.trim() === '') return undefined;
  return { value: cut(raw.value, LEGEND_LENGTH), ref: cut(raw.ref, LEGEND_LENGTH) };
}

function unitOf(type: ChartType, unit: unknown): ChartUnit {
  if (type === 'donut') return 'BRL';
  return unit === 'PCT' || unit === 'NUM' ? unit : 'BRL';
}

/**
 * The chart rebuilt field by field when its type, point count and numbers pass; null
 * otherwise. A bar or line point's ref that is not a finite number is dropped unjudged.
 */
export function validateChart(raw: unknown, known: KnownCents): OrvikChart | null {
  if (!isObject(raw) || typeof raw.type !== 'string' || !CHART_TYPES.has(raw.type)) return null;
  const type = raw.type as ChartType;
  const points = pointsOf(raw);
  const maxPoints = type === 'donut' ? MAX_DONUT_SLICES : MAX_POINTS;
  if (!points || points.length < MIN_POINTS || points.length > maxPoints) return null;
  if (type === 'donut' && points.some((point) => point.value <= 0)) return null;
  if ((type === 'limit' || type === 'compare') && points.some((point) => !isFiniteNumber(point.ref))) return null;
  if (points.some((point) => unconfirmed(point, known))) return null;

  const chart: OrvikChart = {
    type,
    title: typeof raw.title === 'string' ? cut(raw.title, TITLE_LENGTH) : '',
    unit: unitOf(type, raw.unit),
    points: points.map((point) => ({
      label: cut(point.label, LABEL_LENGTH),
      value: point.value,
      ...(isFiniteNumber(point.ref) ? { ref: point.ref } : {}),
    })),
  };
  const headline = headlineOf(raw.headline, known);
  const insights = insightsOf(raw.insights);
  const legend = legendOf(raw.legend);
  if (headline) chart.headline = headline;
  if (insights) chart.insights = insights;
  if (legend) chart.legend = legend;
  return chart;
}

/** Why a chart was refused, for crash reporting; an unconfirmed number outweighs every other fault. */
export function chartRejection(raw: unknown, known: KnownCents): ChartRejection | null {
  if (raw === null || raw === undefined || validateChart(raw, known)) return null;
  const points = pointsOf(raw);
  if (!points) return 'formato';
  return points.some((point) => unconfirmed(point, known)) ? 'numero_sem_origem' : 'tipo_ou_quantidade';
}

// ---- chart claims in the reply text ----

const LETTER = 'a-zà-ú';
const NOT_AFTER_LETTER = `(?<![${LETTER}])`;
const NOT_BEFORE_LETTER = `(?![${LETTER}])`;
const CHART_WORD = `${NOT_AFTER_LETTER}gr[áa]fico`;
const LEAD_IN = new RegExp(
  `${NOT_AFTER_LETTER}(?:aqui est[áa]|aqui vai|segue|seguem|veja|confira|abaixo|acima|mostro|preparei|gerei|montei|fiz|criei|desenhei)` +
    `${NOT_BEFORE_LETTER}[^.!?\\n]{0,60}?${CHART_WORD}`,
  'i',
);
const CHART_THEN_PLACE = new RegExp(
  `${CHART_WORD}[${LETTER}]*\\s+(?:abaixo|acima|a seguir|ao lado|mostra|ilustra|reflete|representa|exibe)${NOT_BEFORE_LETTER}`,
  'i',
);

/** Whether the text says that it shows a chart. */
export function claimsChart(text: string): boolean {
  return LEAD_IN.test(text) || CHART_THEN_PLACE.test(text);
}

/** The text without its chart-claiming sentences, line by line; "" when nothing is left. */
function withoutChartClaims(text: string): string {
  const lines = text
    .split('\n')
    .map((line) =>
      lineSentences(line)
        .filter((sentence) => !claimsChart(sentence))
        .join('')
        .trim(),
    );
  return collapseBlankLines(lines.join('\n')).trim();
}

/** The text with every sentence that claims a chart removed, or the fallback when nothing is left. */
export function stripChartClaim(text: string, fallback: string): string {
  const cleaned = withoutChartClaims(text);
  return cleaned === '' ? fallback : cleaned;
}

/** The reply text to display, given whether the reply shows a chart. */
export function honestChartText(text: string, chartShown: boolean): string {
  if (chartShown) {
    const cleaned = collapseBlankLines(text.replace(CHART_MISSING_NOTE, '')).trim();
    return cleaned === '' ? text : cleaned;
  }
  if (!claimsChart(text)) return text;
  const cleaned = withoutChartClaims(text);
  if (cleaned === '' || cleaned === CHART_MISSING_NOTE) return CHART_MISSING_NOTE;
  return `${cleaned}\n\n${CHART_MISSING_NOTE}`;
}
