import type { ComponentType } from 'react';
import type { IconProps } from '../icons/getIconProps.ts';

/** An icon component of the earlier set, drawn by the buttons at size "21". */
export type ButtonIcon = ComponentType<IconProps>;

export const BUTTON_ICON_SIZE = '21';
export const FONT_FAMILY = 'Inter';
