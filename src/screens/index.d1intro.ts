// Design-1 intro, appearance and about screens, by the route they serve.
import type { ComponentType } from 'react';
import { About } from './About/About.tsx';
import { Appearance } from './Appearance/Appearance.tsx';

export const DESIGN1_INTRO_SCREENS = {
  /** Route "Appearance" of the design-1 settings stack. */
  Appearance,
  /** Route "About" of the design-1 settings stack. */
  About,
} satisfies Record<string, ComponentType<object>>;

export { About, Appearance };
export { ReportSection } from './About/ReportSection.tsx';
export { SelectInput } from './Appearance/SelectInput.tsx';
