import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import {
  ButtonCreate,
  ButtonFilter,
  ButtonLittle,
  ButtonPrimary,
  ButtonSecondary,
  ButtonThin,
  ButtonUniversal,
  EyeIcon,
  PlusIcon,
} from '../src/index.ts';
import { colors } from '../src/theme/colors.ts';
import { rgb, styleOf } from './helpers.ts';

function pressable(container: HTMLElement) {
  const el = container.firstElementChild;
  if (!(el instanceof HTMLElement)) throw new Error('nothing drawn');
  return el;
}

describe('ButtonPrimary and ButtonSecondary', () => {
  test.each([ButtonPrimary, ButtonSecondary])('disabled: dimmed and presses call nothing (%#)', (Button) => {
    const onPress = vi.fn();
    const { container } = render(
      <Button disabled onPress={onPress}>
        Save
      </Button>,
    );
    fireEvent.click(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(pressable(container)).opacity).toBe('0.6');
  });

  test('a start icon is not drawn', () => {
    const { container } = render(<ButtonPrimary startIcon={PlusIcon}>Go</ButtonPrimary>);
    expect(container.querySelector('svg')).toBeNull();
  });

  test.each([
    ['sm', '10px', '1px'],
    ['md', '20px', '2px'],
    ['large', '20px', '2px'],
  ])('size %s has corner radius %s and border %s', (size, radius, border) => {
    const { container } = render(<ButtonSecondary size={size}>Go</ButtonSecondary>);
    const style = styleOf(pressable(container));
    expect(style['border-top-left-radius']).toBe(radius);
    expect(style['border-top-width']).toBe(border);
    expect(style['background-color']).toBe(rgb(colors.grey500.mode1));
  });
});

describe('small buttons', () => {
  test('ButtonLittle with "md" corners and no label is icon-only, radius 25, padding 7', () => {
    const onPress = vi.fn();
    const { container } = render(<ButtonLittle borderRadius="md" variant="secondary" startIcon={EyeIcon} onPress={onPress} />);
    const style = styleOf(pressable(container));
    expect(style['border-top-left-radius']).toBe('25px');
    expect(style['padding-top']).toBe('7px');
    expect(container.querySelector('path')?.getAttribute('fill')).toBe(colors.primary400.mode1);
    expect(container.textContent).toBe('');
    fireEvent.click(pressable(container));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('ButtonFilter secondary and disabled: secondary fill at half opacity, radius 10, no press', () => {
    const onPress = vi.fn();
    const { container } = render(
      <ButtonFilter variant="secondary" isDisabled onPress={onPress}>
        All
      </ButtonFilter>,
    );
    const style = styleOf(pressable(container));
    expect(style['background-color']).toBe(rgb(colors.secondary200.mode1));
    expect(style.opacity).toBe('0.5');
    expect(style['border-top-left-radius']).toBe('10px');
    fireEvent.click(screen.getByText('All'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('ButtonThin draws its icon in the accent', () => {
    const { container } = render(<ButtonThin startIcon={PlusIcon}>Add</ButtonThin>);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe(colors.primary400.mode1);
  });

  test('ButtonCreate without an icon starts with its label', () => {
    const { container } = render(<ButtonCreate>New</ButtonCreate>);
    const row = pressable(container);
    expect(row.firstElementChild?.textContent).toBe('New');
    expect(styleOf(row)['justify-content']).toBe('space-between');
  });
});

describe('ButtonUniversal', () => {
  test.each([
    ['secondary', undefined, colors.primary400.mode1],
    ['secondary', '', colors.primary400.mode1],
    ['primary', undefined, colors.black.mode1],
    ['other', '#123456', '#123456'],
  ])('variant %s with iconColor %j draws icons in %s', (variant, iconColor, expected) => {
    const { container } = render(
      <ButtonUniversal variant={variant} iconColor={iconColor} leftIcon={PlusIcon}>
        <Text>Go</Text>
      </ButtonUniversal>,
    );
    expect(container.querySelector('path')?.getAttribute('fill')).toBe(expected);
  });

  test('spaced layout keeps both 21-wide slots, so the content stays centred', () => {
    const { container } = render(
      <ButtonUniversal rightIcon={PlusIcon}>
        <Text>Go</Text>
      </ButtonUniversal>,
    );
    const row = pressable(container).firstElementChild as HTMLElement;
    const [left, middle, right] = [...row.children] as HTMLElement[];
    expect(styleOf(left).width).toBe('21px');
    expect(left?.childElementCount).toBe(0);
    expect(middle?.textContent).toBe('Go');
    expect(right?.querySelector('svg')).not.toBeNull();
  });

  test('disabled: opacity 0.6, a style still wins, presses ignored', () => {
    const onPress = vi.fn();
    const { container } = render(
      <ButtonUniversal disabled onPress={onPress} style={{ backgroundColor: '#010203' }}>
        <Text>Go</Text>
      </ButtonUniversal>,
    );
    const style = styleOf(pressable(container));
    expect(style.opacity).toBe('0.6');
    expect(style['background-color']).toBe('rgb(1, 2, 3)');
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ButtonThin without an accent value', () => {
  test('falls back to #BADE5B for the icon only', async () => {
    vi.resetModules();
    vi.doMock('../src/theme/colors.ts', async (importOriginal) => {
      const original = await importOriginal<typeof import('../src/theme/colors.ts')>();
      return { colors: { ...original.colors, primary400: { mode1: '', dark: '' } } };
    });
    const { ButtonThin: Thin } = await import('../src/buttons/ButtonThin.tsx');
    const { PlusIcon: Plus } = await import('../src/icons/set.ts');
    const { container } = render(<Thin startIcon={Plus}>Add</Thin>);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#BADE5B');
    vi.doUnmock('../src/theme/colors.ts');
  });
});
