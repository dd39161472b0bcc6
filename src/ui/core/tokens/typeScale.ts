// The type scale: fifteen variants in Manrope's two faces, and how far text follows the system size.

export const FONT_MEDIUM = 'Manrope_500Medium';
export const FONT_SEMIBOLD = 'Manrope_600SemiBold';

export type TypeStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
};

const face = (fontFamily: string, fontSize: number, lineHeight: number, letterSpacing?: number): TypeStyle =>
  letterSpacing === undefined ? { fontFamily, fontSize, lineHeight } : { fontFamily, fontSize, lineHeight, letterSpacing };

export const type = {
  balance: face(FONT_SEMIBOLD, 40, 48, -0.8),
  heroXL: face(FONT_SEMIBOLD, 48, 56, -1),
  heroStep: face(FONT_SEMIBOLD, 56, 64, -1.2),
  heroCompact: face(FONT_SEMIBOLD, 32, 40, -0.6),
  display: face(FONT_SEMIBOLD, 40, 48, -0.8),
  title1: face(FONT_SEMIBOLD, 22, 28),
  title2: face(FONT_SEMIBOLD, 17, 24),
  headline: face(FONT_SEMIBOLD, 17, 24),
  amount: face(FONT_SEMIBOLD, 22, 28, -0.3),
  body: face(FONT_MEDIUM, 15, 22),
  bodyStrong: face(FONT_SEMIBOLD, 15, 22),
  callout: face(FONT_MEDIUM, 15, 22),
  caption: face(FONT_MEDIUM, 13, 18),
  score: face(FONT_SEMIBOLD, 28, 34),
  tab: face(FONT_SEMIBOLD, 13, 16),
} as const satisfies Record<string, TypeStyle>;

export type TypeVariant = keyof typeof type;

/** Digits of equal width, so that amounts line up and do not jitter while they count. */
export const tabularNums: { readonly fontVariant: ['tabular-nums'] } = { fontVariant: ['tabular-nums'] };

/** The largest multiple of the system text size that text follows: all text, and the largest amounts. */
export const fontScale = { max: 1.6, balanceMax: 1.3 } as const;
