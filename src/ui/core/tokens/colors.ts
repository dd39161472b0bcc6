// The colour vocabulary: one set of roles per mode, and the colour families beside the themes.

/** One mode's colour roles, in their declared order. */
export type ColorTokens = {
  readonly bg: string;
  readonly surface: string;
  readonly raised: string;
  readonly line: string;
  readonly lineStrong: string;
  readonly text: string;
  readonly textMuted: string;
  readonly textSubtle: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly accent: string;
  readonly income: string;
  readonly expense: string;
  readonly warning: string;
  readonly orvik: string;
  readonly incomeSoft: string;
  readonly expenseSoft: string;
  readonly warningSoft: string;
  readonly accentSoft: string;
  readonly disabledBg: string;
  readonly disabledText: string;
  readonly onBrand: string;
  readonly orvikSoft: string;
  readonly scrim: string;
  readonly canvas: string;
  readonly card: string;
  readonly cardLine: string;
  readonly heroText: string;
  readonly heroMuted: string;
  readonly heroChip: string;
  readonly heroTrack: string;
  readonly heroHatch: string;
  readonly heroAccent: string;
};

export type ColorRole = keyof ColorTokens;

const light: ColorTokens = {
  bg: '#F6F7F9',
  surface: '#EEF0F5',
  raised: '#E9ECF2',
  line: '#E4E8EE',
  lineStrong: '#808A99',
  text: '#0E1420',
  textMuted: '#636B7D',
  textSubtle: '#636B7D',
  primary: '#111418',
  onPrimary: '#FFFFFF',
  accent: '#111418',
  income: '#0E7A4E',
  expense: '#C73232',
  warning: '#89640B',
  orvik: '#6B5BB8',
  incomeSoft: '#E6F2ED',
  expenseSoft: '#F9EAEB',
  warningSoft: '#F3EEE6',
  accentSoft: '#ECEEF1',
  disabledBg: '#EEF0F5',
  disabledText: '#636B7D',
  onBrand: '#0A0B0D',
  orvikSoft: '#F0EEF8',
  scrim: 'rgba(10,18,32,0.36)',
  canvas: '#F6F7F9',
  card: '#FFFFFF',
  cardLine: '#E6E9EF',
  heroText: '#0E1420',
  heroMuted: '#636B7D',
  heroChip: '#EEF0F5',
  heroTrack: 'rgba(14,20,32,0.08)',
  heroHatch: 'rgba(17,20,24,0.28)',
  heroAccent: '#0E7A4E',
};

const dark: ColorTokens = {
  bg: '#0A0B0D',
  surface: '#202329',
  raised: '#2A2D35',
  line: '#23262D',
  lineStrong: '#6A7384',
  text: '#F3F5F9',
  textMuted: '#8B94A7',
  textSubtle: '#8B94A7',
  primary: '#EDEDED',
  onPrimary: '#0A0B0D',
  accent: '#EDEDED',
  income: '#10B981',
  expense: '#F06868',
  warning: '#F5A524',
  orvik: '#A89BE0',
  incomeSoft: '#12251F',
  expenseSoft: '#2B1C1E',
  warningSoft: '#2A2417',
  accentSoft: '#24272C',
  disabledBg: '#2A2D35',
  disabledText: '#8B94A7',
  onBrand: '#0A0B0D',
  orvikSoft: '#25233A',
  scrim: 'rgba(3,7,14,0.64)',
  canvas: '#0A0B0D',
  card: '#16181D',
  cardLine: '#23262D',
  heroText: '#F3F5F9',
  heroMuted: '#8B94A7',
  heroChip: '#202329',
  heroTrack: 'rgba(255,255,255,0.10)',
  heroHatch: 'rgba(237,237,237,0.40)',
  heroAccent: '#10B981',
};

export const colors: { readonly light: ColorTokens; readonly dark: ColorTokens } = { light, dark };

/** The brand's gradient stops, blue to teal; content on it takes `onBrand`. */
export const brandGradient = ['#0C9CE4', '#21BEB0'] as const;

/** Chart series colours, used in this order. */
export const chartPalette = {
  light: ['#2A78D6', '#E0561F', '#13906A', '#B57600', '#D6527F', '#008300', '#6250D6', '#D63C3B'],
  dark: ['#3987E5', '#D95926', '#199E70', '#C98500', '#D55181', '#008300', '#9085E9', '#E66767'],
} as const;

export type SubjectHue = 'blue' | 'violet' | 'green' | 'amber' | 'coral' | 'teal' | 'orange' | 'pink' | 'gray';

/** A glyph or bar colour and its tinted background. */
export type SubjectColor = { readonly fg: string; readonly soft: string };

export const subjectColors: { readonly light: Record<SubjectHue, SubjectColor>; readonly dark: Record<SubjectHue, SubjectColor> } = {
  light: {
    blue: { fg: '#2F6FEB', soft: '#E8F0FE' },
    violet: { fg: '#7C4DDB', soft: '#F0EAFD' },
    green: { fg: '#0F9462', soft: '#E3F5EC' },
    amber: { fg: '#C27A00', soft: '#FDF1DA' },
    coral: { fg: '#E0484D', soft: '#FDECEC' },
    teal: { fg: '#0E95A2', soft: '#E0F4F5' },
    orange: { fg: '#E2641B', soft: '#FDEDE2' },
    pink: { fg: '#CF3E98', soft: '#FBE8F3' },
    gray: { fg: '#7A8597', soft: '#EEF1F5' },
  },
  dark: {
    blue: { fg: '#7FA8FF', soft: '#1B2A47' },
    violet: { fg: '#C2A8FF', soft: '#2A2547' },
    green: { fg: '#4FD69C', soft: '#133229' },
    amber: { fg: '#F5BE4F', soft: '#2F2A1C' },
    coral: { fg: '#FF8A8E', soft: '#34202A' },
    teal: { fg: '#4FD1DB', soft: '#12303A' },
    orange: { fg: '#FF9F5A', soft: '#33251C' },
    pink: { fg: '#FF8FCB', soft: '#33203A' },
    gray: { fg: '#8B97AA', soft: '#1E2A3E' },
  },
};

/** The swatches offered for accounts, categories and goals; the first is the default of a new one. */
export const colorPalette = [
  '#10B981', '#22C55E', '#84CC16', '#14B8A6', '#06B6D4', '#1597D4', '#3B82F6', '#6366F1',
  '#8B5CF6', '#A855F7', '#D946EF', '#EC4899', '#F43F5E', '#EF4444', '#F97316', '#F59E0B',
  '#EAB308', '#795548', '#92400E', '#1E293B', '#111827', '#64748B', '#D1D5DB', '#FFFFFF',
] as const;

/** Opacity of a toned bar's tint layer, blurred or solid. */
export const barToneAlpha = { blur: 0.7, solid: 0.95 } as const;

/** The contrast label text must reach on a bank card. */
export const CARD_MIN_CONTRAST = 4.5;

/** Opacities of white on a coloured card. */
export const CARD_ALPHA = {
  edit: 0.72,
  editBg: 0.14,
  label: 0.72,
  pill: 0.18,
  meta: 0.8,
  track: 0.25,
  hairline: 0.1,
} as const;

/** A card's gradient runs along the diagonal, top-left to bottom-right. */
export const CARD_GRADIENT_START = { x: 0, y: 0 } as const;
export const CARD_GRADIENT_END = { x: 1, y: 1 } as const;
