/*
 * Checks the titled block, the information button and the sheet it opens, rendered to a DOM under
 * a fixed theme. The platform's back action is replaced by an in-memory one, which lets a test
 * press back itself. Most checks go through roles and spoken names, so the Portuguese labels are
 * part of what is tested.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as backModule from '../../../platform/backAction';
import type { MemoryBackAction } from '../../../platform/backAction/testing';
import { Text } from '../text/Text';
import { ThemeModeProvider } from '../theme/themeMode';
import { colors } from '../tokens';
import { BlockCard } from './BlockCard';
import { InfoHint, WithInfo } from './InfoHint';
import { InfoSheet } from './InfoSheet';
import { rgbOf } from '../../../../test/support/drawnColors';

// Vitest moves this call above the imports, so the factory loads the in-memory version with its
// own dynamic import instead of using a name imported at the top.
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

/**
 * The cast is needed because the import still has the real module's type; the object behind it is
 * the in-memory one, which has press().
 */
const back = backModule.backAction as MemoryBackAction;

/**
 * The mode is fixed by the caller and setMode does nothing, so no component can change the theme
 * during a test.
 */
const inTheme = (mode: 'light' | 'dark', node: ReactNode) => render(<ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>);

/** CSS colour of a "#RRGGBB" token, as jsdom reports it. */

afterEach(cleanup);

describe('BlockCard', () => {
  // Only a title, a trailing element or an info makes a header row. The meta and the badge are
  // drawn inside that row, so without one of those three they do not appear at all.
  it('draws no header row with only meta and a badge', () => {
    inTheme('light', <BlockCard testID="block" meta="Este mês" badge={<Text>Novo</Text>}><Text>Conteúdo</Text></BlockCard>);
    expect(screen.queryByTestId('block-header')).toBeNull();
    expect(screen.getByText('Conteúdo')).toBeTruthy();
  });

  it('draws the title as a header, the meta, the trailing element and the information button in order', () => {
    inTheme('light', <BlockCard testID="block" title="Saldo" meta="hoje" trailing={<Text>›</Text>} info={{ title: 'Saldo', body: 'O que sobra.' }} />);
    const header = screen.getByTestId('block-header');
    expect(within(header).getByRole('heading', { name: 'Saldo' })).toBeTruthy();
    // The text runs together in drawing order: title, meta, trailing. The information button adds
    // nothing to it, as its name is a label and not text.
    expect(header.textContent).toBe('Saldohoje›');
    expect(within(header).getByRole('button', { name: 'Entenda: Saldo' })).toBeTruthy();
  });

  it('on a sheet keeps the card fill and the border in the light theme, and is raised in the dark one', () => {
    inTheme('light', <BlockCard testID="light" onSheet title="A" />);
    const light = screen.getByTestId('light') as HTMLElement;
    expect(light.style.backgroundColor).toBe(rgbOf(colors.light.card));
    // One side stands for the whole border, since the border is set per side in the DOM.
    expect(light.style.borderTopColor).toBe(rgbOf(colors.light.cardLine));
    expect(light.style.borderTopWidth).toBe('1px');
    cleanup();
    inTheme('dark', <BlockCard testID="dark" onSheet title="A" />);
    const dark = screen.getByTestId('dark') as HTMLElement;
    expect(dark.style.backgroundColor).toBe(rgbOf(colors.dark.raised));
    // The dark theme sets no border width at all, so the value is empty rather than 0px.
    expect(dark.style.borderTopWidth).toBe('');
  });
});

describe('information hints', () => {
  it('an InfoHint titled Saldo is announced as "Entenda: Saldo" and opens its sheet, which closes by its own controls', () => {
    inTheme('light', <InfoHint title="Saldo" body={['Primeiro.', 'Segundo.']} testID="hint" />);
    expect(screen.queryByTestId('hint-sheet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Entenda: Saldo' }));
    const sheet = screen.getByTestId('hint-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Saldo' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Entendi' }));
    // Looked up without waiting: closing must take the sheet out of the tree at once, not just
    // hide it.
    expect(screen.queryByTestId('hint-sheet')).toBeNull();
  });

  it('WithInfo puts the hint after its children', () => {
    inTheme('light', <WithInfo title="Ritmo" body="Quanto você gasta por dia."><Text>Ritmo do mês</Text></WithInfo>);
    const texts = [screen.getByText('Ritmo do mês'), screen.getByRole('button', { name: 'Entenda: Ritmo' })];
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the button comes
    // after the text in the document.
    expect(texts[0].compareDocumentPosition(texts[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('InfoSheet', () => {
  it('shows one paragraph for a text and one per text of a list, in order', () => {
    const view = inTheme('light', <InfoSheet visible onClose={() => undefined} title="Livre" body="Um só." testID="info" />);
    expect(within(screen.getByTestId('info')).getByText('Um só.')).toBeTruthy();
    // A rerender replaces the whole tree, so the provider is given again; the same sheet then
    // stays mounted and only its body changes from a text to a list.
    view.rerender(
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
        <InfoSheet visible onClose={() => undefined} title="Livre" body={['Um.', 'Dois.', 'Três.']} testID="info" />
      </ThemeModeProvider>,
    );
    const paragraphs = ['Um.', 'Dois.', 'Três.'].map((text) => within(screen.getByTestId('info')).getByText(text));
    expect(paragraphs[0].compareDocumentPosition(paragraphs[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByText('Um só.')).toBeNull();
  });

  it('"Entendi", the scrim, the close button and the back action each call onClose', () => {
    const onClose = vi.fn();
    inTheme('light', <InfoSheet visible onClose={onClose} title="Livre" body="Texto." testID="info" />);
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    // The name "Fechar" can match more than one control, so the first match is clicked here and
    // the close button is then found by its testID.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fechar' })[0]);
    fireEvent.click(screen.getByTestId('info-close'));
    // The press comes from outside React's events, so act is needed to apply any updates it causes
    // before the count is read.
    act(() => {
      back.press();
    });
    // The mock never turns visible off, so the sheet stays open through all four ways of closing;
    // exactly 4 also means that none of them calls onClose twice.
    expect(onClose).toHaveBeenCalledTimes(4);
  });
});
