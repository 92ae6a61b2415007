// Form pieces shared by the record forms: folding field groups, the earlier attachment row,
// the comment field and the hidden-message list.
import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ArrowDownIcon, ArrowUpIcon, CommonFileIcon, DeleteIcon, PlusIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useAutoLockContext } from '../../../autoLock/AutoLockProvider.tsx';
import { ButtonLittle } from '../../../components/buttons/ButtonLittle.tsx';
import { InputField, type InputFieldProps } from '../../../components/fields/InputField.tsx';
import { useBottomSheet } from '../../../providers/BottomSheetProvider.tsx';
import { BottomSheetUploadFileContent } from '../../../sheets/BottomSheetUploadFileContent/BottomSheetUploadFileContent.tsx';
import { handleDownloadFile, type AttachmentFormItem, type PickedFile } from '../../../utils/recordFiles.ts';
import { useDetailsText } from '../useDetailsText.ts';

/**
 * FormGroup sets these props on its children through cloneElement, so a component placed in a
 * group has to accept them. They are optional because the JSX that writes the child leaves them
 * out.
 */
interface GroupChildProps {
  index?: number;
  /**
   * A lone child gets both isFirst and isLast as true, and so can round all four corners.
   */
  isFirst?: boolean;
  isLast?: boolean;
  /**
   * Index of the member that last reported focus, the same value for the whole group; undefined
   * until one does.
   */
  focusedIndex?: number;
  onFocus?: () => void;
}

/**
 * Children.toArray drops null, undefined and booleans and gives the elements keys, which the
 * clones keep. The filter then removes bare text and numbers, which cannot take props. For false,
 * a, b the result is a, b, so a becomes the first member. A fragment stays one element and is not
 * unpacked.
 */
const flatten = (children: ReactNode): ReactElement<GroupChildProps>[] =>
  Children.toArray(children).filter((child): child is ReactElement<GroupChildProps> => isValidElement(child));

/**
 * Draws the children as clones that know their place in the list. The title appears only together
 * with isCollapse; a title alone is not drawn. Folding unmounts the members, so state kept inside
 * them is lost, while values held by the surrounding form stay.
 */
export function FormGroup({
  title,
  isCollapse = false,
  isOpened = true,
  onToggle,
  children,
}: {
  title?: string;
  isCollapse?: boolean;
  isOpened?: boolean;
  onToggle?: (isOpen: boolean) => void;
  children?: ReactNode;
}) {
  // isOpened is only the starting value; changing the prop later neither folds nor opens a mounted
  // group.
  const [open, setOpen] = useState(isOpened);
  const [focusedIndex, setFocusedIndex] = useState<number | undefined>(undefined);
  const items = flatten(children);
  const Arrow = open ? ArrowUpIcon : ArrowDownIcon;
  return (
    <View style={styles.group}>
      {title && isCollapse ? (
        <Pressable
          style={styles.groupTitle}
          accessibilityRole="button"
          onPress={() => {
            // Worked out once so that the state and the callback agree: pressing an open group
            // stores false and calls onToggle(false).
            const next = !open;
            setOpen(next);
            onToggle?.(next);
          }}
        >
          <Arrow size="14" color={colors.grey100.mode1} />
          <Text style={styles.groupTitleText}>{title}</Text>
        </Pressable>
      ) : null}
      {open && items.length > 0 ? (
        // The members touch: together they draw one box, rounded by the first and the last.
        <View style={styles.members}>
          {items.map((child, index) =>
            cloneElement(child, {
              index,
              isFirst: index === 0,
              isLast: index === items.length - 1,
              focusedIndex,
              // Focus in one member re-renders the group and hands the new focusedIndex to all
              // members. A cloned prop replaces one of the same name, so an onFocus written on the
              // child itself is not called.
              onFocus: () => setFocusedIndex(index),
            }),
          )}
        </View>
      ) : null}
    </View>
  );
}

/** Keeps the extension and shortens the stem so the name fits `limit` UTF-16 units. */
export function truncateFileName(name: string, limit = 20): string {
  // A name without a dot comes back whole at any length; the row that shows it cuts the text to
  // one line. A name of exactly limit units is unchanged too.
  if (!name || !name.includes('.') || name.length <= limit) return name;
  const dot = name.lastIndexOf('.');
  const extension = name.slice(dot + 1);
  // For verylongfilename_document.pdf and a limit of 20 this gives 20 - 3 - 4 = 13, and the result
  // is verylongfilen...pdf with 19 units. The floor of 0 is needed because slice reads a negative
  // end as counted from the back, which would keep part of the stem when the extension is long.
  const keep = Math.max(0, limit - extension.length - 4);
  return `${name.slice(0, dot).slice(0, keep)}...${extension}`;
}

/**
 * Decides what a press on an attachment row does: preview for a picture, sharing for the rest. It
 * looks only at the name, not at the bytes. A null or empty name gives an empty extension, which
 * is not in the list.
 */
export function isImageFile(name: string | null | undefined): boolean {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  // Without a dot the whole name is the extension, so "png" counts as a picture. Lower case makes
  // SCAN.JPG match jpg.
  const extension = (dot === -1 ? text : text.slice(dot + 1)).toLowerCase();
  return ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp', 'svg'].includes(extension);
}

/**
 * The four pairs of test id and label go to the outer row, the pressable area, the add button and
 * the name text.
 */
export interface AttachmentRowProps {
  attachment?: AttachmentFormItem;
  label?: string;
  /**
   * Its presence turns the row into an upload row: the add button appears and a press on the text
   * does nothing, even when an attachment is set.
   */
  onUpload?: (file: PickedFile) => void;
  onDelete?: () => void;
  onRename?: (newName: string) => void;
  additionalItems?: ReactNode;
  isFirst?: boolean;
  isLast?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  inputTestID?: string;
  inputAccessibilityLabel?: string;
  addButtonTestID?: string;
  addButtonAccessibilityLabel?: string;
  textTestID?: string;
  textAccessibilityLabel?: string;
}

/** The earlier design's attachment row: a tap previews a picture or shares a file. */
export function AttachmentField({
  attachment,
  label,
  onUpload,
  onDelete,
  onRename,
  additionalItems,
  isFirst,
  isLast,
  testID,
  accessibilityLabel,
  inputTestID,
  inputAccessibilityLabel,
  addButtonTestID,
  addButtonAccessibilityLabel,
  textTestID,
  textAccessibilityLabel,
}: AttachmentRowProps) {
  const text = useDetailsText();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const sheet = useBottomSheet();

  const handleAttachmentPress = async () => {
    if (!attachment || onUpload) return;
    if (!isImageFile(attachment.name)) {
      // The flag is on only while the file is being handed over. The finally block clears it after
      // a failure as well; otherwise auto-lock would stay bypassed.
      setShouldBypassAutoLock(true);
      try {
        await handleDownloadFile({ base64: attachment.base64, name: attachment.name });
      } finally {
        setShouldBypassAutoLock(false);
      }
      return;
    }
    // Keys are added only when there is something to pass, so a picture without base64 still opens
    // the preview, with just its name. The wrapped callbacks let the preview screen act on this
    // row's attachment.
    navigation.navigate('ImagePreview', {
      ...(attachment.base64 ? { imageUri: `data:image/jpeg;base64,${attachment.base64}` } : {}),
      imageName: attachment.name,
      ...(onDelete ? { onDelete: () => onDelete() } : {}),
      ...(onRename ? { onRename: (newName: string) => onRename(newName) } : {}),
    });
  };

  const handleUpload = () => {
    // Without a bottom sheet from the context the press does nothing.
    sheet?.expand({
      children: (
        <BottomSheetUploadFileContent
          onFileSelect={(file: PickedFile) => {
            // The file goes to the caller first and the sheet closes afterwards, so if onUpload
            // throws, the sheet stays open.
            onUpload?.(file);
            sheet.collapse();
          }}
        />
      ),
      snapPoints: ['25%', '25%', '40%'],
    });
  };

  return (
    <View
      style={[styles.row, isFirst ? styles.first : undefined, isLast ? styles.last : undefined]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <CommonFileIcon size="20" color={colors.white.mode1} />
      <Pressable
        style={styles.rowText}
        onPress={() => void handleAttachmentPress()}
        testID={inputTestID}
        accessibilityLabel={inputAccessibilityLabel}
      >
        {label ? <Text style={styles.rowLabel}>{label}</Text> : null}
        <Text
          style={attachment ? styles.rowName : styles.rowPlaceholder}
          numberOfLines={1}
          testID={textTestID}
          accessibilityLabel={textAccessibilityLabel}
        >
          {attachment ? truncateFileName(attachment.name) : text('addFile')}
        </Text>
      </Pressable>
      {onUpload ? (
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={PlusIcon}
          onPress={handleUpload}
          testID={addButtonTestID}
          accessibilityLabel={addButtonAccessibilityLabel ?? text('addAttachment')}
        />
      ) : null}
      {additionalItems}
    </View>
  );
}

/**
 * The caller's props are spread last and so override the default label, placeholder, variant and
 * icon, even when a prop is passed as undefined.
 */
export function InputFieldNote(props: InputFieldProps) {
  const text = useDetailsText();
  return <InputField label={text('comment')} placeholder={text('addComment')} variant="outline" icon={CommonFileIcon} {...props} />;
}

export interface CustomFieldsProps {
  customFields?: ReadonlyArray<{ type: string; note?: string }>;
  /**
   * Called during render for each note, with its position in customFields. The returned value,
   * change handler and error feed the input directly.
   */
  register: (field: string, index: number) => { value?: unknown; onChange?: (value: string) => void; error?: string | null };
  removeItem?: (index: number) => void;
  areInputsDisabled?: boolean;
  /**
   * Receives the note stored in customFields, not the value that register returns. When it is
   * absent, the input gets no click handler.
   */
  onClick?: (note: string | undefined) => void;
}

/**
 * Gives each note its own FormGroup, so the notes appear as separate boxes. With areInputsDisabled
 * the delete button is left out as well as the input being disabled.
 */
export function CustomFields({ customFields = [], register, removeItem, areInputsDisabled = false, onClick }: CustomFieldsProps) {
  const text = useDetailsText();
  return (
    <>
      {customFields.map((field, index) => {
        // Other types are skipped inside map rather than filtered out beforehand, so index stays
        // the position in the full list. With one other item followed by a note, register and
        // removeItem get 1.
        if (field.type !== 'note') return null;
        const props = register('note', index);
        return (
          <FormGroup key={`${field.type}-${index}`}>
            <InputFieldNote
              value={typeof props.value === 'string' ? props.value : ''}
              onChange={props.onChange}
              error={props.error}
              isDisabled={areInputsDisabled}
              isFirst
              isLast
              onClick={onClick ? () => onClick(field.note) : undefined}
              testID="new-comment-input-field"
              accessibilityLabel={text('newCommentField')}
              inputAccessibilityLabel={text('newCommentField')}
              additionalItems={
                areInputsDisabled ? undefined : (
                  <ButtonLittle
                    variant="secondary"
                    borderRadius="md"
                    startIcon={DeleteIcon}
                    onPress={() => removeItem?.(index)}
                    testID="delete-new-comment-field-button"
                    accessibilityLabel={text('deleteNewCommentField')}
                  />
                )
              }
            />
          </FormGroup>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  group: { width: '100%', gap: 10 },
  members: { width: '100%' },
  groupTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  groupTitleText: { color: colors.grey100.mode1, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.grey100.mode1,
    backgroundColor: colors.grey500.mode1,
  },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, borderBottomWidth: 1 },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: { color: colors.grey100.mode1, fontSize: 12 },
  rowName: { color: colors.white.mode1, fontSize: 20, fontWeight: '700' },
  rowPlaceholder: { color: colors.grey100.mode1, fontSize: 20 },
});
