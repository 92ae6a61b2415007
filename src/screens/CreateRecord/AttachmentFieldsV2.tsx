/*
 * Shows a record's attachments as rows and lets the user add, replace or delete files through one
 * shared upload sheet. The parent owns the file list and is told of changes through callbacks;
 * only the empty placeholder rows and the row awaiting a file are kept here. Pressing a row sets a
 * short timer, the timer sets `target`, and a non-null `target` opens the sheet. The chosen file
 * is then routed by the kind of row that `target` holds.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button, AttachmentField, MultiSlotInput, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Add, TrashOutlined, UploadFileFilled } from '@halvexio/zentrova-lib-ui-kit/icons';
import { Keyboard } from '../../platform/index.ts';
import { BottomSheetUploadFileContentV2, type PickedFile } from '../../sheets/BottomSheetUploadFileContentV2/BottomSheetUploadFileContentV2.tsx';
import { BottomSheetAttachmentActionsContentV2 } from '../../sheets/BottomSheetAttachmentActionsContentV2/BottomSheetAttachmentActionsContentV2.tsx';
import type { AttachmentFormItem } from './editorCore.ts';
import { SHEET_OPEN_DELAY_MS } from './FolderSelectField.tsx';
import { useEditorText } from './editorText.ts';

/**
 * `index` is the file's position in the parent's list and is what `onReplace` and `onDelete`
 * receive. The other two kinds have none, as they stand for no stored file.
 */
export type AttachmentRow =
  | { key: string; type: 'empty' }
  | { key: string; type: 'placeholder'; placeholderId: number }
  | { key: string; type: 'attachment'; attachment: AttachmentFormItem; index: number };

/** Rows: one empty row when there is nothing, placeholders, then the files in order. */
export function buildAttachmentRows(attachments: readonly AttachmentFormItem[], placeholders: readonly number[]): AttachmentRow[] {
  const rows: AttachmentRow[] = [];
  if (attachments.length === 0 && placeholders.length === 0) rows.push({ key: 'attachment-field-empty', type: 'empty' });
  for (const id of placeholders) rows.push({ key: `attachment-field-empty-${id}`, type: 'placeholder', placeholderId: id });
  // The key prefers the id, then the name, then the position: a file with id `f1` gets `f1`, and a
  // newly picked one without an id goes by its name.
  attachments.forEach((attachment, index) =>
    rows.push({
      key: attachment.id ? String(attachment.id) : attachment.name || `attachment-field-${index}`,
      type: 'attachment',
      attachment,
      index,
    }),
  );
  return rows;
}

export interface AttachmentFieldsV2Props {
  attachments: AttachmentFormItem[];
  isEditing: boolean;
  onAdd: (file: PickedFile) => void;
  onReplace: (index: number, file: PickedFile) => void;
  onDelete: (index: number) => void;
  testID?: string;
}

export function AttachmentFieldsV2({
  attachments,
  isEditing,
  onAdd,
  onReplace,
  onDelete,
  testID = 'attachments-multi-slot-input',
}: AttachmentFieldsV2Props) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const [placeholders, setPlaceholders] = useState<number[]>([]);
  // Grows and is never reset, so placeholder ids are not reused. Numbering by list length would
  // clash: with 0 and 1 shown and 0 filled, the next would be 1 again.
  const counter = useRef(0);
  // The row the sheet was opened for; null means the sheet is closed.
  const [target, setTarget] = useState<AttachmentRow | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending opening on unmount, so the timer does not set state on a component that is
  // gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const rows = useMemo(() => buildAttachmentRows(attachments, placeholders), [attachments, placeholders]);

  // Dismisses the keyboard first and opens the sheet after the delay. A second press within that
  // time restarts the timer, so the last row pressed wins and the sheet opens once.
  const openFor = useCallback((row: AttachmentRow) => {
    Keyboard.dismiss();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setTarget(row);
    }, SHEET_OPEN_DELAY_MS);
  }, []);

  // A file row is replaced in place. For the other kinds the file is passed to `onAdd`, and a
  // placeholder is dropped first so that it does not remain beside the file that filled it. The
  // lone empty row needs no removal: it is rebuilt from the lists and disappears once there is a
  // file.
  const handleSelect = (file: PickedFile) => {
    if (target?.type === 'attachment') {
      onReplace(target.index, file);
      return;
    }
    if (target?.type === 'placeholder') setPlaceholders((list) => list.filter((id) => id !== target.placeholderId));
    onAdd(file);
  };

  // A placeholder in place of the lone empty row would look the same: that row's upload sheet
  // opens instead.
  const addAnother = () => {
    const lone = rows.length === 1 && rows[0]?.type === 'empty' ? rows[0] : undefined;
    if (lone) openFor(lone);
    else setPlaceholders((list) => [...list, counter.current++]);
  };

  // Rows without a file get an upload button. Rows with one get an action menu while editing,
  // whose edit action reopens the upload sheet for that row, or a plain delete button while
  // creating.
  const renderAttachmentRightSlot = (row: AttachmentRow) => {
    if (row.type !== 'attachment') {
      return (
        <Button
          size="small"
          variant="tertiary"
          aria-label={tx('Upload attachment')}
          onClick={() => openFor(row)}
          iconBefore={<UploadFileFilled width={16} height={16} color={theme.colors.colorTextSecondary} />}
        />
      );
    }
    if (isEditing) {
      return (
        <BottomSheetAttachmentActionsContentV2
          filename={row.attachment.name}
          onDelete={() => onDelete(row.index)}
          onEdit={() => openFor(row)}
        />
      );
    }
    return (
      <Button
        size="small"
        variant="tertiary"
        aria-label={tx('Delete attachment')}
        onClick={() => onDelete(row.index)}
        iconBefore={<TrashOutlined width={16} height={16} color={theme.colors.colorTextSecondary} />}
      />
    );
  };

  // While creating, a file row gets no press handler, so its file can be deleted but not replaced.
  // The sheet's `onOpenChange` acts only on closing, because opening goes through `openFor` and
  // its delay.
  return (
    <>
      <MultiSlotInput
        testID={testID}
        actions={
          <Button
            size="small"
            variant="tertiaryAccent"
            iconBefore={<Add width={16} height={16} color={theme.colors.colorPrimary} />}
            onClick={addAnother}
            testID="attachments-add-button"
          >
            {tx('Add Another Attachment')}
          </Button>
        }
      >
        {rows.map((row) => (
          <AttachmentField
            key={row.key}
            label={tx('Attachment')}
            value={row.type === 'attachment' ? row.attachment.name : undefined}
            placeholder={tx('Add File / Photos Here')}
            isGrouped
            testID={row.type === 'attachment' ? `attachment-field-${row.index}` : row.key}
            onClick={row.type === 'attachment' && !isEditing ? undefined : () => openFor(row)}
            rightSlot={renderAttachmentRightSlot(row)}
          />
        ))}
      </MultiSlotInput>
      <BottomSheetUploadFileContentV2
        open={target !== null}
        onOpenChange={(open) => {
          if (!open) setTarget(null);
        }}
        onFileSelect={handleSelect}
        testID="upload-file-sheet-menu"
      />
    </>
  );
}
