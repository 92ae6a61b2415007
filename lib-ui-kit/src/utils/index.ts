import { cloneElement, isValidElement, useCallback, useId, useMemo, useState, type ReactElement, type ReactNode } from 'react';

export { toNativeProps } from './nativeProps.ts';

/** Default `platform` of the list rows. */
export const defaultPlatform = 'mobile';

export interface PressHandlers {
  onTouchStart: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
}

/** Whether a touch is down on the element that carries the returned handlers. */
export function usePressState(): { isPressed: boolean; pressHandlers: PressHandlers } {
  const [isPressed, setIsPressed] = useState(false);
  const press = useCallback(() => setIsPressed(true), []);
  const release = useCallback(() => setIsPressed(false), []);
  const pressHandlers = useMemo(
    () => ({ onTouchStart: press, onTouchEnd: release, onTouchCancel: release }),
    [press, release],
  );
  return { isPressed, pressHandlers };
}

/** Gives an icon element without a size of its own the given width and height. */
export function withIconSize(icon: ReactNode, size: number): ReactNode {
  if (!isValidElement(icon)) return icon;
  const props = icon.props as Record<string, unknown>;
  if (props.width !== undefined || props.height !== undefined || props.size !== undefined) return icon;
  return cloneElement(icon as ReactElement<Record<string, unknown>>, { width: size, height: size });
}

/** Copies an icon element with a colour unless it carries its own. */
export function withIconColor(icon: ReactNode, color: string): ReactNode {
  if (!isValidElement(icon)) return icon;
  const props = icon.props as Record<string, unknown>;
  if (props.color !== undefined) return icon;
  return cloneElement(icon as ReactElement<Record<string, unknown>>, { color });
}

function oneDecimal(value: number): string {
  // Half-way cases go up; the small offset absorbs binary rounding of the division.
  return (Math.floor(value * 10 + 0.5 + 1e-9) / 10).toFixed(1);
}

export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${oneDecimal(bytes / 1024)} KB`;
  return `${oneDecimal(bytes / 1048576)} MB`;
}

/** A document-unique identifier, stable for the life of the caller. */
export function useStableId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
export { assignRef, useMergedRef } from './refs.ts';

/** Key handler that runs a press on Enter or Space, for elements that act as buttons. */
export function keyActivate(handler: (() => void) | undefined) {
  if (!handler) return undefined;
  return (event: { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void }) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'Enter' || key === ' ') {
      event.preventDefault?.();
      handler();
    }
  };
}
