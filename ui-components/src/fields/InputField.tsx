/*
 * Renders a text input inside a pressable row with optional icon, label, error line and trailing
 * items. The value belongs to the caller: it comes in as a prop and edits go out through
 * `onChange`, while the field itself remembers only whether it has focus. That flag drives the
 * outline frame, together with the position of the field in its group and the index of the focused
 * one, which the caller supplies.
 */
import { useRef, useState, type ComponentRef, type ComponentType, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutRectangle,
  type ViewStyle,
} from 'react-native';
import type { IconProps } from '../icons/getIconProps.ts';
import { colors } from '../theme/colors.ts';
import { ErrorLine } from './ErrorLine.tsx';
import { HighlightString } from './HighlightString.tsx';

export interface InputFieldProps {
  value?: string;
  onChange?: (text: string) => void;
  icon?: ComponentType<IconProps>;
  label?: string;
  error?: string | null;
  additionalItems?: ReactNode;
  placeholder?: string;
  isDisabled?: boolean;
  isFirst?: boolean;
  isLast?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onInputLayout?: (layout: LayoutRectangle) => void;
  /**
   * Index of the focused field in the group, kept by the caller. It only affects the outline
   * variant and has no effect without `index`.
   */
  focusedIndex?: number;
  type?: KeyboardTypeOptions;
  variant?: 'default' | 'outline';
  isSecure?: boolean;
  /**
   * Lays a coloured copy of the value over the input. The copy takes no touches, so taps and the
   * caret still belong to the input beneath.
   */
  isColored?: boolean;
  onClick?: () => void;
  index?: number;
  /**
   * Makes the input's own text invisible; meant to go with `isColored`, so the value is not
   * painted twice.
   */
  isTransparent?: boolean;
}

/** Outline borders of a field in a stacked group: the field under a focused one lights its top edge. */
export function outlineFrame(options: {
  focused: boolean;
  isFirst?: boolean;
  isLast?: boolean;
  index?: number;
  focusedIndex?: number;
}): ViewStyle {
  // Fields in a group share their edges: each draws its top border, and only the last one draws a
  // bottom border. The line below a focused field is thus the top border of the next one, which
  // has to light up for it.
  const { focused, isFirst, isLast, index, focusedIndex } = options;
  const edge = focused ? colors.primary400.mode1 : colors.grey100.mode1;
  // True for the field right below the focused one: with `focusedIndex` 1, the field with `index`
  // 2 matches because 1 === 2 - 1. If either index is missing it is false.
  const neighbourFocused = index !== undefined && focusedIndex !== undefined && focusedIndex === index - 1;
  return {
    backgroundColor: colors.grey400.mode1,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: isLast ? 1 : 0,
    borderTopColor: focused || neighbourFocused ? colors.primary400.mode1 : colors.grey100.mode1,
    borderLeftColor: edge,
    borderRightColor: edge,
    borderBottomColor: edge,
    borderTopLeftRadius: isFirst ? 10 : 0,
    borderTopRightRadius: isFirst ? 10 : 0,
    borderBottomLeftRadius: isLast ? 10 : 0,
    borderBottomRightRadius: isLast ? 10 : 0,
  };
}

/** Labelled one-line input row of the earlier forms. */
export function InputField({
  value,
  onChange,
  icon: Icon,
  label,
  error,
  additionalItems,
  placeholder,
  isDisabled,
  isFirst = false,
  isLast = false,
  onFocus,
  onBlur,
  onInputLayout,
  focusedIndex,
  type = 'default',
  variant = 'default',
  isSecure = false,
  isColored = false,
  onClick,
  index,
  isTransparent = false,
}: InputFieldProps) {
  // Lets a press anywhere on the row focus the input.
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  // The outline variant computes its frame from the focus state. The default variant only draws a
  // line above the field, which the first field leaves out because nothing stands above it.
  const frame =
    variant === 'outline'
      ? outlineFrame({ focused, isFirst, isLast, index, focusedIndex })
      : isFirst
        ? undefined
        : styles.separator;

  return (
    <Pressable
      accessible={false}
      onPress={() => {
        // The input is focused first, then the caller's `onClick` runs.
        input.current?.focus();
        onClick?.();
      }}
      style={[styles.row, frame]}
    >
      {Icon ? <Icon size="21" /> : null}
      <View style={styles.main}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        <View style={styles.valueArea}>
          <TextInput
            ref={input}
            accessibilityLabel={label || undefined}
            value={value}
            onChangeText={isDisabled ? undefined : onChange}
            editable={!isDisabled}
            placeholder={placeholder}
            placeholderTextColor={colors.grey100.mode1}
            keyboardType={type}
            secureTextEntry={isSecure}
            onFocus={() => {
              // The field's own flag is set before the caller is told; the caller can use the
              // callback to update `focusedIndex` for the group.
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            onLayout={onInputLayout ? (event) => onInputLayout(event.nativeEvent.layout) : undefined}
            style={[styles.input, isTransparent && styles.transparent]}
          />
          {isColored ? (
            <View pointerEvents="none" style={styles.overlay}>
              <HighlightString text={value ?? ''} numberOfLines={1} fontWeight={700} fontsize={20} />
            </View>
          ) : null}
        </View>
        <ErrorLine error={error} color={colors.categoryIdentity.mode1} />
      </View>
      {additionalItems ? <View style={styles.end}>{additionalItems}</View> : null}
    </Pressable>
  );
}

/**
 * The size 20 and weight 700 of `input` are repeated in the props of the coloured overlay. Change
 * them together, or the coloured text no longer lies over the typed text and its caret.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingTop: 20,
    paddingBottom: 20,
    paddingLeft: 12,
    paddingRight: 10,
  },
  separator: { borderTopWidth: 1, borderTopColor: colors.grey100.mode1 },
  main: { flex: 1, gap: 5 },
  label: { fontFamily: 'Inter', fontSize: 12, fontWeight: '400', color: colors.white.mode1 },
  valueArea: { position: 'relative', justifyContent: 'center' },
  input: { fontFamily: 'Inter', fontSize: 20, fontWeight: '700', color: colors.white.mode1, padding: 0 },
  transparent: { color: 'transparent' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  end: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
