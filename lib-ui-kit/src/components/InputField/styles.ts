/*
 * Holds the field's style sheet and the small rules that turn error props into a message and a
 * variant. A field first resolves its message with fieldMessage, passes it to effectiveVariant,
 * and uses the result to pick base container styles from variantContainerStyleMap. Grouped,
 * focused, disabled and animated styles are then laid over that base, and since later entries win,
 * their order in the style array matters.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';

/** The frame draws border and background on this platform; static containers clear theirs. */
export const NATIVE_ANIMATED = true;

export type FieldVariant = 'default' | 'error';

/**
 * containerNativeAnimated has to follow the other container styles: it clears their border colour,
 * background and radius so that the animated frame behind shows through. It leaves the border
 * width alone, so the now transparent border still takes up its space. containerGrouped keeps only
 * the bottom edge, which lets fields stack with a single line between them.
 */
export const makeFieldStyles = (t: TokenSheet) =>
  StyleSheet.create({
    wrapper: { flexDirection: 'column', alignItems: 'flex-start', gap: rawTokens.spacing8, width: '100%' },
    trigger: { width: '100%' },
    container: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: rawTokens.spacing12,
      gap: rawTokens.spacing4,
      borderRadius: rawTokens.radius8,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderPrimary,
      backgroundColor: t.colorSurfacePrimary,
      width: '100%',
    },
    containerFocused: {
      borderColor: t.colorFocusRing,
      backgroundColor: t.colorSurfaceHover,
      boxShadow: '0 0 0 2px rgba(176,217,68,0.35)',
    },
    containerError: { borderColor: t.colorSurfaceError },
    containerNativeAnimated: { borderColor: 'transparent', backgroundColor: 'transparent', borderRadius: 0 },
    containerGrouped: {
      borderRadius: 0,
      borderTopWidth: 0,
      borderLeftWidth: 0,
      borderRightWidth: 0,
      borderBottomWidth: 1,
      backgroundColor: 'transparent',
    },
    containerDisabled: { opacity: 0.5 },
    innerColumn: { flexDirection: 'column', alignItems: 'flex-start', gap: 2, flexGrow: 1, flexShrink: 1, minWidth: 0 },
    label: {
      fontFamily: t.fontPrimary,
      fontWeight: rawTokens.weightRegular,
      fontSize: rawTokens.fontSize12,
      lineHeight: rawTokens.spacing16,
      color: t.colorTextPrimary,
    },
    input: {
      fontFamily: t.fontPrimary,
      fontWeight: rawTokens.weightMedium,
      fontSize: rawTokens.fontSize14,
      lineHeight: rawTokens.spacing20,
      color: t.colorTextPrimary,
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      width: '100%',
      ...({ outlineStyle: 'none' } as unknown as TextStyle),
    },
    inputValue: {
      fontFamily: t.fontPrimary,
      fontWeight: rawTokens.weightMedium,
      fontSize: rawTokens.fontSize14,
      lineHeight: rawTokens.spacing20,
      color: t.colorTextPrimary,
    },
    inputPlaceholder: { color: t.colorTextSecondary },
    leftSlotContainer: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, paddingRight: rawTokens.spacing6 },
    rightSlotContainer: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, gap: rawTokens.spacing4 },
    selectButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: rawTokens.spacing4,
      width: '100%',
      padding: rawTokens.spacing12,
      backgroundColor: 'transparent',
      borderWidth: 0,
      ...({ textAlign: 'left' } as ViewStyle),
    },
  });

export type FieldStyles = ReturnType<typeof makeFieldStyles>;

export function variantContainerStyleMap(styles: FieldStyles): Record<FieldVariant, ViewStyle[]> {
  // The error list starts from the same container and overrides just its border colour, so layout
  // is identical in both variants and a field does not shift when an error appears.
  return { default: [styles.container], error: [styles.container, styles.containerError] };
}

/** "error" whenever there is a message, else the given variant. */
export function effectiveVariant(message: string | undefined, variant: string | undefined): FieldVariant {
  // An empty message counts as none. 'Required' with variant 'default' gives 'error', while ''
  // leaves the choice to the variant.
  if (message) return 'error';
  // Any string other than 'error' becomes 'default', so the result is a valid key of the style
  // map.
  return variant === 'error' ? 'error' : 'default';
}

/** `error` when given (even empty), else `errorMessage`. */
export function fieldMessage(error: string | undefined, errorMessage: string | undefined): string | undefined {
  // The test is for undefined, not for emptiness, so a caller can pass '' to suppress an
  // errorMessage that is also set.
  return error !== undefined ? error : errorMessage;
}
