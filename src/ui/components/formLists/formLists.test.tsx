/*
 * Renders the form list, inline field, filter bar and insight line into a DOM and checks what a
 * user sees, presses or hears. Each test mounts through light, which supplies a fixed light theme,
 * and then queries by test id or text. Haptics are replaced by an in-memory recorder that the
 * tests share, so it is cleared before each one. Tests that change props call rerender with the
 * provider written out again.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { Text as NativeText } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as hapticsModule from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/testing';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { FONT_SEMIBOLD } from '../../core/tokens/typeScale';
import { FormDensityContext } from '../fields/formDensity';
import { FilterBar } from './FilterBar';
import { FormList } from './FormList';
import { InlineField } from './InlineField';
import { InsightLine } from './InsightLine';

// Vitest hoists this call above the imports, so the factory loads the recorder with a dynamic
// import instead of relying on a top-level one.
vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));

/**
 * At run time this is the recorder built by the mock. The cast is needed because the import is
 * still typed as the real module, which lacks played and clear.
 */
const haptics = hapticsModule.haptics as MemoryHaptics;

/**
 * The returned rerender replaces the whole tree, provider included. A test that passed it the bare
 * component would drop the theme and remount instead of updating.
 */
const light = (node: ReactNode) => render(<ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>);

/**
 * A probe row that prints the density it receives through context, for example "b:roomy", so a
 * test can read the context value as text.
 */
function Density({ name }: { name: string }) {
  return <NativeText>{`${name}:${useContext(FormDensityContext)}`}</NativeText>;
}

// The filter bar tests compare the complete list of played haptics, so entries left by an earlier
// test would make them fail.
beforeEach(() => haptics.clear());
// Unmounts the last tree. Otherwise a reused id such as "bar" would match several elements and
// getByTestId would throw.
afterEach(cleanup);

describe('FormList', () => {
  // The four children include a null and a false, the two values that conditional JSX leaves
  // behind. Only a and d are real rows, so exactly one separator is expected.
  it('leaves no slot for an absent row, so no double separator', () => {
    const hidden = false;
    light(
      <FormList testID="list">
        <Density name="a" />
        {hidden ? <Density name="b" /> : null}
        {hidden && <Density name="c" />}
        <Density name="d" />
      </FormList>,
    );
    expect(screen.getAllByTestId('list-separator')).toHaveLength(1);
  });

  it('draws no separator for one row', () => {
    light(
      <FormList testID="list">
        <Density name="a" />
      </FormList>,
    );
    expect(screen.queryByTestId('list-separator')).toBeNull();
  });

  // The inset and the density vary separately: dropping iconless adds 40px (16 to 56, 20 to 60),
  // and roomy adds 4px (16 to 20, 56 to 60).
  it.each([
    [{ iconless: true }, '16px', 'regular'],
    [{}, '56px', 'regular'],
    [{ iconless: true, roomy: true }, '20px', 'roomy'],
    [{ roomy: true }, '60px', 'roomy'],
  ])('with %j starts separators at %s and sets the density %s', (props, inset, density) => {
    light(
      <FormList testID="list" {...props}>
        <Density name="a" />
        <Density name="b" />
      </FormList>,
    );
    expect((screen.getByTestId('list-separator') as HTMLElement).style.marginLeft).toBe(inset);
    expect(screen.getByText(`b:${density}`)).toBeTruthy();
  });
});

describe('InlineField', () => {
  // Two spaces count as a value here, so the hint follows the raw string and not a trimmed one.
  it('says "opcional" only while the value is empty, not when it holds blanks', () => {
    const { rerender } = light(<InlineField value="" onChangeText={() => undefined} optional accessibilityLabel="Nota" />);
    expect(screen.getByText('opcional')).toBeTruthy();
    rerender(
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
        <InlineField value="  " onChangeText={() => undefined} optional accessibilityLabel="Nota" />
      </ThemeModeProvider>,
    );
    expect(screen.queryByText('opcional')).toBeNull();
  });

  // fireEvent dispatches the change straight to the input, so the handler is reached even with
  // editable false. The fading is read from the input's parent, not from the input itself.
  it('passes what is typed, right-aligned, faded when not editable', () => {
    const change = vi.fn();
    light(<InlineField value="" onChangeText={change} accessibilityLabel="Nome" editable={false} testID="name" />);
    const input = screen.getByTestId('name') as HTMLInputElement;
    expect([input.style.textAlign, (input.parentElement as HTMLElement).style.opacity]).toEqual(['right', '0.5']);
    fireEvent.change(input, { target: { value: 'Casa' } });
    expect(change).toHaveBeenCalledWith('Casa');
  });

  // The placeholder text exists twice: as a drawn element inside an aria-hidden ancestor, and as
  // the input's own placeholder attribute. The rerender with a value must remove the drawn one.
  it('draws its placeholder behind an empty input, hidden from readers, and none once it holds a value', () => {
    const field = (value: string) => <InlineField value={value} onChangeText={() => undefined} placeholder="Ex.: Cartão Nubank" accessibilityLabel="Nome" testID="name" />;
    const { rerender } = light(field(''));
    const drawn = screen.getByTestId('name-placeholder');
    expect([drawn.textContent, drawn.closest('[aria-hidden="true"]') !== null]).toEqual(['Ex.: Cartão Nubank', true]);
    expect((screen.getByTestId('name') as HTMLInputElement).placeholder).toBe('Ex.: Cartão Nubank');
    rerender(<ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{field('Roxinho')}</ThemeModeProvider>);
    expect(screen.queryByTestId('name-placeholder')).toBeNull();
  });
});

describe('FilterBar', () => {
  const shortcuts = [
    { id: 'expense', label: 'Despesas' },
    { id: 'income', label: 'Receitas' },
  ];

  // The selection belongs to the caller. Pressing the selected "expense" reports null and pressing
  // "income" reports its id, but the mock never feeds either back, so "expense" is still drawn as
  // selected after both presses.
  it('selects a shortcut with a selection haptic, and clears it when pressed again', () => {
    const select = vi.fn();
    light(<FilterBar shortcuts={shortcuts} selectedId="expense" onSelect={select} activeCount={0} onOpenFilters={() => undefined} testID="bar" />);
    fireEvent.click(screen.getByTestId('bar-expense'));
    fireEvent.click(screen.getByTestId('bar-income'));
    expect(select.mock.calls).toEqual([[null], ['income']]);
    expect(haptics.played).toEqual(['selection', 'selection']);
    expect(screen.getByTestId('bar-expense').getAttribute('aria-selected')).toBe('true');
    expect((screen.getByTestId('bar-expense') as HTMLElement).style.backgroundColor).toBe('rgb(17, 20, 24)');
  });

  it('speaks the filters button by its count and plays no haptic on it', () => {
    const open = vi.fn();
    const { rerender } = light(<FilterBar shortcuts={shortcuts} selectedId={null} onSelect={() => undefined} activeCount={0} onOpenFilters={open} testID="bar" />);
    // A function rather than a stored element, so each check after the rerender queries the
    // current DOM.
    const button = () => screen.getByTestId('bar-filters');
    expect(button().getAttribute('aria-label')).toBe('Filtros');
    expect(button().textContent).toBe('');
    fireEvent.click(button());
    expect(open).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual([]);
    rerender(
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
        <FilterBar shortcuts={shortcuts} selectedId={null} onSelect={() => undefined} activeCount={2} onOpenFilters={open} testID="bar" />
      </ThemeModeProvider>,
    );
    // The count goes from 0 to 2: at 0 the label is the bare word and the button has no text, at 2
    // both the label and the visible text carry the number.
    expect(button().getAttribute('aria-label')).toBe('Filtros, 2 ativos');
    expect(button().textContent).toBe('2');
    expect(button().style.backgroundColor).toBe('rgb(236, 238, 241)');
  });

  // The rerender leaves out disabled, so the second half tests loading by itself: nothing with a
  // button role remains, and the bar has three children.
  it('when disabled ignores every press; while loading shows three placeholder pills', () => {
    const select = vi.fn();
    const open = vi.fn();
    const { rerender } = light(<FilterBar shortcuts={shortcuts} selectedId={null} onSelect={select} activeCount={1} onOpenFilters={open} disabled testID="bar" />);
    fireEvent.click(screen.getByTestId('bar-income'));
    fireEvent.click(screen.getByTestId('bar-filters'));
    expect(select).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    rerender(
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
        <FilterBar shortcuts={shortcuts} selectedId={null} onSelect={select} activeCount={1} onOpenFilters={open} loading testID="bar" />
      </ThemeModeProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('bar').children).toHaveLength(3);
  });
});

describe('InsightLine', () => {
  it('is read as the whole sentence and stresses only the first occurrence of the highlight', () => {
    light(<InsightLine text="Mercado subiu; Mercado é o maior gasto" highlight="Mercado" trend="up" tone="bad" testID="line" />);
    expect(screen.getByTestId('line').getAttribute('aria-label')).toBe('Mercado subiu; Mercado é o maior gasto');
    // Both the body text and the stressed part contain the word, so the pattern alone matches more
    // than one node. Filtering by the semibold font leaves the stressed ones, which must be the
    // single first occurrence.
    const strong = screen.getAllByText(/Mercado/).filter((node) => (node as HTMLElement).style.fontFamily === FONT_SEMIBOLD);
    expect(strong.map((node) => node.textContent)).toEqual(['Mercado']);
  });

  // Finding the sentence with one getByText also shows that it was not split across elements.
  it('leaves the text plain when the highlight is not found', () => {
    light(<InsightLine text="Gastos estáveis" highlight="Lazer" testID="line" />);
    expect((screen.getByText('Gastos estáveis') as HTMLElement).style.fontFamily).not.toBe(FONT_SEMIBOLD);
  });
});

