// What stands out on a sheet: a dark sheet is drawn on `surface`, the colour most pills, badges, boxes and panels
// fill themselves with, and the dark `line` all but vanishes on it (1.04:1). The light theme draws as it always did.
import type { ColorTokens } from '../tokens';

/** The colour of a sheet's panel: `surface` in the dark theme, the page colour in the light one. */
export const sheetColor = (tokens: ColorTokens, dark: boolean): string => (dark ? tokens.surface : tokens.bg);

/** The fill of a block or panel drawn on a sheet: raised in the dark theme, `light` in the light one. */
export const onSheetFill = (tokens: ColorTokens, dark: boolean, light: string): string => (dark ? tokens.raised : light);

/**
 * The outline of a control whose fill may not stand out where it is drawn: in the dark theme the strong line (3.3:1
 * on a sheet, more on a card or the page), in the light theme `light` (none, unless given).
 */
export const standOutLine = (tokens: ColorTokens, dark: boolean, light = 'transparent'): string => (dark ? tokens.lineStrong : light);
