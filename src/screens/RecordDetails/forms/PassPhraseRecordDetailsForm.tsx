// The read-only body of a recovery phrase.
import { useMemo } from 'react';
import { useDetailsText } from '../useDetailsText.ts';
import { PassPhraseV2 } from './PassPhraseV2.tsx';
import { AdditionalSection, FormColumn, folderOf, listOf, textOf, useReadOnlyForm, type CustomFieldItem, type DetailsFormProps } from './readOnly.tsx';

export function PassPhraseRecordDetailsForm({ initialRecord, selectedFolder }: DetailsFormProps) {
  const text = useDetailsText();
  const derived = useMemo(
    () => ({
      title: textOf(initialRecord.data.title),
      passPhrase: textOf(initialRecord.data.passPhrase),
      note: textOf(initialRecord.data.note),
      customFields: listOf<CustomFieldItem>(initialRecord.data.customFields),
      folder: folderOf(initialRecord, selectedFolder),
    }),
    [initialRecord, selectedFolder],
  );
  const { values } = useReadOnlyForm(derived);
  return (
    <FormColumn>
      {values.passPhrase ? <PassPhraseV2 value={values.passPhrase} /> : null}
      <AdditionalSection note={values.note} customFields={values.customFields} commentPlaceholder={text('enterComment')} />
    </FormColumn>
  );
}
