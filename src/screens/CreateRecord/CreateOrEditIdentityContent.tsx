/*
 * Renders the identity editor, with its text inputs generated from the groups of the shared
 * identity description. Its files live in four separate form lists but are shown as one. The
 * joined list is derived from the form values, each entry with its source list and index, and
 * replacing or deleting translates the shown position back through that pair. New files go to the
 * general attachments. The form stays the single owner of the data, and the joined list is rebuilt
 * when one of the four lists changes.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { InputField, MultiSlotInput, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { IDENTITY_KIND, buildIdentityAttachmentSources, type IdentityFileField } from '../../recordKinds/index.ts';
import { AttachmentFieldsV2 } from './AttachmentFieldsV2.tsx';
import { HiddenMessagesField, SectionCaption } from './AdditionalSection.tsx';
import { FolderSelectField } from './FolderSelectField.tsx';
import { adaptRegister, type AttachmentFormItem, type EditorProps } from './editorCore.ts';
import { KindEditorFrame, groupInputs, useKindEditor, useMessage } from './kindEditor.tsx';
import { useEditorText } from './editorText.ts';

export { buildIdentityAttachmentSources } from '../../recordKinds/index.ts';

export function CreateOrEditIdentityContent(props: EditorProps) {
  const tx = useEditorText();
  const message = useMessage();
  const editor = useKindEditor(IDENTITY_KIND, props);
  const { form, isEditing } = editor;
  const { values, setValue } = form;
  // The same form values, viewed through a type that names the four file lists so they can be
  // indexed by field name.
  const lists = values as unknown as Record<IdentityFileField, AttachmentFormItem[]>;

  // Depends on the four lists rather than on the whole values object, so typing in a text field
  // does not by itself rebuild the joined list.
  const sources = useMemo(
    () =>
      buildIdentityAttachmentSources({
        attachments: lists.attachments,
        passportPicture: lists.passportPicture,
        idCardPicture: lists.idCardPicture,
        drivingLicensePicture: lists.drivingLicensePicture,
      }),
    [lists.attachments, lists.passportPicture, lists.idCardPicture, lists.drivingLicensePicture],
  );

  // With one attachment and one passport picture, position 1 leads to passportPicture and index 0,
  // and just that list is written back. A null file removes the entry. A position without a source
  // is ignored.
  const replaceIn = (position: number, file: AttachmentFormItem | null) => {
    const source = sources[position];
    if (!source) return;
    const list = lists[source.fieldName];
    // Both branches build a new array instead of changing the current one. The list then has a new
    // identity, which is what makes the memo above recompute.
    const next = file
      ? list.map((entry, i) => (i === source.index ? file : entry))
      : list.filter((_, i) => i !== source.index);
    setValue(source.fieldName, next);
  };

  // Separates the error from the remaining field props, so the title input below is given the rest
  // without it.
  const { error: _titleError, ...title } = adaptRegister(form.register('title'));

  // A group's caption uses d2Editor when there is one and d2 otherwise. An added file is appended
  // to attachments even if it is a picture, while a replaced file stays in the list it came from.
  return (
    <KindEditorFrame editor={editor} titles={['New Identity Item', 'Edit Identity Item']}>
      <InputField label={tx('Title')} placeholder={tx('Enter Title')} testID="title-field-input" {...title} />
      {IDENTITY_KIND.groups.map((group) => (
        <Fragment key={group.testID}>
          <SectionCaption>{message(group.caption!.d2Editor ?? group.caption!.d2)}</SectionCaption>
          <MultiSlotInput testID={group.testID}>{groupInputs(group, form, message)}</MultiSlotInput>
        </Fragment>
      ))}
      <View style={styles.section}>
        <SectionCaption>{tx('Additional')}</SectionCaption>
        <FolderSelectField value={values.folder} onChange={(folder) => setValue('folder', folder)} />
        <MultiSlotInput testID="comments-multi-slot-input">
          <InputField
            label={tx('Comment')}
            placeholder={tx('Enter Comment')}
            isGrouped
            testID="comments-multi-slot-input-slot-0"
            {...adaptRegister(form.register('note'))}
          />
        </MultiSlotInput>
        <AttachmentFieldsV2
          attachments={sources.map((source) => source.attachment)}
          isEditing={isEditing}
          onAdd={(file) => setValue('attachments', [...lists.attachments, file])}
          onReplace={(position, file) => replaceIn(position, file)}
          onDelete={(position) => replaceIn(position, null)}
        />
        <HiddenMessagesField
          value={values.customFields}
          onChange={(next) => setValue('customFields', next)}
          errors={form.errors.customFields}
        />
      </View>
    </KindEditorFrame>
  );
}

const styles = StyleSheet.create({ section: { gap: rawTokens.spacing12, marginTop: rawTokens.spacing16 } });
