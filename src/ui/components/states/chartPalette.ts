import { useAppTheme } from '../../core/theme/themeMode';
import { chartPalette } from '../../core/tokens';

/** The eight chart colours of the theme in force. */
export function useChartPalette(): readonly string[] {
  return chartPalette[useAppTheme().dark ? 'dark' : 'light'];
}

/** A series' colour; with more series than colours all take the first, rather than repeating colours. */
export function seriesColor(palette: readonly string[], index: number, seriesCount: number): string {
  return seriesCount <= palette.length ? palette[index] : palette[0];
}
