import { useMemo, useState } from 'react';
import { CalendarIcon, CreditCardIcon, EyeClosedIcon, EyeIcon, NineDotsIcon, UserIcon } from '@halvexio/zentrova-ui-components';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { InputField } from '../../components/fields/InputField.tsx';
import { FormGroup, InputFieldNote } from '../index.details.ts';
import { formatCardNumber, formatExpireDate } from '../CreateRecord/CreateOrEditCreditCardContent.tsx';
import {
  attachmentsForSave,
  dataFiles,
  dataText,
  runSchema,
  useRecordSave,
  type AttachmentFormItem,
  type CustomField,
  type EditorProps,
} from '../CreateRecord/editorCore.ts';
import { useRecordFiles } from '../CreateRecord/useRecordFiles.ts';
import { useD1EditorText, type D1EditorKey } from './d1EditorText.ts';
import { AttachmentsSection, RecordFormPage, commentsSchema, customFieldsForSave, filesSchema } from './formParts.tsx';
import { customFieldsOf, initialFolder, textProps } from './formValues.ts';

type CardValues = {
  title: string;
  name: string;
  number: string;
  expireDate: string;
  securityCode: string;
  pinCode: string;
  note: string;
  folder: string;
  customFields: CustomField[];
  attachments: AttachmentFormItem[];
};

function SecretToggle({ shown, onToggle, testIDs, labels }: {
  shown: boolean;
  onToggle: () => void;
  testIDs: [show: string, hide: string];
  labels: [show: string, hide: string];
}) {
  return (
    <ButtonLittle
      variant="secondary"
      borderRadius="md"
      startIcon={shown ? EyeClosedIcon : EyeIcon}
      onPress={onToggle}
      testID={shown ? testIDs[1] : testIDs[0]}
      accessibilityLabel={shown ? labels[1] : labels[0]}
    />
  );
}

export function CreateOrEditCreditCardContent({ initialRecord, selectedFolder }: EditorProps) {
  const text = useD1EditorText();
  const [showCode, setShowCode] = useState(false);
  const [showPin, setShowPin] = useState(false);
  const schema = useMemo(
    () =>
      Validator.object({
        title: Validator.string().required(text('titleRequired')),
        name: Validator.string(),
        number: Validator.string(),
        expireDate: Validator.string(),
        securityCode: Validator.string().numeric(text('onlyNumbers')),
        pinCode: Validator.string().numeric(text('onlyNumbers')),
        note: Validator.string(),
        folder: Validator.string(),
        customFields: commentsSchema(text('commentRequired')),
        attachments: filesSchema(),
      }),
    [text],
  );
  const form = useForm<CardValues>({
    initialValues: {
      title: dataText(initialRecord, 'title'),
      name: dataText(initialRecord, 'name'),
      number: dataText(initialRecord, 'number'),
      expireDate: dataText(initialRecord, 'expireDate'),
      securityCode: dataText(initialRecord, 'securityCode'),
      pinCode: dataText(initialRecord, 'pinCode'),
      note: dataText(initialRecord, 'note'),
      folder: initialFolder(initialRecord, selectedFolder),
      customFields: customFieldsOf(initialRecord),
      attachments: dataFiles(initialRecord, 'attachments'),
    },
    validate: (values) => runSchema(schema, values),
  });
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save } = useRecordSave(initialRecord);
  const files = form.registerArray('attachments');
  const field = (name: keyof CardValues & string, label: D1EditorKey) => ({
    ...textProps(form.register(name)),
    accessibilityLabel: `${text(label)} field`,
    inputAccessibilityLabel: `${text(label)} input field`,
  });

  const submit = form.handleSubmit((v) =>
    save({
      type: RECORD_TYPES.CREDIT_CARD,
      folder: v.folder,
      isFavorite: initialRecord?.isFavorite,
      data: {
        title: v.title,
        name: v.name,
        number: v.number,
        expireDate: v.expireDate,
        securityCode: v.securityCode,
        pinCode: v.pinCode,
        note: v.note,
        customFields: customFieldsForSave(v.customFields),
        attachments: attachmentsForSave(v.attachments),
      },
    }),
  );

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
          testID="title-field-input"
          {...field('title', 'title')}
        />
      </FormGroup>
      <FormGroup>
        <InputField
          label={text('nameOnCard')}
          placeholder={text('johnSmith')}
          icon={UserIcon}
          variant="outline"
          testID="name-on-card-input-field"
          {...field('name', 'nameOnCard')}
        />
        <InputField
          label={text('numberOnCard')}
          placeholder={text('numberPlaceholder')}
          icon={CreditCardIcon}
          variant="outline"
          type="numeric"
          testID="number-on-card-input-field"
          {...field('number', 'numberOnCard')}
          onChange={(value) => form.setValue('number', formatCardNumber(value ?? ''))}
        />
        <InputField
          label={text('dateOfExpire')}
          placeholder={text('mmYy')}
          icon={CalendarIcon}
          variant="outline"
          type="numeric"
          testID="date-of-expire-input-field"
          {...field('expireDate', 'dateOfExpire')}
          onChange={(value) => form.setValue('expireDate', formatExpireDate(value ?? ''))}
        />
        <InputField
          label={text('securityCode')}
          placeholder={text('securityPlaceholder')}
          icon={CreditCardIcon}
          variant="outline"
          type="numeric"
          isSecure={!showCode}
          testID="security-code-input-field"
          {...field('securityCode', 'securityCode')}
          additionalItems={
            <SecretToggle
              shown={showCode}
              onToggle={() => setShowCode((s) => !s)}
              testIDs={['show-security-code-button', 'hide-security-code-button']}
              labels={[text('showSecurityCode'), text('hideSecurityCode')]}
            />
          }
        />
        <InputField
          label={text('pinCode')}
          placeholder={text('pinPlaceholder')}
          icon={NineDotsIcon}
          variant="outline"
          type="numeric"
          isSecure={!showPin}
          testID="pin-code-input-field"
          {...field('pinCode', 'pinCode')}
          additionalItems={
            <SecretToggle
              shown={showPin}
              onToggle={() => setShowPin((s) => !s)}
              testIDs={['show-pin-code-button', 'hide-pin-code-button']}
              labels={[text('showPinCode'), text('hidePinCode')]}
            />
          }
        />
      </FormGroup>
      <AttachmentsSection
        label={text('file')}
        attachments={form.values.attachments}
        onAdd={(file) => files.addItem({ ...file })}
        onRemove={files.removeItem}
        addButtonTestID="add-file-button"
        addButtonAccessibilityLabel={text('addFileButton')}
        textTestID="add-file-text"
        textAccessibilityLabel={text('addFileText')}
      />
      <FormGroup>
        <InputFieldNote
          testID="note-input-field"
          accessibilityLabel="Note field"
          inputAccessibilityLabel="Note input field"
          {...textProps(form.register('note'))}
        />
      </FormGroup>
    </RecordFormPage>
  );
}
