// Test helpers for the earlier component layer.
import { vi } from 'vitest';
import { Pressable } from 'react-native';

export const haptics = {
  isHapticsEnabled: true,
  setIsHapticsEnabled: vi.fn(),
  triggerImpact: vi.fn(),
  triggerSelection: vi.fn(),
  triggerNotification: vi.fn(),
};

/** Stand-ins for the shell's modules: a spying haptics context and a copy button that shows its value. */
export const hapticsModuleMock = { useHapticsContext: () => haptics };
export const copyButtonModuleMock = {
  CopyButton: ({ value }: { value?: string }) => <Pressable testID="copy-button" accessibilityLabel={value} />,
};

export function resetHaptics() {
  haptics.triggerImpact.mockClear();
  haptics.triggerSelection.mockClear();
  haptics.triggerNotification.mockClear();
}

export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

export function css(element: Element | null | undefined, name: string): string {
  if (!(element instanceof HTMLElement)) return '';
  return getComputedStyle(element).getPropertyValue(name);
}
