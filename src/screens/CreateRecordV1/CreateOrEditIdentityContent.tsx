import { useMemo, useState, type ComponentType } from 'react';
import {
  CalendarIcon,
  EmailIcon,
  GenderIcon,
  GroupIcon,
  NationalityIcon,
  PhoneIcon,
  UserIcon,
  type IconProps,
} from '@halvexio/zentrova-ui-components';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import { DATE_FORMAT } from '@halvexio/zentrova-lib-constants';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import type { KeyboardTypeOptions } from 'react-native';
import { InputField } from '../../components/fields/InputField.tsx';
import { useTranslation } from '../../locales/index.ts';
import { useLoadingContext } from '../../providers/LoadingProvider.tsx';
import { logger } from '../../utils/logger/index.ts';
import { FormGroup, ImagesField, InputFieldNote } from '../index.details.ts';
import {
  attachmentsForSave,
  dataFiles,
  dataText,
  onError,
  runSchema,
  useRecordSave,
  type AttachmentFormItem,
  type CustomField,
  type EditorProps,
} from '../CreateRecord/editorCore.ts';
import { useRecordFiles } from '../CreateRecord/useRecordFiles.ts';
import { useD1EditorText } from './d1EditorText.ts';
import { AttachmentsSection, RecordFormPage, commentsSchema, customFieldsForSave, filesSchema } from './formParts.tsx';
import { customFieldsOf, initialFolder, textProps } from './formValues.ts';

/** Message ids of the identity form's texts. */
const T = {
  personal: 'PYJQ/5',
  fullName: '0W0FHK',
  johnSmith: 'G0TMDv',
  email: 'O3oNi5',
  insertEmail: 'k14aMg',
  phone: 'ZuLy43',
  insertPhone: 'zGEl6x',
  addressGroup: 'f+RD5Y',
  address: 'Du6bPw',
  insertAddress: 'c4Hm+7',
  zip: 'QYvhhq',
  insertZip: 'xz/FXZ',
  city: '3wV73y',
  insertCity: '5paXFa',
  region: 'uJ+Ve2',
  insertRegion: 'O681Fc',
  country: 'JNCzPW',
  insertCountry: '4Km0yF',
  passport: '3dO6rb',
  passportNumber: 'KKhFSF',
  insertNumbers: '7g8rC1',
  issuingCountry: 'RxgQRR',
  dateOfIssue: '8bHQ8s',
  expiryDate: 'Jy5Uk6',
  nationality: '2YKBHm',
  insertNationality: 'QMXO01',
  dob: 'Dh+FIh',
  gender: '5iyJje',
  mf: 'g4HFIm',
  passportPicture: '5P9+Jr',
  idCard: 'Iz9tXU',
  idNumber: 'J/8Waw',
  idPlaceholder: 'ra4CmQ',
  creationDate: 'wPvFAD',
  idCardPicture: 'pUpa7f',
  drivingLicense: 'SioF0z',
  drivingLicensePicture: 'GUnKy/',
  invalidEmail: '5tT0+u',
} as const;
type TextKey = keyof typeof T;

const TEXT_FIELDS = [
  'title', 'fullName', 'email', 'phoneNumber', 'address', 'zip', 'city', 'region', 'country',
  'passportFullName', 'passportNumber', 'passportIssuingCountry', 'passportDateOfIssue', 'passportExpiryDate',
  'passportNationality', 'passportDob', 'passportGender',
  'idCardNumber', 'idCardDateOfIssue', 'idCardExpiryDate', 'idCardIssuingCountry',
  'drivingLicenseNumber', 'drivingLicenseDateOfIssue', 'drivingLicenseExpiryDate', 'drivingLicenseIssuingCountry',
  'note',
] as const;
type TextField = (typeof TEXT_FIELDS)[number];

const PICTURE_FIELDS = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;
type PictureField = (typeof PICTURE_FIELDS)[number];

type IdentityValues = Record<TextField, string> &
  Record<PictureField, AttachmentFormItem[]> & {
    folder: string;
    customFields: CustomField[];
    attachments: AttachmentFormItem[];
  };

interface FieldSpec {
  name: TextField;
  label: TextKey;
  placeholder?: TextKey;
  date?: boolean;
  icon?: ComponentType<IconProps>;
  testID: string;
  a11y: string;
  keyboard?: KeyboardTypeOptions;
}

const PERSONAL: FieldSpec[] = [
  { name: 'fullName', label: 'fullName', placeholder: 'johnSmith', icon: UserIcon, testID: 'full-name-input-field', a11y: 'Full name' },
  { name: 'email', label: 'email', placeholder: 'insertEmail', icon: EmailIcon, testID: 'email-input-field', a11y: 'Email', keyboard: 'email-address' },
  { name: 'phoneNumber', label: 'phone', placeholder: 'insertPhone', icon: PhoneIcon, testID: 'phone-number-input-field', a11y: 'Phone number', keyboard: 'numeric' },
];
const ADDRESS: FieldSpec[] = [
  { name: 'address', label: 'address', placeholder: 'insertAddress', testID: 'address-input-field', a11y: 'Address' },
  { name: 'zip', label: 'zip', placeholder: 'insertZip', testID: 'zip-input-field', a11y: 'ZIP' },
  { name: 'city', label: 'city', placeholder: 'insertCity', testID: 'city-input-field', a11y: 'City' },
  { name: 'region', label: 'region', placeholder: 'insertRegion', testID: 'region-input-field', a11y: 'Region' },
  { name: 'country', label: 'country', placeholder: 'insertCountry', testID: 'country-input-field', a11y: 'Country' },
];
const PASSPORT: FieldSpec[] = [
  { name: 'passportFullName', label: 'fullName', placeholder: 'johnSmith', icon: UserIcon, testID: 'passport-full-name-input-field', a11y: 'Passport full name' },
  { name: 'passportNumber', label: 'passportNumber', placeholder: 'insertNumbers', icon: GroupIcon, testID: 'passport-number-input-field', a11y: 'Passport number' },
  { name: 'passportIssuingCountry', label: 'issuingCountry', placeholder: 'insertCountry', icon: NationalityIcon, testID: 'passport-issuing-country-input-field', a11y: 'Passport issuing country' },
  { name: 'passportDateOfIssue', label: 'dateOfIssue', date: true, icon: CalendarIcon, testID: 'passport-date-of-issue-input-field', a11y: 'Passport date of issue' },
  { name: 'passportExpiryDate', label: 'expiryDate', date: true, icon: CalendarIcon, testID: 'passport-expiry-date-input-field', a11y: 'Passport expiry date' },
  { name: 'passportNationality', label: 'nationality', placeholder: 'insertNationality', icon: NationalityIcon, testID: 'passport-nationality-input-field', a11y: 'Passport nationality' },
  { name: 'passportDob', label: 'dob', date: true, icon: CalendarIcon, testID: 'passport-date-of-birth-input-field', a11y: 'Passport date of birth' },
  { name: 'passportGender', label: 'gender', placeholder: 'mf', icon: GenderIcon, testID: 'passport-gender-input-field', a11y: 'Passport gender' },
];
const ID_CARD: FieldSpec[] = [
  { name: 'idCardNumber', label: 'idNumber', placeholder: 'idPlaceholder', icon: GroupIcon, testID: 'id-number-input-field', a11y: 'ID number' },
  { name: 'idCardDateOfIssue', label: 'creationDate', date: true, icon: CalendarIcon, testID: 'identity-card-creation-date-input-field', a11y: 'Identity card creation date' },
  { name: 'idCardExpiryDate', label: 'expiryDate', date: true, icon: CalendarIcon, testID: 'identity-card-expiry-date-input-field', a11y: 'Identity card expiry date' },
  { name: 'idCardIssuingCountry', label: 'issuingCountry', placeholder: 'insertCountry', icon: NationalityIcon, testID: 'identity-card-issuing-country-input-field', a11y: 'Identity card issuing country' },
];
const LICENSE: FieldSpec[] = [
  { name: 'drivingLicenseNumber', label: 'idNumber', placeholder: 'idPlaceholder', icon: GroupIcon, testID: 'driving-license-id-number-input-field', a11y: 'Driving license ID number' },
  { name: 'drivingLicenseDateOfIssue', label: 'creationDate', date: true, icon: CalendarIcon, testID: 'driving-license-creation-date-input-field', a11y: 'Driving license creation date' },
  { name: 'drivingLicenseExpiryDate', label: 'expiryDate', date: true, icon: CalendarIcon, testID: 'driving-license-expiry-date-input-field', a11y: 'Driving license expiry date' },
  { name: 'drivingLicenseIssuingCountry', label: 'issuingCountry', placeholder: 'insertCountry', icon: NationalityIcon, testID: 'driving-license-issuing-country-input-field', a11y: 'Driving license issuing country' },
];

const hasAny = (values: IdentityValues, fields: FieldSpec[], picture: PictureField) =>
  fields.some((field) => values[field.name] !== '') || values[picture].length > 0;

export function CreateOrEditIdentityContent({ initialRecord, selectedFolder }: EditorProps) {
  const text = useD1EditorText();
  const { t } = useTranslation();
  const tx = (key: TextKey) => t({ id: T[key] });
  const loading = useLoadingContext();
  const schema = useMemo(
    () =>
      Validator.object({
        ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, Validator.string()])),
        title: Validator.string().required(text('titleRequired')),
        email: Validator.string().email(t({ id: T.invalidEmail })),
        folder: Validator.string(),
        customFields: commentsSchema(text('commentRequired')),
        attachments: filesSchema(),
        ...Object.fromEntries(PICTURE_FIELDS.map((name) => [name, filesSchema()])),
      }),
    [text, t],
  );
  // Worked out once, when the form mounts.
  const [initialValues] = useState(
    () =>
      ({
        ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, dataText(initialRecord, name)])),
        ...Object.fromEntries(PICTURE_FIELDS.map((name) => [name, dataFiles(initialRecord, name)])),
        folder: initialFolder(initialRecord, selectedFolder),
        customFields: customFieldsOf(initialRecord),
        attachments: dataFiles(initialRecord, 'attachments'),
      }) as IdentityValues,
  );
  const [open, setOpen] = useState(() => ({
    passport: hasAny(initialValues, PASSPORT, 'passportPicture'),
    idCard: hasAny(initialValues, ID_CARD, 'idCardPicture'),
    license: hasAny(initialValues, LICENSE, 'drivingLicensePicture'),
  }));
  const form = useForm<IdentityValues>({ initialValues, validate: (values) => runSchema(schema, values) });
  const { values } = form;
  useRecordFiles(initialRecord, form, ['attachments', ...PICTURE_FIELDS]);
  const { save } = useRecordSave(initialRecord);
  const files = form.registerArray('attachments');
  const pictures = {
    passportPicture: form.registerArray('passportPicture'),
    idCardPicture: form.registerArray('idCardPicture'),
    drivingLicensePicture: form.registerArray('drivingLicensePicture'),
  };

  const submit = form.handleSubmit(async (v) => {
    try {
      // The save path reports a failed store itself; this catches a file that cannot be encoded.
      await save({
        type: RECORD_TYPES.IDENTITY,
        folder: v.folder,
        isFavorite: initialRecord?.isFavorite,
        data: {
          ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, v[name]])),
          ...Object.fromEntries(PICTURE_FIELDS.map((name) => [name, attachmentsForSave(v[name])])),
          customFields: customFieldsForSave(v.customFields),
          attachments: attachmentsForSave(v.attachments),
        },
      });
    } catch (error) {
      logger.error('Error creating or updating identity record:', error);
      onError(error instanceof Error ? error : new Error(String(error)));
    }
  });

  const renderField = (field: FieldSpec) => (
    <InputField
      key={field.name}
      label={tx(field.label)}
      placeholder={field.date ? DATE_FORMAT : field.placeholder ? tx(field.placeholder) : undefined}
      icon={field.icon}
      type={field.keyboard}
      variant="outline"
      testID={field.testID}
      accessibilityLabel={`${field.a11y} field`}
      inputAccessibilityLabel={`${field.a11y} input field`}
      {...textProps(form.register(field.name))}
    />
  );
  const renderPictures = (name: PictureField, title: TextKey) => (
    <ImagesField
      title={tx(title)}
      pictures={values[name].map((picture) => ({ ...picture }))}
      onAdd={(file) => pictures[name].addItem({ ...file })}
      onRemove={pictures[name].removeItem}
      testID={`${name}-images-field`}
    />
  );
  const documentGroup = (key: keyof typeof open, title: TextKey, fields: FieldSpec[], picture: PictureField, pictureTitle: TextKey) => (
    <>
      <FormGroup
        title={tx(title)}
        isCollapse
        isOpened={open[key]}
        onToggle={(isOpen) => setOpen((previous) => ({ ...previous, [key]: isOpen }))}
      >
        {fields.map(renderField)}
      </FormGroup>
      {open[key] ? renderPictures(picture, pictureTitle) : null}
    </>
  );

  return (
    <RecordFormPage form={form} onSave={() => void submit()} isLoading={loading?.isLoading ?? false}>
      <FormGroup>
        <InputField
          label={text('title')}
          placeholder={text('noTitle')}
          variant="outline"
          testID="title-input-field"
          accessibilityLabel="Title field"
          inputAccessibilityLabel="Title input field"
          {...textProps(form.register('title'))}
        />
      </FormGroup>
      <FormGroup title={tx('personal')} isCollapse>
        {PERSONAL.map(renderField)}
      </FormGroup>
      <FormGroup title={tx('addressGroup')} isCollapse>
        {ADDRESS.map(renderField)}
      </FormGroup>
      {documentGroup('passport', 'passport', PASSPORT, 'passportPicture', 'passportPicture')}
      {documentGroup('idCard', 'idCard', ID_CARD, 'idCardPicture', 'idCardPicture')}
      {documentGroup('license', 'drivingLicense', LICENSE, 'drivingLicensePicture', 'drivingLicensePicture')}
      <AttachmentsSection
        label={text('file')}
        attachments={values.attachments}
        onAdd={(file) => files.addItem({ ...file })}
        onRemove={files.removeItem}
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
