import type { ComponentType } from 'react';
import type { IconProps } from '@halvexio/zentrova-ui-components';

/** An icon of the earlier set; buttons draw it at size "21". */
export type ButtonIcon = ComponentType<IconProps>;

export const ICON_SIZE = '21';
export const FONT = 'Inter';

export interface TestIds {
  testID?: string;
  textTestID?: string;
}
