// Design-1 read-only form of an identity: folding groups, each document's pictures under it.
import { useCallback, useMemo, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { CalendarIcon, EmailIcon, GenderIcon, GroupIcon, NationalityIcon, PhoneIcon, UserIcon } from '@halvexio/zentrova-ui-components';
import { useGetMultipleFiles } from '../../hooks/useGetMultipleFiles.ts';
import type { AttachmentFormItem } from '../../utils/recordFiles.ts';
import { FormGroup } from '../RecordDetails/fields/FormFields.tsx';
import { ImagesField } from '../RecordDetails/fields/ImagesField.tsx';
import { folderOf, listOf, textOf, useReadOnlyForm } from '../RecordDetails/forms/readOnly.tsx';
import { AttachmentsBlock, CommentBlock, CustomFieldsBlock, FormStack, customFieldsOf, fieldRows, hasAny, type FieldRow, type KindFormProps } from './fields.tsx';
import { useText } from './useText.ts';

const TEXT_FIELDS = [
  'fullName', 'email', 'phoneNumber', 'address', 'zip', 'city', 'region', 'country', 'note',
  'passportFullName', 'passportNumber', 'passportIssuingCountry', 'passportDateOfIssue', 'passportExpiryDate',
  'passportNationality', 'passportDob', 'passportGender',
  'idCardNumber', 'idCardDateOfIssue', 'idCardExpiryDate', 'idCardIssuingCountry',
  'drivingLicenseNumber', 'drivingLicenseDateOfIssue', 'drivingLicenseExpiryDate', 'drivingLicenseIssuingCountry',
] as const;
export const IDENTITY_FILE_FIELDS = ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;

const sortedIds = (list: unknown) =>
  listOf<AttachmentFormItem>(list)
    .map((item) => item.id ?? '')
    .sort()
    .join('\u0000');

/** Keeps a loaded file list while the record still stores exactly those files. */
function keepLoaded(previous: Record<string, unknown>, next: Record<string, unknown>) {
  const merged = { ...next };
  for (const name of IDENTITY_FILE_FIELDS) {
    const had = listOf<AttachmentFormItem>(previous[name]);
    if (had.some((item) => item.base64 !== undefined) && sortedIds(had) === sortedIds(next[name])) merged[name] = had;
  }
  return merged;
}

function Group({
  title,
  rows,
  values,
  prefix,
  extraShown = false,
  onToggle,
}: {
  title: string;
  rows: FieldRow[];
  values: Record<string, unknown>;
  prefix: string;
  extraShown?: boolean;
  onToggle?: (open: boolean) => void;
}) {
  if (!hasAny(rows, values) && !extraShown) return null;
  return (
    <FormGroup title={title} isCollapse onToggle={onToggle}>
      {fieldRows(rows, values, prefix)}
    </FormGroup>
  );
}

export function IdentityRecordDetailsForm({ initialRecord, selectedFolder }: KindFormProps) {
  const text = useText();
  const [passportOpen, setPassportOpen] = useState(true);
  const [idCardOpen, setIdCardOpen] = useState(true);
  const [licenseOpen, setLicenseOpen] = useState(true);

  const derived = useMemo(() => {
    const data = initialRecord.data;
    const values: Record<string, unknown> = {};
    for (const name of TEXT_FIELDS) values[name] = textOf(data[name]);
    for (const name of IDENTITY_FILE_FIELDS) values[name] = listOf<AttachmentFormItem>(data[name]);
    values.customFields = customFieldsOf(data);
    values.folder = folderOf(initialRecord, selectedFolder);
    return values;
  }, [initialRecord, selectedFolder]);
  const { values, setValue } = useReadOnlyForm(derived, keepLoaded);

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

  const pictures = (name: (typeof IDENTITY_FILE_FIELDS)[number]) => listOf<AttachmentFormItem>(values[name]);
  const passport = pictures('passportPicture');
  const idCard = pictures('idCardPicture');
  const license = pictures('drivingLicensePicture');

  return (
    <FormStack>
      <Group
        title={text('Personal information')}
        prefix="identity-details"
        values={values}
        rows={[
          { name: 'fullName', label: text('Full name'), icon: UserIcon },
          { name: 'email', label: text('Email'), icon: EmailIcon },
          { name: 'phoneNumber', label: text('Phone number'), icon: PhoneIcon },
        ]}
      />
      <Group
        title={text('Detail of address')}
        prefix="identity-details"
        values={values}
        rows={[
          { name: 'address', label: text('Address') },
          { name: 'zip', label: text('ZIP') },
          { name: 'city', label: text('City') },
          { name: 'region', label: text('Region') },
          { name: 'country', label: text('Country') },
        ]}
      />
      <Group
        title={text('Passport')}
        prefix="identity-details"
        values={values}
        extraShown={passport.length > 0}
        onToggle={setPassportOpen}
        rows={[
          { name: 'passportFullName', label: text('Full name'), icon: UserIcon },
          { name: 'passportNumber', label: text('Passport number'), icon: GroupIcon },
          { name: 'passportIssuingCountry', label: text('Issuing country'), icon: NationalityIcon },
          { name: 'passportDateOfIssue', label: text('Date of issue'), icon: CalendarIcon },
          { name: 'passportExpiryDate', label: text('Expiry date'), icon: CalendarIcon },
          { name: 'passportNationality', label: text('Nationality'), icon: NationalityIcon },
          { name: 'passportDob', label: text('Date of birth'), icon: CalendarIcon },
          { name: 'passportGender', label: text('Gender'), icon: GenderIcon },
        ]}
      />
      {passport.length > 0 && passportOpen ? (
        <ImagesField title={text('Passport picture')} pictures={passport} testID="identity-details-passport-picture" />
      ) : null}
      <Group
        title={text('Identity card')}
        prefix="identity-details"
        values={values}
        extraShown={idCard.length > 0}
        onToggle={setIdCardOpen}
        rows={[
          { name: 'idCardNumber', label: text('ID number'), icon: GroupIcon },
          { name: 'idCardDateOfIssue', label: text('Creation date'), icon: CalendarIcon },
          { name: 'idCardExpiryDate', label: text('Expiry date'), icon: CalendarIcon },
          { name: 'idCardIssuingCountry', label: text('Issuing country'), icon: NationalityIcon },
        ]}
      />
      {idCard.length > 0 && idCardOpen ? (
        <ImagesField title={text('ID card picture')} pictures={idCard} testID="identity-details-id-card-picture" />
      ) : null}
      <Group
        title={text('Driving license')}
        prefix="identity-details"
        values={values}
        extraShown={license.length > 0}
        onToggle={setLicenseOpen}
        rows={[
          { name: 'drivingLicenseNumber', label: text('ID number'), icon: GroupIcon },
          { name: 'drivingLicenseDateOfIssue', label: text('Creation date'), icon: CalendarIcon },
          { name: 'drivingLicenseExpiryDate', label: text('Expiry date'), icon: CalendarIcon },
          { name: 'drivingLicenseIssuingCountry', label: text('Issuing country'), icon: NationalityIcon },
        ]}
      />
      {license.length > 0 && licenseOpen ? (
        <ImagesField title={text('Driving license picture')} pictures={license} testID="identity-details-driving-license-picture" />
      ) : null}
      <AttachmentsBlock attachments={pictures('attachments')} />
      <CommentBlock note={textOf(values.note)} />
      <CustomFieldsBlock customFields={listOf(values.customFields)} />
    </FormStack>
  );
}
