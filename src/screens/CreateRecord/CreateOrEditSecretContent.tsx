// The recovery phrase and Wi-Fi editors: one secret each, no attachments.
import { InputField, MultiSlotInput, PasswordField } from '@halvexio/zentrova-lib-ui-kit';
import { VALID_WORD_COUNTS } from '@halvexio/zentrova-lib-constants';
import { PASS_PHRASE_KIND, WIFI_KIND } from '../../recordKinds/index.ts';
import { getPasswordIndicatorVariant } from '../PasswordCreation/passwordStrength.ts';
import { PassPhraseV2, parsePassphraseText } from '../RecordDetails/forms/PassPhraseV2.tsx';
import { AdditionalSection, SectionCaption } from './AdditionalSection.tsx';
import { GeneratePasswordButton } from './editorButtons.tsx';
import { adaptRegister, type EditorProps } from './editorCore.ts';
import { KindEditorFrame, useKindEditor, useMessage } from './kindEditor.tsx';
import { useEditorText } from './editorText.ts';

/**
 * Form values are untyped here. Anything that is not a string counts as empty, so the word check
 * and the input below can rely on getting text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Adds a word count check to the shared kind editor and leaves the rest, such as loading and
 * saving, to it.
 */
export function CreateOrEditPassphraseContent(props: EditorProps) {
  const tx = useEditorText();
  const message = useMessage();
  const [phrase] = PASS_PHRASE_KIND.groups[0]!.fields;
  // The extra check reports by writing into the errors object it is given; its return value plays
  // no part.
  const editor = useKindEditor(PASS_PHRASE_KIND, props, (values, errors) => {
    const words = parsePassphraseText(text(values.passPhrase));
    // Zero words gets the message for a required field. Any other count outside VALID_WORD_COUNTS
    // gets the length message, so one phrase yields one error at most.
    if (words.length === 0) errors.passPhrase = message(phrase!.required!);
    else if (!VALID_WORD_COUNTS.includes(words.length)) errors.passPhrase = tx('Recovery phrase must contain 12 or 24 words');
  });
  const { form, isEditing } = editor;
  // The error is split off before the rest is spread, so the title input is not handed a
  // validation message. The phrase below does show its own.
  const { error: _hidden, ...title } = adaptRegister(form.register('title'));
  return (
    <KindEditorFrame editor={editor} titles={['New Recovery Phrase Item', 'Edit Recovery Phrase Item']}>
      <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID="title-field-input" {...title} />
      <SectionCaption>{tx('Details')}</SectionCaption>
      <PassPhraseV2
        isCreateOrEdit
        value={text(form.values.passPhrase)}
        onChange={(typed) => form.setValue('passPhrase', typed)}
        error={form.errors.passPhrase as string | undefined}
      />
      <AdditionalSection form={form} isEditing={isEditing} showAttachments={false} commentTestID="comment-input-field" />
    </KindEditorFrame>
  );
}

/**
 * A Wi-Fi item has no separate title: the network name is the record's title, which is why the
 * name input registers "title" and sits in the same group as the password.
 */
export function CreateOrEditWifiPasswordContent(props: EditorProps) {
  const tx = useEditorText();
  const message = useMessage();
  const editor = useKindEditor(WIFI_KIND, props);
  const { form, isEditing } = editor;
  // The first field of the first group supplies the label, prompt and test id of the password
  // input. Another field placed before it would change those texts, while the value would still go
  // to "password".
  const group = WIFI_KIND.groups[0]!;
  const field = group.fields[0]!;
  const { error: _titleError, ...title } = adaptRegister(form.register('title'));
  // The remaining props include the current value, which also feeds the strength indicator. In the
  // generate callback below, password is the new text and hides this object.
  const { error: _passwordError, ...password } = adaptRegister(form.register('password'));
  return (
    <KindEditorFrame editor={editor} titles={['New Wi-Fi Item', 'Edit Wi-Fi Item']}>
      <SectionCaption>{tx('Details')}</SectionCaption>
      <MultiSlotInput
        testID={group.testID}
        actions={<GeneratePasswordButton onPassword={(password) => form.setValue('password', password)} />}
      >
        <InputField label={tx('Wi-Fi Name')} placeholder={tx('Enter Name of Network')} isGrouped testID="wifi-name-input-field" {...title} />
        <PasswordField
          label={message(field.label.d2Editor ?? field.label.d2)}
          placeholder={message(field.prompt ?? '')}
          isGrouped
          testID={field.testID}
          passwordIndicator={getPasswordIndicatorVariant(password.value) ?? undefined}
          {...password}
        />
      </MultiSlotInput>
      <AdditionalSection form={form} isEditing={isEditing} showAttachments={false} />
    </KindEditorFrame>
  );
}
