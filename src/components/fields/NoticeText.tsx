/*
 * Shows a status message whose icon and colour both come from one lookup on the type, so the two
 * can't disagree. A missing type counts as success.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ErrorIcon, OkayIcon, YellowErrorIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';

export interface NoticeTextProps {
  text?: string;
  type?: 'success' | 'error' | 'warning' | (string & {});
  testID?: string;
}

function look(type: string) {
  switch (type) {
    case 'success':
      return { Icon: OkayIcon, color: colors.primary400.mode1 };
    case 'error':
      return { Icon: ErrorIcon, color: colors.errorRed.dark };
    case 'warning':
      return { Icon: YellowErrorIcon, color: colors.errorYellow.mode1 };
    default:
      // The type accepts any string, so an unknown one such as "note" lands here: the text is
      // drawn in white and, with Icon null, no mark is rendered.
      return { Icon: null, color: colors.white.mode1 };
  }
}

/** One status line: a mark and a text coloured by type. */
export function NoticeText({ text, type = 'success', testID }: NoticeTextProps) {
  const { Icon, color } = look(type);
  return (
    <View testID={testID} style={styles.row}>
      {Icon ? <Icon size="14" /> : null}
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 5 },
  text: { fontFamily: 'Inter', fontSize: 14, fontWeight: '500' },
});
