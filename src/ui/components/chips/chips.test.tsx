/*
 * Checks the single chip, the choice row and the segmented bar through their rendered DOM: roles,
 * spoken names, inline styles and the haptics they play. The haptics module is replaced by an
 * in-memory recorder that all the tests share, so it is cleared before each one, and the rendered
 * tree is removed afterwards. Nodes are rendered under a fixed theme mode, so expected colours can
 * be read from the matching token set.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as hapticsModule from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/testing';
import { OnSheetContext } from '../../core/sheet/onSheet';
import { sheetColor } from '../../core/theme/sheetColors';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors } from '../../core/tokens';
import { Chip } from './Chip';
import { ChoiceChips } from './ChoiceChips';
import { SegmentedBar } from './SegmentedBar';
import { rgbOf } from '../../../../test/support/drawnColors';
import { standingOn } from '../../testing';

// Vitest hoists this call above the imports, so the components get the recorder as well. The
// recorder is imported inside the factory because the imports at the top have not run by then.
vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));

const haptics = hapticsModule.haptics as MemoryHaptics;

/**
 * Takes the mode first, so that `light` can fix it once; `setMode` does nothing because no test
 * switches the theme of a rendered tree.
 */
const inTheme = (mode: 'light' | 'dark') => (node: ReactNode) => render(<ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>);
const light = inTheme('light');

beforeEach(() => haptics.clear());
afterEach(cleanup);

describe('Chip', () => {
  it('plays the selection haptic, then calls onPress; spoken with its trailing text', () => {
    const order: string[] = [];
    // Notes how many haptics had been played when the press arrived, so the order of the two is
    // tested and not just that both happened.
    const onPress = vi.fn(() => order.push(`press after ${haptics.played.length} haptic`));
    light(<Chip label="Mercado" trailing="R$ 86,40" onPress={onPress} selected />);
    const chip = screen.getByRole('button', { name: 'Mercado, R$ 86,40' });
    expect(chip.getAttribute('aria-selected')).toBe('true');
    expect(chip.style.borderTopColor).toBe(rgbOf(colors.light.primary));
    fireEvent.click(chip);
    expect(haptics.played).toEqual(['selection']);
    expect(order).toEqual(['press after 1 haptic']);
  });

  it.each(['light', 'dark'] as const)('%s: an unselected chip stands out of the page and of a sheet by its edge', (mode) => {
    const tokens = colors[mode];
    inTheme(mode)(
      <>
        <Chip label="Fora" onPress={() => undefined} />
        <OnSheetContext.Provider value>
          <Chip label="Na folha" onPress={() => undefined} />
        </OnSheetContext.Provider>
      </>,
    );
    // The same chip is measured against two backdrops: the page's `bg`, and the sheet's colour for
    // the one inside the provider.
    expect(standingOn(screen.getByRole('button', { name: 'Fora' }), tokens.bg)).toBeGreaterThanOrEqual(3);
    expect(standingOn(screen.getByRole('button', { name: 'Na folha' }), sheetColor(tokens, mode === 'dark'))).toBeGreaterThanOrEqual(3);
  });

  it('without onPress ignores presses, keeps full opacity and is not announced as disabled', () => {
    light(<Chip label="Hoje" />);
    const chip = screen.getByRole('button', { name: 'Hoje' });
    fireEvent.click(chip);
    expect(haptics.played).toEqual([]);
    expect(chip.style.opacity).toBe('1');
    // Holds both when the attribute is absent and when it reads "false".
    expect(chip.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('disabled is dimmed, announced and inert', () => {
    const onPress = vi.fn();
    // `destructive` is set too, which shows that the expense tone stays on a disabled chip; the
    // given label replaces "Filtro" as the spoken name.
    light(<Chip label="Filtro" onPress={onPress} disabled destructive accessibilityLabel="Remover filtro" />);
    const chip = screen.getByRole('button', { name: 'Remover filtro' });
    fireEvent.click(chip);
    expect(onPress).not.toHaveBeenCalled();
    expect(chip.style.opacity).toBe('0.5');
    expect(chip.getAttribute('aria-disabled')).toBe('true');
    expect((screen.getByText('Filtro') as HTMLElement).style.color).toBe(rgbOf(colors.light.expense));
  });
});

describe('ChoiceChips', () => {
  const kinds = [
    { value: 'expense', label: 'Despesa' },
    { value: 'income', label: 'Receita' },
    { value: 'transfer', label: 'Transferência', disabled: true },
  ] as const;

  it('is a radio group whose chosen pill is checked on the primary colour', () => {
    light(<ChoiceChips options={kinds} value="expense" onChange={() => undefined} accessibilityLabel="Tipo" testID="kinds" />);
    expect(screen.getByRole('radiogroup', { name: 'Tipo' })).toBeTruthy();
    const chosen = screen.getByRole('radio', { name: 'Despesa' });
    expect(chosen.getAttribute('aria-checked')).toBe('true');
    expect(chosen.style.backgroundColor).toBe(rgbOf(colors.light.primary));
    expect(screen.getByRole('radio', { name: 'Receita' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('kinds-income')).toBe(screen.getByRole('radio', { name: 'Receita' }));
  });

  it('a new choice plays the selection haptic and reports it; the chosen or a disabled pill does nothing', () => {
    const onChange = vi.fn();
    light(<ChoiceChips options={kinds} value="expense" onChange={onChange} />);
    // These two presses must leave no trace, so the single haptic found at the end can only come
    // from "Receita".
    fireEvent.click(screen.getByRole('radio', { name: 'Despesa' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Transferência' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(haptics.played).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: 'Receita' }));
    expect(onChange).toHaveBeenCalledWith('income');
    expect(haptics.played).toEqual(['selection']);
  });

  it.each(['light', 'dark'] as const)('%s: the unchosen pills stand out of the page by their edge, each pill as wide either way', (mode) => {
    const look = (testID: string) => {
      const pill = screen.getByTestId(testID);
      return { border: pill.style.borderTopColor, fill: pill.style.backgroundColor, width: pill.style.borderTopWidth, padding: pill.style.paddingLeft };
    };
    inTheme(mode)(<ChoiceChips options={kinds} value="expense" onChange={() => undefined} testID="kinds" />);
    const tokens = colors[mode];
    // The padding is 14 less the 1 of the outline, so border and padding together take 14 on each
    // side, chosen or not.
    expect(look('kinds-income')).toEqual({ border: rgbOf(tokens.lineStrong), fill: rgbOf(tokens.surface), width: '1px', padding: '13px' });
    expect(standingOn(screen.getByTestId('kinds-income'), tokens.bg)).toBeGreaterThanOrEqual(3);
    // The chosen pill's border is transparent but still 1 wide; dropping it would make the pill 2
    // narrower on being chosen.
    expect(look('kinds-expense')).toMatchObject({ border: 'rgba(0, 0, 0, 0)', width: '1px', padding: '13px' });
  });

  it('an option disabled on its own is dimmed; in a disabled group only the group is dimmed', () => {
    light(<ChoiceChips options={kinds} value="expense" onChange={() => undefined} testID="kinds" />);
    expect(screen.getByTestId('kinds-transfer').style.opacity).toBe('0.5');
    // The first row has to go before the second is rendered, or two pills would carry the id
    // `kinds-transfer` and the lookup would throw.
    cleanup();
    const onChange = vi.fn();
    light(<ChoiceChips options={kinds} value="expense" onChange={onChange} disabled wrap accessibilityLabel="Tipo" testID="kinds" />);
    expect(screen.getByRole('radiogroup', { name: 'Tipo' }).style.opacity).toBe('0.5');
    // This option is disabled on its own as well, but 0.5 inside a group at 0.5 would show at
    // 0.25, so the pill itself stays at 1.
    expect(screen.getByTestId('kinds-transfer').style.opacity).toBe('1');
    expect(screen.getByTestId('kinds-income').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('kinds-income'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SegmentedBar', () => {
  it('three equal segments take 34, 33 and 33 and are spoken with those numbers', () => {
    // Each is 10 of 30, or 33.3 %; rounded down they sum to 99, and the point left over goes to
    // the first.
    const segments = ['A', 'B', 'C'].map((label) => ({ label, value: 10, color: '#3B82F6' }));
    light(<SegmentedBar segments={segments} testID="bar" />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('A: 34%, B: 33%, C: 33%');
    expect([0, 1, 2].map((i) => screen.getByTestId(`bar-${i}`).style.flexGrow)).toEqual(['34', '33', '33']);
  });

  it('draws only the positive finite values, in their order', () => {
    // Shares and test ids count only the drawn segments: 1 and 3 make a whole of 4, so "Carro" is
    // `bar-1` at 75 % although it stands fourth here.
    const segments = [
      { label: 'Zero', value: 0, color: '#000000' },
      { label: 'Casa', value: 1, color: '#8B5CF6' },
      { label: 'Nada', value: Number.NaN, color: '#000000' },
      { label: 'Carro', value: 3, color: '#3B82F6' },
    ];
    light(<SegmentedBar segments={segments} testID="bar" />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Casa: 25%, Carro: 75%');
    expect(screen.getByTestId('bar-1').style.backgroundColor).toBe(rgbOf('#3B82F6'));
    expect(screen.queryByTestId('bar-2')).toBeNull();
  });

  it('with only zeros, negatives or non-numbers is the empty track, "Sem dados"', () => {
    // Zero and −3 fail the test for being positive and NaN the one for being finite, so no slice
    // is left and the empty label is spoken.
    const segments = [
      { label: 'A', value: 0, color: '#000000' },
      { label: 'B', value: -3, color: '#000000' },
      { label: 'C', value: Number.NaN, color: '#000000' },
    ];
    light(<SegmentedBar segments={segments} testID="bar" />);
    expect(screen.getByRole('img', { name: 'Sem dados' }).childElementCount).toBe(0);
    expect(screen.getByTestId('bar').style.backgroundColor).toBe(rgbOf(colors.light.raised));
  });
});
