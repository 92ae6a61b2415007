// Exports the open vault as one JSON or CSV file, after the user confirms who they are.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  Button,
  NativeBottomSheet,
  PasswordField,
  Radio,
  Text,
  Title,
  ToggleSwitch,
  rawTokens,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import { getMasterEncryption, getVaultById, listRecords, useVault, vaultGetFile } from '@halvexio/zentrova-lib-vault';
import { MAX_FILE_SIZE_BYTES } from '@halvexio/zentrova-lib-constants';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { Keyboard } from '../../platform/keyboard.ts';
import { useTranslation } from '../../locales/index.ts';
import { Toast } from '../../toast/index.ts';
import { handleExportCSVPerVault, handleExportJsonPerVault } from '../../utils/export/index.ts';
import { parseDataToJson, plainBudget, withFileBytes, type ExportRecord, type VaultWithRecords } from '@halvexio/zentrova-lib-data-export';
import { BottomSheetReauthContent } from '../BottomSheetReauthContent/BottomSheetReauthContent.tsx';
import { M } from './messages.ts';

type Format = 'json' | 'csv';
/**
 * Upper bound, in layout units, for the animated maxHeight of the password panel. The panel hides
 * overflow, so content taller than this would be cut off even when fully open; raise it when
 * fields are added.
 */
const PANEL_HEIGHT = 300;
/**
 * Serves both as the form's starting values and as its reset state, so a cleared form equals a
 * freshly opened one.
 */
const EMPTY = { password: '', passwordConfirm: '' };

/** The rule of both file-password fields: a password of only blanks is no password. */
const isBlank = (text: string) => text.trim() === '';

/**
 * Returns an empty string for anything that is neither an Error nor a string, which lets callers
 * fall back to a translated text with ||.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** The vault's records with the bytes of their files, as many as the import can take back in one file. */
async function withRecordFiles(vault: VaultWithRecords, isProtected: boolean): Promise<{ records: ExportRecord[]; leftOut: number }> {
  // Serialises the vault before any file bytes are added, to learn how much of the budget the
  // plain records already take. If nothing comes back, the base size counts as 0.
  const withoutFiles = parseDataToJson([vault])[0]?.data ?? '';
  // The callback turns a record id and a file id into a storage path, so r1 and f1 are read from
  // record/r1/file/f1. The size passed as baseBytes is measured in encoded bytes rather than
  // string length, since a character such as é takes two bytes in UTF-8.
  return withFileBytes(vault.records, (recordId, fileId) => vaultGetFile(`record/${recordId}/file/${fileId}`), {
    baseBytes: new TextEncoder().encode(withoutFiles).length,
    budgetBytes: plainBudget(MAX_FILE_SIZE_BYTES, isProtected),
    maxFileBytes: MAX_FILE_SIZE_BYTES,
  });
}

/**
 * Pressing the export button only opens the re-authentication sheet; the vault is read and the
 * file built in runExport, after the sheet reports a confirmation. The typed file password lives
 * in the form state until an export succeeds, protection is switched off or the format changes.
 */
export function ExportItems() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { t } = useTranslation();
  const tr = (key: keyof typeof M) => t({ id: M[key] });
  const { data: openVault, refetch } = useVault();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const [format, setFormat] = useState<Format>('json');
  const [protect, setProtect] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const form = useForm({ initialValues: EMPTY });
  const { password, passwordConfirm } = form.values;
  // Kept in a ref so that every render drives the same animated value; a new one per render would
  // lose the running animation.
  const panel = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // A failed reload is ignored here, because runExport reads the vault again for itself.
    void refetch().catch(() => undefined);
    // Reload once when the screen opens.
  }, []);

  useEffect(() => {
    // The native driver must stay off: this value also drives maxHeight, a layout property which
    // that driver can't animate.
    Animated.timing(panel, { toValue: protect ? 1 : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [protect, panel]);

  // Taken out of the form so that the effect below can depend on this function rather than on the
  // whole form object.
  const { setErrors } = form;
  // Validates while the user types, but only with protection on. Blank text is reported first,
  // then a mismatch once both fields hold text. For example, 'abc' with an empty repetition
  // reports no mismatch yet, while 'abc' with 'abd' does.
  useEffect(() => {
    if (!protect) return;
    // A typed text of blanks fails the rule at once; empty fields wait to be filled.
    const required = t({ id: M.passwordRequired });
    const blank = {
      ...(password !== '' && isBlank(password) ? { password: required } : {}),
      ...(passwordConfirm !== '' && isBlank(passwordConfirm) ? { passwordConfirm: required } : {}),
    };
    // Returning here keeps the mismatch check from replacing the blank error. With three spaces
    // and 'abc', the first field says a password is required and nothing is said about the two
    // being different.
    if (Object.keys(blank).length > 0) {
      setErrors(blank);
      return;
    }
    if (!password || !passwordConfirm) return;
    // The empty object matters on a match: it removes an error left by an earlier keystroke.
    setErrors(password === passwordConfirm ? {} : { passwordConfirm: t({ id: M.passwordsDoNotMatch }) });
  }, [protect, password, passwordConfirm, setErrors, t]);

  const clearFields = () => {
    form.setValues(EMPTY);
    form.setErrors({});
  };

  // Each format choice starts over without protection. The switch is rendered for JSON alone, so a
  // protect flag left on under CSV could disable the export button with no visible way to turn it
  // off.
  const chooseFormat = (value: string) => {
    clearFields();
    setProtect(false);
    setFormat(value === 'csv' ? 'csv' : 'json');
  };

  const toggleProtect = (on: boolean) => {
    // Clears the passwords as the panel closes, so hidden fields hold no text and show no old
    // error when reopened.
    if (!on) clearFields();
    setProtect(on);
  };

  // Reads the open vault afresh, adds file bytes for JSON, hands the result to the exporter and
  // reports the outcome in a toast. Errors thrown inside the try block end as an error toast, so
  // the caller need not handle them.
  const runExport = async () => {
    // Repeats the button's rule at the moment of export. The repetition needs no blank check of
    // its own: it must equal a password already known not to be blank.
    if (protect && (isBlank(password) || password !== passwordConfirm)) return;
    // Held through the reading and export steps; the finally block lifts it on success, on an
    // empty result and on failure.
    setShouldBypassAutoLock(true);
    try {
      const vaultId = openVault?.id;
      if (!vaultId) throw new Error(tr('noOpenVault'));
      const encryption = await getMasterEncryption();
      const vault = await getVaultById(vaultId, encryption);
      if (!vault) throw new Error(tr('noOpenVault'));
      // This call names no vault, so it stays behind the awaited getVaultById for the open one. A
      // null result counts as no records.
      const records = (await listRecords()) ?? [];
      // Deliberately not awaited: refreshing the hook's data neither delays the export nor makes
      // it fail.
      void refetch(vaultId, encryption).catch(() => undefined);
      // Copies every record one level deep, so replacing a top-level field in the export list
      // leaves the fetched record object as it was.
      const target: VaultWithRecords = { ...vault, name: vault.name, records: records.map((record) => ({ ...record })) };
      let leftOut = 0;
      // CSV skips this step, so its leftOut stays 0 and its success toast never mentions files.
      if (format === 'json') {
        const carried = await withRecordFiles(target, protect);
        target.records = carried.records;
        leftOut = carried.leftOut;
      }
      const exported =
        format === 'json'
          ? await handleExportJsonPerVault([target], protect ? password : null)
          : await handleExportCSVPerVault([target]);
      // The passwords are cleared only after a successful export; after an empty result or an
      // error they stay in the fields for another try.
      if (exported) {
        clearFields();
        // Picks the wording by count: 0 gives the plain success text, 1 the fixed singular
        // sentence, and 3 the plural one with count filled in as 3. A partial export is also shown
        // as info rather than success.
        const text2 = leftOut === 0 ? tr('successText') : leftOut === 1 ? tr('fileLeftOut') : t({ id: M.filesLeftOut, values: { count: leftOut } });
        Toast.show({ type: leftOut === 0 ? 'success' : 'info', text1: tr('successTitle'), text2, position: 'bottom' });
      } else {
        Toast.show({ type: 'info', text1: tr('emptyTitle'), text2: tr('emptyText'), position: 'bottom' });
      }
    } catch (error) {
      Toast.show({ type: 'error', text1: tr('failedTitle'), text2: messageOf(error) || tr('failedText'), position: 'bottom' });
    } finally {
      setShouldBypassAutoLock(false);
    }
  };

  // Without protection the button is always enabled. With it, 'abc' and 'abc' enable the button,
  // while 'abc' with an empty repetition, or two fields of spaces, keep it disabled.
  const exportDisabled = protect && (isBlank(password) || isBlank(passwordConfirm) || password !== passwordConfirm);

  return (
    <Layout
      scrollable
      header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}
      footer={
        <Button
          fullWidth
          disabled={exportDisabled}
          onClick={() => {
            Keyboard.dismiss();
            setSheetOpen(true);
          }}
          testID="export-button"
        >
          {tr('export')}
        </Button>
      }
    >
      <View style={styles.column} testID="export-screen">
        <Title as="h1" style={styles.heading}>
          {tr('title')}
        </Title>
        <Text variant="caption" color={theme.colors.colorTextSecondary}>
          {tr('caption')}
        </Text>
        <Radio
          value={format}
          onChange={chooseFormat}
          testID="export-format"
          options={[
            { value: 'json', label: tr('jsonLabel'), description: tr('jsonDescription') },
            { value: 'csv', label: tr('csvLabel'), description: tr('csvDescription') },
          ]}
        />
        {format === 'json' ? (
          <View style={[styles.box, { borderColor: theme.colors.colorBorderSecondary }]} testID="export-protect-box">
            <ToggleSwitch
              checked={protect}
              onChange={toggleProtect}
              label={tr('protect')}
              description={tr('protectDescription')}
              testID="export-protect-switch"
            />
            <Animated.View
              pointerEvents={protect ? 'auto' : 'none'}
              aria-hidden={!protect}
              style={[
                styles.panel,
                {
                  maxHeight: panel.interpolate({ inputRange: [0, 1], outputRange: [0, PANEL_HEIGHT] }),
                  opacity: panel,
                },
              ]}
              testID="export-password-panel"
            >
              <PasswordField
                label={tr('password')}
                placeholder={tr('enterFilePassword')}
                value={password}
                onChangeText={(value) => form.setValue('password', value)}
                error={form.register('password').error}
                testID="export-password-field"
              />
              <PasswordField
                label={tr('repeatPassword')}
                placeholder={tr('repeatFilePassword')}
                value={passwordConfirm}
                onChangeText={(value) => form.setValue('passwordConfirm', value)}
                error={form.register('passwordConfirm').error}
                testID="export-password-confirm-field"
              />
            </Animated.View>
          </View>
        ) : null}
      </View>
      <NativeBottomSheet open={sheetOpen} onOpenChange={setSheetOpen} keyboardBehavior="interactive" keyboardBlurBehavior="restore" testID="export-reauth-sheet">
        <BottomSheetReauthContent
          onConfirm={() => {
            // The sheet is closed before the export starts, so the toast isn't raised while the
            // sheet is still set to open.
            setSheetOpen(false);
            void runExport();
          }}
        />
      </NativeBottomSheet>
    </Layout>
  );
}

const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
  heading: { fontSize: 28 },
  box: { borderWidth: 1, borderRadius: rawTokens.radius8, padding: rawTokens.spacing12, gap: rawTokens.spacing12 },
  panel: { overflow: 'hidden', gap: rawTokens.spacing12 },
});
