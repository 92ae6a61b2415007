// The design-1 "Export Vault" card: format, optional file password, and a confirmed export.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  authoriseCurrentProtectedVault,
  getCurrentProtectedVaultEncryption,
  getMasterEncryption,
  getVaultById,
  listRecords,
  useVault,
} from '@halvexio/zentrova-lib-vault';
import type { VaultWithRecords } from '@halvexio/zentrova-lib-data-export';
import { ButtonSecondary } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { RadioSelect } from '../../components/controls/RadioSelect.tsx';
import { RuleSelector, type SelectedRules } from '../../components/controls/RuleSelector.tsx';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useModal } from '../../providers/ModalProvider.tsx';
import { BottomSheetCreateFilePasswordContent } from '../../sheets/BottomSheetExportContent/BottomSheetCreateFilePasswordContent.tsx';
import { BottomSheetMasterPassword } from '../../sheets/BottomSheetExportContent/BottomSheetMasterPassword.tsx';
import { Toast } from '../../toast/index.ts';
import { handleExportCSVPerVault, handleExportJsonPerVault } from '../../utils/export/index.ts';
import { VaultPasswordFormModalContent } from '../../vaultAccess/VaultPasswordFormModalContent.tsx';
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { M } from './messages.ts';

type Format = 'json' | 'csv';
/**
 * Uses the global translate function, so it can be called from handlers and helpers that hold no
 * hook result.
 */
const text = (key: keyof typeof M) => globalT({ id: M[key] });
/**
 * An empty result means that no usable message was found; callers then put a translated text in
 * its place.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');
const toast = (type: 'success' | 'info' | 'error', text1: string, text2: string) =>
  Toast.show({ type, text1, text2, position: 'bottom', bottomOffset: 100 });

/**
 * An export passes through a confirmation first: the vault's own password in a modal if it is
 * protected, the master password in a sheet if not. Both paths then build the list with exportList
 * and either deliver it at once or ask for a file password beforehand.
 */
export function ExportSection() {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const modal = useModal();
  const { data, refetch, isVaultProtected } = useVault();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const [format, setFormat] = useState<Format>('json');
  const [rules, setRules] = useState<SelectedRules>({ encryption: false });

  useEffect(() => {
    // Promise.resolve gives .catch something to attach to even when refetch returns no promise. A
    // failed reload is ignored.
    void Promise.resolve(refetch()).catch(() => undefined);
    // Reload the open vault once when the card appears.
  }, []);

  // Turns each outcome into a toast and doesn't rethrow a failed export, so a caller carries on
  // with its next step, such as reloading the vault. A missing password becomes null, and CSV
  // takes no password at all.
  const deliver = async (list: VaultWithRecords[], password?: string) => {
    try {
      const delivered = format === 'json' ? await handleExportJsonPerVault(list, password ?? null) : await handleExportCSVPerVault(list);
      if (delivered) toast('success', text('successTitle'), text('successText'));
      else toast('info', text('emptyTitle'), text('emptyText'));
    } catch (error) {
      toast('error', text('failedTitle'), messageOf(error) || text('failedData'));
    }
  };

  // Reads the vault, then its records, and returns a list of one because the exporters take lists.
  // With a password the vault is opened by it; without one the second argument is undefined. A
  // vault that isn't found throws, while a null record list counts as empty.
  const exportList = async (id: string, password?: string): Promise<VaultWithRecords[]> => {
    const vault = await getVaultById(id, password ? { password } : undefined);
    if (!vault) throw new Error(text('failedVaults'));
    const records = (await listRecords()) ?? [];
    return [{ ...vault, name: vault.name, records: records.map((record) => ({ ...record })) } as VaultWithRecords];
  };

  // Opens the sheet and returns without waiting for the user. The list is held by the confirm
  // callback, so the vault isn't read again once the file password is entered.
  const askFilePassword = (list: VaultWithRecords[], snapPoints: string[]) =>
    sheet?.expand({
      children: (
        <BottomSheetCreateFilePasswordContent
          onClose={() => sheet.collapse()}
          onConfirm={async (filePassword) => {
            // Closes the password sheet before delivery, so the result toast isn't raised with the
            // sheet still open.
            sheet.collapse();
            await deliver(list, filePassword);
          }}
        />
      ),
      snapPoints,
    });

  // Decides between the two confirmation paths. Failures before the modal or sheet opens reject
  // this promise, and the button's handler turns them into a toast.
  const onExport = async () => {
    const id = (data as { id?: string } | null)?.id;
    if (!id) {
      toast('error', text('failedTitle'), text('failedVaults'));
      return;
    }
    // Only an exact true selects the password modal; undefined or another value leads to the
    // master password sheet.
    const protectedVault = (await isVaultProtected(id)) === true;
    // Fetched before the user is asked for anything, and used only to reload the vault after the
    // export list has been read.
    const credentials = protectedVault ? await getCurrentProtectedVaultEncryption(id) : await getMasterEncryption();
    // Fixed at the moment of the press and captured by the callbacks below. Both conditions count,
    // so a CSV export never asks for a file password.
    const encrypt = format === 'json' && rules.encryption === true;

    if (protectedVault) {
      modal?.openModal(
        <VaultPasswordFormModalContent
          vault={{ id, name: (data as { name?: string }).name ?? '' }}
          onSubmit={async (password) => {
            // Set before the password check and lifted in the finally block, so a wrong password
            // restores auto-lock as well.
            setShouldBypassAutoLock(true);
            try {
              // Must come before closeModal: a wrong password rejects here, which leaves the modal
              // open and hands the error to the form, and no vault data has been read by then.
              await authoriseCurrentProtectedVault(password);
              modal.closeModal();
              let list: VaultWithRecords[];
              try {
                // Has its own try block so that a failed read still reloads the vault with its
                // stored credentials before the error moves on to the form.
                list = await exportList(id, password);
              } catch (error) {
                await refetch(id, credentials);
                throw error;
              }
              // With encryption chosen this only opens the file password sheet, so the reload
              // below runs while the sheet waits; otherwise the delivery finishes first.
              if (encrypt) askFilePassword(list, ['60%', '60%']);
              else await deliver(list);
              await refetch(id, credentials);
            } finally {
              setShouldBypassAutoLock(false);
            }
          }}
        />,
      );
      // Ends the protected path here; without it the master password sheet would open on top of
      // the modal.
      return;
    }

    sheet?.expand({
      children: (
        <BottomSheetMasterPassword
          onClose={() => sheet.collapse()}
          onConfirm={async () => {
            // Unlike the modal path, the sheet closes before any reading starts, so a later
            // failure has no form to appear in and is shown as a toast.
            sheet.collapse();
            setShouldBypassAutoLock(true);
            try {
              const list = await exportList(id);
              // Not awaited, so a slow or failed reload doesn't hold up the export.
              void Promise.resolve(refetch(id, credentials)).catch(() => undefined);
              if (encrypt) askFilePassword(list, ['40%', '50%']);
              else await deliver(list);
            } catch (error) {
              // Catches a failed vault or record read. A failed delivery doesn't get this far,
              // because deliver has already shown its own toast.
              toast('error', text('failedTitle'), messageOf(error) || text('failedVaults'));
            } finally {
              setShouldBypassAutoLock(false);
            }
          }}
        />
      ),
      snapPoints: ['45%', '45%'],
    });
  };

  return (
    <CardSingleSetting title={t({ id: M.title })}>
      <View style={styles.column}>
        <Text style={styles.text}>{t({ id: M.intro })}</Text>
        <RadioSelect<Format>
          title={t({ id: M.formatTitle })}
          options={[
            { label: t({ id: M.csv }), value: 'csv' },
            { label: t({ id: M.json }), value: 'json' },
          ]}
          selectedOption={format}
          onChange={(value) => {
            // Resets protection on every format choice, because the switch disappears under CSV.
            // Choosing JSON, turning protection on, then going to CSV and back leaves it off.
            setRules({ encryption: false });
            setFormat(value);
          }}
        />
        {format === 'json' ? (
          <RuleSelector
            rules={[
              {
                name: 'encryption',
                label: t({ id: M.protect }),
                description: t({ id: M.protectText }),
                testIDOn: 'encryption-toggle-on',
                testIDOff: 'encryption-toggle-off',
                accessibilityLabelOn: t({ id: M.encryptionOn }),
                accessibilityLabelOff: t({ id: M.encryptionOff }),
              },
            ]}
            selectedRules={rules}
            setRules={setRules}
            onToggle={() => true}
          />
        ) : null}
        <View style={styles.center} testID="export-section-button">
          <ButtonSecondary size="sm" onPress={() => void onExport().catch((error: unknown) => toast('error', text('failedTitle'), messageOf(error) || text('failedVaults')))}>
            {t({ id: M.export })}
          </ButtonSecondary>
        </View>
      </View>
    </CardSingleSetting>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  center: { alignItems: 'center' },
});
