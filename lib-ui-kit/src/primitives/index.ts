export { Pressable } from './Pressable.tsx';
export type { PressableProps } from './Pressable.tsx';
export { getPlatformHref, useLinkPress } from './links.ts';
export { useFocusTrap } from './useFocusTrap.ts';
