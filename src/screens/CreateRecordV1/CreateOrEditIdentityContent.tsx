/*
 * Renders the design-1 form for creating or editing an identity, drawing the groups of
 * IDENTITY_KIND between the title and the files and note. For groups with pictures the open state
 * is held here, because the picture field sits outside the collapsible group and has to appear and
 * vanish with it. Texts and pictures live in the form rather than in that state, so closing a
 * group drops nothing from a save.
 */
import { Fragment, useState } from 'react';
import { IDENTITY_KIND, type KindGroup } from '../../recordKinds/index.ts';
import { useLoadingContext } from '../../providers/LoadingProvider.tsx';
import { FormGroup, ImagesField } from '../index.details.ts';
import type { AttachmentFormItem, EditorProps } from '../CreateRecord/editorCore.ts';
import { useMessage } from '../CreateRecord/kindEditor.tsx';
import { RecordFormPage } from './formParts.tsx';
import { FilesSection, NoteGroup, TitleGroup, describedFieldsV1, useKindFormV1, useShownSecrets, type KindValuesV1 } from './kindForm.tsx';

/**
 * A missing list reads as empty, so callers can use its length or map it without a check.
 */
const pictureList = (values: KindValuesV1, key: string) => (values[key] ?? []) as AttachmentFormItem[];

/** A document group starts open when any of its fields or pictures holds something. */
const holdsAny = (values: KindValuesV1, group: KindGroup) =>
  group.fields.some((field) => values[field.key] !== '') || (!!group.pictures && pictureList(values, group.pictures.key).length > 0);

export function CreateOrEditIdentityContent(props: EditorProps) {
  const message = useMessage();
  const secrets = useShownSecrets();
  const loading = useLoadingContext();
  const { form, submit } = useKindFormV1(IDENTITY_KIND, props, { failureLog: 'Error creating or updating identity record:' });
  const { values } = form;
  // Worked out once, when the form mounts.
  const [open, setOpen] = useState<Readonly<Record<string, boolean>>>(() =>
    Object.fromEntries(IDENTITY_KIND.groups.filter((group) => group.pictures).map((group) => [group.testID, holdsAny(values, group)])),
  );

  // Pictures are copied on the way to the field and on the way back, so the field never holds the
  // form's own item objects.
  const renderPictures = ({ key, caption }: NonNullable<KindGroup['pictures']>) => {
    const pictures = form.registerArray(key);
    return (
      <ImagesField
        title={message(caption)}
        pictures={pictureList(values, key).map((picture) => ({ ...picture }))}
        onAdd={(file) => pictures.addItem({ ...file })}
        onRemove={pictures.removeItem}
        testID={`${key}-images-field`}
      />
    );
  };
  const renderGroup = (group: KindGroup) => {
    // The assertion requires a caption on each group of the kind; one without it would throw while
    // rendering.
    const title = message(group.caption!.d1);
    const fields = describedFieldsV1(group.fields, form, message, secrets);
    if (!group.pictures) {
      return (
        <FormGroup key={group.testID} title={title} isCollapse>
          {fields}
        </FormGroup>
      );
    }
    // The map made at mount has keys only for groups with pictures, and a missing key counts as
    // closed. A record with just a driving licence picture starts with true for that group and
    // false for the other picture groups.
    const isOpen = !!open[group.testID];
    return (
      <Fragment key={group.testID}>
        <FormGroup
          title={title}
          isCollapse
          isOpened={isOpen}
          onToggle={(next) => setOpen((previous) => ({ ...previous, [group.testID]: next }))}
        >
          {fields}
        </FormGroup>
        {isOpen ? renderPictures(group.pictures) : null}
      </Fragment>
    );
  };

  // The loading context may be absent, in which case the page counts as not loading.
  return (
    <RecordFormPage form={form} onSave={submit} isLoading={loading?.isLoading ?? false}>
      <TitleGroup form={form} testID="title-input-field" />
      {IDENTITY_KIND.groups.map(renderGroup)}
      <FilesSection form={form} />
      <NoteGroup form={form} />
    </RecordFormPage>
  );
}

