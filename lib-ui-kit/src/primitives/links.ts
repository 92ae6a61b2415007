import { useCallback } from 'react';

type PressEvent = { preventDefault?: () => void };

// Addresses a link may carry: web and mail addresses, phone numbers and in-app paths.
const SAFE_SCHEME = /^(https?:|mailto:|tel:)/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address a link's anchor carries; script and data addresses are refused. */
export function getPlatformHref(href: string | undefined): string | undefined {
  if (href === undefined || href === null) return undefined;
  const trimmed = String(href).trim();
  if (HAS_SCHEME.test(trimmed) && !SAFE_SCHEME.test(trimmed)) return undefined;
  return trimmed;
}

/**
 * The press handler a link runs before its own `onClick`. A bare "#" address only marks
 * the text as a link: the handler keeps the browser from following it.
 */
export function useLinkPress(href: string | undefined): ((event: PressEvent) => void) | undefined {
  const isPlaceholder = href === '#' || href === '';
  const handler = useCallback((event: PressEvent) => {
    event.preventDefault?.();
  }, []);
  return isPlaceholder ? handler : undefined;
}
