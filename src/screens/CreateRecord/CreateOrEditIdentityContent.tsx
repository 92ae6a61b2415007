import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateField, InputField, MultiSlotInput, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { AttachmentFieldsV2 } from './AttachmentFieldsV2.tsx';
import { HiddenMessagesField, SectionCaption } from './AdditionalSection.tsx';
import { FolderSelectField } from './FolderSelectField.tsx';
import { EditorFrame } from './EditorFrame.tsx';
import {
  adaptRegister,
  additionalSchema,
  attachmentsForSave,
  attachmentsSchema,
  dataFiles,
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
import { useEditorText, type EditorText } from './editorText.ts';

export const IDENTITY_TEXT_KEYS = [
  'fullName', 'email', 'phoneNumber', 'address', 'zip', 'city', 'region', 'country',
  'passportFullName', 'passportNumber', 'passportIssuingCountry', 'passportDateOfIssue', 'passportExpiryDate',
  'passportNationality', 'passportDob', 'passportGender', 'idCardNumber', 'idCardDateOfIssue', 'idCardExpiryDate',
  'idCardIssuingCountry', 'drivingLicenseNumber', 'drivingLicenseDateOfIssue', 'drivingLicenseExpiryDate',
  'drivingLicenseIssuingCountry',
] as const;
type TextKey = (typeof IDENTITY_TEXT_KEYS)[number];

export const FILE_FIELDS = ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;
export type FileField = (typeof FILE_FIELDS)[number];

type IdentityValues = AdditionalValues & Record<TextKey, string> & Record<Exclude<FileField, 'attachments'>, AttachmentFormItem[]>;

export interface IdentityAttachmentSource {
  attachment: AttachmentFormItem;
  fieldName: FileField;
  index: number;
}

/**
 * One list of every file of the four lists; a stored file listed twice (same id) shows once, with its
 * bytes when any copy has them. New files have no id yet and each keeps its own place, whatever its name.
 */
export function buildIdentityAttachmentSources(
  lists: Partial<Record<FileField, readonly AttachmentFormItem[] | null>>,
): IdentityAttachmentSource[] {
  const out: IdentityAttachmentSource[] = [];
  const seen = new Map<string, number>();
  for (const fieldName of FILE_FIELDS) {
    (lists[fieldName] ?? []).forEach((attachment, index) => {
      const key = attachment.id ? `id:${attachment.id}` : null;
      const at = key === null ? undefined : seen.get(key);
      if (at === undefined) {
        if (key !== null) seen.set(key, out.length);
        out.push({ attachment, fieldName, index });
        return;
      }
      const listed = out[at]!;
      if (typeof listed.attachment.base64 !== 'string' && typeof attachment.base64 === 'string') {
        out[at] = { ...listed, attachment: { ...attachment } };
      }
    });
  }
  return out;
}

type Row = { label: EditorText; placeholder: EditorText; key: TextKey; testID: string; date?: boolean };
const SECTIONS: Array<{ caption: EditorText; testID: string; rows: Row[] }> = [
  {
    caption: 'Personal Information',
    testID: 'personal-information-multi-slot-input',
    rows: [
      { label: 'Fullname', placeholder: 'Enter Name', key: 'fullName', testID: 'full-name-input-field' },
      { label: 'Email', placeholder: 'Enter Email Address', key: 'email', testID: 'email-input-field' },
      { label: 'Phone Number', placeholder: 'Enter Phone Number', key: 'phoneNumber', testID: 'phone-number-input-field' },
    ],
  },
  {
    caption: 'Address Details',
    testID: 'address-multi-slot-input',
    rows: [
      { label: 'Street Address', placeholder: 'Enter Street Name With Number', key: 'address', testID: 'address-input-field' },
      { label: 'Country', placeholder: 'Enter Country', key: 'country', testID: 'country-input-field' },
      { label: 'City', placeholder: 'Enter City', key: 'city', testID: 'city-input-field' },
      { label: 'Region / State / Province', placeholder: 'Enter Region, State or Province', key: 'region', testID: 'region-input-field' },
      { label: 'ZIP / Postal code', placeholder: 'Enter ZIP, or Postal Code', key: 'zip', testID: 'zip-input-field' },
    ],
  },
  {
    caption: 'Passport Details',
    testID: 'passport-multi-slot-input',
    rows: [
      { label: 'Fullname', placeholder: 'Enter Name as Shown on Passport', key: 'passportFullName', testID: 'passport-full-name-input-field' },
      { label: 'Passport Number', placeholder: 'Enter Passport Number', key: 'passportNumber', testID: 'passport-number-input-field' },
      { label: 'Issuing Country', placeholder: 'Enter Issuing Country', key: 'passportIssuingCountry', testID: 'passport-issuing-country-input-field' },
      { label: 'Date of Birth', placeholder: 'Enter DD/MM/YYYY', key: 'passportDob', testID: 'passport-date-of-birth-input-field', date: true },
      { label: 'Date of Issue', placeholder: 'Enter DD/MM/YYYY', key: 'passportDateOfIssue', testID: 'passport-date-of-issue-input-field', date: true },
      { label: 'Expiry Date', placeholder: 'Enter DD/MM/YYYY', key: 'passportExpiryDate', testID: 'passport-expiry-date-input-field', date: true },
      { label: 'Nationality', placeholder: 'Enter Nationality', key: 'passportNationality', testID: 'passport-nationality-input-field' },
      { label: 'Gender', placeholder: 'Enter Gender', key: 'passportGender', testID: 'passport-gender-input-field' },
    ],
  },
  {
    caption: 'Identity Card Details',
    testID: 'identity-card-multi-slot-input',
    rows: [
      { label: 'ID Number', placeholder: 'Enter Your ID Number', key: 'idCardNumber', testID: 'id-number-input-field' },
      { label: 'Date of Issue', placeholder: 'Enter DD/MM/YYYY', key: 'idCardDateOfIssue', testID: 'identity-card-creation-date-input-field', date: true },
      { label: 'Expiry Date', placeholder: 'Enter DD/MM/YYYY', key: 'idCardExpiryDate', testID: 'identity-card-expiry-date-input-field', date: true },
      { label: 'Issuing Country', placeholder: 'Enter Issuing Country', key: 'idCardIssuingCountry', testID: 'identity-card-issuing-country-input-field' },
    ],
  },
  {
    caption: 'Driving License Details',
    testID: 'driving-license-multi-slot-input',
    rows: [
      { label: 'ID Number', placeholder: 'Enter Your ID Number', key: 'drivingLicenseNumber', testID: 'driving-license-id-number-input-field' },
      { label: 'Date of Issue', placeholder: 'Enter DD/MM/YYYY', key: 'drivingLicenseDateOfIssue', testID: 'driving-license-creation-date-input-field', date: true },
      { label: 'Expiry Date', placeholder: 'Enter DD/MM/YYYY', key: 'drivingLicenseExpiryDate', testID: 'driving-license-expiry-date-input-field', date: true },
      { label: 'Issuing Country', placeholder: 'Enter Issuing Country', key: 'drivingLicenseIssuingCountry', testID: 'driving-license-issuing-country-input-field' },
    ],
  },
];

export function CreateOrEditIdentityContent({ initialRecord, selectedFolder }: EditorProps) {
  const tx = useEditorText();
  const isEditing = !!initialRecord;
  const schema = useMemo(
    () =>
      Validator.object({
        ...additionalSchema(tx('Title is required')),
        email: Validator.string().email(tx('Invalid email format')),
        attachments: attachmentsSchema(),
        passportPicture: attachmentsSchema(),
        idCardPicture: attachmentsSchema(),
        drivingLicensePicture: attachmentsSchema(),
      }),
    [tx],
  );
  const form = useForm<IdentityValues>({
    initialValues: {
      ...initialAdditionalValues(initialRecord, selectedFolder),
      ...(Object.fromEntries(IDENTITY_TEXT_KEYS.map((key) => [key, dataText(initialRecord, key)])) as Record<TextKey, string>),
      passportPicture: dataFiles(initialRecord, 'passportPicture'),
      idCardPicture: dataFiles(initialRecord, 'idCardPicture'),
      drivingLicensePicture: dataFiles(initialRecord, 'drivingLicensePicture'),
    },
    validate: (values) => runSchema(schema, values),
  });
  const { values, setValue } = form;
  useRecordFiles(initialRecord, form, FILE_FIELDS);
  const { save, isLoading } = useRecordSave(initialRecord);

  const sources = useMemo(
    () =>
      buildIdentityAttachmentSources({
        attachments: values.attachments,
        passportPicture: values.passportPicture,
        idCardPicture: values.idCardPicture,
        drivingLicensePicture: values.drivingLicensePicture,
      }),
    [values.attachments, values.passportPicture, values.idCardPicture, values.drivingLicensePicture],
  );

  const replaceIn = (position: number, file: AttachmentFormItem | null) => {
    const source = sources[position];
    if (!source) return;
    const list = values[source.fieldName];
    const next = file
      ? list.map((entry, i) => (i === source.index ? file : entry))
      : list.filter((_, i) => i !== source.index);
    setValue(source.fieldName, next);
  };

  const submit = form.handleSubmit((v: IdentityValues) => {
    const texts = Object.fromEntries(IDENTITY_TEXT_KEYS.map((key) => [key, v[key]]));
    return save({
      type: RECORD_TYPES.IDENTITY,
      folder: v.folder,
      isFavorite: initialRecord?.isFavorite,
      data: {
        title: v.title,
        ...texts,
        note: v.note,
        customFields: keptHiddenMessages(v.customFields),
        attachments: attachmentsForSave(v.attachments),
        passportPicture: attachmentsForSave(v.passportPicture),
        idCardPicture: attachmentsForSave(v.idCardPicture),
        drivingLicensePicture: attachmentsForSave(v.drivingLicensePicture),
      },
    });
  });

  const { error: _titleError, ...title } = adaptRegister(form.register('title'));

  return (
    <EditorFrame
      title={isEditing ? tx('Edit Identity Item') : tx('New Identity Item')}
      isEditing={isEditing}
      isLoading={isLoading}
      disabled={values.title.trim() === ''}
      onSave={() => void submit()}
      values={form.values}
    >
      <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID="title-field-input" {...title} />
      {SECTIONS.map((section) => (
        <Fragment key={section.testID}>
          <SectionCaption>{tx(section.caption)}</SectionCaption>
          <MultiSlotInput testID={section.testID}>
            {section.rows.map((row) => {
              const field = adaptRegister(form.register(row.key));
              const common = { label: tx(row.label), placeholder: tx(row.placeholder), isGrouped: true, testID: row.testID };
              if (row.date) {
                return <DateField key={row.key} {...common} pickerMode="date" value={field.value} onChangeText={field.onChangeText} />;
              }
              return <InputField key={row.key} {...common} {...field} error={row.key === 'email' ? field.error : undefined} />;
            })}
          </MultiSlotInput>
        </Fragment>
      ))}
      <View style={styles.section}>
        <SectionCaption>{tx('Additional')}</SectionCaption>
        <FolderSelectField value={values.folder} onChange={(folder) => setValue('folder', folder)} />
        <MultiSlotInput testID="comments-multi-slot-input">
          <InputField
            label={tx('Comment')}
            placeholder={tx('Enter Comment')}
            isGrouped
            testID="comments-multi-slot-input-slot-0"
            {...adaptRegister(form.register('note'))}
          />
        </MultiSlotInput>
        <AttachmentFieldsV2
          attachments={sources.map((source) => source.attachment)}
          isEditing={isEditing}
          onAdd={(file) => setValue('attachments', [...values.attachments, file])}
          onReplace={(position, file) => replaceIn(position, file)}
          onDelete={(position) => replaceIn(position, null)}
        />
        <HiddenMessagesField
          value={values.customFields}
          onChange={(next) => setValue('customFields', next)}
          errors={form.errors.customFields}
        />
      </View>
    </EditorFrame>
  );
}

const styles = StyleSheet.create({ section: { gap: rawTokens.spacing12, marginTop: rawTokens.spacing16 } });
