/*
 * Draws a bordered box with a title row, an optional scrolling body and an optional footer, used
 * on its own or as the box of a dialog. It holds no open state: the close button only reports to
 * `onClose`. Generated ids tie the title and body to the box, so that assistive technology can
 * announce it by them unless the caller names other elements.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text as RNText, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { Close } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { useStableId } from '../../utils/index.ts';
import { toNativeProps, type ViewPassThrough } from '../../utils/nativeProps.ts';
import { Button } from '../Button/Button.tsx';

export interface PanelProps extends ViewPassThrough {
  title?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  onClose?: () => void;
  /**
   * This flag alone removes the button; without `onClose` the button is still drawn and its press
   * does nothing.
   */
  hideCloseButton?: boolean;
  closeButtonAriaLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  closeButtonTestID?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
}

/**
 * Tells an omitted slot from a filled one. A plain truth test would also drop 0 and the empty
 * string, which count as filled here.
 */
const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/**
 * The root is capped at its parent's height and the body may shrink, so long content scrolls while
 * the header and footer stay in view. The close button's zero padding replaces the small icon-only
 * padding of `Button`. The cast on `overscrollBehavior` lets a web-only property past the style
 * types; it keeps a scroll that reaches the body's end from moving the page behind.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    root: {
      flexDirection: 'column',
      width: 500,
      maxWidth: 500,
      alignItems: 'flex-start',
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderPrimary,
      borderRadius: rawTokens.radius8,
      backgroundColor: t.colorSurfacePrimary,
      overflow: 'hidden',
      maxHeight: '100%',
    },
    header: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: rawTokens.spacing12,
      gap: rawTokens.spacing8,
    },
    title: {
      flex: 1,
      color: t.colorTextPrimary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightMedium,
    },
    close: {
      width: rawTokens.spacing24,
      height: rawTokens.spacing24,
      borderRadius: rawTokens.radius8,
      backgroundColor: 'transparent',
      paddingVertical: 0,
      paddingHorizontal: 0,
    },
    body: {
      width: '100%',
      flexGrow: 1,
      flexShrink: 1,
      borderTopWidth: 1,
      borderStyle: 'solid',
      borderTopColor: t.colorBorderPrimary,
      ...({ overscrollBehavior: 'contain' } as object),
    },
    bodyContent: { padding: rawTokens.spacing12 },
    bodyText: {
      color: t.colorTextPrimary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightRegular,
    },
    footer: {
      width: '100%',
      flexDirection: 'row',
      justifyContent: 'flex-end',
      gap: rawTokens.spacing8,
      padding: rawTokens.spacing12,
      borderTopWidth: 1,
      borderStyle: 'solid',
      borderTopColor: t.colorBorderPrimary,
    },
  });

/** A titled box with a close button, a scrolling body and a footer. */
export const Panel = forwardRef(function Panel(
  {
    title,
    children,
    footer,
    onClose,
    hideCloseButton = false,
    closeButtonAriaLabel = 'Close',
    style,
    testID,
    closeButtonTestID,
    'aria-labelledby': labelledBy,
    'aria-describedby': describedBy,
    ...rest
  }: PanelProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme().theme;
  const titleId = useStableId('panel-title');
  const bodyId = useStableId('panel-body');
  // The body's id is offered as the description only when a body is drawn, so `aria-describedby`
  // does not point at a missing element.
  const hasBody = present(children);
  // Props named after the `rest` spread win over it, and the caller's `style` comes last, so it
  // can change the 500 width. A string body is wrapped because React Native accepts bare text only
  // inside a text element.
  return (
    <View
      ref={ref}
      {...toNativeProps(rest)}
      testID={testID}
      aria-labelledby={labelledBy ?? titleId}
      aria-describedby={describedBy ?? (hasBody ? bodyId : undefined)}
      style={[styles.root, style]}
    >
      <View style={styles.header}>
        <RNText nativeID={titleId} style={styles.title}>
          {title}
        </RNText>
        {!hideCloseButton ? (
          <Button
            variant="tertiary"
            size="small"
            aria-label={closeButtonAriaLabel}
            data-testid={closeButtonTestID}
            iconBefore={<Close color={colors.colorTextPrimary} />}
            onClick={() => onClose?.()}
            style={styles.close}
          />
        ) : null}
      </View>
      {hasBody ? (
        <ScrollView nativeID={bodyId} style={styles.body} contentContainerStyle={styles.bodyContent}>
          {typeof children === 'string' ? <RNText style={styles.bodyText}>{children}</RNText> : children}
        </ScrollView>
      ) : null}
      {present(footer) ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
});
