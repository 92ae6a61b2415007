import { useMemo } from 'react';
import { InputField, MultiSlotInput, PasswordField, type InputFieldProps } from '@halvexio/zentrova-lib-ui-kit';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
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
  runSchema,
  useRecordSave,
  type AdditionalValues,
  type AttachmentFormItem,
  type EditorProps,
} from './editorCore.ts';
import { useRecordFiles } from './useRecordFiles.ts';
import { useEditorText } from './editorText.ts';

type CardValues = AdditionalValues & {
  name: string;
  number: string;
  expireDate: string;
  securityCode: string;
  pinCode: string;
};

/** Up to 19 digits (the longest card numbers) in groups of four. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.match(/.{1,4}/g)?.join(' ') ?? '';
}

/** Up to four digits, a space after the first two. */
export function formatExpireDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)} ${digits.slice(2)}` : digits;
}

export const isUploadedCreditCardAttachment = (entry: AttachmentFormItem): boolean => typeof entry.base64 === 'string';

/** The expiry is typed, not picked. */
export function DateField({ pickerMode: _pickerMode, ...props }: InputFieldProps & { pickerMode?: string }) {
  return <InputField {...props} />;
}

export function CreateOrEditCreditCardContent({ initialRecord, selectedFolder }: EditorProps) {
  const tx = useEditorText();
  const isEditing = !!initialRecord;
  const schema = useMemo(
    () =>
      Validator.object({
        ...additionalSchema(tx('Title is required')),
        name: Validator.string(),
        number: Validator.string(),
        expireDate: Validator.string(),
        securityCode: Validator.string().numeric(tx('Should contain only numbers')),
        pinCode: Validator.string().numeric(tx('Should contain only numbers')),
        attachments: attachmentsSchema(),
      }),
    [tx],
  );
  const form = useForm<CardValues>({
    initialValues: {
      ...initialAdditionalValues(initialRecord, selectedFolder),
      name: dataText(initialRecord, 'name'),
      number: dataText(initialRecord, 'number'),
      expireDate: dataText(initialRecord, 'expireDate'),
      securityCode: dataText(initialRecord, 'securityCode'),
      pinCode: dataText(initialRecord, 'pinCode'),
    },
    validate: (values) => runSchema(schema, values),
  });
  const { values, setValue } = form;
  useRecordFiles(initialRecord, form, ['attachments']);
  const { save, isLoading } = useRecordSave(initialRecord);

  const submit = form.handleSubmit((v: CardValues) =>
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
        customFields: keptHiddenMessages(v.customFields),
        attachments: attachmentsForSave(v.attachments),
      },
    }),
  );

  return (
    <EditorFrame
      title={isEditing ? tx('Edit Credit Card Item') : tx('New Credit Card Item')}
      isEditing={isEditing}
      isLoading={isLoading}
      disabled={values.title.trim() === ''}
      onSave={() => void submit()}
      values={form.values}
    >
      <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID="title-field-input" {...adaptRegister(form.register('title'))} />
      <SectionCaption>{tx('Details')}</SectionCaption>
      <MultiSlotInput testID="card-details-multi-slot-input">
        <InputField
          label={tx('Cardholder Name')}
          placeholder={tx('Enter Name')}
          isGrouped
          testID="name-on-card-input-field"
          {...adaptRegister(form.register('name'))}
        />
        <InputField
          label={tx('Card Number')}
          placeholder={tx('Enter Card Number')}
          isGrouped
          testID="number-on-card-input-field"
          value={values.number}
          onChangeText={(text) => setValue('number', formatCardNumber(text ?? ''))}
        />
        <DateField
          label={tx('Expiration Date')}
          placeholder={tx('Enter Expire Date')}
          isGrouped
          pickerMode="date"
          testID="date-of-expire-input-field"
          value={values.expireDate}
          onChangeText={(text) => setValue('expireDate', formatExpireDate(text ?? ''))}
        />
        <PasswordField
          label={tx('Security Code')}
          placeholder={tx('Enter Security Code')}
          isGrouped
          testID="security-code-input-field"
          {...adaptRegister(form.register('securityCode'))}
        />
        <PasswordField
          label={tx('PIN')}
          placeholder={tx('Enter PIN')}
          isGrouped
          testID="pin-code-input-field"
          {...adaptRegister(form.register('pinCode'))}
        />
      </MultiSlotInput>
      <AdditionalSection form={form} isEditing={isEditing} />
    </EditorFrame>
  );
}
