// The custom ("Other") and note editors: a title, the note or comment, files and hidden messages.
import { MultiSlotInput, InputField } from '@halvexio/zentrova-lib-ui-kit';
import { CUSTOM_KIND, NOTE_KIND } from '../../recordKinds/index.ts';
import { AdditionalSection, SectionCaption } from './AdditionalSection.tsx';
import { adaptRegister, type EditorProps } from './editorCore.ts';
import { KindEditorFrame, useKindEditor, type KindForm } from './kindEditor.tsx';
import { useEditorText } from './editorText.ts';

/**
 * Takes the form from its caller instead of calling the editor hook itself, so the title belongs
 * to the same state that the frame saves. The error is left out of the spread props, so no message
 * is handed to the input.
 */
function TitleField({ form, testID }: { form: KindForm; testID: string }) {
  const tx = useEditorText();
  const { error: _hidden, ...field } = adaptRegister(form.register('title'));
  return <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID={testID} {...field} />;
}

/**
 * Has no main field of its own. The comment row of the additional section supplies the record's
 * note, next to files and hidden messages.
 */
export function CreateOrEditCustomContent(props: EditorProps) {
  const editor = useKindEditor(CUSTOM_KIND, props);
  return (
    <KindEditorFrame editor={editor} titles={['New Other Item', 'Edit Other Item']}>
      <TitleField form={editor.form} testID="title-field" />
      <AdditionalSection form={editor.form} isEditing={editor.isEditing} />
    </KindEditorFrame>
  );
}

/**
 * The note is the main field here, so the comment row is switched off: it edits the same note
 * value, and two inputs for one value would appear. Unlike the title, the note input keeps its
 * error prop.
 */
export function CreateOrEditNoteContent(props: EditorProps) {
  const tx = useEditorText();
  const editor = useKindEditor(NOTE_KIND, props);
  const { form } = editor;
  return (
    <KindEditorFrame editor={editor} titles={['New Note Item', 'Edit Note Item']}>
      <TitleField form={form} testID="title-field" />
      <SectionCaption>{tx('Details')}</SectionCaption>
      <MultiSlotInput testID="note-multi-slot-input">
        <InputField label={tx('Note')} placeholder={tx('Enter Note')} isGrouped multiline testID="note-field" {...adaptRegister(form.register('note'))} />
      </MultiSlotInput>
      <AdditionalSection form={form} isEditing={editor.isEditing} showComment={false} />
    </KindEditorFrame>
  );
}
