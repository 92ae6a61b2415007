// A titled, scrolling form page with an optional back header and a pinned footer.
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text, Title, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { BackScreenHeader } from '../../layout/index.ts';
import { OnboardingLayout } from './OnboardingLayout.tsx';

export interface AuthFlowFormLayoutProps {
  title: string;
  subtitle?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  /**
   * Does more than handle the press: when given, it adds the back header, aligns the subtitle to
   * the start instead of the centre and hides the logo by default.
   */
  onBack?: () => void;
  /**
   * An empty string counts as absent, and the header then shows title.
   */
  headerTitle?: string;
  avoidBottomInset?: boolean;
  /**
   * Hides only the large title in the page; the back header can still show the same text.
   */
  showTitle?: boolean;
  showLogo?: boolean;
  /**
   * Applied to the inner view after the default padding and gap, so it can override them.
   * scrollContentStyle does the same one level further out, on the scroll container.
   */
  contentStyle?: StyleProp<ViewStyle>;
  scrollContentStyle?: StyleProp<ViewStyle>;
  titleTestID?: string;
  subtitleTestID?: string;
}

/**
 * Lays out header, scroll area and footer as siblings in one column. Because the footer sits
 * outside the scroll view it stays in place while the form moves, and the form gets the height
 * that is left over.
 */
export function AuthFlowFormLayout({
  title,
  subtitle,
  children,
  footer,
  onBack,
  headerTitle,
  avoidBottomInset = false,
  showTitle = true,
  showLogo,
  contentStyle,
  scrollContentStyle,
  titleTestID,
  subtitleTestID,
}: AuthFlowFormLayoutProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // Both heights are measured by the scroll view after layout. They start at 0, and since 0 is not
  // greater than 0 the footer is flat on the first render.
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // True when part of the form is out of sight, and the footer then gets a border and a shadow to
  // set it apart. Content of 800 in a view of 600 raises it; content of exactly 600 does not.
  const raisedFooter = contentHeight > visibleHeight;
  // Less vertical padding is used when avoidBottomInset is set. In that mode the footer also pads
  // itself by the device's bottom inset or its usual spacing, whichever is larger.
  const vertical = avoidBottomInset ? rawTokens.spacing40 : rawTokens.spacing60;

  return (
    <OnboardingLayout avoidBottomInset={avoidBottomInset} showLogo={showLogo ?? !onBack}>
      <KeyboardAvoidingView style={styles.flex} behavior={undefined}>
        {onBack ? <BackScreenHeader title={headerTitle || title} onBack={onBack} /> : null}
        <ScrollView
          style={styles.flex}
          contentContainerStyle={[{ paddingHorizontal: rawTokens.spacing16 }, scrollContentStyle]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onLayout={(e) => setVisibleHeight(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => setContentHeight(h)}
          testID="auth-flow-form-scroll"
        >
          <View style={[{ paddingVertical: vertical, gap: rawTokens.spacing32 }, contentStyle]}>
            {showTitle || subtitle ? (
              <View style={{ gap: rawTokens.spacing12 }}>
                {showTitle ? (
                  <Title style={styles.centred} data-testid={titleTestID}>
                    {title}
                  </Title>
                ) : null}
                {subtitle ? (
                  <View style={onBack ? styles.start : styles.centre}>
                    <Text
                      as="p"
                      style={[styles.centred, { color: theme.colors.colorTextPrimary }]}
                      data-testid={subtitleTestID}
                    >
                      {subtitle}
                    </Text>
                  </View>
                ) : null}
              </View>
            ) : null}
            {children}
          </View>
        </ScrollView>
        {footer ? (
          <View
            testID="auth-flow-form-footer"
            style={[
              styles.footer,
              {
                backgroundColor: theme.colors.colorSurfacePrimary,
                paddingBottom: avoidBottomInset ? Math.max(insets.bottom, rawTokens.spacing24) : rawTokens.spacing24,
              },
              raisedFooter
                ? {
                    borderTopWidth: 1,
                    borderTopColor: theme.colors.colorBorderPrimary,
                    shadowColor: theme.colors.colorTextPrimary,
                    shadowOffset: { width: 0, height: -4 },
                    shadowOpacity: 0.3,
                    shadowRadius: 8,
                    elevation: 10,
                  }
                : { borderTopWidth: 0, elevation: 0 },
            ]}
          >
            {footer}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </OnboardingLayout>
  );
}

/**
 * The flex style is needed on both the keyboard view and the scroll view; it lets the form fill
 * the free height and holds the footer at the bottom even when the form is short.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  footer: {
    paddingHorizontal: rawTokens.spacing16,
    paddingTop: rawTokens.spacing16,
    gap: rawTokens.spacing16,
  },
});
