// The screen generation the screens draw. The app uses the build's design; a component test
// passes the design it checks, so one test covers both generations.
import { createContext, useContext, type ReactNode } from 'react';
import { MOBILE_DESIGN_VERSION } from '@halvexio/zentrova-lib-constants';

export type Design = 1 | 2;

const DesignContext = createContext<Design>(MOBILE_DESIGN_VERSION);

export function DesignProvider({ design, children }: { design: Design; children?: ReactNode }) {
  return <DesignContext.Provider value={design}>{children}</DesignContext.Provider>;
}

/** The design in force: the provider's, else the build's. */
export const useDesign = (): Design => useContext(DesignContext);

/** True while the current screen generation (design 2) is shown. */
export const useIsV2 = (): boolean => useDesign() === 2;
