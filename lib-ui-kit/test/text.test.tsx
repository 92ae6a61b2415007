/*
 * Renders Text, Title and Link through renderKit and checks what reaches the DOM: style values
 * read with css, tag names and anchor attributes. Elements are found by their data-testid, and
 * expected hex colours go through rgb before they are compared. Cases about changing props
 * rerender and then query again, so they cover updates as well as a first render.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Link, Text, Title } from '../src/index.ts';
import { css, renderKit, rgb } from './helpers.tsx';

describe('Text', () => {
  test('defaults: 14 px Inter, weight 400, white', () => {
    renderKit(<Text data-testid="t">Hello</Text>);
    const el = screen.getByTestId('t');
    expect(css(el, 'font-size')).toBe('14px');
    expect(css(el, 'font-family')).toContain('Inter');
    expect(css(el, 'font-weight')).toBe('400');
    expect(css(el, 'color')).toBe(rgb('#FFFFFF'));
    expect(el.tagName).not.toBe('P');
  });

  test('variant and colour, with style winning over colour', () => {
    const { rerenderKit } = renderKit(
      <Text data-testid="t" variant="caption" color="#BDC3AC">
        x
      </Text>,
    );
    const el = screen.getByTestId('t');
    expect(css(el, 'font-size')).toBe('12px');
    expect(css(el, 'color')).toBe(rgb('#BDC3AC'));
    // Variant and colour stay as they were, so the new result can come only from style.
    rerenderKit(
      <Text data-testid="t" variant="caption" color="#BDC3AC" style={{ color: '#D13B3D' }}>
        x
      </Text>,
    );
    expect(css(screen.getByTestId('t'), 'color')).toBe(rgb('#D13B3D'));
  });

  test.each([
    ['p', 'P'],
    ['div', 'DIV'],
  ])('as %s renders %s', (as, tag) => {
    renderKit(
      <Text data-testid="t" as={as}>
        x
      </Text>,
    );
    expect(screen.getByTestId('t').tagName).toBe(tag);
  });

  test('numberOfLines 1 clamps; 0 sets no limit', () => {
    const { rerenderKit } = renderKit(
      <Text data-testid="t" numberOfLines={1}>
        long
      </Text>,
    );
    expect(css(screen.getByTestId('t'), 'overflow-x')).toBe('hidden');
    // Zero means no limit rather than zero lines, and going from 1 to 0 shows that the earlier
    // clamp is lifted.
    rerenderKit(
      <Text data-testid="t" numberOfLines={0}>
        long
      </Text>,
    );
    expect(css(screen.getByTestId('t'), 'overflow-x')).not.toBe('hidden');
  });
});

describe('Title', () => {
  // Size and font stay the same whatever the tag; a level that HTML lacks, such as h7, falls back
  // to H1 just as a missing one does.
  test.each([
    ['h3', 'H3'],
    ['h7', 'H1'],
    [undefined, 'H1'],
  ])('as %s renders %s in the display font at 28 px', (as, tag) => {
    renderKit(
      <Title data-testid="h" as={as}>
        Vaults
      </Title>,
    );
    const el = screen.getByTestId('h');
    expect(el.tagName).toBe(tag);
    expect(css(el, 'font-family')).toContain('Humble Nostalgia');
    expect(css(el, 'font-size')).toBe('28px');
  });
});

describe('Link', () => {
  // Each row holds the props, then the expected rel and target, where null means the attribute is
  // absent. A caller's own rel is kept in front of the added words: "help" becomes "help noopener
  // noreferrer".
  test.each([
    [{ isExternal: true }, 'noopener noreferrer', '_blank'],
    [{ isExternal: true, rel: 'help' }, 'help noopener noreferrer', '_blank'],
    [{ rel: 'help', target: '_self' }, 'help', '_self'],
    [{}, null, null],
  ])('attributes for %o', (props, rel, target) => {
    renderKit(
      <Link data-testid="a" href="https://example.org/terms" {...props}>
        Terms
      </Link>,
    );
    const a = screen.getByTestId('a');
    expect(a.tagName).toBe('A');
    expect(a.getAttribute('href')).toBe('https://example.org/terms');
    expect(a.getAttribute('rel')).toBe(rel);
    expect(a.getAttribute('target')).toBe(target);
  });

  test('a placeholder address is kept from the browser, then onClick runs with the event', () => {
    const onClick = vi.fn();
    renderKit(
      <Link data-testid="a" href="#" onClick={onClick}>
        Upload
      </Link>,
    );
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and must bubble to reach React's listener at the root.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByTestId('a').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('without href or onClick it is text whose press does nothing', () => {
    renderKit(<Link data-testid="a">Retry</Link>);
    expect(() => fireEvent.click(screen.getByTestId('a'))).not.toThrow();
    expect(screen.getByTestId('a').getAttribute('href')).toBeNull();
  });

  test('script addresses are not put on the anchor', () => {
    renderKit(
      <Link data-testid="a" href="javascript:alert(1)">
        x
      </Link>,
    );
    // The attribute is left out altogether, not replaced by another address.
    expect(screen.getByTestId('a').getAttribute('href')).toBeNull();
  });
});
