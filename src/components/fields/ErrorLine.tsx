import { StyleSheet, Text, View } from 'react-native';
import { ErrorIcon } from '@halvexio/zentrova-ui-components';

/** Error message under an input: the error mark and the text; nothing when empty. */
export function ErrorLine({ error, color, testID }: { error?: string | null; color: string; testID?: string }) {
  if (!error) return null;
  return (
    <View testID={testID} style={styles.row}>
      <ErrorIcon size="10" />
      <Text style={[styles.text, { color }]}>{` ${error} `}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: 'Inter', fontSize: 10, fontWeight: '500' },
});
