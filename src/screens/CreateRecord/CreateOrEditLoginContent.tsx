import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, InputField, MultiSlotInput, PasswordField, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Add, SyncLock, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { RECORD_TYPES, validateOtpInput, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { getClient } from '@halvexio/zentrova-lib-vault/instances';
import { AUTHENTICATOR_ENABLED } from '@halvexio/zentrova-lib-constants';
import { Validator, addHttps } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { Keyboard } from '../../platform/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { getPasswordIndicatorVariant } from '../PasswordCreation/passwordStrength.ts';
import { formatPasskeyDate } from '../RecordDetails/forms/LoginRecordDetailsForm.tsx';
import { OtpSecretScanButton } from '../../sheets/BottomSheetQrScannerContentV2/OtpSecretScanButton.tsx';
import { AdditionalSection, SectionCaption } from './AdditionalSection.tsx';
import { EditorFrame } from './EditorFrame.tsx';
import {
  adaptRegister,
  additionalSchema,
  attachmentsForSave,
  attachmentsSchema,
  dataText,
  initialAdditionalValues,
  keptHiddenMessages,
  onError,
  runSchema,
  useRecordSave,
  type AdditionalValues,
  type EditorProps,
} from './editorCore.ts';
import { useRecordFiles } from './useRecordFiles.ts';
import { useEditorText } from './editorText.ts';

export type LoginFormValues = AdditionalValues & {
  username: string;
  password: string;
  otpSecret: string;
  websites: Array<{ website: string }>;
  credential: string;
  passkeyCreatedAt: number | null;
};

/** The secret as typed when saved, else the parsed config's secret. */
function storedSecret(data: Record<string, unknown> | undefined): string {
  if (typeof data?.otpInput === 'string' && data.otpInput) return data.otpInput;
  const otp = data?.otp as { secret?: unknown } | undefined;
  return typeof otp?.secret === 'string' ? otp.secret : '';
}

/** The store's copy of a record made in this run lacks its secret; the stored record holds it. */
const lacksSecret = (record: VaultRecord | undefined): boolean =>
  !!record?.otpPublic && record.data?.otpInput === undefined && record.data?.otp === undefined;

export function initialLoginValues(record: VaultRecord | undefined, selectedFolder: string | undefined): LoginFormValues {
  const data = record?.data;
  const websites = Array.isArray(data?.websites)
    ? (data.websites as unknown[]).filter((w): w is string => typeof w === 'string').map((website) => ({ website }))
    : [];
  const credential = data?.credential as { id?: unknown } | undefined;
  return {
    ...initialAdditionalValues(record, selectedFolder),
    username: dataText(record, 'username'),
    password: dataText(record, 'password'),
    otpSecret: storedSecret(data),
    websites: websites.length > 0 ? websites : [{ website: '' }],
    credential: typeof credential?.id === 'string' ? credential.id : '',
    passkeyCreatedAt: typeof data?.passkeyCreatedAt === 'number' ? data.passkeyCreatedAt : null,
  };
}

/**
 * The saved login data: the old data carried over, the form's fields laid over it. An emptied
 * secret field of a stored login removes its code (null members); an untouched empty one leaves
 * the secret the vault holds alone.
 */
export function buildLoginData(
  values: LoginFormValues,
  record: VaultRecord | undefined,
  fullData?: Record<string, unknown>,
  { secretTouched = true }: { secretTouched?: boolean } = {},
) {
  const data: Record<string, unknown> = { ...(fullData ?? record?.data ?? {}) };
  data.title = values.title;
  data.username = values.username;
  data.password = values.password;
  data.note = values.note;
  const secret = values.otpSecret.trim();
  if (secret) data.otpInput = secret;
  else if (record && secretTouched) {
    data.otpInput = null;
    data.otp = null;
  } else {
    delete data.otpInput;
    delete data.otp;
  }
  data.websites = values.websites.map((row) => row.website.trim()).filter((w) => w !== '').map(addHttps);
  data.customFields = keptHiddenMessages(values.customFields);
  data.attachments = attachmentsForSave(values.attachments);
  if (record && record.data?.passwordUpdatedAt !== undefined) data.passwordUpdatedAt = record.data.passwordUpdatedAt;
  else delete data.passwordUpdatedAt;
  return data;
}

export function CreateOrEditLoginContent({ initialRecord, selectedFolder }: EditorProps) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const isEditing = !!initialRecord;
  const schema = useMemo(
    () =>
      Validator.object({
        ...additionalSchema(tx('Title is required')),
        username: Validator.string(),
        password: Validator.string(),
        otpSecret: Validator.string().refine((value) => validateOtpInput(value)),
        websites: Validator.array().items(
          Validator.object({ website: Validator.string().website(tx('Wrong format of website')) }),
        ),
        attachments: attachmentsSchema(),
      }),
    [tx],
  );
  const form = useForm<LoginFormValues>({
    initialValues: initialLoginValues(initialRecord, selectedFolder),
    validate: (values) => runSchema(schema, values),
  });
  const { values, setValue, setErrors, errors } = form;
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save, isLoading } = useRecordSave(initialRecord);

  // The full stored data, read when the handed copy lacks the secret.
  const fullData = useRef<Promise<Record<string, unknown> | undefined> | null>(null);
  const secretTouched = useRef(false);
  useEffect(() => {
    if (!initialRecord || !lacksSecret(initialRecord)) return;
    let alive = true;
    const read = Promise.resolve()
      .then(() => getClient().activeVaultGet(`record/${initialRecord.id}`))
      .then((stored) => {
        const data = (stored as { data?: Record<string, unknown> } | undefined)?.data;
        if (!data) return undefined;
        const secret = storedSecret(data);
        if (alive && secret && !secretTouched.current) setValue('otpSecret', secret);
        return { ...data, ...initialRecord.data };
      })
      .catch((error: unknown) => {
        logger.error('Failed to read the stored login', error);
        return undefined;
      });
    fullData.current = read;
    return () => {
      alive = false;
    };
  }, [initialRecord, setValue]);

  const otpError = validateOtpInput(values.otpSecret);
  const shownOtpError = (errors.otpSecret as string | undefined) ?? otpError;

  const onSubmit = async (submitted: LoginFormValues) => {
    const base = fullData.current ? await fullData.current : undefined;
    if (initialRecord && lacksSecret(initialRecord) && !base && !secretTouched.current) {
      // Saving now would drop the login's one-time password.
      onError(new Error(tx('Could not read the stored login. Please try again.')));
      return;
    }
    const data = buildLoginData(submitted, initialRecord, base, { secretTouched: secretTouched.current });
    return save({ type: RECORD_TYPES.LOGIN, folder: submitted.folder, isFavorite: initialRecord?.isFavorite, data });
  };
  const submit = form.handleSubmit(onSubmit);

  const setSecret = (text: string) => {
    secretTouched.current = true;
    setErrors((previous) => ({ ...previous, otpSecret: undefined }));
    setValue('otpSecret', text);
  };

  const openPasswordGenerator = () => {
    Keyboard.dismiss();
    navigation.navigate('CreatePasswordItem', { onPasswordInsert: (password: string) => setValue('password', password) });
  };

  const websiteErrors = Array.isArray(errors.websites) ? (errors.websites as Array<{ error?: { website?: string } }>) : [];
  const firstWebsiteError = websiteErrors.map((e) => e?.error?.website).find((m): m is string => !!m);
  const passkeyDate = formatPasskeyDate(values.passkeyCreatedAt);
  const iconColor = theme.colors.colorTextSecondary;

  return (
    <EditorFrame
      title={isEditing ? tx('Edit Login Item') : tx('New Login Item')}
      isEditing={isEditing}
      isLoading={isLoading}
      disabled={values.title.trim() === '' || !!otpError}
      onSave={() => void submit()}
      values={form.values}
    >
      <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID="title-field" {...adaptRegister(form.register('title'))} />
      <View style={styles.section}>
        <SectionCaption>{tx('Credentials')}</SectionCaption>
        <MultiSlotInput
          testID="credentials-multi-slot-input"
          actions={
            <Button
              size="small"
              variant="tertiaryAccent"
              iconBefore={<SyncLock width={16} height={16} color={theme.colors.colorPrimary} />}
              onClick={openPasswordGenerator}
              testID="generate-password-button"
            >
              {tx('Generate Password')}
            </Button>
          }
        >
          <InputField
            label={tx('Email / Username')}
            placeholder={tx('Enter Email / Username')}
            isGrouped
            testID="credentials-multi-slot-input-slot-0"
            {...adaptRegister(form.register('username'))}
          />
          <PasswordField
            label={tx('Password')}
            placeholder={tx('Enter Password')}
            isGrouped
            testID="credentials-multi-slot-input-slot-1"
            passwordIndicator={getPasswordIndicatorVariant(values.password) ?? undefined}
            {...adaptRegister(form.register('password'))}
          />
        </MultiSlotInput>
        {AUTHENTICATOR_ENABLED ? (
          <MultiSlotInput testID="otp-secret-multi-slot-input">
            <PasswordField
              label={tx('Authenticator Secret Key')}
              placeholder={tx('Enter your key or URI')}
              isGrouped
              testID="otp-secret-field"
              value={values.otpSecret}
              error={shownOtpError}
              onChangeText={(text) => setSecret(text ?? '')}
              rightSlot={
                <View style={styles.slot}>
                  {isEditing && values.otpSecret !== '' ? (
                    <Button
                      size="small"
                      variant="tertiary"
                      aria-label={tx('Remove Authenticator Code')}
                      testID="otp-secret-clear-button"
                      onClick={() => setSecret('')}
                      iconBefore={<TrashOutlined width={16} height={16} color={iconColor} />}
                    />
                  ) : null}
                  <OtpSecretScanButton onScanned={setSecret} />
                </View>
              }
            />
          </MultiSlotInput>
        ) : null}
        {values.credential ? (
          <MultiSlotInput testID="passkey-multi-slot-input">
            <InputField label={tx('Passkey')} placeholder={tx('Passkey')} isGrouped readOnly value={passkeyDate || tx('Passkey Stored')} testID="passkey-field" />
          </MultiSlotInput>
        ) : null}
      </View>
      <View style={styles.section}>
        <SectionCaption>{tx('Details')}</SectionCaption>
        <MultiSlotInput
          testID="website-multi-slot-input"
          errorMessage={firstWebsiteError}
          actions={
            <Button
              size="small"
              variant="tertiaryAccent"
              iconBefore={<Add width={16} height={16} color={theme.colors.colorPrimary} />}
              onClick={() => setValue('websites', [...values.websites, { website: '' }])}
              testID="website-add-button"
            >
              {tx('Add Another Website')}
            </Button>
          }
        >
          {values.websites.map((row, index) => (
            <InputField
              key={index}
              label={tx('Website')}
              placeholder={tx('Enter Website')}
              isGrouped
              testID={`website-multi-slot-input-slot-${index}`}
              value={row.website}
              onChangeText={(text) =>
                setValue('websites', values.websites.map((w, i) => (i === index ? { website: text ?? '' } : w)))
              }
              rightSlot={
                values.websites.length >= 2 ? (
                  <Button
                    size="small"
                    variant="tertiary"
                    aria-label={tx('Delete website')}
                    onClick={() => setValue('websites', values.websites.filter((_, i) => i !== index))}
                    iconBefore={<TrashOutlined width={16} height={16} color={iconColor} />}
                  />
                ) : undefined
              }
            />
          ))}
        </MultiSlotInput>
      </View>
      <AdditionalSection form={form} isEditing={isEditing} />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  section: { gap: rawTokens.spacing12, marginTop: rawTokens.spacing16 },
  slot: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
});
