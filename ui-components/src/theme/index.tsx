import { createContext, useContext, type ReactNode } from 'react';
import { colors } from './colors.ts';

export { colors } from './colors.ts';
export type { ColorModes, ColorToken } from './colors.ts';

export type EarlierTheme = { colors: typeof colors };

const THEME: EarlierTheme = { colors };
const EarlierThemeContext = createContext<EarlierTheme>(THEME);

/** Hands the earlier colour table to the earlier screens below it. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  return <EarlierThemeContext.Provider value={THEME}>{children}</EarlierThemeContext.Provider>;
}

/** The earlier theme; the table itself when no provider is mounted. */
export function useEarlierTheme(): EarlierTheme {
  return useContext(EarlierThemeContext);
}
