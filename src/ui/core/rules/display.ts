// Small display rules: highlighted text, the filter button and the blur choice.

/** How long a toast stays, in ms. */
export const TOAST_DURATION = 4000;

export type TextPart = { text: string; strong: boolean };

/** The text around the first (case-sensitive) occurrence of the highlight, that occurrence strong. */
export function splitHighlight(text: string, highlight: string): TextPart[] {
  const at = highlight ? text.indexOf(highlight) : -1;
  if (at < 0) return [{ text, strong: false }];
  return [
    { text: text.slice(0, at), strong: false },
    { text: highlight, strong: true },
    { text: text.slice(at + highlight.length), strong: false },
  ].filter((part) => part.text !== '');
}

export function filterButtonLabel(activeCount: number): string {
  if (!(activeCount > 0)) return 'Filtros';
  return `Filtros, ${activeCount} ${activeCount === 1 ? 'ativo' : 'ativos'}`;
}

export type BlurContext = { platform: string; reduceTransparency: boolean; reduceMotion: boolean; hasTarget: boolean };

/** Never on the web or with reduced transparency or motion; on Android only with a blur target. */
export function shouldBlurBar({ platform, reduceTransparency, reduceMotion, hasTarget }: BlurContext): boolean {
  if (platform === 'web' || reduceTransparency || reduceMotion) return false;
  if (platform === 'android') return hasTarget;
  return true;
}
