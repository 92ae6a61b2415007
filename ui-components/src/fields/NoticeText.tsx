/*
 * Shows a short status line whose icon and text colour both come from one lookup by type.
 * NoticeText asks noticeLook for the pair and draws the row from it, leaving the icon out when the
 * lookup gives null.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ErrorIcon, OkayIcon, YellowErrorIcon } from '../icons/marks.tsx';
import { colors } from '../theme/colors.ts';

/**
 * The string & {} part accepts other strings while editors still suggest the three literals, so a
 * lookup by this type needs a default branch.
 */
export type NoticeType = 'success' | 'error' | 'warning' | (string & {});

export interface NoticeTextProps {
  text?: string;
  type?: NoticeType;
}

/** Icon and colour of a notice by its type; other types get no icon and white text. */
export function noticeLook(type: string, errorColor: string) {
  switch (type) {
    case 'success':
      return { Icon: OkayIcon, color: colors.primary400.mode1 };
    case 'error':
      return { Icon: ErrorIcon, color: errorColor };
    case 'warning':
      return { Icon: YellowErrorIcon, color: colors.errorYellow.mode1 };
    default:
      return { Icon: null, color: colors.white.mode1 };
  }
}

/** A one-line status notice. */
export function NoticeText({ text, type = 'success' }: NoticeTextProps) {
  // The error shade is the caller's choice; errorRed.dark here gives #F26B6D, where mode1 would be
  // #FF4D4F. A missing type has already become 'success' by this point.
  const { Icon, color } = noticeLook(type, colors.errorRed.dark);
  return (
    <View style={styles.row}>
      {Icon ? <Icon size="14" /> : null}
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  text: { fontFamily: 'Inter', fontSize: 14, fontWeight: '500' },
});
