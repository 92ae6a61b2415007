// The two crash-report integrations the browser client has no ready-made form of.
import type { BrowserOptions } from '@sentry/browser';

type Integration = Exclude<BrowserOptions['integrations'], ((...args: never[]) => unknown) | undefined>[number];

/** Runtime and device information: the script runtime, the screen and the device's language. */
export function runtimeContextIntegration(): Integration {
  return {
    name: 'RuntimeContext',
    processEvent(event) {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      const scr = typeof screen === 'undefined' ? undefined : screen;
      event.contexts = {
        ...event.contexts,
        runtime: { name: 'browser', version: nav?.userAgent, ...event.contexts?.runtime },
        device: {
          ...(scr ? { screen_width_pixels: scr.width, screen_height_pixels: scr.height } : {}),
          ...(nav && 'hardwareConcurrency' in nav ? { processor_count: nav.hardwareConcurrency } : {}),
          ...event.contexts?.device,
        },
        culture: { locale: nav?.language, ...event.contexts?.culture },
      };
      return event;
    },
  };
}

/** Event origin: tags every event as coming from the app's scripts. */
export function eventOriginIntegration(): Integration {
  return {
    name: 'EventOrigin',
    processEvent(event) {
      event.tags = { ...event.tags, 'event.origin': 'javascript', 'event.environment': 'javascript' };
      return event;
    },
  };
}
