import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '../src/index.ts';

export function renderKit(ui: ReactElement) {
  const result = render(<ThemeProvider>{ui}</ThemeProvider>);
  return {
    ...result,
    rerenderKit: (next: ReactElement) => result.rerender(<ThemeProvider>{next}</ThemeProvider>),
  };
}

/**
 * The value of a style property as react-native-web resolved it for the element: its inline
 * style first, then its atomic classes, then its reset classes (jsdom's own cascade is not
 * reliable with atomic class names).
 */
export function css(el: Element, prop: string): string {
  const inline = (el as HTMLElement).style?.getPropertyValue(prop);
  if (inline) return inline;
  const classes = Array.from(el.classList);
  const rules = Array.from(document.styleSheets).flatMap((s) => Array.from(s.cssRules)) as CSSStyleRule[];
  for (const group of [classes.filter((c) => c.startsWith('r-')), classes.filter((c) => !c.startsWith('r-'))]) {
    for (const rule of rules) {
      if (!rule.selectorText) continue;
      if (!group.some((c) => rule.selectorText === `.${c}`)) continue;
      const value = rule.style.getPropertyValue(prop);
      if (value) return value;
    }
  }
  return '';
}

/** "#B0D944" → "rgb(176, 217, 68)", the form jsdom reports. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
