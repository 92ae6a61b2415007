import { useState } from 'react';
import { Button, Text, Title } from '@halvexio/zentrova-lib-ui-kit';
import { useTranslation } from '../locales/index.ts';
import { useModal } from '../providers/ModalProvider.tsx';
import { NoticeCard, NoticeDivider } from './NoticeCard.tsx';

export interface DamagedVaultModalContentProps {
  vaultName: string;
  records: number;
  /** Rebuilds the vault; raises when that fails (the notice then stays, with the button to try again). */
  onRebuild: () => Promise<void>;
}

/**
 * The open vault's own history on this device is damaged and nothing else holds it: says so, and
 * offers to rebuild it on this device from everything it still reads.
 */
export function DamagedVaultModalContent({ vaultName, records, onRebuild }: DamagedVaultModalContentProps) {
  const { t } = useTranslation();
  const modal = useModal();
  const [busy, setBusy] = useState(false);
  const rebuild = async () => {
    setBusy(true);
    try {
      await onRebuild();
      modal?.closeModal();
    } catch {
      // the caller said why; the user may try again or leave it
    } finally {
      setBusy(false);
    }
  };
  return (
    <NoticeCard testID="damaged-vault-modal">
      <Title as="h2" testID="damaged-vault-modal-header">
        {t({ id: 'l1oEoz' })}
      </Title>
      <Text testID="damaged-vault-modal-lead">{t({ id: 'xn18GT', values: { vaultName, count: records } })}</Text>
      <Text>{t({ id: 'QLNQU8' })}</Text>
      <NoticeDivider />
      <Button variant="primary" size="medium" fullWidth isLoading={busy} disabled={busy} onClick={() => void rebuild()} testID="damaged-vault-modal-rebuild-button">
        {t({ id: 'fR3v89' })}
      </Button>
      <Button variant="secondary" size="medium" fullWidth disabled={busy} onClick={() => modal?.closeModal()} testID="damaged-vault-modal-later-button">
        {t({ id: '3/XRac' })}
      </Button>
    </NoticeCard>
  );
}
