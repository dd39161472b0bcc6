import type { TypeStyle } from '../tokens';

/** A type style at the system's text size, capped at `max` times its own size. */
export function scaledType(style: TypeStyle, systemScale: number, max: number): TypeStyle {
  const scale = Math.min(Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1, max);
  if (scale === 1) return style;
  const scaled: TypeStyle = {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize * scale,
    lineHeight: style.lineHeight * scale,
  };
  return style.letterSpacing === undefined ? scaled : { ...scaled, letterSpacing: style.letterSpacing * scale };
}
