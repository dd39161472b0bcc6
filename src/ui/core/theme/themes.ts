// The two themes: built once at start, never changed, and the only theme objects the app hands out.
import { colors, type ColorTokens } from '../tokens';

/** The semantic colours of a theme, each taken from one of its tokens. */
export type SemanticColors = {
  /**
   * Several roles share a token: `surfaceAlt`, `surfaceRaised` and `overlay` all come from
   * `raised`, `danger` equals `expense`, and `success` equals `income`. Changing one of those
   * tokens moves every role that reads it.
   */
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly surfaceRaised: string;
  readonly overlay: string;
  readonly text: string;
  readonly textMuted: string;
  readonly textSubtle: string;
  readonly action: string;
  readonly onAction: string;
  readonly border: string;
  readonly primary: string;
  readonly brand: string;
  readonly danger: string;
  readonly warning: string;
  readonly success: string;
  readonly onPrimary: string;
  readonly income: string;
  readonly expense: string;
};

export type AppTheme = {
  readonly dark: boolean;
  readonly colors: SemanticColors;
  readonly tokens: ColorTokens;
};

function themeOf(tokens: ColorTokens, dark: boolean): AppTheme {
  // `Object.freeze` is shallow, so the theme and its `colors` are frozen separately. `tokens` is
  // passed on by reference and is not frozen here.
  return Object.freeze({
    dark,
    tokens,
    colors: Object.freeze({
      background: tokens.bg,
      surface: tokens.surface,
      surfaceAlt: tokens.raised,
      surfaceRaised: tokens.raised,
      overlay: tokens.raised,
      text: tokens.text,
      textMuted: tokens.textMuted,
      textSubtle: tokens.textSubtle,
      action: tokens.primary,
      onAction: tokens.onPrimary,
      border: tokens.line,
      primary: tokens.primary,
      brand: tokens.accent,
      danger: tokens.expense,
      warning: tokens.warning,
      success: tokens.income,
      onPrimary: tokens.onPrimary,
      income: tokens.income,
      expense: tokens.expense,
    }),
  });
}

export const lightTheme: AppTheme = themeOf(colors.light, false);
export const darkTheme: AppTheme = themeOf(colors.dark, true);

/**
 * Returns one of the two shared objects and never a copy. Effects and memos that depend on the
 * theme compare it by identity, so a fresh object per call would run them on every render.
 */
export function buildTheme(dark: boolean): AppTheme {
  return dark ? darkTheme : lightTheme;
}
