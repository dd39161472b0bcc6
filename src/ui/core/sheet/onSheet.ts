import { createContext, useContext } from 'react';

import { sheetColor, standOutTrack } from '../theme/sheetColors';
import { useAppTheme } from '../theme/themeMode';

/** True inside a sheet's panel: pieces that paint a band of their own (a sticky footer) take the sheet's colour there. */
export const OnSheetContext = createContext(false);

export const useOnSheet = (): boolean => useContext(OnSheetContext);

/**
 * The fill of the panel a control is drawn in (a block or a card), told to what it holds; null in the open, and an
 * overlay starts afresh, whatever opened it.
 */
export const BackdropColorContext = createContext<string | null>(null);

/** The colour that lies behind a control: the panel it sits in, else the sheet's panel inside a sheet, else the page. */
export function useBackdropColor(): string {
  const { tokens, dark } = useAppTheme();
  const panel = useContext(BackdropColorContext);
  const onSheet = useOnSheet();
  return panel ?? (onSheet ? sheetColor(tokens, dark) : tokens.bg);
}

/** The track of a bar or ring drawn here: one that shows its length on the backdrop it sits on. */
export function useTrackColor(): string {
  const { tokens } = useAppTheme();
  return standOutTrack(tokens, useBackdropColor());
}
