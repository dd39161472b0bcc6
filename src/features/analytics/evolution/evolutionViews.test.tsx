/*
 * Renders the heatmap, spend pace and projection components and checks what a user sees, hears
 * from a screen reader or taps. Models come from the real builders, so these tests also cover the
 * hand-over from calculation to view. Each case mounts through one helper that supplies the stores
 * and chart fonts and waits for pending updates; the projection cases then set a size before they
 * read any SVG positions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { layOut } from '../../../ui/components/componentTesting';
import { ChartFontsProvider } from '../../../ui/components/charts';
import { KitTestStores } from '../../../ui/testing';
import { buildHeatmapFromSpend } from './heatmap';
import { HeatmapCard } from './HeatmapCard';
import { CashflowProjectionChart } from './ProjectionChart';
import { buildSpendPace, cumulativeByCycleDay, limitsReference } from './spendPace';
import { SpendPaceCard } from './SpendPaceCard';

// Vitest hoists this call above the imports, so the charts receive the replacement. Its loader
// resolves at once and no font files are loaded.
vi.mock('../../../ui/components/charts/chartFontFaces', () => ({ CHART_FACES: { label: 'Manrope_500Medium', value: 'Manrope_600SemiBold' }, loadChartFaces: () => Promise.resolve() }));

// Without unmounting, a leftover tree would make the single-match queries of the next test fail.
afterEach(cleanup);

/**
 * Ignores its input, so a whole sentence passed through it turns into the dots alone.
 */
const hide = () => '••••••';
const money = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace('.', ',')}`;

/**
 * The empty async act lets promises that have already resolved, and the state updates they cause,
 * finish before the test starts querying.
 */
async function mount(node: ReactNode) {
  render(
    <KitTestStores>
      <ChartFontsProvider>{node}</ChartFontsProvider>
    </KitTestStores>,
  );
  await act(async () => {});
}

describe('HeatmapCard', () => {
  const spend = (dateIso: string, cents: number, fromInvoice = false) => ({ id: dateIso + cents, dateIso, cents, type: 'expense' as const, realized: true, category: 'x', variable: true, fromInvoice });
  // 5 March holds 70 from the account and 30 from the card; 6 March is card only. With today on
  // the 10th, the 11th is the first day to come.
  const model = buildHeatmapFromSpend([spend('2026-03-05', 7000), spend('2026-03-05', 3000, true), spend('2026-03-06', 500, true)], { startIso: '2026-03-01', endIso: '2026-03-31' }, '2026-03-10')!;

  // Covers a mixed day, then a card-only day whose text has no account part. The statement must
  // open on the day tapped last, not the first.
  it('splits a tapped day between card and account and opens its statement', async () => {
    const onOpenDay = vi.fn();
    await mount(<HeatmapCard model={model} mask={(t) => t} money={money} onOpenDay={onOpenDay} />);
    expect(screen.getByText(`Toque num dia para ver o valor. ${model.summary}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'qui, 5 mar, R$ 100,00 gastos' }));
    expect(screen.getByText('R$ 30,00 no cartão · R$ 70,00 na conta')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'sex, 6 mar, R$ 5,00 gastos' }));
    expect(screen.getByText('R$ 5,00 no cartão')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ver no Extrato' }));
    expect(onOpenDay).toHaveBeenCalledWith('2026-03-06');
    // A day to come has null cents in the model, yet it is announced as zero and stays disabled.
    expect(screen.getByRole('button', { name: 'qua, 11 mar, R$ 0,00 gastos' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('masks every amount while values are hidden', async () => {
    await mount(<HeatmapCard model={model} mask={hide} money={money} onOpenDay={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'qui, 5 mar, •••••• gastos' }));
    expect(screen.getByText('•••••• no cartão · •••••• na conta')).toBeTruthy();
  });
});

describe('SpendPaceCard', () => {
  // 620 spent by day 15 against a reference of 550 is a ratio of about 1.13, which gives the
  // status above.
  const model = buildSpendPace(cumulativeByCycleDay([{ day: 15, amount: 620 }], 15), limitsReference(1100, 30), 'limits')!;

  // The seal passed in disagrees with the model's status on purpose, so the test can tell which of
  // them reached the pill.
  it('the seal wins the pill; the chart still speaks the status, masked while hidden', async () => {
    await mount(<SpendPaceCard model={model} mask={hide} seal="on_pace" />);
    expect(screen.getByText('No ritmo')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Ritmo de gastos. ••••••' })).toBeTruthy();
    // Both mounts happen in one test, so the first tree has to go before the second is queried.
    cleanup();
    await mount(<SpendPaceCard model={model} mask={(t) => t} seal={null} />);
    expect(screen.getByText('Acima da referência')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Ritmo de gastos. Acima da referência: gasto de R$ 620,00 contra R$ 550,00 esperados até hoje.' })).toBeTruthy();
  });
});

describe('CashflowProjectionChart', () => {
  it('draws a zero result as a 1-point sliver and a shortfall below the zero line', async () => {
    const results = [300, 150, -80, 40, 0, 500];
    // Single-digit months are needed here because the zero is written into the key; six entries
    // run from 04 to 09.
    const data = results.map((r, i) => ({ monthKey: `2026-0${i + 4}`, income: 0, expense: 0, monthBalance: r, balance: 2000 + i * 180 }));
    await mount(<CashflowProjectionChart data={data} />);
    const image = screen.getByRole('img');
    expect(image.getAttribute('aria-label')).toMatch(/^Estimativa dos próximos meses\. abr: resultado R\$ 300,00, saldo R\$ 2\.000,00; mai:/);
    // The size has to be set before the rectangles are read, as their positions depend on it.
    layOut(image.firstElementChild!, 300, 170);
    const bars = Array.from(image.querySelectorAll('rect'));
    expect(bars).toHaveLength(6);
    expect(Number(bars[4]!.getAttribute('height'))).toBe(1);
    // The sliver of the zero result starts on the zero line, which makes its top edge the
    // reference for the other bars.
    const zero = Number(bars[4]!.getAttribute('y'));
    // A shortfall hangs from the zero line, so its top edge matches it. The gain checked next
    // starts higher up, which in SVG means a smaller y.
    expect(Number(bars[2]!.getAttribute('y'))).toBeCloseTo(zero, 5);
    expect(Number(bars[0]!.getAttribute('y'))).toBeLessThan(zero);
  });

  it('keeps the axis labels of two close ticks apart, each line on its value', async () => {
    // A small shortfall beside a balance of thousands: zero and -R$ 500,00 lie a few points apart on one scale.
    const data = [-420, -10, -10, -10, -10, -10].map((r, i) => ({ monthKey: `2027-0${i + 1}`, income: 0, expense: 0, monthBalance: r, balance: 4700 - i * 60 }));
    // The largest balance, 4700, rounds up to 5000 and the shortfall of 420 to -500, so the axis
    // has three ticks and zero sits only a eleventh of the range above the bottom.
    await mount(<CashflowProjectionChart data={data} />);
    const image = screen.getByRole('img');
    layOut(image.firstElementChild!, 300, 170);
    const labelRow = (text: string) => Number(Array.from(image.querySelectorAll('text')).find((node) => node.textContent === text)!.getAttribute('y'));
    const lineRows = Array.from(image.querySelectorAll('line')).map((line) => Number(line.getAttribute('y1')));
    expect(lineRows).toHaveLength(3);
    // Larger y is lower on screen, so the maximum is the bottom line. The sort reorders lineRows
    // in place, and its middle entry is the zero line.
    const [bottomLine, zeroLine] = [Math.max(...lineRows), lineRows.sort((a, b) => a - b)[1]!];
    expect(bottomLine - zeroLine).toBeLessThan(13);
    // 13-point labels a whole line apart; the zero label stays on its line.
    expect(labelRow('-R$ 500,00') - labelRow('R$ 0')).toBeGreaterThanOrEqual(13 * 1.4 - 1e-9);
    // The text position is offset from its line by a third of the 13-point size, so an unmoved
    // label sits exactly that far below it.
    expect(labelRow('R$ 0')).toBeCloseTo(zeroLine + 13 / 3, 5);
  });

  it('has nothing to project without cycles', async () => {
    await mount(<CashflowProjectionChart data={[]} />);
    expect(screen.getByText('Sem dados para projetar')).toBeTruthy();
  });
});
