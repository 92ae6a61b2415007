// Imports another password manager's export, or the app's own, into the open vault.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  AlertMessage,
  Button,
  Link,
  ListItem,
  PasswordField,
  Text,
  Title,
  UploadField,
  rawTokens,
  useTheme,
  type UploadFileItem,
} from '@halvexio/zentrova-lib-ui-kit';
import { ArrowBackOutined, KeyboardArrowRightFilled, UploadFileFilled } from '@halvexio/zentrova-lib-ui-kit/icons';
import {
  detectIsEncrypted,
  isArgon2BitwardenExport,
  parseJsonContent,
  readFileContent,
  yieldOneTurn,
  type BitwardenDecryptRequest,
  type PickedImportFile,
} from '@halvexio/zentrova-lib-data-import';
import { decryptExportData, useCreateRecords } from '@halvexio/zentrova-lib-vault';
import { zentrovaVaultClient } from '@halvexio/zentrova-lib-vault/instances';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { Linking } from '../../platform/linking.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { Toast } from '../../toast/index.ts';
import { documentAccess } from './documentPicker.ts';
import { IMPORT_OPTIONS, isAcceptedFileType, M, type ImportOption } from './importOptions.ts';
import { IMPORT_RUN_MESSAGES, importRunTexts } from './importTexts.ts';
import { passwordStepError, runImport, type ImportTexts } from './runImport.ts';
import { vaultSink } from './vaultSink.ts';

/**
 * Moves forward from 'default' through 'upload' to 'inputPassword', and back one step at a time
 * through goBackStep. The password step is entered only from onContinue, so a file is already held
 * by then.
 */
type Step = 'default' | 'upload' | 'inputPassword';

/**
 * Holds the picked file together with its JSON parsed at pick time. The same parsed value serves
 * the encryption check, the Argon2 warning and the import itself, and it may be null.
 */
export interface SelectedImportFile extends PickedImportFile {
  parsedJson: Record<string, unknown> | null;
}

/**
 * Goes through the module-level translator, so code outside the component can use it; inside the
 * component, tr does the same job with the hook's translator.
 */
const text = (key: keyof typeof M, values?: Record<string, unknown>) => globalT({ id: M[key], values });

/**
 * A missing or empty detail leaves text2 out of the toast altogether. runImport receives this
 * function too, which is how its end message can carry a second line with counts.
 */
const showToast = (message: string, detail?: string) =>
  Toast.show({ type: 'baseToast', text1: message, ...(detail ? { text2: detail } : {}), position: 'bottom', bottomOffset: 100 });

/**
 * Anything that is neither an Error nor a string becomes '', which lets doImport fall back to its
 * general failure text through `message || ...`.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/**
 * Built once when the module loads, but each entry is a function, so its text is looked up when
 * the import asks for it.
 */
const IMPORT_TEXTS: ImportTexts = importRunTexts(globalT, {
  noRecords: () => text('noRecords'),
  tooMany: (max) => text('tooMany', { MAX_IMPORT_RECORDS: max }),
  progress: (importedCount, totalRecords, progress) => text('progress', { importedCount, totalRecords, progress }),
  success: () => text('success'),
});

/**
 * Both failures here are thrown and end in doImport's catch. The cast admits a null client or one
 * without this method, so both are checked before the call. A result that is not a string is
 * refused, since the import goes on to read the decrypted text.
 */
async function decryptBitwardenExport(request: BitwardenDecryptRequest): Promise<string> {
  const client = zentrovaVaultClient as { decryptBitwardenExport?: (params: unknown) => Promise<unknown> } | null;
  if (!client?.decryptBitwardenExport) throw new Error('The vault engine is not running');
  const result = await client.decryptBitwardenExport(request);
  if (typeof result !== 'string') throw new Error('Failed to decrypt file. Please check your password and try again.');
  return result;
}

/**
 * The chosen source fixes the accepted formats, pickFile fills `file`, and onContinue either
 * imports at once or asks for a password first. Both ways end in doImport, which leaves the screen
 * on success and stays on the current step on failure.
 */
export function ImportItems() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { t } = useTranslation();
  const tr = useCallback((key: keyof typeof M, values?: Record<string, unknown>) => t({ id: M[key], values }), [t]);
  const recordWriter = useCreateRecords();
  // One import at a time: a second press while one runs starts nothing.
  const busy = useRef(false);
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const { hapticButtonSecondary } = useHapticFeedback();

  const [step, setStep] = useState<Step>('default');
  const [source, setSource] = useState<ImportOption | null>(null);
  // Null until a pick succeeds; the footer uses this to choose between the upload and the import
  // button. `files` below is only the list the upload field shows, so the two must be set and
  // cleared together.
  const [file, setFile] = useState<SelectedImportFile | null>(null);
  const [files, setFiles] = useState<UploadFileItem[]>([]);
  // Drives what is drawn, while `busy` is what guards against a second run: a ref changes at once,
  // but a state change is seen only after the next render.
  const [loading, setLoading] = useState(false);
  const form = useForm({
    initialValues: { password: '' },
    // A password of three spaces trims to '' and gets the required error. The trimming is for this
    // check only; the value itself is passed on as typed.
    validate: (values) => (values.password.trim() ? null : { password: tr('passwordRequired') }),
  });

  const titleOf = useCallback((option: ImportOption) => (option.titleKey ? tr(option.titleKey) : option.title), [tr]);

  // Clears any earlier file, because its type and encryption were judged against the source chosen
  // before.
  const selectSource = (option: ImportOption) => {
    setSource(option);
    setFile(null);
    setFiles([]);
    setStep('upload');
  };

  // Leaving the password step wipes the password and its error but keeps the file, so the user can
  // continue again without picking it anew. Leaving the upload step drops source and file
  // together.
  const goBackStep = () => {
    if (step === 'inputPassword') {
      form.setValues({ password: '' });
      form.setErrors({});
      setStep('upload');
      return;
    }
    setSource(null);
    setFile(null);
    setFiles([]);
    setStep('default');
  };

  const pickFile = async () => {
    if (!source) return;
    hapticButtonSecondary();
    // Covers both the open picker and the reading of the file. The finally block below takes it
    // back on success, refusal, cancel and failure alike.
    setShouldBypassAutoLock(true);
    try {
      const picked = await readFileContent(source.accepts, documentAccess);
      // Checks the type again after the pick, since the picker's own filter does not settle what
      // comes back. With LastPass chosen, notes.txt stops here, nothing is stored, and the upload
      // button stays.
      if (!isAcceptedFileType(source.accepts, picked.fileType)) {
        // The accepted types carry their own dot and the picked type does not, hence the added dot
        // on the next line: the message reads ".CSV files, not .TXT".
        const formats = source.accepts.join(', ').toUpperCase();
        showToast(t({ id: IMPORT_RUN_MESSAGES.wrongFileType, values: { source: titleOf(source), formats, fileType: `.${picked.fileType.toUpperCase()}` } }));
        return;
      }
      const parsedJson = parseJsonContent(picked.fileContent);
      // A KeePass database always needs a password, so it skips detection; other files are judged
      // by source, type and parsed JSON.
      const isEncrypted = picked.fileType === 'kdbx' ? true : detectIsEncrypted(source.type, picked.fileType, parsedJson);
      // isEncrypted comes after the spread so that the value worked out here wins over one carried
      // by the picked file.
      setFile({ ...picked, size: picked.size || 0, parsedJson, isEncrypted });
      setFiles([{ file: null, name: picked.filename, size: picked.size || 0, type: picked.fileType }]);
    } catch (error) {
      const message = messageOf(error);
      // Only the size message is shown as it is, for example for 6291457 bytes, one more than 6 MB
      // (6 × 1024 × 1024 = 6291456). A cancelled pick also lands here and gets the general text.
      showToast(message.includes('File too large') ? message : tr('fileSelectionFailed'));
    } finally {
      setShouldBypassAutoLock(false);
    }
  };

  const doImport = async (values?: { password: string }) => {
    if (!source || !file || busy.current) return;
    // Must be set before the first await; otherwise a second press during that wait would pass the
    // check above.
    busy.current = true;
    setLoading(true);
    // The import holds off auto-lock until it ends: a lock half-way would stop it.
    setShouldBypassAutoLock(true);
    // Gives the loading state set above a chance to be drawn before the import work begins.
    await yieldOneTurn();
    try {
      // An empty password turns into undefined, and the key is then left out of the request
      // entirely, as it is when onContinue calls without values.
      const password = values?.password ? values.password : undefined;
      await runImport(
        {
          source: source.type,
          content: file.fileContent,
          fileType: file.fileType,
          parsedJson: file.parsedJson,
          isEncrypted: file.isEncrypted,
          ...(password ? { password } : {}),
        },
        {
          ...vaultSink(recordWriter),
          decryptExportData,
          decryptBitwardenExport,
          toast: showToast,
          texts: IMPORT_TEXTS,
        },
      );
      // Reached only when runImport resolves. A stopped import, such as one ended by a locked
      // vault with 0 of 1 records stored, throws past this line and the screen stays open.
      navigation.goBack();
    } catch (error) {
      const message = messageOf(error);
      // Only a key the file rejects is a wrong password; any other failure says what happened.
      const keyError = step === 'inputPassword' ? passwordStepError(message) : null;
      // The two key errors appear under the password field, where they can be corrected.
      // "Incorrect password" from a KeePass database gets the longer text about key files, while a
      // damaged database is reported in a toast.
      if (keyError === 'wrongPassword') form.setErrors({ password: tr('wrongPassword') });
      else if (keyError === 'kdbxKeyRefused') form.setErrors({ password: t({ id: IMPORT_RUN_MESSAGES.kdbxKeyRefused }) });
      else showToast(message || tr('importFailed'));
    } finally {
      setShouldBypassAutoLock(false);
      busy.current = false;
      setLoading(false);
    }
  };

  const onContinue = () => {
    if (!source || !file || busy.current) return;
    // The app's own encrypted source asks for a password even when detection did not mark the file
    // as encrypted.
    if (!file.isEncrypted && source.type !== 'encrypted') void doImport();
    else setStep('inputPassword');
  };

  const showArgon2Warning = useMemo(() => step === 'inputPassword' && !!file && isArgon2BitwardenExport(file.parsedJson), [step, file]);
  const password = form.values.password;

  // While a password import runs, a spinner replaces the submit button, so there is nothing to
  // press. The first step has no footer, and Layout hides it there.
  const footer =
    step === 'upload' ? (
      file ? (
        <Button fullWidth onClick={onContinue} disabled={loading} isLoading={loading} testID="import-continue-button">
          {tr('import')}
        </Button>
      ) : (
        <Button
          fullWidth
          onClick={() => void pickFile()}
          iconBefore={<UploadFileFilled />}
          testID="import-upload-file-button"
        >
          {tr('uploadFile')}
        </Button>
      )
    ) : step === 'inputPassword' ? (
      loading ? (
        <ActivityIndicator size="small" color={theme.colors.colorPrimary} testID="import-loading" />
      ) : (
        <Button fullWidth disabled={!password} onClick={() => void form.handleSubmit((v) => doImport(v))()} testID="import-submit-button">
          {tr('import')}
        </Button>
      )
    ) : undefined;

  return (
    <Layout
      scrollable
      header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}
      footer={footer}
      hideFooter={step === 'default'}
    >
      {step === 'default' || !source ? (
        <View style={styles.column} testID="import-source-step">
          <Title as="h1">{tr('title')}</Title>
          <Text variant="body" color={theme.colors.colorTextSecondary}>
            {tr('intro')}
          </Text>
          <Text variant="caption" color={theme.colors.colorTextSecondary}>
            {tr('selectSource')}
          </Text>
          <View style={[styles.list, { borderColor: theme.colors.colorBorderSecondary }]}>
            {IMPORT_OPTIONS.map((option, index) => (
              <ListItem
                key={option.type}
                title={titleOf(option)}
                subtitle={`${tr('requiredFormat')} ${option.accepts.join(', ').toUpperCase()}`}
                testID={option.testId}
                showDivider={index < IMPORT_OPTIONS.length - 1}
                rightElement={<KeyboardArrowRightFilled color={theme.colors.colorTextPrimary} />}
                onClick={() => selectSource(option)}
              />
            ))}
          </View>
        </View>
      ) : (
        <View style={styles.column} testID={`import-${step}-step`}>
          <Pressable onPress={goBackStep} accessibilityRole="button" style={styles.backRow} testID="import-back-button">
            <ArrowBackOutined color={theme.colors.colorTextPrimary} size={16} />
            <Text variant="label">{tr('back')}</Text>
          </Pressable>
          <Title as="h1">{`${tr('importFrom')} ${titleOf(source)}`}</Title>
          <Text variant="body" color={theme.colors.colorTextSecondary}>
            {tr(source.descriptionKey)}
            {source.supportLink ? (
              <>
                {` ${tr('additionally')} `}
                <Link
                  isExternal
                  href={source.supportLink}
                  onClick={(event) => {
                    // Stops the link's own navigation so that the address is opened once, through
                    // Linking. The optional call allows for an event without this method.
                    event.preventDefault?.();
                    void Linking.openURL(source.supportLink as string);
                  }}
                  testID="import-support-link"
                >
                  {tr('learnMore', { 0: titleOf(source) })}
                </Link>
                .
              </>
            ) : null}
          </Text>
          {step === 'upload' ? (
            <UploadField
              files={files}
              onFilesChange={(next) => {
                setFiles(next);
                // Removing the file in the upload field must clear the held file as well, or the
                // footer would still offer to import it.
                if (next.length === 0) setFile(null);
              }}
              onPress={() => void pickFile()}
              uploadLinkText={tr('uploadFile')}
              uploadSuffixText={tr('here')}
              formatsPrefix={tr('requiredFormats')}
              acceptedFormats={source.accepts}
              testID="import-upload-field"
            />
          ) : (
            <View style={styles.column}>
              <PasswordField
                label={tr('filePassword')}
                placeholder={tr('enterFilePassword')}
                value={password}
                onChangeText={(value) => form.setValue('password', value)}
                error={form.register('password').error}
                testID="import-file-password-field"
              />
              <Text variant="caption" color={theme.colors.colorTextSecondary}>
                {tr('encryptedCaption')}
              </Text>
              {showArgon2Warning ? (
                <AlertMessage
                  variant="warning"
                  size="small"
                  title={tr('argon2Title')}
                  description={tr('argon2Text')}
                  testID="import-argon2-warning"
                />
              ) : null}
            </View>
          )}
        </View>
      )}
    </Layout>
  );
}

/**
 * The list clips its rows to the rounded corners. Its border colour depends on the theme and is
 * therefore set where the list is drawn.
 */
const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing12 },
  list: { borderWidth: 1, borderRadius: rawTokens.radius8, overflow: 'hidden' },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4, alignSelf: 'flex-start' },
});
