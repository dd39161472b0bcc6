// How a drawn element's colours stand against what lies behind it, read from its CSS: shared by the component tests
// (inline styles in jsdom) and the browser tests (computed styles in Chromium).
import { contrastRatio } from '../../src/ui/core/tokens/colorMath';

/** "#rrggbb" of a drawn colour ("rgb(…)" or "rgba(…)"); null for one fully transparent, or none. */
export function hexOf(css: string): string | null {
  const channels = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(',').map((part) => Number(part.trim()));
  if (!channels || channels.length < 3 || channels[3] === 0) return null;
  return `#${channels
    .slice(0, 3)
    .map((channel) => Math.round(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** "rgb(r, g, b)" of a "#rrggbb" colour, as a drawn style reads it back. */
export const rgbOf = (hex: string): string => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The drawn fill and border of an element, as CSS. */
export type DrawnColors = { fill: string; border: string; borderWidth: number };

/** How well the element shows against the colour behind it ("#rrggbb"): by its fill, or by its border where it has one. */
export function standOutRatio({ fill, border, borderWidth }: DrawnColors, behind: string): number {
  const fillHex = hexOf(fill);
  const borderHex = borderWidth > 0 ? hexOf(border) : null;
  return Math.max(fillHex ? contrastRatio(fillHex, behind) : 1, borderHex ? contrastRatio(borderHex, behind) : 1);
}
