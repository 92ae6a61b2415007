/*
 * Builds the design-1 login form and turns its values into the record to save. The form starts
 * from the edited record, while stored files and the authenticator secret are written into it
 * afterwards through setValue. A save validates the values, waits for the stored login data,
 * merges the two with buildLoginData, and then puts websites and custom fields into their stored
 * shape. Websites form an array whose rows can be added and deleted; the single fields are
 * registered by name.
 */
import { useCallback, useMemo, useState } from 'react';
import { DeleteIcon, KeyIcon, LockIcon, PlusIcon, WebsiteIcon } from '@halvexio/zentrova-ui-components';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { AUTHENTICATOR_ENABLED } from '@halvexio/zentrova-lib-constants';
import { Validator, addHttps } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { InputField } from '../../components/fields/InputField.tsx';
import { PasswordField } from '../../components/fields/PasswordField.tsx';
import { LOGIN_KIND, kindSchema } from '../../recordKinds/index.ts';
import { FormGroup } from '../index.details.ts';
import { formatPasskeyDate } from '../RecordDetails/forms/LoginRecordDetailsForm.tsx';
import { buildLoginData, initialLoginValues, useStoredLogin, type LoginFormValues } from '../CreateRecord/loginForm.ts';
import { runSchema, useRecordSave, type EditorProps } from '../CreateRecord/editorCore.ts';
import { useMessage } from '../CreateRecord/kindEditor.tsx';
import { useRecordFiles } from '../CreateRecord/useRecordFiles.ts';
import { useD1EditorText } from './d1EditorText.ts';
import { PasswordGeneratorButton, RecordFormPage, commentsSchema, customFieldsForSave, filesSchema } from './formParts.tsx';
import { customFieldsOf, initialFolder, textProps } from './formValues.ts';
import { FIELD_ICONS } from '../RecordDetailsV1/fields.tsx';
import { FilesSection, NoteGroup, SecretToggle, TitleGroup, a11yNames } from './kindForm.tsx';

/**
 * Taken by position, so the kind's first group must list the username first and the password
 * second. A swapped order would swap labels, samples and icons, while the inputs stay bound to
 * 'username' and 'password'.
 */
const [USERNAME, PASSWORD] = LOGIN_KIND.groups[0]!.fields;

/** Websites as stored: empty rows dropped, the rest given a scheme. */
export const websitesForSave = (rows: ReadonlyArray<{ website: string }>): string[] =>
  rows.filter((row) => row.website.trim() !== '').map((row) => addHttps(row.website));

export function CreateOrEditLoginContent({ initialRecord, selectedFolder }: EditorProps) {
  const text = useD1EditorText();
  const message = useMessage();
  const [showSecret, setShowSecret] = useState(false);
  // Depends on text and message because the error messages are fixed when the schema is built. The
  // kind's rules are spread after the title, so a title rule among them would replace the one
  // above.
  const schema = useMemo(
    () =>
      Validator.object({
        title: Validator.string().required(text('titleRequired')),
        ...kindSchema(LOGIN_KIND, message),
        otpSecret: Validator.string(),
        note: Validator.string(),
        folder: Validator.string(),
        websites: Validator.array().items(Validator.object({ website: Validator.string().website(text('wrongWebsite')) })),
        customFields: commentsSchema(text('commentRequired')),
        attachments: filesSchema(),
      }),
    [text, message],
  );
  // Later keys win, so the folder and custom fields computed here replace anything
  // initialLoginValues returns under those names.
  const form = useForm<LoginFormValues>({
    initialValues: {
      ...initialLoginValues(initialRecord, selectedFolder),
      folder: initialFolder(initialRecord, selectedFolder),
      customFields: customFieldsOf(initialRecord),
    },
    validate: (values) => runSchema(schema, values),
  });
  const { values, setValue } = form;
  // Runs after useForm because it fills the attachments through the form's own setValue.
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save } = useRecordSave(initialRecord);
  // This one registration supplies the rows to draw as well as adding, removing and per-row
  // binding, so the buttons below change the same list that submit receives.
  const websites = form.registerArray('websites');

  // Writes the stored secret without calling touchSecret, so loading it does not count as an edit
  // by the user. The memoised callback keeps its identity for the hook as long as setValue does.
  const putSecret = useCallback((secret: string) => setValue('otpSecret', secret), [setValue]);
  const stored = useStoredLogin(initialRecord, putSecret, text('readLoginFailed'));

  const submit = form.handleSubmit(async (v) => {
    // A save pressed before the stored login has been read waits here, so the data is never built
    // from a half-loaded record.
    const loaded = await stored.storedData();
    // Without the stored data there is no base to merge the form into, so the submit ends with
    // nothing written.
    if (!loaded) return;
    const data = {
      ...buildLoginData(v, initialRecord, loaded.base, { secretTouched: loaded.secretTouched }),
      websites: websitesForSave(v.websites),
      customFields: customFieldsForSave(v.customFields),
    };
    // The form has no control for the favourite mark, so it is carried over from the record; a new
    // login passes undefined.
    return save({ type: RECORD_TYPES.LOGIN, folder: v.folder, isFavorite: initialRecord?.isFavorite, data });
  });

  // Shown only when a credential is present. If no date can be formatted, the disabled field falls
  // back to a general text saying that a passkey is stored.
  const passkeyDate = formatPasskeyDate(values.passkeyCreatedAt);
  // The cast leaves website optional, which is why the input below falls back to an empty string
  // when a row has no text.
  const websiteRows = websites.value as Array<{ website?: string }>;

  // The void drops the promise of submit, so the page's onSave returns at once and does not wait
  // for the save.
  return (
    <RecordFormPage
      form={form}
      onSave={() => void submit()}
      customFieldTestID="create-custom-field"
      customFieldAccessibilityLabel={text('createCustomField')}
    >
      <TitleGroup form={form} testID="title-field" />
      <FormGroup>
        <InputField
          label={message(USERNAME!.label.d1)}
          placeholder={message(USERNAME!.sample1!)}
          icon={FIELD_ICONS[USERNAME!.icon!]}
          variant="outline"
          testID="email-username-field"
          {...a11yNames('Email or Username', 'Email or username input')}
          {...textProps(form.register('username'))}
        />
        <PasswordField
          label={message(PASSWORD!.label.d1)}
          placeholder={message(PASSWORD!.sample1!)}
          icon={FIELD_ICONS[PASSWORD!.icon!]}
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
            {...a11yNames('Authenticator secret key')}
            {...textProps(form.register('otpSecret'))}
            onChange={(value) => {
              // This onChange must stay after the textProps spread, because it replaces the
              // handler that comes with it. Marking the secret as touched is what lets the save
              // tell a retyped or cleared secret from one that was merely loaded.
              stored.touchSecret();
              setValue('otpSecret', value);
            }}
            additionalItems={
              <SecretToggle
                shown={showSecret}
                onToggle={() => setShowSecret((s) => !s)}
                labels={[text('showSecretKey'), text('hideSecretKey')]}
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
          // Rows are bound by position: after row 1 of three is deleted, the former row 2 is
          // registered as row 1, with its value and error read from there.
          const item = websites.registerItem('website', index);
          // The key is the position too, so React reuses a deleted row's input for the one that
          // moves up; that works because the text comes from the form. Row 0 has the add button
          // and no delete button, so the user cannot remove the first row.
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
      <FilesSection form={form} addButton />
      <NoteGroup form={form} testID="add-note-field" name="Add comment" />
    </RecordFormPage>
  );
}
