// The two faces chart text is drawn in, loaded from the font package (nothing is downloaded).
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { loadAsync } from 'expo-font';

import { FONT_MEDIUM, FONT_SEMIBOLD } from '../../core/tokens/typeScale';

export const CHART_FACES = { label: FONT_MEDIUM, value: FONT_SEMIBOLD } as const;

/** Resolves once both faces can be drawn; faces the app has already loaded resolve at once. */
export function loadChartFaces(): Promise<void> {
  return loadAsync({ [FONT_MEDIUM]: Manrope_500Medium, [FONT_SEMIBOLD]: Manrope_600SemiBold });
}
