// The read-only body of an identity: five sections, one merged file list and the "Additional" section.
import { useMemo } from 'react';
import { AttachmentField, MultiSlotInput } from '@halvexio/zentrova-lib-ui-kit';
import { IDENTITY_KIND, buildIdentityAttachmentSources } from '../../../recordKinds/index.ts';
import type { AttachmentFormItem } from '../../../utils/recordFiles.ts';
import { useMessage } from '../../CreateRecord/kindEditor.tsx';
import { useDetailsText } from '../useDetailsText.ts';
import {
  CommentBox,
  FieldBox,
  FormColumn,
  HiddenMessagesBox,
  Section,
  describedFieldSpecs,
  keepLoadedFiles,
  listOf,
  textOf,
  useAttachmentPress,
  useRecordValues,
  type CustomFieldItem,
  type DetailsFormProps,
} from './readOnly.tsx';

export { buildIdentityAttachmentSources, getAttachmentKey, type IdentityAttachmentSource } from '../../../recordKinds/index.ts';

/**
 * Data keys of the groups that have pictures; a group without them adds nothing. The same list
 * drives both the early listing and the merge, so a new picture group in the kind is covered by
 * both.
 */
const PICTURE_FIELDS = IDENTITY_KIND.groups.flatMap((group) => (group.pictures ? [group.pictures.key] : []));
/**
 * A fingerprint for "the same files" that ignores order: ids b, a and a, b give equal strings. An
 * item without an id counts as an empty one. `map` makes a new array, so sorting leaves the
 * caller's list alone.
 */
const sortedIds = (list: readonly AttachmentFormItem[]) => list.map((item) => item.id ?? '').sort().join('\u0000');

export function IdentityRecordDetailsForm(props: DetailsFormProps) {
  const { initialRecord } = props;
  const text = useDetailsText();
  const message = useMessage();
  const onPress = useAttachmentPress();
  // The merge gets a function rather than the data itself, so the stored data is looked up when a
  // merge runs. `keepingPictures` is a constant declared further down, which works because it is
  // first read during a render.
  const { values } = useRecordValues(IDENTITY_KIND, props, {
    listedAtOnce: PICTURE_FIELDS,
    refetchOnFocus: true,
    merge: keepingPictures(() => initialRecord.data),
  });

  // Depends on the four lists and not on `values` as a whole, so a changed note or name doesn't
  // rebuild the merged list.
  const sources = useMemo(
    () =>
      buildIdentityAttachmentSources({
        attachments: listOf(values.attachments),
        passportPicture: listOf(values.passportPicture),
        idCardPicture: listOf(values.idCardPicture),
        drivingLicensePicture: listOf(values.drivingLicensePicture),
      }),
    [values.attachments, values.passportPicture, values.idCardPicture, values.drivingLicensePicture],
  );
  // Filtered before the box numbers its slots, so notes "", "a", "b" become slots 0 and 1 without
  // a gap. The same count decides whether the "Additional" section appears.
  const messages = listOf<CustomFieldItem>(values.customFields).filter((field) => !!field.note);
  const note = textOf(values.note);

  // A group's section needs at least one non-empty text field. Pictures alone don't bring it up,
  // as they are listed under attachments, where `position` counts through the merged list of files
  // and pictures.
  return (
    <FormColumn>
      {IDENTITY_KIND.groups.map((group) =>
        group.fields.some((field) => textOf(values[field.key]) !== '') ? (
          <Section key={group.testID} caption={message(group.caption!.d2)}>
            <FieldBox testID={group.testID} fields={describedFieldSpecs(group, message)} values={values} />
          </Section>
        ) : null,
      )}
      {sources.length > 0 ? (
        <Section caption={text('attachments')}>
          <MultiSlotInput testID="attachments-multi-slot-input">
            {sources.map(({ attachment }, position) => (
              <AttachmentField
                key={attachment.id || attachment.name || `attachment-${position}`}
                label={text('attachment')}
                value={attachment.name}
                onClick={() => void onPress(attachment)}
                testID={`attachment-field-${position}`}
              />
            ))}
          </MultiSlotInput>
        </Section>
      ) : null}
      {note || messages.length > 0 ? (
        <Section caption={text('additional')}>
          <CommentBox note={note} placeholder={text('enterComment')} />
          <HiddenMessagesBox customFields={messages} keyPrefix="hidden-message-" />
        </Section>
      ) : null}
    </FormColumn>
  );
}

/**
 * Like the other read-only forms, but a picture list that already holds loaded bytes for the
 * same files survives a replacement of the values, and so do loaded attachments.
 */
const keepingPictures =
  (storedData: () => Record<string, unknown>) =>
  <T extends Record<string, unknown>>(previous: T, next: T): T => {
    const merged: Record<string, unknown> = keepLoadedFiles(['attachments'], storedData)(previous, next);
    for (const name of PICTURE_FIELDS) {
      const had = listOf<AttachmentFormItem>(previous[name]);
      const stored = listOf<AttachmentFormItem>(next[name]);
      // One loaded picture is enough to keep the whole previous list, including a neighbour whose
      // load failed. If the ids differ, as after adding or deleting a picture, the new list wins.
      // For example, a loaded "p" survives a new unloaded "p", but not an empty list.
      if (had.some((item) => !!item.base64) && sortedIds(had) === sortedIds(stored)) merged[name] = had;
    }
    return merged as T;
  };
