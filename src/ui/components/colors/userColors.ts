// Colours the user chose for categories, accounts and goals ("#RRGGBB"): their tints, their lightening on the dark
// theme and whether what is drawn on them must be dark or white.
import { standOutLine } from '../../core/theme/sheetColors';
import type { ColorTokens } from '../../core/tokens';
import { parseHex } from '../../core/tokens/colorMath';

const USER_COLOR = /^#[0-9a-f]{6}$/i;

/** Alpha digits appended to a user colour: the background of an icon circle or icon tile… */
export const ICON_TINT = '1A';
/** …and of a badge in a custom colour. */
export const BADGE_TINT = '1F';

/** Whether the text is "#" and exactly six hexadecimal digits, either case. */
export function isUserColor(color: unknown): color is string {
  return typeof color === 'string' && USER_COLOR.test(color);
}

/** The colour as an eight-digit one with the given two alpha digits; it must be "#RRGGBB". */
export function tinted(color: string, alphaDigits: string): string {
  return color + alphaDigits;
}

const DARK_LUMA = 0.45;
const LIGHTEN_TOWARD_WHITE = 0.45;

/** A dark user colour moved 45 % of the way to white, so that it reads on the dark theme; others unchanged. */
export function lightenForDark(color: string): string {
  if (!isUserColor(color)) return color;
  const [r, g, b] = parseHex(color);
  if ((0.299 * r + 0.587 * g + 0.114 * b) / 255 >= DARK_LUMA) return color;
  const lighter = [r, g, b].map((c) => Math.round(c + (255 - c) * LIGHTEN_TOWARD_WHITE));
  return `#${lighter.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The user colour as drawn in the theme: lightened on the dark theme. */
export function userColorOn(color: string, dark: boolean): string {
  return dark ? lightenForDark(color) : color;
}

const LIGHT_LUMINANCE = 0.62;

/**
 * Whether content on the colour must be dark: its luminance on the channel values as they are (no gamma) is
 * above 0.62. Six digits with or without "#", either case, blanks around; anything else counts as black.
 */
export function isLightColor(hex: string): boolean {
  const [r, g, b] = parseHex(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 > LIGHT_LUMINANCE;
}

export const DARK_CONTENT = '#1E293B';
export const LIGHT_CONTENT = '#FFFFFF';

/** An unchosen swatch's ring: its own colour where it stands out of what lies behind it, else the kit's edge. */
export function swatchRing(tokens: ColorTokens, hex: string, behind: string): string {
  const edge = standOutLine(tokens, hex, behind);
  return edge === 'transparent' ? hex : edge;
}

/** The colour of a check or a label drawn on the swatch: dark slate on a light colour, white otherwise. */
export function swatchContentColor(hex: string): string {
  return isLightColor(hex) ? DARK_CONTENT : LIGHT_CONTENT;
}
