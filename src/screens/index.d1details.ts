// Design-1 record details and security pieces.
import type { ComponentType } from 'react';
import { AutoLockSettings } from './AutoLockSettings/AutoLockSettings.tsx';

/** Component name → the design-1 component that serves it. */
export const DESIGN1_DETAILS_SCREENS = {
  // The auto-lock block of the design-1 Security screen.
  AutoLockSettings: AutoLockSettings as ComponentType<object>,
} satisfies Record<string, ComponentType<object>>;

export { AutoLockSettings };
export { BottomSheetAutoLockContent } from '../sheets/BottomSheetAutoLockContent/BottomSheetAutoLockContent.tsx';
export { BottomSheetAutoLockTooltip } from '../sheets/BottomSheetAutoLockTooltip/BottomSheetAutoLockTooltip.tsx';
