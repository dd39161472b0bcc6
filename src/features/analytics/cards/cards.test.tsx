/*
 * Renders the waterfall, cycle bars and donut cards in the light theme and checks what a user
 * would see or hear: texts, bar widths and accessibility labels. The waterfall fixtures pass
 * through the real layoutWaterfall, so its layout and the milestone arithmetic are exercised
 * together with the drawing. One open and one closed cycle cover the two drawings, and the
 * remaining cases pin down masking, empty input and the threshold of the upcoming caption.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { usePrivacy } from '../../../data/PrivacyProvider';
import { renderInTheme } from '../../../ui/components/componentTesting';
import { layoutWaterfall, type WaterfallKey, type WaterfallStep } from '../overview';
import { CycleBarsCard } from './CycleBarsCard';
import { SpendingDonutCard } from './SpendingDonutCard';
import { WaterfallCard } from './WaterfallCard';
import { asWritten } from '../../../ui/testing';

// Removes what each test rendered; a leftover card would make the next single-element query by
// test id throw on duplicates.
afterEach(cleanup);

/**
 * Every step starts from 0 here instead of from a running balance. The card itself reads left and
 * width, which are present only after layoutWaterfall.
 */
const s = (key: WaterfallKey, label: string, value: number, deduction = false): WaterfallStep => ({ key, label, value, deduction, from: 0, to: Math.abs(value), dashed: false });

/**
 * The figures reconcile: 1000 + 3000 − 2500 − 200 = 1300 today, + 500 − 800 = 1000 free, − 600 =
 * 400, which is also the value of the result step. Changing one number means changing the later
 * ones and the expected widths.
 */
const open = layoutWaterfall([
  s('opening', 'Saldo no início ≈', 1000), s('income', 'Entradas', 3000), s('expense', 'Saídas', 2500, true),
  s('saved', 'Guardado', 200, true), s('receivable', 'A receber ≈', 500), s('upcoming', 'A vencer ≈', 800, true),
  s('forecast', 'Gastos previstos ≈', 600, true), s('result', 'No seu ritmo ≈', 400),
]);
/**
 * It also adds up, 500 − 320 − 50 = 130, but has no opening step.
 */
const closed = layoutWaterfall([s('income', 'Entradas', 500), s('expense', 'Saídas', 320, true), s('saved', 'Guardado', 50, true), s('result', 'Sobrou', 130)]);

/**
 * Hides values from inside the provider by toggling after mount. The guard matters: the effect
 * runs again once showValues changes, and an unconditional toggle would flip it back.
 */
function Hidden({ children }: { children: React.ReactNode }) {
  const { showValues, toggleValues } = usePrivacy();
  useEffect(() => {
    if (showValues) toggleValues();
  }, [showValues, toggleValues]);
  return <>{children}</>;
}

describe('WaterfallCard', () => {
  it('draws the open reconciled cycle as three milestones that open to their steps', () => {
    renderInTheme('light', <WaterfallCard steps={open} />);
    const text = (id: string) => screen.getByTestId(id).textContent ?? '';
    expect(text('milestone-today')).toContain('R$ 1.300,00');
    expect(text('milestone-free')).toContain('R$ 1.000,00');
    expect(text('milestone-pace')).toContain('R$ 400,00');
    // The largest milestone sets the scale: 1300 is 100%, 1000 / 1300 rounds to 77% and 400 / 1300
    // to 31%.
    const widths = ['today', 'free', 'pace'].map((k) => (screen.getByTestId(`milestone-bar-${k}`) as HTMLElement).style.width);
    expect(widths).toEqual(['100%', '77%', '31%']);
    // While closed, the steps share one joined line without the approximation mark, so this exact
    // text can match only an opened row.
    expect(screen.queryByText('− A vencer ≈')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Livre para gastar. Toque para ver o cálculo' }));
    expect(screen.getByText('− A vencer ≈')).toBeTruthy();
    // The button's name changes with its state, so finding it under the new name proves the
    // toggle.
    expect(screen.getByRole('button', { name: 'Livre para gastar. Toque para esconder o cálculo' })).toBeTruthy();
  });

  it('draws a closed cycle as step rows and speaks it, masked while values are hidden', () => {
    const { unmount } = renderInTheme('light', <WaterfallCard steps={closed} />);
    expect(screen.queryByTestId('milestone-today')).toBeNull();
    expect(screen.getByTestId('waterfall-step-result').textContent).toContain('= Sobrou');
    expect(screen.getByTestId('waterfall-content').getAttribute('aria-label')).toBe(
      'Cascata do ciclo: Entradas 500,00 reais, Saídas 320,00 reais, Guardado 50,00 reais, Sobrou 130,00 reais',
    );
    // The second render needs the first one gone, or two elements would carry the
    // waterfall-content id.
    unmount();
    renderInTheme('light', <Hidden><WaterfallCard steps={closed} /></Hidden>);
    // Hiding replaces the entire spoken list, step names included, not just the amounts.
    expect(screen.getByTestId('waterfall-content').getAttribute('aria-label')).toBe('Cascata do ciclo: ••••••');
  });

  it('shows nothing without steps, even with an accounts line', () => {
    const { container } = renderInTheme('light', <WaterfallCard steps={[]} inAccounts={{ label: 'Nas contas em 30 abr ≈', value: 10 }} />);
    expect(container.textContent).toBe('');
  });
});

describe('CycleBarsCard and SpendingDonutCard', () => {
  it('keeps the last four cycles with movement and masks only the balances', () => {
    // Only indexes 8 to 11 have movement, September to December, so the eight empty cycles before
    // them are dropped and four columns remain. Four columns also select the 14 px bar width.
    const bars = Array.from({ length: 12 }, (_, i) => {
      const moved = i >= 8;
      return { monthKey: `2026-${String(i + 1).padStart(2, '0')}`, income: moved ? 1000 : 0, expense: moved ? 2234 : 0, balance: moved ? -1234 : 0, partial: false };
    });
    // A fixed mask makes the split visible: the balance turns to dots, while the spoken label
    // further down still carries the compact amounts.
    const mask = () => '••••••';
    renderInTheme('light', <CycleBarsCard bars={bars} mask={mask} />);
    expect(screen.getAllByTestId('cycle-bars-column')).toHaveLength(4);
    expect(screen.getByText('4 ciclos')).toBeTruthy();
    expect((screen.getAllByTestId('cycle-bar')[0] as HTMLElement).style.width).toBe('14px');
    expect(screen.getAllByTestId('cycle-bars-balance')[0].textContent).toBe('••••••');
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Entradas e saídas por ciclo. set: entradas R$ 1 mil, saídas R$ 2,2 mil; out: entradas R$ 1 mil, saídas R$ 2,2 mil; nov: entradas R$ 1 mil, saídas R$ 2,2 mil; dez: entradas R$ 1 mil, saídas R$ 2,2 mil',
    );
  });

  // Two sides of the threshold: the comparison is strict, so exactly half a cent shows nothing,
  // and one cent is the smallest whole amount written.
  it.each([
    [0.005, false],
    [0.01, true],
  ])('adds the upcoming caption for %d: %s', (upcoming, shown) => {
    const segments = [{ key: 'Moradia', label: 'Moradia', color: '#8B5CF6', amount: 100, percentage: 100 }];
    renderInTheme('light', <SpendingDonutCard segments={segments} mask={(t) => t} upcoming={upcoming} />);
    const caption = screen.queryByTestId('donut-upcoming');
    expect(caption ? asWritten(caption.textContent) : null).toBe(shown ? '+ R$ 0,01 a vencer' : null);
    expect(screen.getByTestId('donut-legend-row').getAttribute('aria-label')).toBe('Categoria Moradia, 100,0%');
  });
});
