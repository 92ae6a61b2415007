// The note, Wi-Fi and recovery-phrase forms of the design-1 editor.
import { ApplicationIcon, WifiIcon } from '@halvexio/zentrova-ui-components';
import { NOTE_KIND, PASS_PHRASE_KIND, WIFI_KIND } from '../../recordKinds/index.ts';
import { InputField } from '../../components/fields/InputField.tsx';
import { PasswordField } from '../../components/fields/PasswordField.tsx';
import { TextArea } from '../../components/fields/TextArea.tsx';
import { FormGroup, PassPhrase } from '../index.details.ts';
import type { EditorProps } from '../CreateRecord/editorCore.ts';
import { useMessage } from '../CreateRecord/kindEditor.tsx';
import { useD1EditorText } from './d1EditorText.ts';
import { PasswordGeneratorButton, RecordFormPage } from './formParts.tsx';
import { textProps } from './formValues.ts';
import { FIELD_ICONS } from '../RecordDetailsV1/fields.tsx';
import { FilesSection, NoteGroup, TitleGroup, a11yNames, useKindFormV1 } from './kindForm.tsx';

/**
 * The kind hook supplies the form state and the submit function; this component only lays out the
 * fields. RecordFormPage adds the toolbar, which calls submit, and the comments below the fields.
 */
export function CreateOrEditNoteContent(props: EditorProps) {
  const text = useD1EditorText();
  const { form, submit } = useKindFormV1(NOTE_KIND, props);
  // Registered here because TextArea gets its value and change handler one by one and not as a
  // spread.
  const note = textProps(form.register('note'));
  return (
    <RecordFormPage form={form} onSave={submit}>
      <TitleGroup form={form} testID="title-input-field" />
      <TextArea value={note.value} onChange={note.onChange} placeholder={text('writeComment')} testID="add-note" {...a11yNames('Add note')} />
      <FilesSection form={form} />
    </RecordFormPage>
  );
}

/**
 * The network name is registered as "title", so it is stored as the record's title. There is no
 * files section, in line with a Wi-Fi payload that has no attachments.
 */
export function CreateOrEditWifiPasswordContent(props: EditorProps) {
  const text = useD1EditorText();
  // Resolves the texts that the kind description itself carries, such as the password's label and
  // sample; text() covers the keys of the design-1 table.
  const message = useMessage();
  const { form, submit } = useKindFormV1(WIFI_KIND, props);
  // Depends on the password being the first field of the kind's first group. The assertions hide a
  // change from the compiler: after a reorder, another field's label, icon and test id would sit
  // on the input that still edits "password".
  const password = WIFI_KIND.groups[0]!.fields[0]!;
  // The generator button writes through form.setValue to the same "password" key the input is
  // registered on, so a generated value replaces whatever was typed and shows up at once.
  return (
    <RecordFormPage form={form} onSave={submit}>
      <FormGroup>
        <InputField
          label={text('wifiName')}
          placeholder={text('insertWifiName')}
          icon={WifiIcon}
          variant="outline"
          testID="wifi-name-input-field"
          {...a11yNames('Wi-Fi name')}
          {...textProps(form.register('title'))}
        />
        <PasswordField
          label={message(password.label.d1)}
          placeholder={message(password.sample!)}
          icon={FIELD_ICONS[password.icon!]}
          hasStrongness
          shouldDisplayCustomPlaceholder
          testID={password.testID}
          {...a11yNames(password.a11y!)}
          toggleVisibilityAccessibilityLabel={text('togglePassword')}
          {...textProps(form.register('password'))}
          additionalItems={<PasswordGeneratorButton onPasswordInsert={(value) => form.setValue('password', value)} />}
        />
      </FormGroup>
      <NoteGroup form={form} />
    </RecordFormPage>
  );
}

/**
 * As with Wi-Fi, the visible name field is registered as "title". The phrase itself goes through
 * the shared PassPhrase component in its editing mode.
 */
export function CreateOrEditPassphraseContent(props: EditorProps) {
  const text = useD1EditorText();
  const { form, submit } = useKindFormV1(PASS_PHRASE_KIND, props);
  // One registration feeds value, handler and message; a null message is turned into undefined
  // before it reaches PassPhrase.
  const phrase = textProps(form.register('passPhrase'));
  // This form gives the comment adder its own test id and accessibility label; the note and Wi-Fi
  // forms leave both unset.
  return (
    <RecordFormPage form={form} onSave={submit} customFieldTestID="create-custom-field" customFieldAccessibilityLabel={text('createCustomField')}>
      <FormGroup>
        <InputField
          label={text('application')}
          placeholder={text('insertApplication')}
          icon={ApplicationIcon}
          variant="outline"
          testID="application-name-input-field"
          {...a11yNames('Application name')}
          {...textProps(form.register('title'))}
        />
      </FormGroup>
      <PassPhrase isCreateOrEdit value={phrase.value} onChange={phrase.onChange} error={phrase.error ?? undefined} />
      <NoteGroup form={form} />
    </RecordFormPage>
  );
}
