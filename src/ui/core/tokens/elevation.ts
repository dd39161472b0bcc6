// Three levels of shadow, drawn differently in the two themes.

export type ElevationLevel = 1 | 2 | 3;

export type Shadow = { readonly offsetX: number; readonly offsetY: number; readonly blurRadius: number; readonly color: string };

export type ElevationStyle = {
  boxShadow?: Shadow[];
  borderTopWidth?: number;
  borderTopColor?: string;
};

const shadow = (offsetX: number, offsetY: number, blurRadius: number, color: string): Shadow => ({
  offsetX,
  offsetY,
  blurRadius,
  color,
});

const LEVELS: Record<ElevationLevel, { light: Shadow[]; dark: Shadow[]; darkTopBorder: string | null }> = {
  1: { light: [shadow(0, 1, 4, 'rgba(0,0,0,0.04)')], dark: [], darkTopBorder: null },
  2: {
    light: [shadow(0, 4, 16, 'rgba(0,0,0,0.06)'), shadow(0, 1, 2, 'rgba(0,0,0,0.04)')],
    dark: [shadow(0, 8, 24, 'rgba(0,0,0,0.50)')],
    darkTopBorder: 'rgba(255,255,255,0.06)',
  },
  3: {
    light: [shadow(0, 12, 32, 'rgba(30,58,95,0.10)'), shadow(0, 2, 6, 'rgba(0,0,0,0.05)')],
    dark: [shadow(0, 16, 40, 'rgba(0,0,0,0.60)')],
    darkTopBorder: 'rgba(255,255,255,0.08)',
  },
};

/** The level's shadows for the theme, and in the dark theme its top border; empty where it has none. */
export function elevationStyle(level: ElevationLevel, dark: boolean): ElevationStyle {
  const spec = LEVELS[level] ?? LEVELS[1];
  const style: ElevationStyle = {};
  const shadows = dark ? spec.dark : spec.light;
  if (shadows.length > 0) style.boxShadow = shadows.map((s) => ({ ...s }));
  if (dark && spec.darkTopBorder) {
    style.borderTopWidth = 1;
    style.borderTopColor = spec.darkTopBorder;
  }
  return style;
}

/** The level a pressed element sinks to while the finger is down. */
export function lowerLevel(level: ElevationLevel): ElevationLevel {
  return level === 3 ? 2 : 1;
}

/** Ready styles: no platform elevation, a card's in each theme, and a light-theme overlay's. */
export const elevation = {
  none: { elevation: 0 },
  card: { light: elevationStyle(2, false), dark: elevationStyle(2, true) },
  overlay: elevationStyle(3, false),
} as const;
