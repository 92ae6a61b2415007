/*
 * Builds the frame around a page's content in one of two shapes, chosen by `mode`. The content,
 * scrolling or plain, and the footer strip are built first and gathered into one body that both
 * shapes share. A sheet returns that body in a single surface with the header inside it; a screen
 * puts the header above a bordered card and paints the theme's background behind both. The
 * caller's styles come last in their style lists, so they win over the defaults.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';

export interface LayoutProps {
  mode?: 'screen' | 'sheet';
  header?: ReactNode;
  children?: ReactNode;
  scrollable?: boolean;
  isBuiltin?: boolean;
  /**
   * Has no effect on a sheet, which returns before the keyboard wrapper is chosen.
   */
  disableKeyboardAvoidance?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  footerStyle?: StyleProp<ViewStyle>;
  footer?: ReactNode;
  hideFooter?: boolean;
}

/**
 * Clipping keeps children inside the rounded top corners; without it a child's own background
 * would paint over them.
 */
export const cardSurface: ViewStyle = {
  flex: 1,
  borderTopLeftRadius: rawTokens.spacing16,
  borderTopRightRadius: rawTokens.spacing16,
  borderTopWidth: 1,
  borderLeftWidth: 1,
  borderRightWidth: 1,
  borderBottomWidth: 0,
  overflow: 'hidden',
};

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  surface: cardSurface,
  sheetSurface: { flex: 1 },
  content: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  builtin: { padding: rawTokens.spacing16 },
  footer: { borderTopWidth: 1, paddingTop: rawTokens.spacing16, paddingLeft: rawTokens.spacing16, paddingRight: rawTokens.spacing16 },
});

/** The frame of a screen or sheet: header, card surface, content and an optional footer. */
export function Layout({
  mode = 'screen',
  header,
  children,
  scrollable = false,
  isBuiltin = true,
  disableKeyboardAvoidance = false,
  style,
  contentStyle,
  footerStyle,
  footer,
  hideFooter = false,
}: LayoutProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const sheet = mode === 'sheet';
  const surfaceStyle = [
    sheet ? styles.sheetSurface : styles.surface,
    { borderColor: theme.colors.colorSurfaceDisabled, backgroundColor: theme.colors.colorSurfacePrimary },
    style,
  ];
  // The built-in padding is for screens: a sheet gets none, even with `isBuiltin` at its default
  // of true. When scrolling, these styles go to the content container, so the padding moves with
  // the content.
  const inner = [!sheet && isBuiltin ? styles.builtin : null, contentStyle];
  const content = scrollable ? (
    <ScrollView
      style={styles.content}
      contentContainerStyle={[styles.scrollContent, ...inner]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.content, ...inner]}>{children}</View>
  );
  // The bottom safe-area inset is added here and nowhere else in the frame, so a layout without
  // this strip gets no room for it. A `paddingBottom` in `footerStyle` replaces the inset.
  const footerStrip =
    footer && !hideFooter ? (
      <View
        testID="layout-footer"
        style={[
          styles.footer,
          { borderTopColor: theme.colors.colorSurfaceDisabled, backgroundColor: theme.colors.colorSurfacePrimary, paddingBottom: insets.bottom },
          footerStyle,
        ]}
      >
        {footer}
      </View>
    ) : null;
  const body = (
    <>
      {sheet ? header : null}
      {content}
      {footerStrip}
    </>
  );
  if (sheet) return <View style={surfaceStyle}>{body}</View>;
  const surface = disableKeyboardAvoidance ? (
    <View style={surfaceStyle}>{body}</View>
  ) : (
    <KeyboardAvoidingView style={surfaceStyle} behavior={undefined}>
      {body}
    </KeyboardAvoidingView>
  );
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.colorBackground }]}>
      {header}
      {surface}
    </View>
  );
}
