/*
 * Shows a panel centred over a scrim that covers the window, as long as `open` holds. The dialog
 * handles the layer, the scrim press and the focus trap itself and hands everything else, title
 * and footer included, on to `Panel`. Its state belongs to the caller: a press on the scrim or the
 * close button only calls `onClose`, and the dialog goes once `open` turns false or it is
 * unmounted.
 */
import { forwardRef, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { StyleSheet, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { useFocusTrap } from '../../primitives/useFocusTrap.ts';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { useMergedRef } from '../../utils/refs.ts';
import { Panel, type PanelProps } from './Panel.tsx';

export interface DialogProps extends Omit<PanelProps, 'ref'> {
  title?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  open?: boolean;
  /**
   * Takes effect only together with `onClose`; without one the scrim has no press handler.
   */
  closeOnOutsideClick?: boolean;
  onClose?: () => void;
  hideCloseButton?: boolean;
  closeButtonAriaLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  closeButtonTestID?: string;
  initialFocusRef?: RefObject<unknown>;
  trapFocus?: boolean;
}

/** Locks page scrolling while a dialog is open; there is nothing to lock on this platform. */
export function useScrollLock(_open: boolean): void {}

const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    layer: {
      ...({ position: 'fixed' } as object),
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 999,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: rawTokens.spacing48,
      paddingVertical: rawTokens.spacing40,
    } as ViewStyle,
    scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: t.colorScrim },
    positioner: { zIndex: 1, width: '100%', maxWidth: 520, maxHeight: '100%', alignItems: 'center' },
    // A 500-wide panel would run off a phone screen and take its close button with it.
    panel: { maxWidth: '100%' },
  });

/** A centred modal panel over a scrim. */
export const Dialog = forwardRef(function Dialog(
  {
    open = true,
    closeOnOutsideClick = true,
    onClose,
    closeButtonAriaLabel = 'Close dialog',
    initialFocusRef,
    trapFocus = true,
    ...panelProps
  }: DialogProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeStyles);
  const panelRef = useRef<HostInstance | null>(null);
  // The panel's node goes both to the caller's ref and to the one the focus trap reads.
  const mergedRef = useMergedRef(ref, panelRef);
  useFocusTrap(panelRef, open && trapFocus, { initialFocusRef });
  useScrollLock(open);
  // Must stay below the hooks: React needs the same hooks in the same order whether the dialog is
  // open or not.
  if (!open) return null;
  // The scrim is a sibling of the panel's box, not its parent, so a press inside the panel never
  // bubbles to the closing handler.
  return (
    <View style={styles.layer}>
      <View
        style={styles.scrim}
        testID="dialog-scrim"
        onClick={closeOnOutsideClick && onClose ? () => onClose() : undefined}
      />
      <View style={styles.positioner}>
        <Panel
          {...panelProps}
          style={[styles.panel, panelProps.style]}
          ref={mergedRef}
          onClose={onClose}
          closeButtonAriaLabel={closeButtonAriaLabel}
          role="dialog"
          aria-modal
          tabIndex={-1}
        />
      </View>
    </View>
  );
});
