// The read-only form of a record, chosen by its kind.
import type { ComponentType } from 'react';
import { CreditCardRecordDetailsForm, CustomRecordDetailsForm, NoteRecordDetailsForm } from './forms/SimpleRecordDetailsForms.tsx';
import { IdentityRecordDetailsForm } from './forms/IdentityRecordDetailsForm.tsx';
import { LoginRecordDetailsForm } from './forms/LoginRecordDetailsForm.tsx';
import { PassPhraseRecordDetailsForm } from './forms/PassPhraseRecordDetailsForm.tsx';
import { WifiPasswordDetailsForm } from './forms/WifiPasswordDetailsForm.tsx';
import type { DetailsFormProps, DetailsRecord } from './forms/readOnly.tsx';

/**
 * The keys are the values that record.type can hold, so a new kind of record needs an entry here
 * before its details show.
 */
const FORMS: Readonly<Record<string, ComponentType<DetailsFormProps>>> = {
  creditCard: CreditCardRecordDetailsForm,
  custom: CustomRecordDetailsForm,
  identity: IdentityRecordDetailsForm,
  login: LoginRecordDetailsForm,
  note: NoteRecordDetailsForm,
  passPhrase: PassPhraseRecordDetailsForm,
  wifiPassword: WifiPasswordDetailsForm,
};

/**
 * A type without an entry in FORMS renders nothing instead of throwing.
 */
export function RecordDetailsContent({ record, selectedFolder }: { record: DetailsRecord; selectedFolder?: string | null }) {
  // The own-key check matters because a plain object inherits names: without it a type of
  // "constructor" would find Object's function and React would try to render it.
  const Form = Object.hasOwn(FORMS, record.type) ? FORMS[record.type] : undefined;
  return Form ? <Form initialRecord={record} selectedFolder={selectedFolder} /> : null;
}
