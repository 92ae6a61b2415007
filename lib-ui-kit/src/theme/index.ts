export { ThemeProvider, ThemeType, useTheme, useTokens, selectTheme } from './ThemeProvider.tsx';
export type { ThemeContextValue, ThemeProviderProps } from './ThemeProvider.tsx';
export { darkTheme, lightTheme, darkColors, lightColors, colorTokenNames } from './colors.ts';
export type { Theme, ThemeColors, ColorToken } from './colors.ts';
export { rawTokens, tokens, darkThemeStyle, lightThemeStyle } from './tokens.ts';
export type { RawTokens, TokenName, TokenSheet } from './tokens.ts';
export { useThemedStyles } from './useThemedStyles.ts';
