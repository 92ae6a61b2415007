// Joins one more vault from the home header: scan or type its invite code, then preview it.
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button } from '@halvexio/zentrova-lib-ui-kit';
import { withAutoLockBypass } from '../../autoLock/withAutoLockBypass.tsx';
import { useImportVault } from '../../hooks/useImportVault.ts';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { M } from './messages.ts';
import { ImportPreviewStep, ImportScanStep } from './parts.tsx';

/**
 * Allows any route name, with or without parameters, so reset can name a route outside this
 * screen's own navigator types.
 */
type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

function ImportVaultBase() {
  const navigation = useNavigation<Nav>();
  const { t } = useTranslation();
  const { isLoading, error, pairWithCode } = useImportVault();
  const [step, setStep] = useState<'scan' | 'preview'>('scan');
  // Holds the text as typed or scanned, so the field shows blanks that the trimmed copy leaves
  // out.
  const [inviteCode, setInviteCode] = useState('');

  // Replaces the whole history, so the back button cannot return to the finished import.
  const toVault = () => navigation.reset({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
  // Moves on only when pairing succeeds. On failure the step stays at 'scan', where the hook's
  // error is shown and the code can be changed.
  const join = async (code: string) => {
    if (await pairWithCode(code)) setStep('preview');
  };
  const trimmed = inviteCode.trim();

  // Continue is disabled during pairing, so a second press cannot start another one, and also
  // while the code is blank.
  const footer =
    step === 'scan' ? (
      <Button
        variant="primary"
        fullWidth
        disabled={isLoading || !trimmed}
        onClick={() => void join(trimmed)}
        testID="import-vault-continue-button"
      >
        {t({ id: M.continue })}
      </Button>
    ) : (
      <Button variant="primary" fullWidth onClick={toVault} testID="import-vault-save-button">
        {t({ id: M.goToVault })}
      </Button>
    );

  // Going back from the preview leads to the vault rather than to the scan step, because the vault
  // has already been joined by then.
  return (
    <Layout
      // The preview scrolls its own list of records, drawn as they come into view.
      scrollable={step === 'scan'}
      header={
        <BackScreenHeader
          title={t({ id: M.title })}
          onBack={() => (step === 'scan' ? navigation.goBack() : toVault())}
        />
      }
      footer={footer}
    >
      {step === 'scan' ? (
        <ImportScanStep
          isLoading={isLoading}
          error={error}
          inviteCode={inviteCode}
          setInviteCode={setInviteCode}
          onCodeScanned={(code) => {
            // Fills the field so a refused code stays visible. The code is also passed straight to
            // join, since the new state is not readable until the next render.
            setInviteCode(code);
            void join(code);
          }}
        />
      ) : (
        <ImportPreviewStep />
      )}
    </Layout>
  );
}

/**
 * The wrapper goes around the whole screen, so it covers both the scan and the preview step.
 */
export const ImportVault = withAutoLockBypass(ImportVaultBase);
