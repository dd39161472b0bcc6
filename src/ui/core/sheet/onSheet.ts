import { createContext, useContext } from 'react';

/** True inside a sheet's panel: pieces that paint a band of their own (a sticky footer) take the sheet's colour there. */
export const OnSheetContext = createContext(false);

export const useOnSheet = (): boolean => useContext(OnSheetContext);
