/*
 * Renders the buttons and the field group to the DOM and checks presses, styles and the flags
 * given to children. The haptics provider is replaced by a shared mock, so feedback is observed as
 * calls to triggerImpact with a strength. Since that mock is shared by the tests, it is reset
 * before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { PlusIcon } from '@halvexio/zentrova-ui-components';
import { css, haptics, resetHaptics } from '../testing.tsx';
import { ButtonCreate, ButtonFilter, ButtonLittle, ButtonPrimary, ButtonSecondary, ButtonThin, CompoundField } from '../index.ts';

// vitest hoists vi.mock above the imports, so the factory loads testing.tsx itself instead of
// using the names imported at the top.
vi.mock('../../providers/HapticsProvider.tsx', async () => (await import('../testing.tsx')).hapticsModuleMock);
vi.mock('../../hooks/CopyButton.tsx', async () => (await import('../testing.tsx')).copyButtonModuleMock);

// Without the reset, calls recorded in one test would break the "not called" checks of a later
// one.
beforeEach(resetHaptics);

describe('press feedback', () => {
  // The third column is the expected strength; null means that no impact may be played. No row
  // passes onPress, which also shows that a press without a handler does not throw.
  test.each([
    ['ButtonPrimary', <ButtonPrimary testID="b">x</ButtonPrimary>, 'medium'],
    ['ButtonSecondary', <ButtonSecondary testID="b">x</ButtonSecondary>, 'light'],
    ['ButtonLittle primary', <ButtonLittle testID="b">x</ButtonLittle>, 'medium'],
    ['ButtonLittle secondary', <ButtonLittle testID="b" variant="secondary">x</ButtonLittle>, 'light'],
    ['ButtonCreate', <ButtonCreate testID="b">x</ButtonCreate>, 'medium'],
    ['ButtonThin', <ButtonThin testID="b">x</ButtonThin>, 'light'],
    ['ButtonFilter', <ButtonFilter testID="b">x</ButtonFilter>, null],
  ])('%s without onPress plays %s', (_name, element, impact) => {
    render(element);
    fireEvent.click(screen.getByTestId('b'));
    if (impact) expect(haptics.triggerImpact).toHaveBeenCalledWith(impact);
    else expect(haptics.triggerImpact).not.toHaveBeenCalled();
  });

  test('feedback comes before onPress', () => {
    const order: string[] = [];
    // Replaces the mock for one call only, so both callbacks write to the same list and their
    // order can be compared.
    haptics.triggerImpact.mockImplementationOnce(() => order.push('haptic'));
    render(
      <ButtonPrimary testID="b" onPress={() => order.push('press')}>
        x
      </ButtonPrimary>,
    );
    fireEvent.click(screen.getByTestId('b'));
    expect(order).toEqual(['haptic', 'press']);
  });

  // The %# in the title prints the row index, as the rows are components and not readable text.
  test.each([ButtonPrimary, ButtonSecondary])('disabled: no press, no feedback, opacity 0.6 (%#)', (Button) => {
    const onPress = vi.fn();
    render(
      <Button testID="b" disabled onPress={onPress}>
        x
      </Button>,
    );
    fireEvent.click(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.triggerImpact).not.toHaveBeenCalled();
    // Opacity is read from the pressable itself, which carries the disabled style.
    expect(css(screen.getByTestId('b'), 'opacity')).toBe('0.6');
  });

  test('ButtonLittle with disableHaptics still calls onPress', () => {
    const onPress = vi.fn();
    // Has no children, so the label "Show" is the only text the button can be found by.
    render(<ButtonLittle testID="b" variant="secondary" disableHaptics onPress={onPress} accessibilityLabel="Show" />);
    fireEvent.click(screen.getByLabelText('Show'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(haptics.triggerImpact).not.toHaveBeenCalled();
  });
});

describe('look', () => {
  // "xl" is not a known size and must give the same numbers as "md".
  test.each([
    ['sm', '10px', '12px'],
    ['md', '20px', '16px'],
    ['xl', '20px', '16px'],
  ])('size %s: radius %s, label %s', (size, radius, font) => {
    render(
      <ButtonPrimary testID="b" textTestID="t" size={size}>
        Go
      </ButtonPrimary>,
    );
    expect(css(screen.getByTestId('b'), 'border-top-left-radius')).toBe(radius);
    expect(css(screen.getByTestId('t'), 'font-size')).toBe(font);
    expect(screen.getByTestId('t').textContent).toBe('Go');
  });

  test('ButtonCreate centres its label without an icon and spreads icon, label and an empty end with one', () => {
    const { rerender } = render(<ButtonCreate testID="b" textTestID="t">New</ButtonCreate>);
    expect(css(screen.getByTestId('b'), 'justify-content')).toBe('center');
    rerender(
      <ButtonCreate testID="b" textTestID="t" startIcon={PlusIcon}>
        New
      </ButtonCreate>,
    );
    const row = screen.getByTestId('b');
    expect(css(row, 'justify-content')).toBe('space-between');
    // The three children are the icon, the label and the empty View that fills the far end.
    expect(row.children).toHaveLength(3);
    expect(row.firstElementChild?.tagName.toLowerCase()).toBe('svg');
  });
});

describe('CompoundField', () => {
  test('skips absent children and marks the first and last of the rest', () => {
    // Probe writes down the flags from its latest render under its own id, so the test reads props
    // without looking at the DOM.
    const seen: Record<string, [boolean?, boolean?]> = {};
    function Probe({ id, isFirst, isLast }: { id: string; isFirst?: boolean; isLast?: boolean }) {
      seen[id] = [isFirst, isLast];
      return <Text>{id}</Text>;
    }
    render(
      <CompoundField testID="group" isDisabled>
        <Probe id="a" />
        {null}
        {false}
        <Probe id="c" />
      </CompoundField>,
    );
    // "c" is the fourth child as written but the second one present. Had null and false been
    // counted, "c" would have index 3 of 4 and "a" would still be first, so the absent children
    // are put between the two on purpose to leave the ends unchanged.
    expect(seen).toEqual({ a: [true, false], c: [false, true] });
    expect(css(screen.getByTestId('group'), 'opacity')).toBe('0.6');
  });
});
