/*
 * Holds the selected theme name in state and serves the matching palette and token sheet to
 * everything below. The two travel in separate contexts: useTheme gives the palette, name and
 * setter, while useTokens gives the sheet that useThemedStyles builds styles from. Calling
 * setTheme changes the name, and both contexts then update in the same render.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { darkTheme, lightTheme, type Theme } from './colors.ts';
import { darkThemeStyle, lightThemeStyle, type TokenSheet } from './tokens.ts';

export const ThemeType = {
  Dark: 'dark',
  Light: 'light',
} as const;
export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];

export interface ThemeContextValue {
  theme: Theme;
  themeType: string;
  setTheme: (name: string) => void;
}

/**
 * Used outside a provider: components still render with dark colours, but setTheme does nothing
 * there.
 */
const defaultContext: ThemeContextValue = {
  theme: darkTheme,
  themeType: ThemeType.Dark,
  setTheme: () => {},
};

const ThemeContext = createContext<ThemeContextValue>(defaultContext);
const TokenSheetContext = createContext<TokenSheet>(darkThemeStyle);

/** "light" selects the light palette and sheet; every other name the dark ones. */
export function selectTheme(name: string): { theme: Theme; sheet: TokenSheet } {
  return name === ThemeType.Light
    ? { theme: lightTheme, sheet: lightThemeStyle }
    : { theme: darkTheme, sheet: darkThemeStyle };
}

export interface ThemeProviderProps {
  theme?: string;
  children?: ReactNode;
}

export function ThemeProvider({ theme = ThemeType.Dark, children }: ThemeProviderProps) {
  // The prop only seeds the selection; later changes come from setTheme alone.
  const [themeType, setThemeType] = useState<string>(theme);
  // An unknown name such as "sepia" gets the dark palette and sheet, yet themeType still reports
  // "sepia".
  const selected = selectTheme(themeType);
  // Keeps the context value identical between renders so consumers do not re-render needlessly;
  // the state setter never changes, so it needs no dependency.
  const value = useMemo<ThemeContextValue>(
    () => ({ theme: selected.theme, themeType, setTheme: setThemeType }),
    [selected.theme, themeType],
  );
  // On the web, react-native-web renders this as a data-theme attribute on the container.
  const dataSet = { theme: themeType };
  return (
    <ThemeContext.Provider value={value}>
      <TokenSheetContext.Provider value={selected.sheet}>
        <View style={styles.container} {...({ dataSet } as object)}>
          {children}
        </View>
      </TokenSheetContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

/** The variable sheet of the enclosing theme: the kit resolves its style variables here. */
export function useTokens(): TokenSheet {
  return useContext(TokenSheetContext);
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'column',
    width: '100%',
    height: '100%',
    minHeight: '100%',
  },
});
