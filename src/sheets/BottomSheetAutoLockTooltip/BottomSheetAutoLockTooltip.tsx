import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';

const M = {
  /** Auto Log-out */
  title: '75hq1X',
  /** • Auto-lock determines how long Zentrova stays unlocked when you're not actively using it. */
  first: '7N5EMX',
  /** • Inactivity is based on your interaction with Zentrova, not on device idle time. */
  second: '0gyMGg',
} as const;

/** Explains what the auto-lock time-out measures. */
export function BottomSheetAutoLockTooltip() {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="auto-lock-tooltip">
      <Text style={styles.title}>{t({ id: M.title })}</Text>
      <Text style={styles.text}>{t({ id: M.first })}</Text>
      <Text style={styles.text}>{t({ id: M.second })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 20, gap: 10 },
  title: { fontFamily: 'Inter', fontSize: 18, fontWeight: '600', color: colors.white.mode1 },
  text: { fontFamily: 'Inter', fontSize: 14, color: colors.white.mode1 },
});
