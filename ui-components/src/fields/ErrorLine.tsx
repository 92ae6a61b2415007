import { StyleSheet, Text, View } from 'react-native';
import { ErrorIcon } from '../icons/marks.tsx';

/** The small error line under an input; nothing for an empty message. */
export function ErrorLine({ error, color }: { error?: string | null; color: string }) {
  if (!error) return null;
  return (
    <View style={styles.row}>
      <ErrorIcon size="10" />
      <Text style={[styles.text, { color }]}>{error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  text: { fontFamily: 'Inter', fontSize: 10, fontWeight: '500' },
});
