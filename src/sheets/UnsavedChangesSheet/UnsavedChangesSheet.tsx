// Asks whether to save or discard changes before leaving a screen.
import { StyleSheet, View } from 'react-native';
import { Button, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Close } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useTranslation } from '../../locales/index.ts';
import { M } from '../../screens/BlindPeeringSectionV2/messages.ts';

export interface UnsavedChangesSheetProps {
  /**
   * Saving and discarding each call just their own callback, never onClose as well, so the caller
   * has to dismiss the sheet and carry on with the navigation.
   */
  onSave: () => void;
  onDiscard: () => void;
  /**
   * Runs from the close button in the header, which picks neither saving nor discarding.
   */
  onClose: () => void;
  /**
   * This and the three texts below replace the translated defaults one by one, so a caller can
   * change the title and keep the rest. An empty string counts as given and shows as blank.
   */
  title?: string;
  description?: string;
  saveLabel?: string;
  discardLabel?: string;
}

/**
 * Keeps no state and does not look at the changes themselves; whether there is anything to save is
 * decided before it is shown.
 */
export function UnsavedChangesSheet({ onSave, onDiscard, onClose, title, description, saveLabel, discardLabel }: UnsavedChangesSheetProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.sheet} testID="unsaved-changes-sheet">
      <View style={styles.header}>
        <View style={styles.side} />
        <Text variant="bodyEmphasized" style={styles.title}>
          {title ?? t({ id: M.unsavedTitle })}
        </Text>
        <Button
          variant="tertiary"
          size="small"
          aria-label="Close"
          onClick={onClose}
          iconBefore={<Close color={theme.colors.colorTextPrimary} />}
          testID="unsaved-changes-close"
        />
      </View>
      <Text variant="body" color={theme.colors.colorTextSecondary}>
        {description ?? t({ id: M.unsavedDescription })}
      </Text>
      <Button fullWidth onClick={onSave} testID="unsaved-changes-save">
        {saveLabel ?? t({ id: M.save })}
      </Button>
      <Button fullWidth variant="secondary" onClick={onDiscard} testID="unsaved-changes-discard">
        {discardLabel ?? t({ id: M.discard })}
      </Button>
    </View>
  );
}

/**
 * The 32-wide box mirrors the close button across the header, which keeps the title from shifting
 * to the left.
 */
const styles = StyleSheet.create({
  sheet: { gap: rawTokens.spacing12, padding: rawTokens.spacing16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 32 },
  title: { flex: 1, textAlign: 'center' },
});
