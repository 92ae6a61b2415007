// The style sheet of the design-1 settings page frame.
import { StyleSheet } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';

/**
 * flexGrow lets a few cards spread evenly over the full height. Once they are taller than the
 * view, no spare height is left and the gap alone separates them.
 */
export const settingsStyles = StyleSheet.create({
  container: {
    flex: 1,
    height: '100%',
    backgroundColor: colors.grey500.mode1,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 20 },
  screenTitle: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 18 },
  contentContainer: { flexGrow: 1, justifyContent: 'space-evenly', gap: 20, paddingBottom: 20 },
});
