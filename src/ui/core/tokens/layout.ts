// Spacing steps, layout sizes and corner radii, in points.

const SPACE_STEPS = [0, 2, 4, 8, 12, 16, 20, 24, 28, 32, 40, 56] as const;

export type SpaceStep = (typeof SPACE_STEPS)[number];

/** The spacing scale, looked up by its own value: `space[16]` is 16 points. */
export const space = Object.freeze(Object.fromEntries(SPACE_STEPS.map((step) => [step, step]))) as {
  readonly [K in SpaceStep]: K;
};

export const layout = {
  margin: 20,
  sectionPaddingY: 24,
  sectionGap: 32,
  sectionTitleGap: 12,
  cardPadding: 24,
  blockGap: 24,
  dividerWidth: 1,
  shortcutSize: 56,
  shortcutTarget: { width: 72, height: 80 },
  listRow: 56,
  listRowTwoLines: 64,
  listRowTall: 72,
  primaryButton: 52,
  key: 54,
  keyLarge: 64,
  authSymbol: 180,
  minTarget: 48,
  targetGap: 8,
} as const;

export const radius = { sm: 6, md: 12, lg: 16, xl: 24, card: 28, full: 9999 } as const;

export type RadiusName = keyof typeof radius;
