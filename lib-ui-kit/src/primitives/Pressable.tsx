/*
 * Wraps React Native's Pressable so that callers pass argument-free handlers and a long press is
 * still recognised when its timer ran late. Click and long-press handlers go through useHeldPress,
 * which compares the pointer-down time with the click time, while the remaining props are
 * converted by toNativeProps and spread first so the press wiring below them wins.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { Pressable as RNPressable, type StyleProp, type ViewStyle } from 'react-native';
import type { HostInstance } from 'react-native';
import { toNativeProps, type ViewPassThrough } from '../utils/nativeProps.ts';
import { useHeldPress } from './heldPress.ts';

export interface PressableProps extends ViewPassThrough {
  children?: ReactNode;
  style?: StyleProp<ViewStyle> | Array<StyleProp<ViewStyle>>;
  onClick?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  onPressIn?: () => void;
  onPressOut?: () => void;
  disabled?: boolean;
  'data-testid'?: string;
}

/** The kit's press target: a tap, a held press, and press-in and press-out. */
export const Pressable = forwardRef(function Pressable(
  { children, style, onClick, onLongPress, delayLongPress, onPressIn, onPressOut, ...rest }: PressableProps,
  ref: Ref<HostInstance>,
) {
  const press = useHeldPress({ onPress: onClick, onLongPress, delayLongPress });
  const native = toNativeProps(rest) as { onPointerDown?: (event: unknown) => void };
  // The hook returns a pointer-down handler only when onLongPress is given. In that case both
  // handlers must run: without the first the press start is never recorded, and without the second
  // the caller's own handler would be lost.
  const onPointerDown = press.onPointerDown
    ? (event: unknown) => {
        press.onPointerDown?.(event);
        native.onPointerDown?.(event);
      }
    : native.onPointerDown;
  return (
    <RNPressable
      ref={ref}
      {...native}
      {...(onPointerDown ? { onPointerDown } : {})}
      style={style as StyleProp<ViewStyle>}
      onPress={press.onPress}
      onLongPress={press.onLongPress}
      delayLongPress={delayLongPress}
      onPressIn={onPressIn ? () => onPressIn() : undefined}
      onPressOut={onPressOut ? () => onPressOut() : undefined}
    >
      {children}
    </RNPressable>
  );
});
