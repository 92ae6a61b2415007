// The bridge to the platform's autofill-service module. No call fails: a missing module or a
// failing call reads as autofill being off and the settings not having been opened.
import { logger } from '../utils/logger/index.ts';

export interface AutofillNativeModule {
  isAutofillEnabled(): Promise<boolean>;
  openAutofillSettings(): Promise<{ success: boolean }>;
  requestToEnableAutofill(): Promise<unknown>;
}

// This platform has no autofill service; a real module is registered here where one exists.
let nativeModule: AutofillNativeModule | null = null;

export function setAutofillModule(module: AutofillNativeModule | null): void {
  nativeModule = module;
}

async function callModule<R>(call: (module: AutofillNativeModule) => Promise<R>, failure: string): Promise<R | false> {
  const module = nativeModule;
  if (!module) {
    logger.error('AutofillModule not available');
    return false;
  }
  try {
    return await call(module);
  } catch (error) {
    logger.error(failure, error);
    return false;
  }
}

export async function isAutofillEnabled(): Promise<boolean> {
  return (await callModule((m) => m.isAutofillEnabled(), 'Failed to check autofill status:')) === true;
}

export function openAutofillSettings(): Promise<{ success: boolean } | false> {
  return callModule((m) => m.openAutofillSettings(), 'Failed to open autofill settings:');
}

export function requestToEnableAutofill(): Promise<unknown> {
  return callModule((m) => m.requestToEnableAutofill(), 'Failed to request autofill enable:');
}
