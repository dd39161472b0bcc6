/*
 * Tests the screen frame, the footer, the sheet header and the space chip by rendering them and
 * reading inline styles, roles and labels. `draw` supplies the theme mode and the safe-area
 * insets, while module mocks stand in for the keyboard and the spaces data. The mocked keyboard
 * and spaces are shared by all the tests, so whatever a test changes in them has to be put back
 * before the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text as NativeText } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as keyboardModule from '../../../platform/keyboard';
import type { MemoryKeyboard } from '../../../platform/keyboard/testing';
import * as chromeModule from '../../../platform/systemChrome';
import { Sheet } from '../sheet/Sheet';
import { ThemeModeProvider } from '../theme/themeMode';
import { colors } from '../tokens';
import { ScreenWrapper } from './ScreenWrapper';
import { SheetHeader } from './SheetHeader';
import { SpaceChip } from './SpaceChip';
import { StickyFooter } from './StickyFooter';
import { rgbOf } from '../../../../test/support/drawnColors';

// The in-memory keyboard is imported inside the factory because `vi.mock` is hoisted above the
// file's own imports.
vi.mock('../../../platform/keyboard', async () => ({ systemKeyboard: (await import('../../../platform/keyboard/testing')).createMemoryKeyboard() }));

/**
 * Hoisted so that it exists for the mock factory below. `useSpace` reads `value` on every call, so
 * assigning a new object changes what the next render sees.
 */
const spaces = vi.hoisted(() => ({ value: { isSpacesLoading: false, activeSpace: { name: 'casa da praia' } } }));
vi.mock('../../../data/spaces', () => ({ useSpace: () => spaces.value }));

const keyboard = keyboardModule.systemKeyboard as MemoryKeyboard;

/**
 * The top inset is fixed at 30, so a top padding of 0 can only mean that the edge was left out;
 * the bottom one varies by test.
 */
function draw(node: ReactNode, { mode = 'light', bottom = 0 }: { mode?: 'light' | 'dark'; bottom?: number } = {}) {
  return render(
    <ThemeModeProvider value={{ mode, setMode: () => undefined }}>
      <SafeAreaInsetsContext.Provider value={{ top: 30, right: 0, bottom, left: 0 }}>{node}</SafeAreaInsetsContext.Provider>
    </ThemeModeProvider>,
  );
}

/**
 * Reads the inline style, where an unset property is '' and an explicit zero is '0px'; the
 * assertions below rely on that difference.
 */
const styleOf = (testID: string) => (screen.getByTestId(testID) as HTMLElement).style;

afterEach(() => {
  cleanup();
  // The keyboard object outlives the test: left up, it would change the paddings measured in the
  // next one.
  act(() => keyboard.hide());
  vi.restoreAllMocks();
});

describe('ScreenWrapper', () => {
  it('frames the screen on the theme background, clear of the insets on the given sides, and sets the bar style', () => {
    // A bare spy records the calls and still runs the real method.
    const setBarStyle = vi.spyOn(chromeModule.systemChrome, 'setBarStyle');
    draw(
      <ScreenWrapper edges={['left', 'right', 'bottom']} testID="frame">
        <NativeText>Conteúdo</NativeText>
      </ScreenWrapper>,
      { mode: 'dark', bottom: 20 },
    );
    expect(styleOf('frame').backgroundColor).toBe(rgbOf(colors.dark.bg));
    // 'top' is not among the edges, so its inset of 30 is ignored, while the bottom takes its full
    // 20.
    expect([styleOf('frame').paddingTop, styleOf('frame').paddingBottom]).toEqual(['0px', '20px']);
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content');
    // The scroll content grows to the frame's height and is padded by 24.
    const content = screen.getByText('Conteúdo').parentElement as HTMLElement;
    expect([content.style.flexGrow, content.style.paddingTop, content.style.paddingLeft]).toEqual(['1', '24px', '24px']);
  });

  it('without scrolling adds no padding, and pads by the keyboard only when asked', () => {
    draw(
      <>
        <ScreenWrapper scroll={false} keyboardPadding testID="padded">
          <NativeText>Lista</NativeText>
        </ScreenWrapper>
        <ScreenWrapper scroll={false} testID="plain">
          <NativeText>Outra</NativeText>
        </ScreenWrapper>
      </>,
    );
    const list = screen.getByText('Lista').parentElement as HTMLElement;
    // The padding of 24 belongs to the scroll area; without scrolling the property is never set.
    expect(list.style.paddingTop).toBe('');
    // No `edges` given means all four sides, hence the top inset of 30.
    expect(styleOf('padded').paddingTop).toBe('30px');
    act(() => keyboard.show(280));
    // Keyboard padding sits on the view between the outer frame and the content, one parent above
    // the list.
    expect((list.parentElement as HTMLElement).style.paddingBottom).toBe('280px');
    // Two levels up from the text: the content view, then the view that carries the keyboard
    // padding, which is an explicit 0 when not asked for.
    const other = screen.getByText('Outra').parentElement?.parentElement as HTMLElement;
    expect(other.style.paddingBottom).toBe('0px');
  });
});

describe('StickyFooter', () => {
  it('keeps the bottom inset under its buttons until the keyboard comes up', () => {
    draw(<StickyFooter primary={{ label: 'Salvar', onPress: () => undefined }} testID="footer" />, { bottom: 34 });
    // 12 of its own padding + 34 of inset = 46; with the keyboard up the inset drops out and 12
    // remains.
    expect(styleOf('footer').paddingBottom).toBe('46px');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => keyboard.show(300));
    expect(styleOf('footer').paddingBottom).toBe('12px');
  });

  // In light mode the sheet and the page share one colour, so only the dark row can tell the two
  // cases apart.
  it.each([
    ['dark', colors.dark.surface],
    ['light', colors.light.bg],
  ] as const)('under a %s sheet paints the sheet’s colour, on a screen the page’s', (mode, sheetColour) => {
    // Both footers are drawn in one tree under the same theme, which leaves being inside the
    // `Sheet` as the difference between them.
    draw(
      <>
        <Sheet visible onClose={() => undefined} title="Editar" footer={<StickyFooter primary={{ label: 'Salvar', onPress: () => undefined }} testID="on-sheet" />} testID="sheet">
          <NativeText>Corpo</NativeText>
        </Sheet>
        <StickyFooter primary={{ label: 'Continuar', onPress: () => undefined }} testID="on-screen" />
      </>,
      { mode },
    );
    expect(styleOf('sheet').backgroundColor).toBe(rgbOf(sheetColour));
    expect(styleOf('on-sheet').backgroundColor).toBe(rgbOf(sheetColour));
    expect(styleOf('on-screen').backgroundColor).toBe(rgbOf(colors[mode].bg));
  });

  it('draws the secondary action as a ghost button, and a loading primary does not respond', () => {
    const save = vi.fn();
    const back = vi.fn();
    draw(<StickyFooter primary={{ label: 'Salvar', onPress: save, loading: true }} secondary={{ label: 'Voltar', onPress: back }} />);
    // Found by its name even while loading, so the label must stay readable to assistive
    // technology in that state.
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(save).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Salvar' }).getAttribute('aria-busy')).toBe('true');
  });
});

describe('SheetHeader', () => {
  it('closes through its X, named after the header', () => {
    const close = vi.fn();
    draw(<SheetHeader title="Filtros" subtitle="Março" onClose={close} testID="head" />);
    expect(screen.getByRole('heading', { name: 'Filtros' })).toBeTruthy();
    expect(screen.getByText('Março')).toBeTruthy();
    // The id is built from the header's own: "head" + "-close".
    fireEvent.click(screen.getByTestId('head-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('with hideClose draws no close button', () => {
    draw(<SheetHeader title="Filtros" hideClose />);
    // The X is the header's only button, so finding no button at all proves it is gone.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SpaceChip', () => {
  it('names the active space with its first letter upper-cased, in the text and the spoken label', () => {
    const open = vi.fn();
    draw(<SpaceChip onPress={open} testID="space" />);
    // The role query matches the spoken label, which carries the prefix "Espaço"; the drawn text
    // below does not. Only the first letter changes, so "praia" stays in lower case.
    const chip = screen.getByRole('button', { name: 'Espaço Casa da praia' });
    expect(chip.textContent).toBe('Casa da praia');
    fireEvent.click(chip);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while the spaces load', () => {
    // The name stays filled in, so the empty output comes from the loading flag alone.
    spaces.value = { ...spaces.value, isSpacesLoading: true };
    const { container } = draw(<SpaceChip />);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
    // `afterEach` does not reset this shared value, so the test puts the flag back itself.
    spaces.value = { ...spaces.value, isSpacesLoading: false };
  });
});
