/*
 * Draws the form for a new or existing login and turns its values into the data that is saved. The
 * form holds the values; a schema judges them on validation, while the one-time code secret is
 * also judged on each render so that Save locks at once. That secret has two ways in: the stored
 * login fills it silently, whereas typing, scanning and clearing first mark it as touched. On
 * submit the stored login is awaited, its data is merged with the form values, and the result goes
 * to the shared save hook.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { InputField, MultiSlotInput, PasswordField, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { RECORD_TYPES, validateOtpInput } from '@halvexio/zentrova-lib-vault';
import { AUTHENTICATOR_ENABLED } from '@halvexio/zentrova-lib-constants';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { LOGIN_KIND, kindSchema } from '../../recordKinds/index.ts';
import { getPasswordIndicatorVariant } from '../PasswordCreation/passwordStrength.ts';
import { formatPasskeyDate } from '../RecordDetails/forms/LoginRecordDetailsForm.tsx';
import { OtpSecretScanButton } from '../../sheets/BottomSheetQrScannerContentV2/OtpSecretScanButton.tsx';
import { AdditionalSection, SectionCaption } from './AdditionalSection.tsx';
import { EditorFrame } from './EditorFrame.tsx';
import { AddRowButton, GeneratePasswordButton, OtpSecretInput, RemoveRowButton } from './editorButtons.tsx';
import { adaptRegister, additionalSchema, attachmentsSchema, runSchema, useRecordSave, type EditorProps } from './editorCore.ts';
import { useMessage } from './kindEditor.tsx';
import { buildLoginData, initialLoginValues, useStoredLogin, type LoginFormValues } from './loginForm.ts';
import { useRecordFiles } from './useRecordFiles.ts';
import { useEditorText } from './editorText.ts';

export { buildLoginData, initialLoginValues, type LoginFormValues } from './loginForm.ts';

/**
 * Taken by position, so the order of fields in the login kind matters. The two are used for labels
 * and prompts only; the inputs below register "username" and "password" by name, so a changed
 * order would mislabel them without swapping the values.
 */
const [USERNAME, PASSWORD] = LOGIN_KIND.groups[0]!.fields;

/**
 * The presence of initialRecord alone decides between creating and editing: it sets the title,
 * offers the button that removes the code and goes to the hooks that load and save. The route's
 * kind is not known here, so a login opened from the authenticator list behaves like any other.
 */
export function CreateOrEditLoginContent({ initialRecord, selectedFolder }: EditorProps) {
  const tx = useEditorText();
  const message = useMessage();
  const isEditing = !!initialRecord;
  // Rebuilt only when the translation functions change, since the messages are baked into the
  // schema. The spreads come first, so a key written out below them wins over one of the same name
  // from the shared parts.
  const schema = useMemo(
    () =>
      Validator.object({
        ...additionalSchema(tx('Title is required')),
        ...kindSchema(LOGIN_KIND, message),
        otpSecret: Validator.string().refine((value) => validateOtpInput(value)),
        websites: Validator.array().items(
          Validator.object({ website: Validator.string().website(tx('Wrong format of website')) }),
        ),
        attachments: attachmentsSchema(),
      }),
    [tx, message],
  );
  const form = useForm<LoginFormValues>({
    initialValues: initialLoginValues(initialRecord, selectedFolder),
    validate: (values) => runSchema(schema, values),
  });
  const { values, setValue, setErrors, errors } = form;
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save, isLoading } = useRecordSave(initialRecord);
  // Writes the secret without touching it: a value filled in from the vault must not count as the
  // user's edit. The callback stays the same function while setValue does, so the hook that
  // receives it is not handed a new one on each render.
  const putSecret = useCallback((secret: string) => setValue('otpSecret', secret), [setValue]);
  const stored = useStoredLogin(initialRecord, putSecret, tx('Could not read the stored login. Please try again.'));

  // Computed from the current text on each render, not from the last validation, so that Save is
  // disabled as soon as the secret is wrong. An empty secret gives no error, and a login without a
  // code can be saved.
  const otpError = validateOtpInput(values.otpSecret);
  // An error left by validation takes precedence over the live one, which is why setSecret has to
  // clear it.
  const shownOtpError = (errors.otpSecret as string | undefined) ?? otpError;

  // The stored data comes first because the form may not hold all of it. If it cannot be read,
  // loaded is empty and the submit ends before any write; going on could overwrite a stored code
  // with nothing.
  const onSubmit = async (submitted: LoginFormValues) => {
    const loaded = await stored.storedData();
    if (!loaded) return;
    // secretTouched separates two blank fields that look alike: one the user cleared, whose code
    // is to be removed, and one that was never edited.
    const data = buildLoginData(submitted, initialRecord, loaded.base, { secretTouched: loaded.secretTouched });
    // The type is fixed to login whatever kind the route named. The form has no favourite switch,
    // so the flag is carried over from the record; for a new login it is undefined.
    return save({ type: RECORD_TYPES.LOGIN, folder: submitted.folder, isFavorite: initialRecord?.isFavorite, data });
  };
  const submit = form.handleSubmit(onSubmit);

  // The one way in for secrets from the user: typing, scanning and the remove button, which passes
  // an empty text. Dropping the old validation error matters because it would outrank the live
  // check and stay on screen after the secret was corrected.
  const setSecret = (text: string) => {
    stored.touchSecret();
    setErrors((previous) => ({ ...previous, otpSecret: undefined }));
    setValue('otpSecret', text);
  };

  // The errors for websites are a list only when rows were refused, and entries may be empty,
  // hence the array check and the optional chaining. The group has room for a single message, so
  // the first entry that carries one supplies it.
  const websiteErrors = Array.isArray(errors.websites) ? (errors.websites as Array<{ error?: { website?: string } }>) : [];
  const firstWebsiteError = websiteErrors.map((e) => e?.error?.website).find((m): m is string => !!m);
  const passkeyDate = formatPasskeyDate(values.passkeyCreatedAt);

  // Save also locks on a title of nothing but spaces. Website rows are keyed by index and changed
  // by building a new list, never by editing a row in place. The delete button appears from two
  // rows on, so the last row cannot be removed: with rows a and b, deleting a leaves b without a
  // button. The passkey is shown read-only, by date if there is one and by a plain text otherwise,
  // and has no input that could change it.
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
          actions={<GeneratePasswordButton onPassword={(password) => setValue('password', password)} />}
        >
          <InputField
            label={message(USERNAME!.label.d2)}
            placeholder={message(USERNAME!.prompt!)}
            isGrouped
            testID="credentials-multi-slot-input-slot-0"
            {...adaptRegister(form.register('username'))}
          />
          <PasswordField
            label={message(PASSWORD!.label.d2)}
            placeholder={message(PASSWORD!.prompt!)}
            isGrouped
            testID="credentials-multi-slot-input-slot-1"
            passwordIndicator={getPasswordIndicatorVariant(values.password) ?? undefined}
            {...adaptRegister(form.register('password'))}
          />
        </MultiSlotInput>
        {AUTHENTICATOR_ENABLED ? (
          <OtpSecretInput
            value={values.otpSecret}
            error={shownOtpError}
            onChange={setSecret}
            rightSlot={
              <View style={styles.slot}>
                {isEditing && values.otpSecret !== '' ? (
                  <RemoveRowButton label={tx('Remove Authenticator Code')} testID="otp-secret-clear-button" onClick={() => setSecret('')} />
                ) : null}
                <OtpSecretScanButton onScanned={setSecret} />
              </View>
            }
          />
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
            <AddRowButton
              label={tx('Add Another Website')}
              testID="website-add-button"
              onClick={() => setValue('websites', [...values.websites, { website: '' }])}
            />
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
                  <RemoveRowButton
                    label={tx('Delete website')}
                    onClick={() => setValue('websites', values.websites.filter((_, i) => i !== index))}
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
