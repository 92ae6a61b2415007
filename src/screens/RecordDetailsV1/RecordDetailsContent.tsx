// The design-1 read-only form of a record, chosen by its kind.
import type { ComponentType } from 'react';
import { RECORD_TYPES } from '@halvexio/zentrova-lib-vault';
import type { DetailsRecord } from '../RecordDetails/forms/readOnly.tsx';
import { CreditCardRecordDetailsForm, CustomRecordDetailsForm } from './CardAndCustomForms.tsx';
import { IdentityRecordDetailsForm } from './IdentityRecordDetailsForm.tsx';
import { LoginRecordDetailsForm, NoteRecordDetailsForm, PassPhraseRecordDetailsForm, WifiPasswordDetailsForm } from './LoginNoteForms.tsx';
import type { KindFormProps } from './fields.tsx';

/**
 * A record kind needs an entry here to get a form. Looking up an unlisted type in a `Map` gives
 * undefined, even for a name such as "constructor" that a plain object would inherit.
 */
const FORMS: ReadonlyMap<string, ComponentType<KindFormProps>> = new Map<string, ComponentType<KindFormProps>>([
  [RECORD_TYPES.CREDIT_CARD, CreditCardRecordDetailsForm],
  [RECORD_TYPES.CUSTOM, CustomRecordDetailsForm],
  [RECORD_TYPES.IDENTITY, IdentityRecordDetailsForm],
  [RECORD_TYPES.LOGIN, LoginRecordDetailsForm],
  [RECORD_TYPES.NOTE, NoteRecordDetailsForm],
  [RECORD_TYPES.PASS_PHRASE, PassPhraseRecordDetailsForm],
  [RECORD_TYPES.WIFI_PASSWORD, WifiPasswordDetailsForm],
]);

/**
 * Renders nothing when the record is absent or its type has no form. Records of the same type
 * reuse the mounted form with new props, while a change of type mounts a different component and
 * drops the old form's state.
 */
export function RecordDetailsContent({ record, selectedFolder }: { record?: DetailsRecord | null; selectedFolder?: string | null }) {
  const Form = record ? FORMS.get(record.type) : undefined;
  return Form && record ? <Form initialRecord={record} selectedFolder={selectedFolder} /> : null;
}
