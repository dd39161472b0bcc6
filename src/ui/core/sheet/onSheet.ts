import { createContext, useContext } from 'react';

import { sheetColor } from '../theme/sheetColors';
import { useAppTheme } from '../theme/themeMode';

/** True inside a sheet's panel: pieces that paint a band of their own (a sticky footer) take the sheet's colour there. */
export const OnSheetContext = createContext(false);

export const useOnSheet = (): boolean => useContext(OnSheetContext);

/** The colour that lies behind a control drawn in the open: the sheet's panel inside a sheet, else the page. */
export function useBackdropColor(): string {
  const { tokens, dark } = useAppTheme();
  return useOnSheet() ? sheetColor(tokens, dark) : tokens.bg;
}
