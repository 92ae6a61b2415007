import { useEffect, useMemo, useRef, useState } from 'react';
import { DeleteIcon, EyeClosedIcon, EyeIcon, KeyIcon, LockIcon, PlusIcon, UserIcon, WebsiteIcon } from '@halvexio/zentrova-ui-components';
import { RECORD_TYPES, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { getClient } from '@halvexio/zentrova-lib-vault/instances';
import { AUTHENTICATOR_ENABLED } from '@halvexio/zentrova-lib-constants';
import { Validator, addHttps } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { InputField } from '../../components/fields/InputField.tsx';
import { PasswordField } from '../../components/fields/PasswordField.tsx';
import { logger } from '../../utils/logger/index.ts';
import { FormGroup, InputFieldNote } from '../index.details.ts';
import { formatPasskeyDate } from '../RecordDetails/forms/LoginRecordDetailsForm.tsx';
import { buildLoginData, initialLoginValues, type LoginFormValues } from '../CreateRecord/CreateOrEditLoginContent.tsx';
import { onError, runSchema, useRecordSave, type EditorProps } from '../CreateRecord/editorCore.ts';
import { useRecordFiles } from '../CreateRecord/useRecordFiles.ts';
import { useD1EditorText } from './d1EditorText.ts';
import { AttachmentsSection, PasswordGeneratorButton, RecordFormPage, commentsSchema, customFieldsForSave, filesSchema } from './formParts.tsx';
import { customFieldsOf, initialFolder, textProps } from './formValues.ts';

const labels = (name: string, input = `${name} input`) => ({
  accessibilityLabel: `${name} field`,
  inputAccessibilityLabel: `${input} field`,
});

/** The store's copy of a record made in this run carries only the public part of its one-time password. */
const lacksSecret = (record: VaultRecord | undefined): boolean =>
  !!record?.otpPublic && record.data?.otpInput === undefined && record.data?.otp === undefined;

/** Websites as stored: empty rows dropped, the rest given a scheme. */
export const websitesForSave = (rows: ReadonlyArray<{ website: string }>): string[] =>
  rows.filter((row) => row.website.trim() !== '').map((row) => addHttps(row.website));

export function CreateOrEditLoginContent({ initialRecord, selectedFolder }: EditorProps) {
  const text = useD1EditorText();
  const [showSecret, setShowSecret] = useState(false);
  const schema = useMemo(
    () =>
      Validator.object({
        title: Validator.string().required(text('titleRequired')),
        username: Validator.string(),
        password: Validator.string(),
        otpSecret: Validator.string(),
        note: Validator.string(),
        folder: Validator.string(),
        websites: Validator.array().items(Validator.object({ website: Validator.string().website(text('wrongWebsite')) })),
        customFields: commentsSchema(text('commentRequired')),
        attachments: filesSchema(),
      }),
    [text],
  );
  const form = useForm<LoginFormValues>({
    initialValues: {
      ...initialLoginValues(initialRecord, selectedFolder),
      folder: initialFolder(initialRecord, selectedFolder),
      customFields: customFieldsOf(initialRecord),
    },
    validate: (values) => runSchema(schema, values),
  });
  const { values, setValue } = form;
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save } = useRecordSave(initialRecord);
  const files = form.registerArray('attachments');
  const websites = form.registerArray('websites');

  // The full stored data, read when the handed copy lacks the one-time-password secret.
  const fullData = useRef<Promise<Record<string, unknown> | undefined> | null>(null);
  const secretTouched = useRef(false);
  useEffect(() => {
    if (!initialRecord || !lacksSecret(initialRecord)) return;
    let alive = true;
    fullData.current = Promise.resolve()
      .then(() => getClient().activeVaultGet(`record/${initialRecord.id}`))
      .then((stored) => {
        const data = (stored as { data?: Record<string, unknown> } | undefined)?.data;
        if (!data) return undefined;
        const otp = data.otp as { secret?: unknown } | undefined;
        const secret = typeof data.otpInput === 'string' && data.otpInput ? data.otpInput : typeof otp?.secret === 'string' ? otp.secret : '';
        if (alive && secret && !secretTouched.current) setValue('otpSecret', secret);
        return { ...data, ...initialRecord.data };
      })
      .catch((error: unknown) => {
        logger.error('Failed to read the stored login', error);
        return undefined;
      });
    return () => {
      alive = false;
    };
  }, [initialRecord, setValue]);

  const submit = form.handleSubmit(async (v) => {
    const base = fullData.current ? await fullData.current : undefined;
    if (initialRecord && lacksSecret(initialRecord) && !base && !secretTouched.current) {
      // Saving now would drop the login's one-time password.
      onError(new Error(text('readLoginFailed')));
      return;
    }
    const data = {
      ...buildLoginData(v, initialRecord, base, { secretTouched: secretTouched.current }),
      websites: websitesForSave(v.websites),
      customFields: customFieldsForSave(v.customFields),
    };
    return save({ type: RECORD_TYPES.LOGIN, folder: v.folder, isFavorite: initialRecord?.isFavorite, data });
  });

  const passkeyDate = formatPasskeyDate(values.passkeyCreatedAt);
  const websiteRows = websites.value as Array<{ website?: string }>;

  return (
    <RecordFormPage
      form={form}
      onSave={() => void submit()}
      customFieldTestID="create-custom-field"
      customFieldAccessibilityLabel={text('createCustomField')}
    >
      <FormGroup>
        <InputField
          label={text('title')}
          placeholder={text('noTitle')}
          variant="outline"
          testID="title-field"
          {...labels('Title')}
          {...textProps(form.register('title'))}
        />
      </FormGroup>
      <FormGroup>
        <InputField
          label={text('emailOrUsername')}
          placeholder={text('emailOrUsername')}
          icon={UserIcon}
          variant="outline"
          testID="email-username-field"
          {...labels('Email or Username', 'Email or username input')}
          {...textProps(form.register('username'))}
        />
        <PasswordField
          label={text('password')}
          placeholder={text('insertPassword')}
          icon={KeyIcon}
          hasStrongness
          testID="password-field"
          accessibilityLabel="Password input field"
          inputAccessibilityLabel="Password input field"
          toggleVisibilityTestID="toggle-password-visibility-button"
          toggleVisibilityAccessibilityLabel={text('togglePassword')}
          {...textProps(form.register('password'))}
          additionalItems={
            <PasswordGeneratorButton testID="password-generator-button" onPasswordInsert={(value) => setValue('password', value)} />
          }
        />
      </FormGroup>
      {AUTHENTICATOR_ENABLED ? (
        <FormGroup>
          <InputField
            label={text('otpSecret')}
            placeholder={text('otpSecretPlaceholder')}
            icon={LockIcon}
            variant="outline"
            isSecure={!showSecret}
            testID="otp-secret-field"
            {...labels('Authenticator secret key')}
            {...textProps(form.register('otpSecret'))}
            onChange={(value) => {
              secretTouched.current = true;
              setValue('otpSecret', value);
            }}
            additionalItems={
              <ButtonLittle
                variant="secondary"
                borderRadius="md"
                startIcon={showSecret ? EyeClosedIcon : EyeIcon}
                onPress={() => setShowSecret((s) => !s)}
              />
            }
          />
        </FormGroup>
      ) : null}
      {values.credential ? (
        <FormGroup>
          <InputField label={text('passkey')} icon={KeyIcon} variant="outline" isDisabled value={passkeyDate ?? text('passkeyStored')} />
        </FormGroup>
      ) : null}
      <FormGroup>
        {websiteRows.map((row, index) => {
          const item = websites.registerItem('website', index);
          return (
            <InputField
              key={`website-${index}`}
              label={text('website')}
              placeholder={text('https')}
              icon={WebsiteIcon}
              variant="outline"
              testID="website-field"
              accessibilityLabel="Website URL input field"
              inputAccessibilityLabel="Website URL input field"
              value={typeof row.website === 'string' ? row.website : ''}
              onChange={(value) => item.onChange(value)}
              error={item.error ?? null}
              additionalItems={
                index === 0 ? (
                  <ButtonLittle
                    variant="secondary"
                    borderRadius="md"
                    startIcon={PlusIcon}
                    onPress={() => websites.addItem({ website: '' })}
                    testID="add-website-field-button"
                    accessibilityLabel={text('addWebsite')}
                  />
                ) : (
                  <ButtonLittle
                    variant="secondary"
                    borderRadius="md"
                    startIcon={DeleteIcon}
                    onPress={() => websites.removeItem(index)}
                    testID="delete-website-field-button"
                    accessibilityLabel={text('deleteWebsite')}
                  />
                )
              }
            />
          );
        })}
      </FormGroup>
      <AttachmentsSection
        label={text('file')}
        attachments={values.attachments}
        onAdd={(file) => files.addItem({ ...file })}
        onRemove={files.removeItem}
        addButtonTestID="add-file-button"
        addButtonAccessibilityLabel={text('addFileButton')}
      />
      <FormGroup>
        <InputFieldNote testID="add-note-field" {...labels('Add comment')} {...textProps(form.register('note'))} />
      </FormGroup>
    </RecordFormPage>
  );
}
