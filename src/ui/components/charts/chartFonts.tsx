import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { reportIssue } from '../../../data/crashReporting';
import { CHART_FACES, loadChartFaces } from './chartFontFaces';

export type ChartFont = { readonly family: string; readonly weight: '500' | '600'; readonly size: number };

/** Axis and tick labels in `label`, values in `value`. */
export type ChartFonts = { readonly label: ChartFont; readonly value: ChartFont };

export const CHART_FONT_SIZE = 13;
/** How long the faces may take before charts are drawn in the fallback face rather than never. */
export const CHART_FONT_TIMEOUT_MS = 5000;
export const CHART_FALLBACK_FAMILY = 'sans-serif';

const fontsOf = (label: string, value: string): ChartFonts => ({
  label: { family: label, weight: '500', size: CHART_FONT_SIZE },
  value: { family: value, weight: '600', size: CHART_FONT_SIZE },
});

const LOADED = fontsOf(CHART_FACES.label, CHART_FACES.value);
const FALLBACK = fontsOf(CHART_FALLBACK_FAMILY, CHART_FALLBACK_FAMILY);

const ChartFontsContext = createContext<ChartFonts | null>(null);

/** Draws its children once both chart faces are ready, nothing before; the fallback face after the timeout. */
export function ChartFontsProvider({ children }: { children: ReactNode }) {
  const [fonts, setFonts] = useState<ChartFonts | null>(null);
  useEffect(() => {
    let settled = false;
    const settle = (value: ChartFonts) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      setFonts(value);
    };
    const fallBack = (detail: unknown) => {
      if (settled) return;
      reportIssue('warning', '[Charts] Fontes dos gráficos não carregaram; usando a fonte padrão:', detail);
      settle(FALLBACK);
    };
    const timer = setTimeout(() => fallBack(`${CHART_FONT_TIMEOUT_MS} ms`), CHART_FONT_TIMEOUT_MS);
    // A loader that throws at once fails like one that rejects.
    Promise.resolve()
      .then(loadChartFaces)
      .then(
        () => settle(LOADED),
        (error: unknown) => fallBack(error),
      );
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, []);
  if (!fonts) return null;
  return <ChartFontsContext.Provider value={fonts}>{children}</ChartFontsContext.Provider>;
}

export function useChartFonts(): ChartFonts {
  const fonts = useContext(ChartFontsContext);
  if (!fonts) throw new Error('useChartFonts precisa estar dentro de <ChartFontsProvider>.');
  return fonts;
}
