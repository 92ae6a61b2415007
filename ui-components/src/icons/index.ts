export * from './set.ts';
export { ErrorIcon, OkayIcon, YellowErrorIcon, PasteFromClipboardIcon } from './marks.tsx';
export type { PasteFromClipboardIconProps } from './marks.tsx';
export { getIconProps } from './getIconProps.ts';
export type { IconProps, IconSize, DrawingProps } from './getIconProps.ts';
export type { IconComponent } from './createIcon.tsx';
