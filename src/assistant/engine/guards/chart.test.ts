/*
 * These tests cover the guard between charts proposed by the assistant and what the user sees.
 * Numbers from the sources are collected as whole cents, and a proposed chart passes only if its
 * points can be traced to that set. The later suites handle the text around a chart: finding
 * sentences that announce one, removing them when none is shown, and splitting text without
 * breaking amounts. The bars helper and the known set at the top serve most of the validation
 * cases.
 */
import { describe, expect, it } from 'vitest';
import {
  CHART_MISSING_NOTE,
  chartRejection,
  claimsChart,
  collectKnownCents,
  honestChartText,
  stripChartClaim,
  validateChart,
} from './chart';
import { textPieces } from './sentences';

/**
 * Points are labelled M0, M1 and so on and carry no ref, so a case differs by its values and type
 * alone.
 */
const bars = (values: number[], type = 'bar') => ({ type, points: values.map((value, i) => ({ label: `M${i}`, value })) });
/**
 * The set holds the tens from 10 to 130 plus 150.5, stored as 15050 cents. The values 0, 7, 11 and
 * 21 are absent, and the cases below use them as numbers without a source.
 */
const known = collectKnownCents([{ values: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 150.5] }]);

describe('collectKnownCents', () => {
  it('every finite number as cents of its absolute value, halves up', () => {
    const set = collectKnownCents([12.345, { a: -150.5, b: [0.005, 'R$ 50', true, null, NaN, Infinity] }, 7]);
    // 12.345 rounds up to 1235 cents, 0.005 to 1, and −150.5 is stored as 15050. Amounts inside
    // text, booleans, null and non-finite numbers add nothing.
    expect([...set].sort((a, b) => a - b)).toEqual([1, 700, 1235, 15050]);
  });

  it('numbers down to level 8 count; containers at level 8 are skipped', () => {
    // Counting a source as level 0, eight wrappers put the number itself at level 8, where it
    // still counts. With nine, the innermost container sits at level 8 and is not opened.
    let eight: unknown = 888;
    for (let level = 8; level >= 1; level -= 1) eight = [eight];
    let nine: unknown = 999;
    for (let level = 9; level >= 1; level -= 1) nine = { deeper: nine };
    const set = collectKnownCents([eight, nine]);
    expect(set.has(88800)).toBe(true);
    expect(set.has(99900)).toBe(false);
  });

  it('a zero is known only when some source held one', () => {
    expect(collectKnownCents([{ a: 1 }]).has(0)).toBe(false);
    // Negative zero counts as zero, since the sign is discarded.
    expect(collectKnownCents([{ a: 1, b: -0 }]).has(0)).toBe(true);
  });

  it('a container reached twice, or holding itself, is walked in bounded time', () => {
    // The object contains itself and is then reached through 50 × 50 paths. Its single number must
    // still come out once, without endless recursion.
    const shared: Record<string, unknown> = { v: 5 };
    shared.self = shared;
    const wide = Array.from({ length: 50 }, () => shared);
    const set = collectKnownCents([Array.from({ length: 50 }, () => wide)]);
    expect([...set]).toEqual([500]);
  });
});

describe('validateChart and chartRejection', () => {
  // The third column is the expected reason, null meaning accepted. Bars allow 2 to 12 points and
  // donuts at most 8 slices. Two rows break two rules at once, the "pie" with 21 and the 13 bars
  // with 7, and fix the priority: an unknown number is reported before a wrong type or count.
  it.each([
    ['12 bars', bars([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]), null],
    ['8 donut slices', bars([10, 20, 30, 40, 50, 60, 70, 80], 'donut'), null],
    ['one point', bars([10]), 'tipo_ou_quantidade'],
    ['13 bars', bars([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130]), 'tipo_ou_quantidade'],
    ['9 donut slices', bars([10, 20, 30, 40, 50, 60, 70, 80, 90], 'donut'), 'tipo_ou_quantidade'],
    ['a donut slice below 0', bars([10, -20], 'donut'), 'tipo_ou_quantidade'],
    ['"pie" with known values', bars([10, 20], 'pie'), 'tipo_ou_quantidade'],
    ['"pie" with an unknown value', bars([10, 21], 'pie'), 'numero_sem_origem'],
    ['a "limit" chart without refs', bars([10, 20], 'limit'), 'tipo_ou_quantidade'],
    ['13 bars with one unknown value', bars([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 7]), 'numero_sem_origem'],
    ['a known value with an unknown ref', { type: 'compare', points: [{ label: 'a', value: 10, ref: 11 }, { label: 'b', value: 20, ref: 30 }] }, 'numero_sem_origem'],
    ['points that are not a list', { type: 'bar', points: { a: 10 } }, 'formato'],
    ['a point without a label', { type: 'bar', points: [{ value: 10 }, { label: 'b', value: 20 }] }, 'formato'],
    ['a point whose value is text', { type: 'bar', points: [{ label: 'a', value: '10' }, { label: 'b', value: 20 }] }, 'formato'],
    ['not an object', 'gráfico', 'formato'],
  ])('%s → %s', (_case, raw, reason) => {
    expect(chartRejection(raw, known)).toBe(reason);
    // Both functions must agree: a chart is rejected exactly when a reason exists.
    expect(validateChart(raw, known) === null).toBe(reason !== null);
  });

  it('no chart gives no reason', () => {
    // Sending no chart is not a rejection, so callers can tell it from a refused one.
    expect(chartRejection(undefined, known)).toBeNull();
    expect(chartRejection(null, known)).toBeNull();
  });

  it('−150.5 passes when 15050 is known; a 0 only when some source held a zero', () => {
    // The sign is ignored when matching, so a negative bar passes on its absolute amount. Zero
    // gets no exemption and needs a source like other values.
    expect(validateChart(bars([-150.5, 10]), known)).not.toBeNull();
    expect(validateChart(bars([0, 10]), known)).toBeNull();
    expect(validateChart(bars([0, 10]), collectKnownCents([[0, 10]]))).not.toBeNull();
  });

  it('rebuilds the chart field by field, cutting texts and dropping what does not pass', () => {
    const raw = {
      type: 'limit',
      title: `  ${'Limites do mês de maio, categoria por categoria, com teto'.padEnd(70, '!')}  `,
      unit: 'USD',
      extra: 'dropped',
      points: [
        { label: '  Alimentação e bebidas em geral  ', value: 10, ref: 20, color: 'red' },
        { label: 'Lazer', value: 30, ref: 40 },
      ],
      headline: { label: 'Total gasto no mês com limites ativos', value: 40 },
      insights: ['  Mercado passou do limite.  ', 7, '   ', 'b'.repeat(100), 'c', 'd'],
      legend: { value: 'Gasto', ref: 'Limite do mês por categoria' },
    };
    // Texts are trimmed before being cut: title to 60 characters, point labels to 20, headline
    // label to 30, insights to 90 and legend captions to 24. The number and the blank insight are
    // discarded before the limit of three applies, so "c" stays and "d" goes. Unlisted fields such
    // as color vanish, and the unsupported unit becomes BRL.
    expect(validateChart(raw, known)).toEqual({
      type: 'limit',
      title: 'Limites do mês de maio, categoria por categoria, com teto!!!',
      unit: 'BRL',
      points: [
        { label: 'Alimentação e bebida', value: 10, ref: 20 },
        { label: 'Lazer', value: 30, ref: 40 },
      ],
      headline: { label: 'Total gasto no mês com limites', value: 40 },
      insights: ['Mercado passou do limite.', 'b'.repeat(90), 'c'],
      legend: { value: 'Gasto', ref: 'Limite do mês por catego' },
    });
  });

  it('an unknown headline is dropped alone; a legend with a blank caption is dropped', () => {
    // 21 has no source, yet it costs the chart its headline and nothing more, unlike an unknown
    // point value. A missing title becomes an empty string.
    const chart = validateChart({ ...bars([10, 20]), headline: { label: 'x', value: 21 }, legend: { value: ' ', ref: 'b' } }, known);
    expect(chart).toEqual({ type: 'bar', title: '', unit: 'BRL', points: [{ label: 'M0', value: 10 }, { label: 'M1', value: 20 }] });
  });

  // The unit match is case-sensitive, and a donut is drawn in BRL even when a valid PCT is sent.
  it.each([
    ['bar', 'PCT', 'PCT'],
    ['line', 'NUM', 'NUM'],
    ['bar', 'pct', 'BRL'],
    ['donut', 'PCT', 'BRL'],
  ])('a %s sent in %s is drawn in %s', (type, unit, expected) => {
    expect(validateChart({ ...bars([10, 20], type), unit }, known)?.unit).toBe(expected);
  });

  it('a bar chart keeps its known refs and drops a ref that is not a number', () => {
    // A ref of the wrong type is removed and its point kept, whereas the numeric but unknown ref
    // in the compare case above rejects the whole chart.
    const chart = validateChart({ type: 'bar', points: [{ label: 'a', value: 10, ref: 20 }, { label: 'b', value: 20, ref: 'x' }] }, known);
    expect(chart?.points).toEqual([{ label: 'a', value: 10, ref: 20 }, { label: 'b', value: 20 }]);
  });
});

describe('chart claims', () => {
  // A claim needs an announcing phrase and the chart word close together in one sentence. The
  // false rows show the bounds: a full stop or line break between them, too much text between
  // them, or the words appearing merely inside longer ones, as in "Infográfico" and
  // "abaixoassinado".
  it.each([
    ['Veja o gráfico abaixo.', true],
    ['Aqui está o grafico do mês', true],
    ['Preparei um resumo visual: os gráficos mostram tudo', true],
    ['O gráfico abaixo mostra o mês.', true],
    ['Os gráficos a seguir ilustram', true],
    ['Fiz as contas: sobram R$ 200.', false],
    ['Fizemos um gráfico?', false],
    ['Segue. O gráfico ficou pronto', false],
    ['Veja o que acontece com seus gastos de mercado, lazer e transporte no gráfico', false],
    ['Segue o resumo\ngráfico', false],
    ['O gráfico abaixoassinado', false],
    ['Infográfico abaixo', false],
  ])('%j → %s', (text, claims) => {
    expect(claimsChart(text)).toBe(claims);
  });
});

describe('honestChartText', () => {
  // The announcing sentence goes and the note is appended once, after a blank line. Text without a
  // claim returns unchanged, with no note. Dots inside amounts must not end a sentence, or half of
  // "R$ 3.5 mil" could be lost, and longer runs of line breaks shrink to one blank line.
  it.each([
    ['Veja o gráfico abaixo.', CHART_MISSING_NOTE],
    [
      'Segue o gráfico do mês. Você gastou R$ 1.234,56 no mercado.',
      `Você gastou R$ 1.234,56 no mercado.\n\n${CHART_MISSING_NOTE}`,
    ],
    ['Fiz as contas: sobram R$ 200.', 'Fiz as contas: sobram R$ 200.'],
    [
      'Resumo do mês:\nO gráfico abaixo mostra o mês. Sobrou R$ 3.5 mil.\n\n\n\nAté mais!',
      `Resumo do mês:\nSobrou R$ 3.5 mil.\n\nAté mais!\n\n${CHART_MISSING_NOTE}`,
    ],
    [`Veja o gráfico abaixo. ${CHART_MISSING_NOTE}`, CHART_MISSING_NOTE],
  ])('without a chart: %j', (text, expected) => {
    expect(honestChartText(text, false)).toBe(expected);
  });

  it('with a chart shown the note goes, unless it is all there is', () => {
    // With a chart on screen the note would contradict it, so it is removed along with the blank
    // lines before it.
    expect(honestChartText(`Gastos do mês.\n\n\n${CHART_MISSING_NOTE}`, true)).toBe('Gastos do mês.');
    // Removing the note here would leave an empty answer, so it stays.
    expect(honestChartText(CHART_MISSING_NOTE, true)).toBe(CHART_MISSING_NOTE);
    expect(honestChartText('Veja o gráfico abaixo.', true)).toBe('Veja o gráfico abaixo.');
  });

  it('stripChartClaim adds no note and falls back when nothing is left', () => {
    // The second argument is the fallback text, used when the claim was the whole message.
    expect(stripChartClaim('Veja o gráfico abaixo. Gastou R$ 10.', 'nada')).toBe('Gastou R$ 10.');
    expect(stripChartClaim('Veja o gráfico abaixo.', 'nada')).toBe('nada');
  });
});

describe('textPieces', () => {
  it('amounts stay whole, marks end sentences before blanks, line-break runs are pieces', () => {
    // A mark ends a sentence when a blank or the end of the text follows, so "1.234,56" and "3.5"
    // stay whole and "??" stays with its sentence. Pieces keep their trailing blanks, so the ones
    // left after a removal can be joined back with their spacing.
    expect(textPieces('Gastou R$ 1.234,56 hoje! Versão 3.5 ok?? Sim.\n\nNovo... fim')).toEqual([
      'Gastou R$ 1.234,56 hoje! ',
      'Versão 3.5 ok?? ',
      'Sim.',
      '\n\n',
      'Novo... ',
      'fim',
    ]);
    expect(textPieces('. solto').join('')).toBe(' solto');
  });
});
