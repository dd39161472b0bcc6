/*
 * Mounts the font provider, the frame and the cycle flow chart under fake timers and checks the
 * texts, roles and ticks they produce. Font loading, haptics and crash reporting are replaced by
 * doubles: the loader can be swapped within a test, the other two log to arrays. Chart tests go
 * through `mountChart`, which lets the fonts settle before the plot is laid out, since nothing is
 * drawn earlier. The amounts they expect are worked from `march`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DailyPoint, DailySeries } from '../../../engine/cycleMetrics';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { asWritten, dragOn } from '../../testing';
import { layOut } from '../componentTesting';
import { CHART_FALLBACK_FAMILY, CHART_FONT_TIMEOUT_MS, ChartFontsProvider, useChartFonts, type ChartFonts } from './chartFonts';
import { ChartFrame } from './ChartFrame';
import { CycleFlowChart } from './CycleFlowChart';

/**
 * `vi.mock` factories run before the module's own constants exist, so what they use has to be
 * created with `vi.hoisted`.
 */
const faces = vi.hoisted(() => ({ load: () => Promise.resolve() }));
// The loader is looked up on `faces` at call time, so a test can replace `faces.load` just before
// it renders.
vi.mock('./chartFontFaces', () => ({ CHART_FACES: { label: 'Manrope_500Medium', value: 'Manrope_600SemiBold' }, loadChartFaces: () => faces.load() }));
const played = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/haptics', () => ({ haptics: { play: async (pattern: string) => void played.push(pattern) } }));
const reports = vi.hoisted(() => [] as string[]);
vi.mock('../../../data/crashReporting', () => ({ reportIssue: (level: string, message: string) => void reports.push(`${level} ${message}`) }));

/**
 * The async variant also runs pending promise callbacks, so `advance(0)` is enough to let the font
 * chain settle; `act` applies the state updates that follow.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const light = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocks keep pushing to these same arrays.
  played.length = 0;
  reports.length = 0;
  faces.load = () => Promise.resolve();
});
afterEach(() => {
  // Unmounting comes first, so the provider clears its timeout while the fake timers that issued
  // it are still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Prints the fonts it reads. The provider adds no element of its own, so a missing probe means the
 * children were held back.
 */
function FontsProbe() {
  const fonts: ChartFonts = useChartFonts();
  return <span data-testid="probe">{`${fonts.label.family} ${fonts.label.weight} ${fonts.label.size} / ${fonts.value.family} ${fonts.value.weight}`}</span>;
}

describe('chart fonts', () => {
  it('refuses a reader outside the provider', () => {
    // React logs errors thrown while rendering; the silenced console is restored in `afterEach`.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<FontsProbe />)).toThrow('useChartFonts precisa estar dentro de <ChartFontsProvider>.');
  });

  it('draws nothing until both faces are in, then the two Manrope weights at 13', async () => {
    let resolve = () => undefined as void;
    // Keeps the promise's `done`, so the test decides when loading ends: here with 1 ms left
    // before the timeout, which must then report nothing.
    faces.load = () => new Promise<void>((done) => (resolve = done));
    render(<ChartFontsProvider><FontsProbe /></ChartFontsProvider>);
    await advance(CHART_FONT_TIMEOUT_MS - 1);
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => resolve());
    expect(screen.getByTestId('probe').textContent).toBe('Manrope_500Medium 500 13 / Manrope_600SemiBold 600');
    expect(reports).toEqual([]);
  });

  it('draws in the fallback face at once when the loader fails', async () => {
    // Throws instead of returning a rejected promise. The provider calls the loader inside a
    // `then`, which turns the throw into a rejection, so no time has to pass before the fallback
    // shows.
    faces.load = () => {
      throw new Error('sem fontes');
    };
    render(<ChartFontsProvider><FontsProbe /></ChartFontsProvider>);
    await advance(0);
    expect(screen.getByTestId('probe').textContent).toBe(`${CHART_FALLBACK_FAMILY} 500 13 / ${CHART_FALLBACK_FAMILY} 600`);
    expect(reports).toHaveLength(1);
  });

  it('draws in the fallback face with a warning when the faces never load', async () => {
    // A promise that never settles leaves only the timer to end the wait: nothing at 4999 ms, the
    // fallback and a single warning at 5000.
    faces.load = () => new Promise<void>(() => undefined);
    render(<ChartFontsProvider><FontsProbe /></ChartFontsProvider>);
    await advance(CHART_FONT_TIMEOUT_MS - 1);
    expect(screen.queryByTestId('probe')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('probe').textContent).toBe(`${CHART_FALLBACK_FAMILY} 500 13 / ${CHART_FALLBACK_FAMILY} 600`);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^warning \[Charts\] /);
  });
});

describe('chart frame', () => {
  it.each([
    ['empty', 'Ainda não há dados para mostrar.'],
    ['ready', 'o gráfico'],
  ] as const)('in the %s state shows %j', (state, shown) => {
    // The accessible name is the title and the summary in both states, while the text inside is
    // either the children or the empty message, not both.
    render(light(<ChartFrame title="Saldo" summary="Sobe no mês." state={state}><span>o gráfico</span></ChartFrame>));
    expect(screen.getByRole('img', { name: 'Saldo. Sobe no mês.' }).textContent).toBe(shown);
  });
});

/** An open March: 10 days realised, 30 in all; invoices on the 5th and the 20th. */
function march(): DailySeries {
  // Amounts are running totals. Income is 0 until day 10 and R$ 850,00 from then on; expenses grow
  // by R$ 123,04 a day, giving R$ 1.230,40 on day 10 and R$ 3.691,20 on day 30. Day 10 is the last
  // realised one, so an open period takes it as today.
  const points: DailyPoint[] = Array.from({ length: 30 }, (_, i) => ({
    dateIso: `2024-03-${String(i + 1).padStart(2, '0')}`,
    day: i + 1,
    kind: i < 10 ? 'realizado' : 'previsto',
    incomeCents: i >= 9 ? 85_000 : 0,
    expenseCents: (i + 1) * 12_304,
  }));
  return {
    points,
    invoiceMarkers: [
      { dateIso: '2024-03-05', day: 5, cents: 123_456 },
      { dateIso: '2024-03-20', day: 20, cents: 50_000 },
    ],
  };
}

/** Mounted and laid out 300 wide. */
async function mountChart(node: ReactNode) {
  const view = render(light(<ChartFontsProvider>{node}</ChartFontsProvider>));
  // Without this the provider still renders nothing and there is no plot to find.
  await advance(0);
  // Queried rather than required: a chart mounted under another testID has no `flow-plot`, and the
  // layout step is then skipped.
  const plot = screen.queryByTestId('flow-plot');
  if (plot) layOut(plot, 300, 220);
  return view;
}

const pressSurface = () => screen.getByTestId('flow-plot-press');

describe('cycle flow chart', () => {
  // The header line wraps: its amounts are drawn with a no-break space after "R$", so none splits across lines.
  const tooltip = () => asWritten(screen.getByTestId('flow-tooltip').textContent);
  // Tests the raw text, before `asWritten`; the pattern matches an ordinary space only, so a
  // no-break space passes.
  const noBreakAfterSymbol = () => !/R\$ /.test(screen.getByTestId('flow-tooltip').textContent ?? '');

  it('reads today in its header until a chip is picked, and again when it is pressed a second time', async () => {
    await mountChart(<CycleFlowChart series={march()} status="aberto" entryCount={12} testID="flow" />);
    expect(tooltip()).toBe('Hoje · Entradas R$ 850,00 · Saídas R$ 1.230,40');
    expect(noBreakAfterSymbol()).toBe(true);
    // The button's accessible name carries the amount, while its visible text stops at the date.
    const first = screen.getByRole('button', { name: 'Fatura de 5 mar · R$ 1.234,56' });
    expect(asWritten(first.textContent)).toBe('Fatura · 5 mar');
    fireEvent.click(first);
    expect(tooltip()).toBe('Fatura de 5 mar · R$ 1.234,56');
    // Picking a second chip replaces the first; pressing that same chip again clears the pick and
    // brings today back.
    fireEvent.click(screen.getByRole('button', { name: 'Fatura de 20 mar · R$ 500,00' }));
    expect(tooltip()).toBe('Fatura de 20 mar · R$ 500,00');
    fireEvent.click(screen.getByRole('button', { name: 'Fatura de 20 mar · R$ 500,00' }));
    expect(tooltip()).toBe('Hoje · Entradas R$ 850,00 · Saídas R$ 1.230,40');
    expect(screen.getByRole('img', { name: 'Evolução do ciclo. Até hoje: entradas R$ 850,00 e saídas R$ 1.230,40.' })).toBeTruthy();
  });

  it('keeps the picked chip when the series changes', async () => {
    const view = await mountChart(<CycleFlowChart series={march()} status="aberto" entryCount={12} testID="flow" />);
    fireEvent.click(screen.getByRole('button', { name: 'Fatura de 5 mar · R$ 1.234,56' }));
    // `march()` builds new objects with equal contents, so the pick has to survive a change of
    // series identity as well as of entry count.
    view.rerender(light(<ChartFontsProvider><CycleFlowChart series={march()} status="aberto" entryCount={13} testID="flow" /></ChartFontsProvider>));
    expect(tooltip()).toBe('Fatura de 5 mar · R$ 1.234,56');
  });

  it('scrubs once the finger went sideways, ticks once per new row, and wins over a picked chip', async () => {
    await mountChart(<CycleFlowChart series={march()} status="aberto" entryCount={12} testID="flow" />);
    // Picked beforehand so that the scrub has something to override, and the release something to
    // return to.
    fireEvent.click(screen.getByRole('button', { name: 'Fatura de 5 mar · R$ 1.234,56' }));
    const plot = pressSurface();
    // A finger down at x = 100 of a 300-wide plot, then 10 points right, back, and right again.
    await dragOn(plot, [{ x: 4, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 2 }, { x: 0, y: 0 }, { x: 10, y: 0 }], { advance, lift: false });
    // Any day is accepted, as the row under the finger depends on where the plot area starts and
    // ends.
    expect(tooltip()).toMatch(/^\d+ mar · Entradas R\$ [\d.,]+ · Saídas R\$ [\d.,]+( · Previsto)?$/);
    // Taken at +10 (one tick), still on that row at +2 down, onto the row left of it, and back: a tick each time.
    expect(played).toEqual(['selection', 'selection', 'selection']);
    // Lifting the finger adds no tick, and the header falls back to the picked chip, not to today.
    fireEvent.mouseUp(plot, { button: 0, buttons: 0, clientX: 110, clientY: 100, pageX: 110, pageY: 100 });
    await advance(0);
    expect(played).toHaveLength(3);
    expect(tooltip()).toBe('Fatura de 5 mar · R$ 1.234,56');
  });

  it('leaves the touch to the page when it went vertical first', async () => {
    await mountChart(<CycleFlowChart series={march()} status="aberto" entryCount={12} testID="flow" />);
    const plot = pressSurface();
    // The 13 points down come first and fail the scrub; the 40 sideways later in the same touch
    // must not revive it.
    await dragOn(plot, [{ x: 0, y: 13 }, { x: 40, y: 13 }], { advance, lift: false });
    expect(tooltip()).toBe('Hoje · Entradas R$ 850,00 · Saídas R$ 1.230,40');
    expect(played).toEqual([]);
  });

  it('shows the few state below three entries, and tags a future period', async () => {
    // Two entries are one short of `CYCLE_FLOW_MIN_ENTRIES`.
    await mountChart(<CycleFlowChart series={march()} status="aberto" entryCount={2} testID="few" />);
    expect(screen.getByTestId('few-few').textContent).toBe('Registre seus gastos para ver a evolução.');
    // Removes the first chart before the same test mounts another.
    cleanup();
    const future = march();
    // With no realised day left there is no today, so the header shows the period's summary, taken
    // from day 30. Zero entries do not matter here, because a future period is exempt from the
    // minimum.
    future.points = future.points.map((point) => ({ ...point, kind: 'previsto' }));
    await mountChart(<CycleFlowChart series={future} status="futuro" entryCount={0} testID="flow" />);
    expect(tooltip()).toBe('Previsto: entradas R$ 850,00 e saídas R$ 3.691,20.');
    expect(screen.getByLabelText('Valores previstos').textContent).toBe('Previsto');
  });
});
