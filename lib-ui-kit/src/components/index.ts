export * from './Text/index.ts';
export * from './Title/index.ts';
export * from './Link/index.ts';
export * from './Button/index.ts';
export { Pressable, useLinkPress, getPlatformHref, useFocusTrap } from '../primitives/index.ts';
export type { PressableProps } from '../primitives/index.ts';
export { usePressState, withIconSize, formatFileSize, defaultPlatform } from '../utils/index.ts';
