/*
 * Renders one form row in two shapes: an editable TextInput inside a pressable frame, or a
 * read-only scrolling Text with a copy button inside a plain View. The value belongs to the caller
 * and comes back through onChange; the only state held here is whether the input has focus. That
 * state and the row's place in its group decide the borders through frameStyle. A coloured value
 * or a custom placeholder is laid over the input as a layer that lets touches through.
 */
import { useRef, useState, type ComponentRef, type ComponentType, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import type { IconProps } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { CopyButton } from '../../hooks/CopyButton.tsx';
import { ErrorLine } from './ErrorLine.tsx';
import { HighlightString } from './HighlightString.tsx';

export interface InputFieldProps {
  value?: string;
  onChange?: (text: string) => void;
  label?: string;
  placeholder?: string;
  icon?: ComponentType<IconProps>;
  error?: string | null;
  additionalItems?: ReactNode;
  isDisabled?: boolean;
  variant?: 'default' | 'outline';
  isFirst?: boolean;
  isLast?: boolean;
  index?: number;
  /**
   * Position of the focused row within the group, in the same numbering as index. The caller keeps
   * it, because a row can't see the focus of its neighbours.
   */
  focusedIndex?: number;
  type?: KeyboardTypeOptions;
  isSecure?: boolean;
  /**
   * Draws the value again through HighlightString above the input, whose own text turns
   * transparent. That layer shows the value unmasked whatever isSecure says, so PasswordField sets
   * this only while the password is revealed.
   */
  isColored?: boolean;
  isTransparent?: boolean;
  belowInputContent?: ReactNode;
  shouldDisplayCustomPlaceholder?: boolean;
  onClick?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onInputLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
  inputAccessibilityLabel?: string;
  /** Keeps the value away from autocorrect and spell checking, also while it is shown (password rows). */
  isSecret?: boolean;
}

function frameStyle(
  variant: string,
  focused: boolean,
  place: { isFirst: boolean; isLast: boolean; index?: number; focusedIndex?: number },
): ViewStyle | undefined {
  // Outside an outline group a row has no box, only a line above it that separates it from the
  // previous row; the first row needs none.
  if (variant !== 'outline') return place.isFirst ? undefined : styles.separator;
  const edge = focused ? colors.primary400.mode1 : colors.grey100.mode1;
  // Rows other than the last have no bottom border, so the lower edge of a focused row is really
  // the top border of the next one. With focusedIndex 1, the row with index 2 passes the test (1
  // === 2 - 1) and colours its top edge; index 3 does not.
  const aboveFocused =
    place.index !== undefined && place.focusedIndex !== undefined && place.focusedIndex === place.index - 1;
  // Neighbouring rows share one border line, and only the outer corners are rounded: the top ones
  // on the first row, the bottom ones on the last. A single row needs both isFirst and isLast to
  // get a closed box.
  return {
    backgroundColor: colors.grey400.mode1,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: place.isLast ? 1 : 0,
    borderTopColor: focused || aboveFocused ? colors.primary400.mode1 : colors.grey100.mode1,
    borderLeftColor: edge,
    borderRightColor: edge,
    borderBottomColor: edge,
    borderTopLeftRadius: place.isFirst ? 10 : 0,
    borderTopRightRadius: place.isFirst ? 10 : 0,
    borderBottomLeftRadius: place.isLast ? 10 : 0,
    borderBottomRightRadius: place.isLast ? 10 : 0,
  };
}

/** Labelled input row of the earlier forms, editable or read-only with a copy button. */
export function InputField({
  value = '',
  onChange,
  label,
  placeholder,
  icon: Icon,
  error,
  additionalItems,
  isDisabled = false,
  variant = 'default',
  isFirst = false,
  isLast = false,
  index,
  focusedIndex,
  type = 'default',
  isSecure = false,
  isColored = false,
  isTransparent = false,
  belowInputContent,
  shouldDisplayCustomPlaceholder = false,
  onClick,
  onFocus,
  onBlur,
  onInputLayout,
  testID,
  accessibilityLabel,
  inputAccessibilityLabel,
  isSecret = false,
}: InputFieldProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  // Revealing a password turns isSecure off, but isSecret stays on, so autocorrect, spell checking
  // and capitalisation remain disabled while the text is readable.
  const secret = isSecret || isSecure;
  const inputTestID = testID ? `${testID}-input` : undefined;
  // Transparent comes first: a coloured value must not show through under its overlay, even in a
  // url field. A read-only row without a value skips this colour and draws its placeholder in
  // grey.
  const valueColor =
    isTransparent || isColored ? 'transparent' : type === 'url' ? colors.primary400.mode1 : colors.white.mode1;
  const frame = [
    styles.frame,
    frameStyle(variant, focused, { isFirst, isLast, index, focusedIndex }),
  ];

  // Built once and placed in either wrapper below. A masked read-only value becomes one dot per
  // UTF-16 unit, so "abc" shows three, while CopyButton still receives the real value.
  const row = (
    <View style={[styles.row, belowInputContent ? styles.rowWithBelow : null]}>
      {Icon ? <Icon size="21" /> : null}
      <View style={styles.main}>
        {label ? <Text style={styles.label}>{` ${label} `}</Text> : null}
        <View style={styles.valueArea}>
          {isDisabled ? (
            <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator={false}>
              <Text
                testID={inputTestID}
                accessibilityLabel={inputAccessibilityLabel}
                numberOfLines={1}
                style={[styles.value, { color: value ? valueColor : colors.grey100.mode1 }]}
              >
                {value ? (isSecure ? '•'.repeat(value.length) : value) : placeholder}
              </Text>
            </ScrollView>
          ) : (
            <TextInput
              ref={input}
              testID={inputTestID}
              accessibilityLabel={inputAccessibilityLabel}
              value={value}
              onChangeText={onChange}
              keyboardType={type}
              secureTextEntry={isSecure}
              autoCorrect={secret ? false : undefined}
              spellCheck={secret ? false : undefined}
              autoCapitalize={secret ? 'none' : undefined}
              placeholder={shouldDisplayCustomPlaceholder ? undefined : placeholder}
              placeholderTextColor={colors.grey100.mode1}
              numberOfLines={1}
              onFocus={() => {
                // Sets the row's own edge colour; the caller's handler then gets its chance to
                // update focusedIndex for the rest of the group.
                setFocused(true);
                onFocus?.();
              }}
              onBlur={() => {
                setFocused(false);
                onBlur?.();
              }}
              onLayout={onInputLayout}
              style={[styles.value, styles.input, { color: valueColor }]}
            />
          )}
          {shouldDisplayCustomPlaceholder && !value ? (
            <View pointerEvents="none" style={styles.overlay}>
              <Text numberOfLines={1} style={styles.customPlaceholder}>
                {placeholder}
              </Text>
            </View>
          ) : null}
          {isColored ? (
            <View pointerEvents="none" style={styles.overlay}>
              <HighlightString text={value} numberOfLines={1} fontWeight={700} />
            </View>
          ) : null}
        </View>
        <ErrorLine error={error} color={colors.categoryIdentity.mode1} />
      </View>
      {additionalItems || isDisabled ? (
        <View style={styles.end}>
          {additionalItems}
          {isDisabled ? <CopyButton value={value} /> : null}
        </View>
      ) : null}
    </View>
  );

  // A read-only row has no TextInput to focus, so it gets a plain View, and onClick is not called
  // in this shape.
  if (isDisabled) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={frame}>
        {row}
        {belowInputContent}
      </View>
    );
  }
  // With accessible off, the inner input and buttons stay separate elements for screen readers
  // instead of merging into the frame; focusable off keeps the frame itself out of keyboard focus.
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={false}
      focusable={false}
      onPress={() => {
        // A tap on the icon, label or padding lands here and moves focus to the input, so the
        // whole row acts as the field.
        input.current?.focus();
        onClick?.();
      }}
      style={frame}
    >
      {row}
      {belowInputContent}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  separator: { borderTopWidth: 1, borderTopColor: colors.grey100.mode1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingTop: 20,
    paddingBottom: 20,
    paddingLeft: 12,
    paddingRight: 10,
  },
  rowWithBelow: { paddingBottom: 10 },
  main: { flex: 1, minWidth: 0 },
  label: { fontFamily: 'Inter', fontSize: 12, fontWeight: '400', color: colors.white.mode1 },
  valueArea: { minHeight: 29, justifyContent: 'center', position: 'relative', overflow: 'hidden' },
  value: { fontFamily: 'Inter', fontSize: 20, fontWeight: '700' },
  input: { padding: 0, width: '100%' },
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center', alignItems: 'flex-start' },
  customPlaceholder: { marginLeft: 5, fontFamily: 'Inter', fontSize: 20, fontWeight: '700', color: colors.grey100.mode1 },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
});
