export { Layout, cardSurface, styles } from './Layout.tsx';
export type { LayoutProps } from './Layout.tsx';
export { ScreenHeader, BackScreenHeader } from './ScreenHeader.tsx';
export type { ScreenHeaderProps, BackScreenHeaderProps } from './ScreenHeader.tsx';
export { useKeyboardVisibility } from './useKeyboardVisibility.ts';
