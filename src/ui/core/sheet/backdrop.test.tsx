/*
 * Checks that controls stay visible on the surfaces they can be drawn on, in both themes. Each
 * case renders the same three pieces in one place, walks up the DOM to the fill really drawn
 * behind each piece, and measures contrast against that fill. The expected backdrop thus comes
 * from the drawn styles and not from the hook that the app's pieces can ask for it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { hexOf } from '../../../../test/support/drawnColors';
import { Badge } from '../../components/display/Badge';
import { ProgressBar } from '../../components/states/ProgressBar';
import { standingOn } from '../../testing';
import { BlockCard } from '../blocks/BlockCard';
import { Button } from '../buttons/Button';
import { Card } from '../primitives/Card';
import { Surface } from '../primitives/Surface';
import { sheetColor, STAND_OUT_CONTRAST, TRACK_CONTRAST } from '../theme/sheetColors';
import { ThemeModeProvider } from '../theme/themeMode';
import { contrastRatio } from '../tokens/colorMath';
import { colors } from '../tokens';
import { OnSheetContext } from './onSheet';

// Each case looks its pieces up by role or test id, so pieces left from an earlier case would make
// those lookups ambiguous.
afterEach(cleanup);

/** A secondary button, a neutral badge and a bar, the soft-filled pieces that show their shape by an edge or a track. */
const PIECES = (
  <>
    <Button label="Ajustar" variant="secondary" onPress={() => undefined} />
    <Badge label="Dia 30 de 31" testID="badge" />
    <ProgressBar value={0.02} color="#E5484D" testID="bar" />
  </>
);

/**
 * Supplies only the context, not a real `Sheet`, so no element here paints the sheet's colour;
 * that is why these places name 'sheet' as their open colour.
 */
const onSheet = (node: ReactNode) => <OnSheetContext.Provider value>{node}</OnSheetContext.Provider>;

/** Where the pieces are drawn, and the colour behind them when no panel of theirs draws one. */
const PLACES: readonly { place: string; wrap: (node: ReactNode) => ReactNode; open: 'bg' | 'sheet' }[] = [
  { place: 'the page', wrap: (node) => node, open: 'bg' },
  { place: 'a card', wrap: (node) => <Card>{node}</Card>, open: 'bg' },
  { place: 'a block on the page', wrap: (node) => <BlockCard title="Bloco">{node}</BlockCard>, open: 'bg' },
  { place: 'a sheet', wrap: onSheet, open: 'sheet' },
  { place: 'a raised block inside a sheet', wrap: (node) => onSheet(<BlockCard title="Para onde foi o dinheiro" onSheet>{node}</BlockCard>), open: 'sheet' },
  {
    place: 'a panel filled by its style inside a sheet',
    // The dark theme's fill is used in light mode too, so there the panel differs sharply from the
    // sheet around it.
    wrap: (node) => onSheet(<Surface style={{ backgroundColor: colors.dark.raised }}>{node}</Surface>),
    open: 'sheet',
  },
];

/** The fill of the nearest element around this one that draws one; the open colour where none does. */
function drawnBehind(element: HTMLElement, open: string): string {
  // Starts at the parent, since the control's own fill is what gets compared, not its backdrop.
  for (let under = element.parentElement; under; under = under.parentElement) {
    const fill = hexOf(under.style.backgroundColor);
    if (fill) return fill;
  }
  return open;
}

describe('what lies behind a control', () => {
  // Two modes times six places give twelve cases.
  it.each((['light', 'dark'] as const).flatMap((mode) => PLACES.map((place) => ({ mode, ...place }))))(
    '$mode, on $place: the button and the badge stand 3:1 and the bar’s track 1.5:1 against it',
    ({ mode, wrap, open }) => {
      const tokens = colors[mode];
      const dark = mode === 'dark';
      render(<ThemeModeProvider value={{ mode, setMode: () => undefined }}>{wrap(PIECES)}</ThemeModeProvider>);
      const openColor = open === 'sheet' ? sheetColor(tokens, dark) : tokens.bg;
      const button = screen.getByRole('button', { name: 'Ajustar' });
      const badge = screen.getByTestId('badge');
      const bar = screen.getByTestId('bar');
      expect(standingOn(button, drawnBehind(button, openColor)), 'button').toBeGreaterThanOrEqual(STAND_OUT_CONTRAST);
      expect(standingOn(badge, drawnBehind(badge, openColor)), 'badge').toBeGreaterThanOrEqual(STAND_OUT_CONTRAST);
      // An unreadable track fill becomes 'none', which also shows in the failure message.
      const track = hexOf(bar.style.backgroundColor) ?? 'none';
      expect(contrastRatio(track, drawnBehind(bar, openColor)), `track ${track}`).toBeGreaterThanOrEqual(TRACK_CONTRAST);
    },
  );
});
