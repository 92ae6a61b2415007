/*
 * Draws a confirmation card with a title, a question and two buttons, and hands each press to the
 * caller's action. It keeps no state, and a text or label left out falls back to a translated
 * default.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonPrimary, ButtonSecondary } from '../../components/index.ts';
import { useHomeText } from '../../screens/Home/useHomeText.ts';

export interface ConfirmModalContentProps {
  /**
   * The fallback uses ??, so only a missing title gets the default; an empty string is kept and
   * shows as blank. The same goes for the text and both labels.
   */
  title?: string;
  text?: string;
  primaryLabel?: string;
  secondaryLabel?: string;
  primaryAction?: () => void;
  secondaryAction?: () => void;
}

/** The design-1 confirmation card; its actions close the modal, it never does so itself. */
export function ConfirmModalContent({ title, text, primaryLabel, secondaryLabel, primaryAction, secondaryAction }: ConfirmModalContentProps) {
  // Named t because the text prop already takes the name that other sheets give this function.
  const t = useHomeText();
  return (
    <View testID="confirm-modal" style={styles.card}>
      <Text style={styles.title}>{title ?? t('areYouSure')}</Text>
      <Text style={styles.text}>{text ?? t('areYouSureProceed')}</Text>
      <View style={styles.buttons}>
        <ButtonPrimary testID="confirm-modal-primary" onPress={primaryAction}>
          {primaryLabel ?? t('confirm')}
        </ButtonPrimary>
        <ButtonSecondary testID="confirm-modal-secondary" onPress={secondaryAction}>
          {secondaryLabel ?? t('cancel')}
        </ButtonSecondary>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, from the mode1 colours, so the card does not react to a theme
 * change at run time.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, borderColor: colors.grey300.mode1, backgroundColor: colors.grey500.mode1, padding: 16, gap: 12 },
  title: { color: colors.white.mode1, fontWeight: '700', fontSize: 16 },
  text: { color: colors.white.mode1, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 8 },
});
