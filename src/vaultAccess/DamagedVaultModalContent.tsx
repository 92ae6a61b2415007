import { useState } from 'react';
import { Button, Text, Title } from '@halvexio/zentrova-lib-ui-kit';
import { useTranslation } from '../locales/index.ts';
import { useModal } from '../providers/ModalProvider.tsx';
import { NoticeCard, NoticeDivider } from './NoticeCard.tsx';

export interface DamagedVaultModalContentProps {
  vaultName: string;
  records: number;
  /** Other devices named in the vault, which could restore its history. */
  devices?: number;
  /** Blind mirrors in the list, which could restore its history. */
  mirrors?: number;
  /**
   * Rebuilds the vault; `othersLost` when the user gave up the devices and mirrors that hold it.
   * Raises when that fails (the notice then stays, with the button to try again).
   */
  onRebuild: (othersLost: boolean) => Promise<void>;
}

/**
 * The open vault's own history on this device is damaged: says so and offers to rebuild it on this
 * device from everything it still reads. When other devices or blind mirrors hold it, says which
 * restore it and how, and rebuilds only as the user's word that they are lost.
 */
export function DamagedVaultModalContent({ vaultName, records, devices = 0, mirrors = 0, onRebuild }: DamagedVaultModalContentProps) {
  const { t } = useTranslation();
  const modal = useModal();
  const [busy, setBusy] = useState(false);
  const held = devices > 0 || mirrors > 0;
  const rebuild = async () => {
    setBusy(true);
    try {
      await onRebuild(held);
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
      {held ? (
        <>
          <Text testID="damaged-vault-modal-lead">{t({ id: 'nrzICQ', values: { vaultName, count: records } })}</Text>
          {devices > 0 && <Text testID="damaged-vault-modal-devices">{t({ id: 'T1sue9', values: { vaultName, devices } })}</Text>}
          {mirrors > 0 && <Text testID="damaged-vault-modal-mirrors">{t({ id: 'JFUzS9', values: { mirrors } })}</Text>}
          <Text testID="damaged-vault-modal-rebuild-text">{t({ id: 'Rkq94+' })}</Text>
        </>
      ) : (
        <>
          <Text testID="damaged-vault-modal-lead">{t({ id: 'xn18GT', values: { vaultName, count: records } })}</Text>
          <Text testID="damaged-vault-modal-rebuild-text">{t({ id: 'QLNQU8' })}</Text>
        </>
      )}
      <NoticeDivider />
      <Button variant="primary" size="medium" fullWidth isLoading={busy} disabled={busy} onClick={() => void rebuild()} testID="damaged-vault-modal-rebuild-button">
        {held ? t({ id: 'neuVB2' }) : t({ id: 'fR3v89' })}
      </Button>
      <Button variant="secondary" size="medium" fullWidth disabled={busy} onClick={() => modal?.closeModal()} testID="damaged-vault-modal-later-button">
        {t({ id: '3/XRac' })}
      </Button>
    </NoticeCard>
  );
}
