import { StyleSheet, View } from 'react-native';
import { Button, rawTokens, Text, Title, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { useTranslation } from '../locales/index.ts';
import { useModal } from '../providers/ModalProvider.tsx';

export interface AccessRemovedModalContentProps {
  vaultName: string;
  deviceName?: string;
  /** The vault could not be removed from this device yet; it is tried again later. */
  removalFailed?: boolean;
}

export function AccessRemovedModalContent({ vaultName, deviceName, removalFailed = false }: AccessRemovedModalContentProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const modal = useModal();
  const lead = deviceName
    ? t({ id: '7qw4hM', values: { vaultName, deviceName } })
    : t({ id: 'FQCgv0', values: { vaultName } });
  return (
    <View
      testID="access-removed-modal"
      style={[styles.card, { backgroundColor: theme.colors.colorSurfacePrimary, borderColor: theme.colors.colorBorderPrimary }]}
    >
      <Title as="h2" testID="access-removed-modal-header">
        {t({ id: '8las2k' })}
      </Title>
      <Text testID="access-removed-modal-lead">{lead}</Text>
      <Text testID="access-removed-modal-status">{removalFailed ? t({ id: 'fxmVmt' }) : t({ id: 'zNl/gm' })}</Text>
      <View style={[styles.divider, { backgroundColor: theme.colors.colorBorderPrimary }]} />
      <Button variant="primary" size="medium" fullWidth onClick={() => modal?.closeModal()} testID="access-removed-modal-understood-button">
        {t({ id: 'dblERr' })}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 480, borderWidth: 1, borderRadius: rawTokens.spacing16, padding: rawTokens.spacing16, gap: rawTokens.spacing12 },
  divider: { height: 1, width: '100%' },
});
