// The theme's own header: the two themes, the colour-mode context and its root store.
export { buildTheme, darkTheme, lightTheme } from './themes';
export type { AppTheme, SemanticColors } from './themes';
export { ThemeModeProvider, useAppTheme, useThemeMode } from './themeMode';
export { onSheetFill, sheetColor, standOutLine, standOutTrack } from './sheetColors';
export type { ThemeMode, ThemeModeValue } from './themeMode';
export { applyNightMode, setNativeNightMode, ThemeProvider, THEME_ACCENT_KEY, THEME_MODE_KEY } from './ThemeProvider';
