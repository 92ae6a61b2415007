/*
 * Fills the space given by its parent with one centred line of translated text; it takes no props,
 * so the caller decides when to show it.
 */
import { StyleSheet, View } from 'react-native';
import { Text, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { useHomeText } from './useHomeText.ts';

/** What a search that matches nothing shows. */
export function EmptyResultsView() {
  const text = useHomeText();
  return (
    <View testID="empty-results-view" style={styles.root}>
      <Text variant="labelEmphasized">{text('noResult')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: rawTokens.spacing16 },
});
