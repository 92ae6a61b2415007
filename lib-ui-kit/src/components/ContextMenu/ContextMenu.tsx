import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { NativeBottomSheet } from '../BottomSheet/NativeBottomSheet.tsx';

export interface ContextMenuProps {
  trigger?: ReactNode;
  children?: ReactNode;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  openOnLongPress?: boolean;
  testID?: string;
  keyboardBehavior?: string;
  keyboardBlurBehavior?: string;
  android_keyboardInputMode?: string;
  /** Accepted; a phone menu is always a full-width sheet. */
  fullWidth?: boolean;
  /** Accepted; a phone menu is always a full-width sheet. */
  stretch?: boolean;
  /** Accepted; presses inside the content never close the sheet by themselves. */
  closeOnContentClick?: boolean;
  /** Style of the box around the trigger. */
  style?: StyleProp<ViewStyle>;
}

/** The kit's menu and picker container: on the phone, a bottom sheet opened by its trigger. */
export function ContextMenu({
  trigger,
  children,
  open,
  onOpenChange,
  openOnLongPress,
  testID,
  keyboardBehavior,
  keyboardBlurBehavior,
  android_keyboardInputMode,
  style,
}: ContextMenuProps) {
  return (
    <NativeBottomSheet
      trigger={trigger}
      open={open}
      onOpenChange={onOpenChange}
      openOnLongPress={openOnLongPress}
      testID={testID}
      keyboardBehavior={keyboardBehavior}
      keyboardBlurBehavior={keyboardBlurBehavior}
      android_keyboardInputMode={android_keyboardInputMode}
      style={style}
    >
      {children}
    </NativeBottomSheet>
  );
}
