// What stands out where: a dark sheet is drawn on `surface`, the colour most pills, badges, boxes and panels fill
// themselves with, and in both themes the soft fills of controls sit within 1.5:1 of the page, a card or a sheet, so
// such a control shows its shape by an edge.
import { contrastRatio, mixColors } from '../tokens/colorMath';
import type { ColorTokens } from '../tokens';

/** The colour of a sheet's panel: `surface` in the dark theme, the page colour in the light one. */
export const sheetColor = (tokens: ColorTokens, dark: boolean): string => (dark ? tokens.surface : tokens.bg);

/** The fill of a block or panel drawn on a sheet: raised in the dark theme, `light` in the light one. */
export const onSheetFill = (tokens: ColorTokens, dark: boolean, light: string): string => (dark ? tokens.raised : light);

/** The contrast a control's fill or edge needs against what lies behind it for its shape to show. */
export const STAND_OUT_CONTRAST = 3;

/**
 * The edge of a control, in both themes: none when its fill (null or "transparent" for none) stands
 * `STAND_OUT_CONTRAST` against what lies behind it (`behind`, the page unless given); otherwise the strong line, or
 * the muted text colour on `raised`, where the strong line stays under 3:1. The edge is drawn inside the control's
 * box, so giving it moves nothing.
 */
export function standOutLine(tokens: ColorTokens, fill: string | null, behind: string = tokens.bg): string {
  if (fill && fill !== 'transparent' && contrastRatio(fill, behind) >= STAND_OUT_CONTRAST) return 'transparent';
  return behind === tokens.raised ? tokens.textMuted : tokens.lineStrong;
}

/** The contrast a track (the unfilled part of a bar or ring) needs against what lies behind it to show its length. */
export const TRACK_CONTRAST = 1.5;

/** Steps from `raised` towards the strong line tried for a track, in twentieths. */
const TRACK_STEPS = 20;

/**
 * The track of a bar or ring on the given backdrop: `raised` where it stands `TRACK_CONTRAST` against it, else the
 * first twentieth of the way from `raised` to the strong line that does (the strong line itself stands above 2.8:1
 * on every backdrop of both themes).
 */
export function standOutTrack(tokens: ColorTokens, behind: string): string {
  for (let step = 0; step < TRACK_STEPS; step += 1) {
    const track = mixColors(tokens.raised, tokens.lineStrong, step / TRACK_STEPS);
    if (contrastRatio(track, behind) >= TRACK_CONTRAST) return track;
  }
  return tokens.lineStrong;
}
