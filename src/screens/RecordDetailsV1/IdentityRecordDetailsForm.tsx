// Design-1 read-only form of an identity: folding groups, each document's pictures under it.
import { Fragment, useState } from 'react';
import { IDENTITY_KIND, IDENTITY_FILE_FIELDS, type KindGroup } from '../../recordKinds/index.ts';
import type { AttachmentFormItem } from '../../utils/recordFiles.ts';
import { useMessage } from '../CreateRecord/kindEditor.tsx';
import { FormGroup } from '../RecordDetails/fields/FormFields.tsx';
import { ImagesField } from '../RecordDetails/fields/ImagesField.tsx';
import { listOf, useRecordValues } from '../RecordDetails/forms/readOnly.tsx';
import { AttachmentsBlock, CommentBlock, CustomFieldsBlock, FormStack, describedRows, fieldRows, hasAny, type KindFormProps } from './fields.tsx';

/**
 * Builds a key that ignores order: b, a and a, b give the same text. The NUL separator keeps ids
 * apart, as "ab", "c" and "a", "bc" would otherwise both become "abc".
 */
const sortedIds = (list: unknown) =>
  listOf<AttachmentFormItem>(list)
    .map((item) => item.id ?? '')
    .sort()
    .join('\u0000');

/** Keeps a loaded file list while the record still stores exactly those files. */
function keepLoaded<T extends Record<string, unknown>>(previous: T, next: T): T {
  const merged: Record<string, unknown> = { ...next };
  for (const name of IDENTITY_FILE_FIELDS) {
    const had = listOf<AttachmentFormItem>(previous[name]);
    // Both conditions are needed. Without loaded bytes there is nothing worth keeping, and with
    // other ids the old list would hide a file that was added or removed. For a and b loaded, a
    // fresh b, a keeps the old list, while a, b, c replaces it.
    if (had.some((item) => item.base64 !== undefined) && sortedIds(had) === sortedIds(next[name])) merged[name] = had;
  }
  return merged as T;
}

/** The test id of a document's pictures: "passportPicture" → "identity-details-passport-picture". */
const picturesTestID = (key: string) => `identity-details-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

export function IdentityRecordDetailsForm(props: KindFormProps) {
  const message = useMessage();
  // A group not yet toggled has no entry and counts as open, so pictures are visible at first.
  const [closed, setClosed] = useState<Readonly<Record<string, boolean>>>({});
  // Values are read again on focus, and that fresh list carries no bytes of its own; `keepLoaded`
  // stops unchanged pictures from losing theirs.
  const { values } = useRecordValues(IDENTITY_KIND, props, { listedAtOnce: IDENTITY_FILE_FIELDS, refetchOnFocus: true, merge: keepLoaded });

  // Pictures are drawn beside the FormGroup, not inside it, so its folding does not hide them;
  // `closed` repeats the fold state for that. A group with pictures but no filled row still gets
  // its heading, and one with neither draws nothing.
  const group = ({ testID, caption, fields, pictures }: KindGroup) => {
    const rows = describedRows(fields, message);
    const shown = pictures ? listOf<AttachmentFormItem>(values[pictures.key]) : [];
    return (
      <Fragment key={testID}>
        {hasAny(rows, values) || shown.length > 0 ? (
          <FormGroup
            title={message(caption!.d1)}
            isCollapse
            onToggle={pictures ? (open) => setClosed((previous) => ({ ...previous, [testID]: !open })) : undefined}
          >
            {fieldRows(rows, values, 'identity-details')}
          </FormGroup>
        ) : null}
        {pictures && shown.length > 0 && !closed[testID] ? (
          <ImagesField title={message(pictures.caption)} pictures={shown} testID={picturesTestID(pictures.key)} />
        ) : null}
      </Fragment>
    );
  };

  return (
    <FormStack>
      {IDENTITY_KIND.groups.map(group)}
      <AttachmentsBlock attachments={listOf(values.attachments)} />
      <CommentBlock note={values.note} />
      <CustomFieldsBlock customFields={values.customFields} />
    </FormStack>
  );
}
