/*
 * Renders the design-1 form for creating or editing a credit card. One hook call gives the form
 * and its submit, and the title, card fields, files and note all receive that same form object.
 */
import { CREDIT_CARD_KIND } from '../../recordKinds/index.ts';
import { FormGroup } from '../index.details.ts';
import type { EditorProps } from '../CreateRecord/editorCore.ts';
import { useMessage } from '../CreateRecord/kindEditor.tsx';
import { useD1EditorText } from './d1EditorText.ts';
import { RecordFormPage } from './formParts.tsx';
import { FilesSection, NoteGroup, TitleGroup, describedFieldsV1, useKindFormV1, useShownSecrets } from './kindForm.tsx';

export function CreateOrEditCreditCardContent(props: EditorProps) {
  const text = useD1EditorText();
  const message = useMessage();
  const secrets = useShownSecrets();
  const { form, submit } = useKindFormV1(CREDIT_CARD_KIND, props);
  // Only the first group of the kind is drawn, so fields placed in a second group would not
  // appear; the assertion needs at least one group to exist.
  return (
    <RecordFormPage form={form} onSave={submit} customFieldTestID="create-custom-field" customFieldAccessibilityLabel={text('createCustomField')}>
      <TitleGroup form={form} testID="title-field-input" />
      <FormGroup>{describedFieldsV1(CREDIT_CARD_KIND.groups[0]!.fields, form, message, secrets)}</FormGroup>
      <FilesSection form={form} addButton addText />
      <NoteGroup form={form} />
    </RecordFormPage>
  );
}
