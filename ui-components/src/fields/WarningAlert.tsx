/*
 * Lays out an alert box as a header row, icon beside texts, with optional content below it. One
 * boolean taken from variant picks both the icon and the box colours, so the two cannot disagree.
 * Title, message and children are each left out when falsy, and the caller's styles come after the
 * built-in ones so that they win.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ErrorIcon, YellowErrorIcon } from '../icons/marks.tsx';

export interface WarningAlertProps {
  variant?: 'warning' | 'error' | (string & {});
  /**
   * Chooses a width of 100% instead of 75%; a width given in style overrides either.
   */
  stretch?: boolean;
  title?: string;
  message?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
}

/** Boxed warning or error with a title, a message and optional content. */
export function WarningAlert({
  variant = 'warning',
  stretch = false,
  title,
  message,
  children,
  style,
  titleStyle,
  messageStyle,
}: WarningAlertProps) {
  // Only the exact string 'warning' gives the yellow look. Any other variant, such as 'info',
  // falls to the error look, while a missing one has already defaulted to 'warning'.
  const warning = variant === 'warning';
  // Held under a capitalised name because JSX would read a lowercase tag as a built-in element.
  const Icon = warning ? YellowErrorIcon : ErrorIcon;
  return (
    <View style={[styles.box, warning ? styles.warning : styles.error, { width: stretch ? '100%' : '75%' }, style]}>
      <View style={styles.header}>
        <View style={styles.iconSlot}>
          <Icon size="20" />
        </View>
        <View style={styles.texts}>
          {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
          {message ? <Text style={[styles.message, messageStyle]}>{message}</Text> : null}
        </View>
      </View>
      {children ? <View style={styles.children}>{children}</View> : null}
    </View>
  );
}

/**
 * iconSlot matches the icon's size of 20, so the texts start 30 in from the header's left edge: 20
 * for the slot plus the gap of 10.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, borderWidth: 1, padding: 12 },
  warning: { backgroundColor: '#332300', borderColor: '#FFAE00' },
  error: { backgroundColor: '#2A0C0D', borderColor: '#D13B3D' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  iconSlot: { width: 20, height: 20 },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', lineHeight: 18, color: '#F6F6F6' },
  message: { fontFamily: 'Inter', fontSize: 12, fontWeight: '400', lineHeight: 16, color: '#F6F6F6' },
  children: { marginTop: 12, gap: 8 },
});
