/*
 * Checks that a host with no configured renderers still shows a toast's two texts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import Toast from './toast.ts';
import { ToastHost } from './ToastHost.tsx';

// The current toast is module state and outlives a test, so it is cleared here.
afterEach(() => act(() => Toast.hide()));

test.each(['success', 'info', 'error'])('a "%s" toast without its own renderer still shows its texts', (type) => {
  render(<ToastHost config={{}} />);
  act(() => Toast.show({ type, text1: 'Export failed', text2: 'disk full', position: 'bottom' }));
  expect(screen.getByTestId('toast').textContent).toBe('Export faileddisk full');
});
