/*
 * Pins the names and the order of the kind menu for both designs, with and without exclusions, by
 * rendering the hook inside providers set to the design under test.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, test } from 'vitest';
import { Providers } from '../screens/testing/mocks.tsx';
import { useRecordMenuItems } from './useRecordMenuItems.ts';

// Each row gives the design, the excluded types and the expected names. Exclusions are written as
// types, not as labels: 'all' removes "All" in design 1.
test.each([
  [2, undefined, ['All Items', 'Logins', 'Credit Cards', 'Identities', 'Notes', 'Recovery Phrases', 'Wi-Fi', 'Password', 'Other']],
  [1, undefined, ['All', 'Logins', 'Credit cards', 'Wi-Fi', 'Recovery phrase', 'Identities', 'Notes', 'Custom', 'Password']],
  [2, ['password'], ['All Items', 'Logins', 'Credit Cards', 'Identities', 'Notes', 'Recovery Phrases', 'Wi-Fi', 'Other']],
  [1, ['all'], ['Logins', 'Credit cards', 'Wi-Fi', 'Recovery phrase', 'Identities', 'Notes', 'Custom', 'Password']],
] as const)('design %d without %j lists the kinds %j', (design, exclude, names) => {
  const wrapper = ({ children }: { children: ReactNode }) => <Providers design={design}>{children}</Providers>;
  const { result } = renderHook(() => useRecordMenuItems({ exclude }), { wrapper });
  // Compares whole arrays, so a changed order fails as well as a missing kind.
  expect(result.current.map((item) => item.name)).toEqual(names);
  // Only the current design's kinds carry icons.
  expect(result.current.every((item) => (item.icon !== undefined) === (design === 2))).toBe(true);
});
