/** The 30 colour tokens of a palette, in their fixed order. */
export interface ThemeColors {
  colorBackground: string;
  colorSurfacePrimary: string;
  colorSurfaceSearchField: string;
  colorSurfaceSecondary: string;
  colorPrimary: string;
  colorSecondary: string;
  colorAccentHover: string;
  colorAccentActive: string;
  colorSurfaceHover: string;
  colorSurfaceElevatedOnInteraction: string;
  colorSurfaceDisabled: string;
  colorSurfaceDestructiveElevated: string;
  colorSurfaceDestructive: string;
  colorTextPrimary: string;
  colorOnPrimary: string;
  colorTextSearchField: string;
  colorTextSecondary: string;
  colorTextDisabled: string;
  colorTextDestructive: string;
  colorBorderPrimary: string;
  colorBorderSearchField: string;
  colorBorderSecondary: string;
  colorBorderTertiary: string;
  /**
   * The one dark value with transparency, at 72% opacity, so content under an overlay stays
   * faintly visible.
   */
  colorScrim: string;
  colorSurfaceError: string;
  colorSurfaceWarning: string;
  colorFocusRing: string;
  colorTextTertiary: string;
  colorLinkText: string;
  backgroundSnackbar: string;
}

/**
 * Derived from the interface, so adding a colour there widens this union, and the typed dark
 * palette stops compiling until it gets a value.
 */
export type ColorToken = keyof ThemeColors;

export interface Theme {
  colors: ThemeColors;
}

/**
 * The key order here also sets the order of colorTokenNames, since Object.keys returns string keys
 * in insertion order.
 */
export const darkColors: ThemeColors = {
  colorBackground: '#080A05',
  colorSurfacePrimary: '#15180E',
  colorSurfaceSearchField: '#16181B',
  colorSurfaceSecondary: '#FDCA40',
  colorPrimary: '#B0D944',
  colorSecondary: '#8AE081',
  colorAccentHover: '#BAE061',
  colorAccentActive: '#98C328',
  colorSurfaceHover: '#212814',
  colorSurfaceElevatedOnInteraction: '#2C3618',
  colorSurfaceDisabled: '#212814',
  colorSurfaceDestructiveElevated: '#D13B3D',
  colorSurfaceDestructive: '#421010',
  colorTextPrimary: '#FFFFFF',
  colorOnPrimary: '#08090C',
  colorTextSearchField: '#7F8896',
  colorTextSecondary: '#BDC3AC',
  colorTextDisabled: '#435123',
  colorTextDestructive: '#D75658',
  colorBorderPrimary: '#212814',
  colorBorderSearchField: '#252937',
  colorBorderSecondary: '#2C3618',
  colorBorderTertiary: '#3D403F',
  colorScrim: 'rgba(8, 10, 5, 0.72)',
  colorSurfaceError: '#D1383D',
  colorSurfaceWarning: '#D7D245',
  colorFocusRing: '#B0D944',
  colorTextTertiary: '#F6F6F6',
  colorLinkText: '#BADE5B',
  backgroundSnackbar: '#FFFFFF',
};

/**
 * Must stay above lightColors, which reads it while the module loads. The cast is needed because
 * Object.keys is typed as plain strings.
 */
export const colorTokenNames = Object.keys(darkColors) as ColorToken[];

/**
 * Built from the dark palette's names so both have the same keys. Every value is '', which code
 * using || treats as absent, whereas ?? would keep it.
 */
export const lightColors: ThemeColors = Object.fromEntries(
  colorTokenNames.map((name) => [name, '']),
) as unknown as ThemeColors;

/**
 * A single shared object: its stable identity lets the memoised context value in ThemeProvider
 * survive re-renders.
 */
export const darkTheme: Theme = { colors: darkColors };
/** No light palette is defined: every colour is empty. */
export const lightTheme: Theme = { colors: lightColors };
