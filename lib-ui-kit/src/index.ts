// The kit root: every component of the kit and the four theme names screens use.
export { ThemeProvider, ThemeType, useTheme, rawTokens } from './theme/index.ts';
export type { Theme, ThemeColors, ThemeContextValue, ThemeProviderProps } from './theme/index.ts';
export * from './components/index.ts';
