/** A colour with one value per mode of the earlier theme. */
export interface ColorModes {
  mode1: string;
  dark: string;
}

function tone(mode1: string, dark: string = mode1): ColorModes {
  return { mode1, dark };
}

/**
 * The earlier colour table: a token, then its mode (`colors.primary400.mode1`).
 * Read as constants; there is no theme switching.
 */
export const colors = {
  white: tone('#FFFFFF'),
  black: tone('#000000'),
  grey100: tone('#9A9A9A', '#8A8A8A'),
  grey300: tone('#5A5A5A'),
  grey350: tone('#3F3F3F'),
  grey400: tone('#2A2A2A'),
  grey500: tone('#1A1A1A'),
  primary100: tone('#E9F4C8'),
  primary200: tone('#D5EA9A'),
  primary300: tone('#7FA32E'),
  primary400: tone('#BADE5B'),
  secondary200: tone('#2F3A1A'),
  secondary400: tone('#D7EE98'),
  errorRed: tone('#FF4D4F', '#F26B6D'),
  errorYellow: tone('#FFC53D', '#FFB020'),
  categoryLogin: tone('#F5A3FF'),
  categoryIdentity: tone('#FF9A8B'),
  categoryCreditCard: tone('#8BB8FF'),
  categoryNote: tone('#FFD37A'),
  categoryCustom: tone('#9BE3C3'),
  categoryPassword: tone('#B49BFF'),
  categoryWifiPassword: tone('#7FDCF0'),
  categoryPassPhrase: tone('#FFB37A'),
} as const satisfies Record<string, ColorModes>;

export type ColorToken = keyof typeof colors;
