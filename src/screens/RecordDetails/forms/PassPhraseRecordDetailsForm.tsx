// The read-only body of a recovery phrase.
import { PASS_PHRASE_KIND } from '../../../recordKinds/index.ts';
import { useDetailsText } from '../useDetailsText.ts';
import { PassPhraseV2 } from './PassPhraseV2.tsx';
import { AdditionalSection, FormColumn, textOf, useRecordValues, type DetailsFormProps } from './readOnly.tsx';

/**
 * Draws a stored recovery phrase with PassPhraseV2 in its read-only mode, followed by the shared
 * section for the comment and hidden messages.
 */
export function PassPhraseRecordDetailsForm(props: DetailsFormProps) {
  const text = useDetailsText();
  const { values } = useRecordValues(PASS_PHRASE_KIND, props);
  // Anything but a string becomes "" here, and then no grid is drawn.
  const passPhrase = textOf(values.passPhrase);
  return (
    <FormColumn>
      {passPhrase ? <PassPhraseV2 value={passPhrase} /> : null}
      <AdditionalSection note={values.note} customFields={values.customFields} commentPlaceholder={text('enterComment')} />
    </FormColumn>
  );
}
