// The read-only body of an identity: five sections, one merged file list and the "Additional" section.
import { useCallback, useMemo } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { AttachmentField, MultiSlotInput } from '@halvexio/zentrova-lib-ui-kit';
import { DATE_FORMAT } from '@halvexio/zentrova-lib-constants';
import { useGetMultipleFiles } from '../../../hooks/useGetMultipleFiles.ts';
import type { AttachmentFormItem } from '../../../utils/recordFiles.ts';
import { useDetailsText, type DetailsTranslate } from '../useDetailsText.ts';
import {
  CommentBox,
  FieldBox,
  FormColumn,
  HiddenMessagesBox,
  Section,
  folderOf,
  keepLoadedFiles,
  listOf,
  textOf,
  useAttachmentPress,
  useReadOnlyForm,
  type CustomFieldItem,
  type DetailsFormProps,
  type FieldSpec,
} from './readOnly.tsx';

export const IDENTITY_FILE_FIELDS = ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;
type FileField = (typeof IDENTITY_FILE_FIELDS)[number];
const PICTURE_FIELDS = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;

export interface IdentityAttachmentSource {
  attachment: AttachmentFormItem;
  fieldName: FileField;
  index: number;
}

/** Files are the same file only by id; one without an id is its own entry wherever it is listed. */
export function getAttachmentKey(attachment: AttachmentFormItem, fieldName: string, index: number): string {
  if (attachment.id) return `id:${attachment.id}`;
  return `${fieldName}:${index}`;
}

/** Every file of the identity once, at the place it was first found; a later copy only lends its bytes. */
export function buildIdentityAttachmentSources(lists: Partial<Record<FileField, readonly AttachmentFormItem[] | null>>): IdentityAttachmentSource[] {
  const result: IdentityAttachmentSource[] = [];
  const seen = new Map<string, number>();
  for (const fieldName of IDENTITY_FILE_FIELDS) {
    (lists[fieldName] ?? []).forEach((attachment, index) => {
      const key = getAttachmentKey(attachment, fieldName, index);
      const place = seen.get(key);
      if (place === undefined) {
        seen.set(key, result.length);
        result.push({ attachment, fieldName, index });
        return;
      }
      const kept = result[place];
      if (kept && !kept.attachment.base64 && attachment.base64) kept.attachment = { ...kept.attachment, ...attachment };
    });
  }
  return result;
}

const SECTIONS = (text: DetailsTranslate): Array<{ caption: string; testID: string; fields: FieldSpec[] }> => [
  {
    caption: text('personalInformation'),
    testID: 'personal-information-multi-slot-input',
    fields: [
      { name: 'fullName', label: text('fullName'), placeholder: text('johnSmith') },
      { name: 'email', label: text('email'), placeholder: text('insertEmail') },
      { name: 'phoneNumber', label: text('phoneNumber'), placeholder: text('insertPhoneNumber') },
    ],
  },
  {
    caption: text('address'),
    testID: 'address-multi-slot-input',
    fields: [
      { name: 'address', label: text('address'), placeholder: text('insertAddress') },
      { name: 'zip', label: text('zip'), placeholder: text('insertZip') },
      { name: 'city', label: text('city'), placeholder: text('insertCity') },
      { name: 'region', label: text('region'), placeholder: text('insertRegion') },
      { name: 'country', label: text('country'), placeholder: text('insertCountry') },
    ],
  },
  {
    caption: text('passport'),
    testID: 'passport-multi-slot-input',
    fields: [
      { name: 'passportFullName', label: text('fullName'), placeholder: text('johnSmith') },
      { name: 'passportNumber', label: text('passportNumber'), placeholder: text('insertNumbers') },
      { name: 'passportIssuingCountry', label: text('issuingCountry'), placeholder: text('insertCountry') },
      { name: 'passportDateOfIssue', label: text('dateOfIssue'), placeholder: DATE_FORMAT },
      { name: 'passportExpiryDate', label: text('expiryDate'), placeholder: DATE_FORMAT },
      { name: 'passportNationality', label: text('nationality'), placeholder: text('insertNationality') },
      { name: 'passportDob', label: text('dateOfBirth'), placeholder: DATE_FORMAT },
      { name: 'passportGender', label: text('gender'), placeholder: text('genderPlaceholder') },
    ],
  },
  {
    caption: text('identityCard'),
    testID: 'identity-card-multi-slot-input',
    fields: [
      { name: 'idCardNumber', label: text('idNumber'), placeholder: text('idNumberPlaceholder') },
      { name: 'idCardDateOfIssue', label: text('creationDate'), placeholder: DATE_FORMAT },
      { name: 'idCardExpiryDate', label: text('expiryDate'), placeholder: DATE_FORMAT },
      { name: 'idCardIssuingCountry', label: text('issuingCountry'), placeholder: text('insertCountry') },
    ],
  },
  {
    caption: text('drivingLicense'),
    testID: 'driving-license-multi-slot-input',
    fields: [
      { name: 'drivingLicenseNumber', label: text('idNumber'), placeholder: text('idNumberPlaceholder') },
      { name: 'drivingLicenseDateOfIssue', label: text('creationDate'), placeholder: DATE_FORMAT },
      { name: 'drivingLicenseExpiryDate', label: text('expiryDate'), placeholder: DATE_FORMAT },
      { name: 'drivingLicenseIssuingCountry', label: text('issuingCountry'), placeholder: text('insertCountry') },
    ],
  },
];

const TEXT_FIELDS = SECTIONS(() => '').flatMap((section) => section.fields.map((field) => field.name));
const sortedIds = (list: readonly AttachmentFormItem[]) => list.map((item) => item.id ?? '').sort().join('\u0000');

export function IdentityRecordDetailsForm({ initialRecord, selectedFolder }: DetailsFormProps) {
  const text = useDetailsText();
  const onPress = useAttachmentPress();
  const derived = useMemo(() => {
    const data = initialRecord.data;
    const values: Record<string, unknown> = {};
    for (const name of TEXT_FIELDS) values[name] = textOf(data[name]);
    for (const name of PICTURE_FIELDS) values[name] = listOf<AttachmentFormItem>(data[name]);
    return {
      ...values,
      note: textOf(data.note),
      customFields: listOf<CustomFieldItem>(data.customFields),
      folder: folderOf(initialRecord, selectedFolder),
      attachments: [] as AttachmentFormItem[],
    } as Record<string, unknown> & { note: string; customFields: CustomFieldItem[]; attachments: AttachmentFormItem[] };
  }, [initialRecord, selectedFolder]);
  const { values, setValue } = useReadOnlyFormKeepingPictures(derived, () => initialRecord.data);

  const { refetch } = useGetMultipleFiles({
    fieldNames: IDENTITY_FILE_FIELDS,
    updateValues: setValue as (name: string, list: AttachmentFormItem[]) => void,
    initialRecord,
    currentValues: values,
  });
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  const sources = useMemo(
    () =>
      buildIdentityAttachmentSources({
        attachments: listOf(values.attachments),
        passportPicture: listOf(values.passportPicture),
        idCardPicture: listOf(values.idCardPicture),
        drivingLicensePicture: listOf(values.drivingLicensePicture),
      }),
    [values.attachments, values.passportPicture, values.idCardPicture, values.drivingLicensePicture],
  );
  const messages = listOf<CustomFieldItem>(values.customFields).filter((field) => !!field.note);
  const note = textOf(values.note);

  return (
    <FormColumn>
      {SECTIONS(text).map((section) =>
        section.fields.some((field) => textOf(values[field.name]) !== '') ? (
          <Section key={section.testID} caption={section.caption}>
            <FieldBox testID={section.testID} fields={section.fields} values={values} />
          </Section>
        ) : null,
      )}
      {sources.length > 0 ? (
        <Section caption={text('attachments')}>
          <MultiSlotInput testID="attachments-multi-slot-input">
            {sources.map(({ attachment }, position) => (
              <AttachmentField
                key={attachment.id || attachment.name || `attachment-${position}`}
                label={text('attachment')}
                value={attachment.name}
                onClick={() => void onPress(attachment)}
                testID={`attachment-field-${position}`}
              />
            ))}
          </MultiSlotInput>
        </Section>
      ) : null}
      {note || messages.length > 0 ? (
        <Section caption={text('additional')}>
          <CommentBox note={note} placeholder={text('enterComment')} />
          <HiddenMessagesBox customFields={messages} keyPrefix="hidden-message-" />
        </Section>
      ) : null}
    </FormColumn>
  );
}

/**
 * Like the other read-only forms, but a picture list that already holds loaded bytes for the
 * same files survives a replacement of the values, and so do loaded attachments.
 */
function useReadOnlyFormKeepingPictures<T extends Record<string, unknown>>(derived: T, storedData: () => Record<string, unknown>) {
  const form = useReadOnlyForm(derived, (previous, next) => {
    const merged: Record<string, unknown> = keepLoadedFiles(['attachments'], () => storedData())(previous, next);
    for (const name of PICTURE_FIELDS) {
      const had = listOf<AttachmentFormItem>(previous[name]);
      const stored = listOf<AttachmentFormItem>(next[name]);
      if (had.some((item) => !!item.base64) && sortedIds(had) === sortedIds(stored)) merged[name] = had;
    }
    return merged as T;
  });
  return form;
}
