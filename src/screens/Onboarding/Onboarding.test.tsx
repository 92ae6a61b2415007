import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { nav, Providers, resetMocks } from '../testing/mocks.tsx';

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

const { Onboarding } = await import('./Onboarding.tsx');

beforeEach(() => resetMocks());

test('greets with the word mark and video, and Continue opens the carousel on top', () => {
  render(<Onboarding />, { wrapper: Providers });
  expect(screen.getByText('Welcome to')).toBeTruthy();
  expect(screen.getByTestId('onboarding-v1-video')).toBeTruthy();
  expect(screen.getByText('Fully local, open-source password manager')).toBeTruthy();
  act(() => void fireEvent.click(screen.getByText('Continue')));
  expect(nav.navigate).toHaveBeenCalledWith('Intro');
  expect(nav.replace).not.toHaveBeenCalled();
});
