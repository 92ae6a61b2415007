/*
 * Renders the notice that access to a vault was removed, with a single button that closes the
 * modal. The props choose the wording: whether a device is named, and whether the local removal
 * worked or is still to be retried. It removes nothing itself.
 */
import { Button, Text, Title } from '@halvexio/zentrova-lib-ui-kit';
import { useTranslation } from '../locales/index.ts';
import { useModal } from '../providers/ModalProvider.tsx';
import { NoticeCard, NoticeDivider } from './NoticeCard.tsx';

export interface AccessRemovedModalContentProps {
  vaultName: string;
  deviceName?: string;
  /** The vault could not be removed from this device yet; it is tried again later. */
  removalFailed?: boolean;
}

export function AccessRemovedModalContent({ vaultName, deviceName, removalFailed = false }: AccessRemovedModalContentProps) {
  const { t } = useTranslation();
  const modal = useModal();
  // A missing or empty device name selects the sentence without one, for instance when the actor
  // matches no listed device.
  const lead = deviceName
    ? t({ id: '7qw4hM', values: { vaultName, deviceName } })
    : t({ id: 'FQCgv0', values: { vaultName } });
  return (
    <NoticeCard testID="access-removed-modal">
      <Title as="h2" testID="access-removed-modal-header">
        {t({ id: '8las2k' })}
      </Title>
      <Text testID="access-removed-modal-lead">{lead}</Text>
      <Text testID="access-removed-modal-status">{removalFailed ? t({ id: 'fxmVmt' }) : t({ id: 'zNl/gm' })}</Text>
      <NoticeDivider />
      <Button variant="primary" size="medium" fullWidth onClick={() => modal?.closeModal()} testID="access-removed-modal-understood-button">
        {t({ id: 'dblERr' })}
      </Button>
    </NoticeCard>
  );
}
