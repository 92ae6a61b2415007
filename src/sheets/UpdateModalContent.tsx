/*
 * Shows an update message with a single button that opens the Play Store listing. It takes no
 * props and offers no close button, so nothing in it dismisses the sheet, even after the listing
 * has opened.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PLAY_STORE_URL } from '@halvexio/zentrova-lib-constants';
import { Button, rawTokens, Text, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { useTranslation } from '../locales/index.ts';
import { openURL } from '../platform/linking.ts';
import { logger } from '../utils/logger/index.ts';

/** The update prompt: a locked sheet that sends the user to the store listing. */
export function UpdateModalContent() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The bottom inset is added to the normal padding so that the button stays clear of the system
  // area; an inset of 0 leaves plain spacing16. The inline value comes later in the style array
  // and so overrides the container's padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { paddingBottom: insets.bottom + rawTokens.spacing16 }]} testID="update-modal">
      <View style={[styles.handle, { backgroundColor: theme.colors.colorBorderPrimary }]} />
      <Text variant="bodyEmphasized" numberOfLines={1} style={styles.centered}>
        {t({ id: '7WHH6i' })}
      </Text>
      <Text style={styles.centered} color={theme.colors.colorTextSecondary}>
        {t({ id: 'iO4jOi' })}
      </Text>
      <Button
        variant="primary"
        size="medium"
        fullWidth
        testID="update-modal-button"
        onClick={() => {
          // A rejected openURL is caught and logged, as it would otherwise be an unhandled
          // rejection; the button stays usable for another try.
          openURL(PLAY_STORE_URL).catch((error) => logger.error('Update App: cannot open the store listing', error));
        }}
      >
        {t({ id: '7WHH6i' })}
      </Button>
    </View>
  );
}

/**
 * The container stretches its children, so the handle has to centre itself with alignSelf.
 */
const styles = StyleSheet.create({
  container: { padding: rawTokens.spacing16, gap: rawTokens.spacing12, alignItems: 'stretch' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  centered: { textAlign: 'center' },
});
