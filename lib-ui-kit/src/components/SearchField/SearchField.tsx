/*
 * Draws a search box whose text belongs to the caller: value comes in as a prop, edits go out
 * through onChangeText, and no copy is kept here. The one piece of local state is whether the
 * input has focus, and it changes nothing but the border colour. Theme colours arrive by two
 * routes, through the themed style sheet and directly from the theme for the icon and the
 * placeholder, which take their colour as a prop.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SearchOutlined } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';

export interface SearchFieldProps {
  value?: string;
  /**
   * Doubles as the accessible name when aria-label is left out, so it should make sense when read
   * aloud.
   */
  placeholderText?: string;
  onChangeText: (text: string) => void;
  /**
   * Only the exact string 'small' picks the small padding. Any other string, such as 'large',
   * falls through to medium, while leaving the prop out gives small.
   */
  size?: 'small' | 'medium' | string;
  testID?: string;
  inputRef?: Ref<TextInputInstance>;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Goes last in the row's style list, so it can override the padding and even the focus border
   * colour. It does not reach the inner text input.
   */
  style?: StyleProp<ViewStyle>;
  'aria-label'?: string;
}

const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: rawTokens.spacing8,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderSearchField,
      borderRadius: rawTokens.radius8,
      backgroundColor: t.colorSurfaceSearchField,
      ...({ transitionProperty: 'border-color', transitionDuration: '150ms', transitionTimingFunction: 'ease' } as object),
    },
    small: { paddingVertical: rawTokens.spacing8, paddingHorizontal: rawTokens.spacing12 },
    medium: { paddingVertical: rawTokens.spacing12, paddingHorizontal: rawTokens.spacing12 },
    focused: { borderColor: t.colorFocusRing },
    icon: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    input: {
      flexGrow: 1,
      flexShrink: 1,
      minWidth: 0,
      padding: 0,
      borderWidth: 0,
      backgroundColor: 'transparent',
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightMedium,
      lineHeight: rawTokens.spacing16,
      color: t.colorTextSearchField,
      ...({ caretColor: t.colorTextSearchField, outlineStyle: 'none' } as unknown as TextStyle),
    },
  });

/** A one-line search input with a magnifier; filtering is the caller's. */
export function SearchField({
  value,
  placeholderText = 'Search',
  onChangeText,
  size = 'small',
  testID,
  inputRef,
  onFocus,
  onBlur,
  style,
  'aria-label': ariaLabel,
}: SearchFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme().theme;
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID={testID}
      style={[styles.row, size === 'small' ? styles.small : styles.medium, focused ? styles.focused : undefined, style]}
    >
      <View style={styles.icon} aria-hidden>
        <SearchOutlined width={16} height={16} color={colors.colorTextSearchField} />
      </View>
      <TextInput
        ref={inputRef}
        {...({ type: 'text' } as object)}
        value={value}
        placeholder={placeholderText}
        placeholderTextColor={colors.colorTextSearchField}
        aria-label={ariaLabel ?? placeholderText}
        onChangeText={(text) => onChangeText(text)}
        onFocus={() => {
          // The flag is set here whether or not the caller passes a handler, because the border
          // depends on it.
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={styles.input}
      />
    </View>
  );
}
