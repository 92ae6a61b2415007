import { MOBILE_DESIGN_VERSION, UNSUPPORTED } from '@halvexio/zentrova-lib-constants';

/** True when the current screen generation (design 2) is shown. */
export const isV2 = (): boolean => MOBILE_DESIGN_VERSION === 2;

/** True when features this build does not support are switched on. */
export const unsupportedFeaturesEnabled = (): boolean => UNSUPPORTED === true;
