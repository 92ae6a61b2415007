/*
 * Renders a small React Native and SVG tree into the test DOM and checks that its text comes
 * through.
 */
import { expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

test('React Native primitives render on the web', () => {
  render(
    <View testID="box">
      <Text>hello</Text>
      <Svg width={10} height={10}>
        <Path d="M0 0L10 10" />
      </Svg>
    </View>,
  );
  // The path carries no text, so the box holds exactly the one word.
  expect(screen.getByTestId('box').textContent).toBe('hello');
});
