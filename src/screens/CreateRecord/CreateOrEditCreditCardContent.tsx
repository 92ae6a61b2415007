/*
 * Renders the credit card editor from the shared card description instead of listing its inputs by
 * hand. The kind editor hook builds one form from that description and the screen's props, and the
 * title, the card inputs and the additional section all read and write it. The frame receives the
 * same editor together with its two headings, the first for a new item and the second for an
 * existing one.
 */
import { InputField, MultiSlotInput } from '@halvexio/zentrova-lib-ui-kit';
import { CREDIT_CARD_KIND } from '../../recordKinds/index.ts';
import { AdditionalSection, SectionCaption } from './AdditionalSection.tsx';
import { adaptRegister, type EditorProps } from './editorCore.ts';
import { KindEditorFrame, groupInputs, useKindEditor, useMessage } from './kindEditor.tsx';
import { useEditorText } from './editorText.ts';

export { formatCardNumber, formatExpireDate } from '../../recordKinds/index.ts';

export function CreateOrEditCreditCardContent(props: EditorProps) {
  const tx = useEditorText();
  const message = useMessage();
  const editor = useKindEditor(CREDIT_CARD_KIND, props);
  const { form, isEditing } = editor;
  // The first group of the card description is the one drawn here, so inputs placed in a further
  // group would not appear on this screen.
  const [details] = CREDIT_CARD_KIND.groups;
  return (
    <KindEditorFrame editor={editor} titles={['New Credit Card Item', 'Edit Credit Card Item']}>
      <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID="title-field-input" {...adaptRegister(form.register('title'))} />
      <SectionCaption>{tx('Details')}</SectionCaption>
      <MultiSlotInput testID={details!.testID}>{groupInputs(details!, form, message)}</MultiSlotInput>
      <AdditionalSection form={form} isEditing={isEditing} />
    </KindEditorFrame>
  );
}
