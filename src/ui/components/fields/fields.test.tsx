/*
 * Checks the form fields as they are drawn in the DOM, reading inline styles, roles and accessible
 * names. Components are rendered through the light and dark helpers, which fix the theme mode, so
 * colours can be compared with that mode's tokens. The fieldBoxStyle cases call the function
 * directly. Some tests render twice and call cleanup in between, because a test ID or role lookup
 * fails when two elements match.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors } from '../../core/tokens';
import { contrastRatio } from '../../core/tokens/colorMath';
import { fieldBoxStyle } from './fieldBox';
import { FormDensityContext } from './formDensity';
import { FormRow } from './FormRow';
import { Switch } from './Switch';
import { TextField } from './TextField';
import { rgbOf, standOutRatio } from '../../../../test/support/drawnColors';

/**
 * Takes the mode first and returns a render function, so a table of cases can carry light or dark
 * as a value. The mode cannot change during a test, as setMode does nothing.
 */
const inTheme = (mode: 'light' | 'dark') => (node: ReactNode) => render(<ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>);
const light = inTheme('light');
const dark = inTheme('dark');

// Unmounts what a test rendered, so the next one can use the same test IDs and labels again.
afterEach(cleanup);

describe('fieldBoxStyle', () => {
  // The first case fixes the precedence: with error and focus together the expense colour wins.
  // The last two show that an empty state and no state at all both give the resting border.
  it.each([
    [{ error: true, focused: true }, colors.light.expense],
    [{ error: true }, colors.light.expense],
    [{ focused: true }, colors.light.accent],
    [{}, colors.light.lineStrong],
    [undefined, colors.light.lineStrong],
  ])('with %j has the border %s', (state, border) => {
    const box = fieldBoxStyle(colors.light, false, state);
    expect(box.borderColor).toBe(border);
    // The shape is the same in every state; only the border colour varies. The 2 is twice the
    // divider width, and 64 and 20 are the roomy row's height and padding.
    expect(box).toMatchObject({ minHeight: 64, borderRadius: 16, paddingHorizontal: 20, borderWidth: 2, backgroundColor: colors.light.card });
  });

  it.each(['light', 'dark'] as const)('%s: at rest stands out of the page and a sheet by its edge', (mode) => {
    const tokens = colors[mode];
    const box = fieldBoxStyle(tokens, mode === 'dark');
    // The box is reduced to its fill, border and border width, with colours put through rgbOf,
    // which is the form standOutRatio is given here.
    const drawn = { fill: rgbOf(tokens.card), border: rgbOf(String(box.borderColor)), borderWidth: Number(box.borderWidth) };
    // The card is among the backgrounds although the box has the same fill, so there the border
    // alone has to reach 3:1.
    for (const behind of [tokens.bg, tokens.card, tokens.surface]) expect(standOutRatio(drawn, behind)).toBeGreaterThanOrEqual(3);
  });

  it('takes the first elevation level of the mode', () => {
    // Light mode has one shadow at this level, while dark mode sets no boxShadow at all.
    expect(fieldBoxStyle(colors.light, false).boxShadow).toHaveLength(1);
    expect(fieldBoxStyle(colors.dark, true).boxShadow).toBeUndefined();
  });
});

describe('TextField', () => {
  it('is named by its label, shows "Sugerido" and its error under an expense border', () => {
    light(<TextField label="Descrição" value="" onChangeText={() => undefined} suggested error="Obrigatório" testID="field" />);
    const input = screen.getByLabelText('Descrição');
    // The label and the test ID must lead to the same element: both belong to the input, not to
    // the wrapper around it.
    expect(input).toBe(screen.getByTestId('field'));
    expect(screen.getByText('Sugerido')).toBeTruthy();
    expect((screen.getByText('Obrigatório') as HTMLElement).style.color).toBe(rgbOf(colors.light.expense));
    // The input's direct parent is the box that carries the border, so wrapping the input in
    // another view would break this lookup.
    expect((input.parentElement as HTMLElement).style.borderTopColor).toBe(rgbOf(colors.light.expense));
  });

  it('is named by its placeholder without a label, and turns its border to the accent while focused', () => {
    const onBlur = vi.fn();
    const onChangeText = vi.fn();
    light(<TextField placeholder="Buscar" value="" onChangeText={onChangeText} onBlur={onBlur} testID="field" />);
    const input = screen.getByLabelText('Buscar');
    const box = input.parentElement as HTMLElement;
    // Read at rest first, so the accent colour after focus is shown to be a change.
    expect(box.style.borderTopColor).toBe(rgbOf(colors.light.lineStrong));
    fireEvent.focus(input);
    expect(box.style.borderTopColor).toBe(rgbOf(colors.light.accent));
    // The value prop stays empty here, so only the callback is checked: it receives the text
    // itself, not the event.
    fireEvent.change(input, { target: { value: 'mercado' } });
    expect(onChangeText).toHaveBeenCalledWith('mercado');
    fireEvent.blur(input);
    expect(box.style.borderTopColor).toBe(rgbOf(colors.light.lineStrong));
    // The field uses the blur for its own border too, and must still pass it on exactly once.
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('secure hides the text behind "Mostrar senha" and shows it with "Ocultar senha"', () => {
    light(<TextField label="Senha" value="abc" onChangeText={() => undefined} secure testID="field" />);
    // The secure state is read from the DOM input's type, which is "password" while the text is
    // masked.
    expect(screen.getByTestId('field').getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByTestId('field').getAttribute('type')).not.toBe('password');
    // The button names what the next press does, so its label changes along with the input's type.
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBeTruthy();
  });

  it('multiline grows up to its lines', () => {
    light(<TextField label="Nota" value="" onChangeText={() => undefined} multiline maxLines={3} testID="field" />);
    const input = screen.getByTestId('field') as HTMLElement;
    // A growing field starts at one 48-pixel row, not the 96 of a fixed multiline field, and its
    // limit is 3 * 22 + 12 = 78.
    expect([input.style.minHeight, input.style.maxHeight]).toEqual(['48px', '78px']);
  });
});

describe('FormRow', () => {
  it('outside a form list is regular (52 high, 16 at the sides); roomy inside one that says so', () => {
    light(<FormRow label="Moeda" value="Real" testID="row" />);
    expect((screen.getByTestId('row') as HTMLElement).style.minHeight).toBe('52px');
    expect((screen.getByTestId('row') as HTMLElement).style.paddingLeft).toBe('16px');
    // The first row has to go before the second render, since both carry the test ID "row".
    cleanup();
    light(
      <FormDensityContext.Provider value="roomy">
        <FormRow label="Moeda" value="Real" testID="row" />
      </FormDensityContext.Provider>,
    );
    // The row gets no density prop: 64 and 20 come only from the context around it.
    expect((screen.getByTestId('row') as HTMLElement).style.minHeight).toBe('64px');
    expect((screen.getByTestId('row') as HTMLElement).style.paddingLeft).toBe('20px');
  });

  it('a pressable row is spoken with its value, or its placeholder when the value is empty', () => {
    const onPress = vi.fn();
    light(<FormRow label="Conta" value="" placeholder="Escolher" onPress={onPress} />);
    // An empty string counts as no value, so the spoken name is built from the label and the
    // placeholder.
    const row = screen.getByRole('button', { name: 'Conta, Escolher' });
    expect(screen.getByText('Escolher')).toBeTruthy();
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    cleanup();
    light(<FormRow label="Conta" onPress={onPress} />);
    // With neither value nor placeholder the name is the label alone, with no comma left hanging.
    expect(screen.getByRole('button', { name: 'Conta' })).toBeTruthy();
  });

  it('with onPress and a switch pair is not pressable and shows the switch, not the chevron', () => {
    const onPress = vi.fn();
    const onSwitchChange = vi.fn();
    light(<FormRow label="Lembretes" onPress={onPress} switchValue={false} onSwitchChange={onSwitchChange} testID="row" />);
    // The switch pair takes precedence over onPress: the row has no button role, so the switch is
    // the only control to reach.
    expect(screen.queryByRole('button')).toBeNull();
    const toggle = screen.getByRole('switch', { name: 'Lembretes' });
    // The chevron is drawn as an svg, so a count of zero means it is absent.
    expect(screen.getByTestId('row').querySelectorAll('svg')).toHaveLength(0);
    fireEvent.click(toggle);
    expect(onSwitchChange).toHaveBeenCalledWith(true);
    // The click on the switch sits inside the row, and must not set off the row's own onPress as
    // well.
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('%s with onPress keeps the chevron but does not respond', (_, state) => {
    const onPress = vi.fn();
    light(<FormRow label="Conta" value="Nubank" onPress={onPress} testID="row" {...state} />);
    const row = screen.getByTestId('row');
    // The button role is dropped in both states, while aria-disabled on the row still tells that
    // it cannot be used.
    expect(screen.queryByRole('button')).toBeNull();
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(row.querySelectorAll('svg')).toHaveLength(1);
    // The click goes to the row itself, because there is no button left to find.
    fireEvent.click(row);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while loading shows a skeleton in place of the value and disables its switch', () => {
    light(<FormRow label="Sons" value="Ligado" loading switchValue onSwitchChange={() => undefined} testID="row" />);
    expect(screen.queryByText('Ligado')).toBeNull();
    // The search stays within the row, so the skeleton found is the one standing in for this row's
    // value.
    expect(within(screen.getByTestId('row')).getByLabelText('Carregando')).toBeTruthy();
    // The row is not given disabled here; loading alone has to reach the switch.
    expect(screen.getByRole('switch', { name: 'Sons' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('stacked puts its children under the label line', () => {
    light(
      <FormRow label="Observação" stacked testID="row">
        <TextField value="" onChangeText={() => undefined} placeholder="Escreva" />
      </FormRow>,
    );
    // The inner field has no label, so its placeholder names it.
    expect(screen.getByLabelText('Escreva')).toBeTruthy();
  });
});

describe('Switch', () => {
  it('is a switch with its state that asks for the other value; disabled asks nothing', () => {
    const onValueChange = vi.fn();
    light(<Switch value accessibilityLabel="Sons" onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'Sons' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // The switch is controlled: a press only reports the opposite of its value, here false for
    // true, and the caller decides whether it changes.
    fireEvent.click(toggle);
    expect(onValueChange).toHaveBeenCalledWith(false);
    cleanup();
    const never = vi.fn();
    light(<Switch value={false} disabled accessibilityLabel="Sons" onValueChange={never} />);
    const off = screen.getByRole('switch', { name: 'Sons' });
    fireEvent.click(off);
    expect(never).not.toHaveBeenCalled();
    // The dimming is set on the press target itself, so it covers the drawn switch inside too.
    expect(off.style.opacity).toBe('0.5');
  });

  // The sheet colour differs by mode: bg in light, surface in dark. Each case therefore brings its
  // own.
  it.each([
    ['light', light, colors.light, colors.light.bg],
    ['dark', dark, colors.dark, colors.dark.surface],
  ] as const)('draws the off track at least 3:1 against the %s sheet and card', (_mode, draw, tokens, sheet) => {
    // Inside the press target the platform switch colours two pieces: the thumb, sized as a square, and the track.
    const offTrack = () =>
      Array.from(screen.getByRole('switch', { name: 'Sons' }).querySelectorAll('div')).find((piece) => piece.style.backgroundColor !== '' && piece.style.width === '')?.style
        .backgroundColor;
    draw(<Switch value={false} accessibilityLabel="Sons" onValueChange={() => undefined} />);
    // Turns the drawn rgb colour back into a token, which contrastRatio can take. Both line
    // colours are candidates, so a track drawn in the weaker one is still identified and then
    // fails on its ratio.
    const track = [tokens.line, tokens.lineStrong].find((colour) => rgbOf(colour) === offTrack());
    // A track in some other colour stops here, before the ratio is computed from undefined.
    expect(track).toBeDefined();
    for (const behind of [sheet, tokens.card]) expect(contrastRatio(track!, behind)).toBeGreaterThanOrEqual(3);
  });
});
