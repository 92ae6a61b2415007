// The recovery phrase and Wi-Fi editors: one secret each, no attachments.
import { useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Button, InputField, MultiSlotInput, PasswordField, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { SyncLock } from '@halvexio/zentrova-lib-ui-kit/icons';
import { VALID_WORD_COUNTS } from '@halvexio/zentrova-lib-constants';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { Keyboard } from '../../platform/index.ts';
import { getPasswordIndicatorVariant } from '../PasswordCreation/passwordStrength.ts';
import { PassPhraseV2, parsePassphraseText } from '../RecordDetails/forms/PassPhraseV2.tsx';
import { AdditionalSection, SectionCaption } from './AdditionalSection.tsx';
import { EditorFrame } from './EditorFrame.tsx';
import {
  adaptRegister,
  additionalSchema,
  dataText,
  initialAdditionalValues,
  keptHiddenMessages,
  runSchema,
  useRecordSave,
  type AdditionalValues,
  type EditorProps,
} from './editorCore.ts';
import { useEditorText } from './editorText.ts';

type SharedValues = Omit<AdditionalValues, 'attachments'>;
type PassphraseValues = SharedValues & { passPhrase: string };
type WifiValues = SharedValues & { password: string };

function sharedValues(record: EditorProps['initialRecord'], selectedFolder: string | undefined): SharedValues {
  const { attachments: _none, ...rest } = initialAdditionalValues(record, selectedFolder);
  return rest;
}

export function CreateOrEditPassphraseContent({ initialRecord, selectedFolder }: EditorProps) {
  const tx = useEditorText();
  const isEditing = !!initialRecord;
  const required = tx('Recovery phrase is required');
  const schema = useMemo(
    () => Validator.object({ ...additionalSchema(tx('Title is required')), passPhrase: Validator.string().required(required) }),
    [tx, required],
  );
  const validate = (values: PassphraseValues) => {
    const errors = runSchema(schema, values);
    const words = parsePassphraseText(values.passPhrase);
    if (words.length === 0) errors.passPhrase = required;
    else if (!VALID_WORD_COUNTS.includes(words.length)) errors.passPhrase = tx('Recovery phrase must contain 12 or 24 words');
    return errors;
  };
  const form = useForm<PassphraseValues>({
    initialValues: { ...sharedValues(initialRecord, selectedFolder), passPhrase: dataText(initialRecord, 'passPhrase') },
    validate,
  });
  const { values, setValue } = form;
  const { save, isLoading } = useRecordSave(initialRecord);
  const submit = form.handleSubmit((v: PassphraseValues) =>
    save({
      type: RECORD_TYPES.PASS_PHRASE,
      folder: v.folder,
      isFavorite: initialRecord?.isFavorite,
      data: { title: v.title, passPhrase: v.passPhrase, note: v.note, customFields: keptHiddenMessages(v.customFields) },
    }),
  );
  const { error: _hidden, ...title } = adaptRegister(form.register('title'));
  return (
    <EditorFrame
      title={isEditing ? tx('Edit Recovery Phrase Item') : tx('New Recovery Phrase Item')}
      isEditing={isEditing}
      isLoading={isLoading}
      disabled={values.title.trim() === '' || values.passPhrase.trim() === ''}
      onSave={() => void submit()}
      values={form.values}
    >
      <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID="title-field-input" {...title} />
      <SectionCaption>{tx('Details')}</SectionCaption>
      <PassPhraseV2
        isCreateOrEdit
        value={values.passPhrase}
        onChange={(text) => setValue('passPhrase', text)}
        error={form.errors.passPhrase as string | undefined}
      />
      <AdditionalSection form={form} isEditing={isEditing} showAttachments={false} commentTestID="comment-input-field" />
    </EditorFrame>
  );
}

export function CreateOrEditWifiPasswordContent({ initialRecord, selectedFolder }: EditorProps) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const isEditing = !!initialRecord;
  const schema = useMemo(
    () =>
      Validator.object({
        ...additionalSchema(tx('Name is required')),
        password: Validator.string().required(tx('Password is required')),
      }),
    [tx],
  );
  const form = useForm<WifiValues>({
    initialValues: { ...sharedValues(initialRecord, selectedFolder), password: dataText(initialRecord, 'password') },
    validate: (values) => runSchema(schema, values),
  });
  const { values, setValue } = form;
  const { save, isLoading } = useRecordSave(initialRecord);
  const submit = form.handleSubmit((v: WifiValues) =>
    save({
      type: RECORD_TYPES.WIFI_PASSWORD,
      folder: v.folder,
      isFavorite: initialRecord?.isFavorite,
      data: { title: v.title, password: v.password, note: v.note, customFields: keptHiddenMessages(v.customFields) },
    }),
  );
  const openPasswordGenerator = () => {
    Keyboard.dismiss();
    navigation.navigate('CreatePasswordItem', { onPasswordInsert: (password: string) => setValue('password', password) });
  };
  const { error: _titleError, ...title } = adaptRegister(form.register('title'));
  const { error: _passwordError, ...password } = adaptRegister(form.register('password'));
  return (
    <EditorFrame
      title={isEditing ? tx('Edit Wi-Fi Item') : tx('New Wi-Fi Item')}
      isEditing={isEditing}
      isLoading={isLoading}
      disabled={values.title.trim() === '' || values.password.trim() === ''}
      onSave={() => void submit()}
      values={form.values}
    >
      <SectionCaption>{tx('Details')}</SectionCaption>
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
        <InputField label={tx('Wi-Fi Name')} placeholder={tx('Enter Name of Network')} isGrouped testID="wifi-name-input-field" {...title} />
        <PasswordField
          label={tx('Password')}
          placeholder={tx('Enter Password')}
          isGrouped
          testID="wifi-password-input-field"
          passwordIndicator={getPasswordIndicatorVariant(values.password) ?? undefined}
          {...password}
        />
      </MultiSlotInput>
      <AdditionalSection form={form} isEditing={isEditing} showAttachments={false} />
    </EditorFrame>
  );
}
