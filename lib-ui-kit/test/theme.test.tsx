/*
 * Checks which palette and token sheet components receive with and without a ThemeProvider, then
 * the token tables, the contrast of the dark palette and drawing under the light theme. Probe
 * copies the results of both hooks into a module-level object on each render, so assertions read
 * the values of the latest render. Nothing clears that object between tests, so a test has to
 * render Probe before it reads from it.
 */
import { describe, expect, test } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text as RNText } from 'react-native';
import { ThemeProvider, ThemeType, rawTokens, useTheme } from '../src/index.ts';
import { colorTokenNames, darkTheme, darkThemeStyle, lightTheme, lightThemeStyle, tokens, useTokens } from '../src/theme/index.ts';

function Probe() {
  const ctx = useTheme();
  const sheet = useTokens();
  probe.ctx = ctx;
  probe.sheet = sheet;
  return <RNText testID="probe">{ctx.themeType}</RNText>;
}
/**
 * Declared after Probe, which is fine because Probe's body runs only once a test renders it.
 */
const probe: { ctx?: ReturnType<typeof useTheme>; sheet?: ReturnType<typeof useTokens> } = {};

describe('theme', () => {
  test('outside a provider readers get the dark palette and a no-op setter', () => {
    render(<Probe />);
    // toBe compares identity: readers get the shared palette object itself, not an equal copy.
    expect(probe.ctx?.theme).toBe(darkTheme);
    expect(probe.ctx?.themeType).toBe('dark');
    act(() => probe.ctx?.setTheme('light'));
    expect(probe.ctx?.themeType).toBe('dark');
  });

  test('a provider without a theme selects dark and marks its container', () => {
    const { container } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(probe.ctx?.theme.colors.colorPrimary).toBe('#B0D944');
    expect(probe.ctx?.theme.colors.colorBackground).toBe('#080A05');
    expect(container.querySelector('[data-theme="dark"]')).not.toBeNull();
  });

  test('setTheme("light") empties every colour and keeps sizes', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // act flushes the state update, so Probe has rendered again and refreshed the shared object
    // before the assertions.
    act(() => probe.ctx?.setTheme(ThemeType.Light));
    expect(screen.getByTestId('probe').textContent).toBe('light');
    expect(probe.ctx?.theme).toBe(lightTheme);
    expect(Object.values(probe.ctx!.theme.colors).every((c) => c === '')).toBe(true);
    expect(probe.sheet).toBe(lightThemeStyle);
    // The sheet carries CSS lengths as text, while rawTokens keeps the plain number: "16px"
    // against 16.
    expect(probe.sheet?.spacing16).toBe('16px');
    expect(rawTokens.spacing16).toBe(16);
  });

  test('an unknown name uses the dark palette but reports the given name', () => {
    const { container } = render(
      <ThemeProvider theme="sepia">
        <Probe />
      </ThemeProvider>,
    );
    // The name is not checked against the known themes: palette and sheet fall back to dark, yet
    // themeType and the data-theme attribute carry "sepia" through.
    expect(probe.ctx?.theme).toBe(darkTheme);
    expect(probe.sheet).toBe(darkThemeStyle);
    expect(probe.ctx?.themeType).toBe('sepia');
    expect(container.querySelector('[data-theme="sepia"]')).not.toBeNull();
  });

  test('changing the theme prop of a mounted provider changes nothing', () => {
    const { rerender } = render(
      <ThemeProvider theme="dark">
        <Probe />
      </ThemeProvider>,
    );
    // The prop counts only when the provider mounts; a later change of theme has to go through
    // setTheme.
    rerender(
      <ThemeProvider theme="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(probe.ctx?.themeType).toBe('dark');
    expect(probe.ctx?.theme).toBe(darkTheme);
  });

  test('token forms', () => {
    expect(colorTokenNames).toHaveLength(30);
    expect(Object.keys(tokens)).toHaveLength(58);
    expect(Object.keys(rawTokens)).toHaveLength(28);
    // Colours come first, then the raw tokens in their own order: 30 + 28 = 58. A token inserted
    // elsewhere breaks this slice.
    expect(Object.keys(tokens).slice(30)).toEqual(Object.keys(rawTokens));
    expect(rawTokens.weightMedium).toBe('500');
    // Weights are text in both forms and gain no unit, unlike radius26, which ends in px.
    expect(tokens.weightMedium).toBe('500');
    expect(tokens.radius26).toBe('26px');
    expect(tokens.shadowMenu).toBe(rawTokens.shadowMenu);
    expect(lightThemeStyle.colorPrimary).toBe('');
    expect(lightThemeStyle.fontDisplay).toBe('Humble Nostalgia');
    const c = darkTheme.colors;
    expect([c.colorSurfaceHover, c.colorSurfaceDisabled, c.colorBorderPrimary]).toEqual(['#212814', '#212814', '#212814']);
    expect(c.colorFocusRing).toBe(c.colorPrimary);
  });
});

/** The WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two hex digits per channel, so "#080A05" gives 8, 10 and
    // 5. Shorthand or named colours would not parse properly here.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve: 8/255 is about 0.031, under the threshold, so it is divided by
      // 12.92; brighter channels take the power branch.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1; white on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('contrast of the dark palette', () => {
  const c = darkTheme.colors;
  // 4.5:1 is the WCAG AA minimum for text of normal size. The first column only fills the test
  // title.
  test.each([
    ['search-field text and placeholder on the field', c.colorTextSearchField, c.colorSurfaceSearchField],
    ['search-field text and placeholder on the page surface', c.colorTextSearchField, c.colorSurfacePrimary],
    ['secondary text on the page surface', c.colorTextSecondary, c.colorSurfacePrimary],
    ['destructive text (menu rows) on the page surface', c.colorTextDestructive, c.colorSurfacePrimary],
    ['destructive text (menu rows) on the background', c.colorTextDestructive, c.colorBackground],
  ])('%s reaches 4.5:1', (_name, text, surface) => {
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('components under the light theme', () => {
  test('fields and selection controls still draw when every colour is empty', async () => {
    const { InputField, Checkbox, ToggleSwitch, Button } = await import('../src/index.ts');
    function Switcher() {
      const { setTheme } = useTheme();
      return <RNText testID="switch" onPress={() => setTheme('light')} />;
    }
    render(
      <ThemeProvider>
        <Switcher />
        <InputField testID="f" value="x" errorMessage="bad" />
        <Checkbox checked aria-label="c" />
        <ToggleSwitch checked aria-label="t" />
        <Button>Go</Button>
      </ThemeProvider>,
    );
    // The tree mounts dark and turns light afterwards, so every control has to survive a rerender
    // with the new palette. The plain DOM click needs act to flush that update.
    act(() => screen.getByTestId('switch').click());
    expect(screen.getByTestId('f')).toBeTruthy();
    expect(screen.getByRole('switch')).toBeTruthy();
  });
});
