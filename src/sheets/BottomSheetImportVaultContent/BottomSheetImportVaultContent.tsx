// The three-step import sheet: browse for a file, confirm it, give its password.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ButtonPrimary, CommonFileIcon, DeleteIcon, InputPasswordZentrova } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import type { PickedImportFile } from '@halvexio/zentrova-lib-data-import';
import { useTranslation } from '../../locales/index.ts';
import { Toast } from '../../toast/index.ts';
import { M } from '../../screens/ImportSection/messages.ts';
import { passwordStepError } from '../../screens/ImportItems/runImport.ts';
import { IMPORT_RUN_MESSAGES } from '../../screens/ImportItems/importTexts.ts';

/**
 * The values double as panel positions: the slide animation runs to the step's number and the
 * panel with index k rests k minus that number widths from the left edge. They must therefore stay
 * consecutive from 0 and match the indexes passed to panelStyle.
 */
export const IMPORT_STEP = { BROWSE: 0, FILE_SELECTED: 1, PASSWORD_ENTRY: 2 } as const;
export type ImportStep = (typeof IMPORT_STEP)[keyof typeof IMPORT_STEP];

/**
 * Picks the sheet heights for a step. It accepts a plain number, so a value outside the three
 * steps still gets a usable pair: 1 gives 20% and 35%, while 7 falls through to 10% and 40%.
 */
export function importSnapPoints(step: number): string[] {
  if (step === IMPORT_STEP.BROWSE) return ['10%', '25%'];
  if (step === IMPORT_STEP.FILE_SELECTED) return ['20%', '35%'];
  if (step === IMPORT_STEP.PASSWORD_ENTRY) return ['10%', '35%'];
  return ['10%', '40%'];
}

export interface BottomSheetImportVaultContentProps {
  onClose: () => void;
  /**
   * Has to resolve with a file; a rejection is the one way to report that nothing was picked. The
   * sheet then shows a toast and stays on the browse step.
   */
  onBrowseFolder: () => Promise<PickedImportFile>;
  /**
   * The promise decides what happens next: resolving closes the sheet, rejecting keeps it open
   * with an error. The password is left undefined for a file that isn't encrypted.
   */
  onImport: (file: { fileContent: PickedImportFile['fileContent']; fileType: string }, password?: string) => Promise<void>;
  onStepChange?: (step: ImportStep) => void;
  passwordManagerName?: string;
}

/**
 * Resolves through a timer rather than a microtask, so pending rendering gets a chance to run
 * before the code after the await.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Returns an empty string for anything that is neither an Error nor a string, which lets a caller
 * supply its own text with ||.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

export function BottomSheetImportVaultContent({
  onClose,
  onBrowseFolder,
  onImport,
  onStepChange,
  passwordManagerName = 'Zentrova',
}: BottomSheetImportVaultContentProps) {
  const { t } = useTranslation();
  const [step, setStep] = useState<ImportStep>(IMPORT_STEP.BROWSE);
  const [file, setFile] = useState<PickedImportFile | null>(null);
  const [isImporting, setIsImporting] = useState(false);
  // Guards against a second import. A ref changes at once, whereas isImporting is only seen by
  // handlers after the next render, so two quick taps could both read it as false.
  const busy = useRef(false);
  // Stays 0 until the first layout event. Until then the panels take 100% width and their offset
  // is multiplied by 0.
  const [width, setWidth] = useState(0);
  // Holds the animated step, including fractions while moving, and lives in a ref so that one
  // Animated.Value survives across renders.
  const slide = useRef(new Animated.Value(0)).current;
  const schema = useRef(Validator.object({ password: Validator.string().required(t({ id: M.passwordRequired })) }));
  const { register, handleSubmit, setErrors, values } = useForm({
    initialValues: { password: '' },
    validate: (v) => schema.current.validate(v) as Record<string, unknown> | null,
  });
  const passwordField = register('password');

  // The ref carries the newest callback into the effect below. With onStepChange as a dependency
  // instead, a parent passing an inline function would restart the animation and repeat the report
  // on each of its renders.
  const stepChange = useRef(onStepChange);
  stepChange.current = onStepChange;
  // Runs on mount too, so the owner is told about step 0 before the user does anything, and then
  // once per step change. The report goes out when the animation starts, not when it ends.
  useEffect(() => {
    Animated.timing(slide, { toValue: step, duration: 300, useNativeDriver: false }).start();
    stepChange.current?.(step);
  }, [step, slide]);

  // The file and the step change only after the pick has resolved, so a failed pick leaves both as
  // they were. An error with no message falls back to a translated text.
  const browse = async () => {
    try {
      const picked = await onBrowseFolder();
      setFile(picked);
      setStep(IMPORT_STEP.FILE_SELECTED);
    } catch (error) {
      Toast.show({
        type: 'error',
        text1: t({ id: M.selectFailedTitle }),
        text2: messageOf(error) || t({ id: M.selectFailedFallback }),
        position: 'bottom',
        bottomOffset: 100,
      });
    }
  };

  const removeFile = () => {
    setFile(null);
    setStep(IMPORT_STEP.BROWSE);
  };

  // Shared by both routes: step one calls it without a password for a plain file, and the password
  // form calls it with one. That difference also decides how a failure is shown, because only a
  // call that carried a password can end in a field error.
  const runImport = async (password?: string) => {
    if (!file || busy.current) return;
    busy.current = true;
    setIsImporting(true);
    // Lets the spinner or disabled button appear first; heavy synchronous work in onImport would
    // otherwise hold up that render.
    await nextTurn();
    try {
      // An empty password is passed on as undefined, so onImport sees it the same way as no
      // password.
      await onImport({ fileContent: file.fileContent, fileType: file.fileType }, password || undefined);
      onClose();
    } catch (error) {
      // Only a key the file refuses is a wrong password; any other failure says what happened.
      const keyError = password !== undefined ? passwordStepError(messageOf(error)) : null;
      // A refused key is shown on the password field and the sheet stays on that step, so the user
      // can correct it and try again. Everything else, including each failure of a plain file,
      // goes to the toast.
      if (keyError) {
        setErrors({ password: t({ id: keyError === 'wrongPassword' ? M.wrongPassword : IMPORT_RUN_MESSAGES.kdbxKeyRefused }) });
      } else {
        Toast.show({
          type: 'error',
          text1: t({ id: M.importFailed }),
          text2: messageOf(error),
          position: 'bottom',
          bottomOffset: 100,
        });
      }
    } finally {
      // Released in finally so that a failed import can be retried; left set, the guard at the top
      // would turn every later attempt into a silent return.
      busy.current = false;
      setIsImporting(false);
    }
  };

  // An encrypted file needs a password first, so it moves on a step; others are imported straight
  // away. With no file the call goes to runImport, which returns at its own null check.
  const mainOfStepOne = () => {
    if (file?.isEncrypted) setStep(IMPORT_STEP.PASSWORD_ENTRY);
    else void runImport();
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Offsets panel k by (k - slide) * width. With a width of 360 and slide at 1, panels 0, 1 and 2
  // sit at -360, 0 and 360; halfway from step 0 to 1, slide is 0.5 and panel 0 is at -180. All
  // three stay mounted, so aria-hidden marks those that are not current.
  const panelStyle = (k: number) => [
    styles.panel,
    width ? { width } : styles.fullWidth,
    { transform: [{ translateX: Animated.multiply(Animated.subtract(k, slide), width) }] },
  ];
  const title = <Text style={styles.title}>{t({ id: M.title })}</Text>;

  return (
    <View style={styles.clip} onLayout={onLayout} testID="import-vault-sheet">
      <Animated.View style={panelStyle(0)} testID="import-vault-step-0" aria-hidden={step !== 0}>
        {title}
        <Text style={styles.text}>{t({ id: M.dropHere, values: { passwordManagerName } })}</Text>
        <Text style={styles.dim}>{t({ id: M.maxSize })}</Text>
        <View testID="import-vault-browse-button">
          <ButtonPrimary stretch onPress={() => void browse()}>
            {t({ id: M.browse })}
          </ButtonPrimary>
        </View>
      </Animated.View>
      <Animated.View style={panelStyle(1)} testID="import-vault-step-1" aria-hidden={step !== 1}>
        {title}
        <Text style={styles.text}>{t({ id: M.selected })}</Text>
        <View style={styles.fileCard}>
          <CommonFileIcon size={20} color={colors.primary400.mode1} />
          <Text style={styles.fileName} numberOfLines={1} testID="import-vault-file-name">
            {file?.filename ?? ''}
          </Text>
          <Pressable
            onPress={removeFile}
            accessibilityRole="button"
            accessibilityLabel={t({ id: M.removeFile })}
            testID="import-vault-remove-file"
          >
            <DeleteIcon size={20} color={colors.primary400.mode1} />
          </Pressable>
        </View>
        <View testID="import-vault-continue-button">
          <ButtonPrimary stretch disabled={isImporting} onPress={mainOfStepOne}>
            {file?.isEncrypted ? t({ id: M.continue }) : t({ id: M.import })}
          </ButtonPrimary>
        </View>
      </Animated.View>
      <Animated.View style={panelStyle(2)} testID="import-vault-step-2" aria-hidden={step !== 2}>
        {title}
        <Text style={styles.text}>{t({ id: M.passwordPrompt })}</Text>
        <View testID="import-vault-password-input">
          <InputPasswordZentrova
            isPassword
            placeholder={t({ id: M.passwordPlaceholder })}
            value={passwordField.value as string}
            onChange={passwordField.onChange}
            error={passwordField.error ?? null}
          />
        </View>
        {isImporting ? (
          <ActivityIndicator size="small" color={colors.primary400.mode1} testID="import-vault-spinner" />
        ) : (
          <View testID="import-vault-import-button">
            <ButtonPrimary stretch disabled={!values.password} onPress={() => void handleSubmit(({ password }) => runImport(password))()}>
              {t({ id: M.import })}
            </ButtonPrimary>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The panels are absolutely positioned and add no height to their container, so clip needs its own
 * minHeight. Its hidden overflow keeps the neighbouring panels out of sight.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', flexDirection: 'row', width: '100%', minHeight: 160 },
  panel: { position: 'absolute', top: 0, left: 0, gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  fullWidth: { width: '100%' },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 16, textAlign: 'center' },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  dim: { color: colors.grey100.mode1, fontFamily: 'Inter', fontSize: 12 },
  fileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    backgroundColor: colors.grey400.mode1,
  },
  fileName: { flex: 1, color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
});
