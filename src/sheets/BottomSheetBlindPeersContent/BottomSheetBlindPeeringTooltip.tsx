// The explanation sheet of blind peering.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RedirectIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { openLearnMore } from '../../screens/Syncing/blindPeers.ts';
import { M } from '../../screens/Syncing/messages.ts';

/**
 * Exported so that the link can also be placed outside the tooltip, with its own testID. The press
 * handler discards the result of openLearnMore, so nothing here waits for it.
 */
export function LearnMoreLink({ testID }: { testID?: string }) {
  const { t } = useTranslation();
  return (
    <Pressable style={styles.link} onPress={() => void openLearnMore()} accessibilityRole="link" testID={testID}>
      <RedirectIcon size={16} color={colors.primary400.mode1} />
      <Text style={styles.linkText}>{t({ id: M.learnMore })}</Text>
    </Pressable>
  );
}

export function BottomSheetBlindPeeringTooltip() {
  const { t } = useTranslation();
  // Lead and rest are separate messages so that only the lead is bold. JSX drops the line breaks
  // between the pieces, so no space is added between them: any gap has to come from the translated
  // texts. The bullet sign is written here and must not be repeated in the messages.
  const bullet = (lead: string, rest: string) => (
    <Text style={styles.text}>
      {'• '}
      <Text style={styles.bold}>{lead}</Text>
      {rest}
    </Text>
  );
  return (
    <View style={styles.column} testID="blind-peering-tooltip">
      <Text style={styles.title}>{t({ id: M.tooltipTitle })}</Text>
      <Text style={styles.text}>{t({ id: M.chooseBetween })}</Text>
      {bullet(t({ id: M.automaticLead }), t({ id: M.automaticRest }))}
      {bullet(t({ id: M.manualLead }), t({ id: M.manualRest }))}
      <Text style={styles.text}>{t({ id: M.bothCases })}</Text>
      <LearnMoreLink testID="blind-peering-tooltip-learn-more" />
    </View>
  );
}

/**
 * bold sets the weight alone, because a Text nested in another Text inherits colour, family and
 * size from the outer one.
 */
const styles = StyleSheet.create({
  column: { gap: 12, padding: 20 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 16, textAlign: 'center' },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  bold: { fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  linkText: { color: colors.primary400.mode1, fontFamily: 'Inter', fontSize: 14 },
});
