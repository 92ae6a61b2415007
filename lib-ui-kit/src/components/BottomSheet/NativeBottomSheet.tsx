import {
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Pressable } from '../../primitives/Pressable.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { BottomSheetModal, type BottomSheetModalHandle } from './BottomSheetModal.tsx';

export interface NativeBottomSheetProps {
  trigger?: ReactNode;
  children?: ReactNode;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  openOnLongPress?: boolean;
  testID?: string;
  keyboardBehavior?: string;
  keyboardBlurBehavior?: string;
  android_keyboardInputMode?: string;
  /** Style of the box around the trigger (e.g. to let it shrink in a row). */
  style?: StyleProp<ViewStyle>;
}

const noop = () => {};
const SheetCloseContext = createContext<() => void>(noop);

/** Inside a sheet's content: the function that closes the innermost sheet; elsewhere a no-op. */
export function useBottomSheetClose(): () => void {
  return useContext(SheetCloseContext);
}

/** The sheet's own text input, for fields inside a sheet. */
export const BottomSheetTextInput = TextInput;

const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    background: {
      backgroundColor: t.colorSurfacePrimary,
      borderTopLeftRadius: rawTokens.radius16,
      borderTopRightRadius: rawTokens.radius16,
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 0,
      borderStyle: 'solid',
      borderColor: t.colorSurfaceDisabled,
    },
    contentFrame: {
      backgroundColor: t.colorSurfacePrimary,
      borderTopLeftRadius: rawTokens.radius16,
      borderTopRightRadius: rawTokens.radius16,
      overflow: 'hidden',
    },
    handleArea: { alignItems: 'center', paddingVertical: rawTokens.spacing8 },
    handle: {
      width: rawTokens.spacing32,
      height: rawTokens.spacing4,
      borderRadius: rawTokens.spacing8,
      backgroundColor: t.colorSurfaceElevatedOnInteraction,
    },
  });

/** Whether a trigger element is switched off, so that it must not open its sheet. */
function isInactive(props: Record<string, unknown>): boolean {
  return props.disabled === true || props.isLoading === true || props['aria-disabled'] === true;
}

export function NativeBottomSheet({
  trigger,
  children,
  open,
  onOpenChange,
  openOnLongPress = false,
  testID,
  keyboardBehavior = 'interactive',
  keyboardBlurBehavior = 'restore',
  android_keyboardInputMode = 'adjustResize',
  style,
}: NativeBottomSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const sheet = useRef<BottomSheetModalHandle>(null);
  const presented = useRef(false);
  const onOpenChangeRef = useRef(onOpenChange);
  onOpenChangeRef.current = onOpenChange;

  const close = useCallback(() => sheet.current?.dismiss(), []);

  const openSheet = useCallback(() => {
    // One press opens once, whichever of a trigger's handlers it reached.
    if (!sheet.current || presented.current) return;
    presented.current = true;
    sheet.current.present();
    onOpenChangeRef.current?.(true);
  }, []);

  // Closed from the moment its close begins: a press or `open` after that presents it again,
  // and the close under way cannot end the sheet shown then.
  const handleClose = useCallback(() => {
    presented.current = false;
    onOpenChangeRef.current?.(false);
  }, []);

  useEffect(() => {
    if (open === undefined || !sheet.current) return;
    if (open && !presented.current) {
      presented.current = true;
      sheet.current.present();
    } else if (!open && presented.current) {
      sheet.current.dismiss();
    }
  }, [open]);

  let drawnTrigger: ReactNode = null;
  if (trigger !== undefined && trigger !== null && trigger !== false) {
    if (isValidElement(trigger)) {
      const element = trigger as ReactElement<Record<string, unknown>>;
      const inactive = isInactive(element.props);
      drawnTrigger = openOnLongPress
        ? cloneElement(element, { onLongPress: inactive ? undefined : openSheet })
        : cloneElement(element, {
            onClick: inactive ? undefined : openSheet,
            // Triggers built on the toolkit's own press targets take their press here.
            ...(typeof element.type !== 'string' ? { onPress: inactive ? undefined : openSheet } : {}),
          });
    } else if (openOnLongPress) {
      drawnTrigger = trigger;
    } else {
      drawnTrigger = <Pressable onClick={openSheet}>{trigger}</Pressable>;
    }
  }

  return (
    <View testID={testID} style={style}>
      {drawnTrigger}
      <BottomSheetModal
        ref={sheet}
        onClose={handleClose}
        backgroundStyle={styles.background}
        keyboardBehavior={keyboardBehavior}
        keyboardBlurBehavior={keyboardBlurBehavior}
        android_keyboardInputMode={android_keyboardInputMode}
      >
        <View style={styles.contentFrame}>
          <SheetCloseContext.Provider value={close}>
            <View style={styles.handleArea}>
              <View style={styles.handle} testID="bottom-sheet-handle" />
            </View>
            {children}
          </SheetCloseContext.Provider>
        </View>
      </BottomSheetModal>
    </View>
  );
}
