// Registers the kit's font families in a browser page. The display face is DM Serif Display
// (SIL Open Font License 1.1) served under the kit's display family name.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import displayFontUrl from '@fontsource/dm-serif-display/files/dm-serif-display-latin-400-normal.woff2?url';
import displayFontExtUrl from '@fontsource/dm-serif-display/files/dm-serif-display-latin-ext-400-normal.woff2?url';
import { rawTokens } from '../theme/tokens.ts';

const LATIN = 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXT =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

let registered = false;

export function registerKitFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  const faces: Array<[string, string]> = [
    [displayFontUrl, LATIN],
    [displayFontExtUrl, LATIN_EXT],
  ];
  for (const [url, unicodeRange] of faces) {
    const face = new FontFace(rawTokens.fontDisplay, `url(${url}) format('woff2')`, {
      style: 'normal',
      weight: '400',
      display: 'swap',
      unicodeRange,
    });
    document.fonts.add(face);
    face.load().catch(() => {
      // The system serif stands in when the file cannot load.
    });
  }
}

registerKitFonts();
