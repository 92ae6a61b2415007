import { darkColors, lightColors, type ThemeColors } from './colors.ts';

const shadowMenu =
  '0 185px 52px 0 rgba(8,10,5,0.01), 0 118px 47px 0 rgba(8,10,5,0.06), 0 67px 40px 0 rgba(8,10,5,0.20), 0 30px 30px 0 rgba(8,10,5,0.34), 0 7px 16px 0 rgba(8,10,5,0.39)';

/** Spacing, radius, shadow and type values as plain numbers and strings. */
export const rawTokens = {
  spacing2: 2,
  spacing4: 4,
  spacing6: 6,
  spacing8: 8,
  spacing10: 10,
  spacing12: 12,
  spacing16: 16,
  spacing20: 20,
  spacing24: 24,
  spacing32: 32,
  spacing40: 40,
  spacing48: 48,
  spacing60: 60,
  radius6: 6,
  radius8: 8,
  radius16: 16,
  radius20: 20,
  radius26: 26,
  shadowMenu,
  fontPrimary: 'Inter',
  fontDisplay: 'Humble Nostalgia',
  fontSize12: 12,
  fontSize14: 14,
  fontSize16: 16,
  fontSize24: 24,
  fontSize28: 28,
  weightRegular: '400',
  weightMedium: '500',
} as const;

export type RawTokens = typeof rawTokens;
export type RawTokenName = keyof RawTokens;

type CssTokens = { [K in RawTokenName]: RawTokens[K] extends number ? string : RawTokens[K] };

function withUnits(): CssTokens {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(rawTokens)) {
    out[name] = typeof value === 'number' ? `${value}px` : value;
  }
  return out as CssTokens;
}

const cssTokens = withUnits();

export type TokenName = keyof ThemeColors | RawTokenName;
export type TokenSheet = ThemeColors & CssTokens;

/** The 58 named style variables with their default (dark) values; lengths carry "px". */
export const tokens: TokenSheet = { ...darkColors, ...cssTokens };

/** Variable sheet of the dark theme: the same as the defaults. */
export const darkThemeStyle: TokenSheet = { ...darkColors, ...cssTokens };

/** Variable sheet of the light theme: empty colours, the same sizes and type. */
export const lightThemeStyle: TokenSheet = { ...lightColors, ...cssTokens };
