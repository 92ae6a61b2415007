// What every record editor shares: form values of the Additional section, the save path and
// the conversion of attachments for storage.
import { useCallback, useRef } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCreateRecord, useRecordActions, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import type { FieldProps } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useLoadingContext } from '../../providers/LoadingProvider.tsx';
import { Toast, TOAST_CONFIG } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { allowLeave } from './unsavedChanges.ts';

export interface CustomField {
  type: 'note';
  note: string;
}

export interface AttachmentFormItem {
  id?: string;
  name: string;
  base64?: string;
}

export interface FileUpload {
  name: string;
  buffer: Uint8Array;
  id?: string;
}

export interface StoredFileRef {
  id: string;
  name: string;
}

export interface RecordDraft {
  type: string;
  folder?: string | null;
  isFavorite?: boolean;
  data: Record<string, unknown>;
}

export interface EditorProps {
  initialRecord?: VaultRecord;
  selectedFolder?: string;
}

export type AdditionalValues = {
  title: string;
  note: string;
  customFields: CustomField[];
  folder: string;
  attachments: AttachmentFormItem[];
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function fileList(value: unknown): AttachmentFormItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is { id?: unknown; name?: unknown } => !!entry && typeof entry === 'object')
    .map((entry) => ({
      ...(typeof entry.id === 'string' ? { id: entry.id } : {}),
      name: text(entry.name),
    }));
}

function customFieldList(value: unknown): CustomField[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is { note?: unknown } => !!entry && typeof entry === 'object')
    .map((entry) => ({ type: 'note', note: text(entry.note) }));
}

/** A text value of the record's data, or "". */
export const dataText = (record: VaultRecord | undefined, key: string): string => text(record?.data?.[key]);

/** A file list of the record's data as form entries (references without bytes). */
export const dataFiles = (record: VaultRecord | undefined, key: string): AttachmentFormItem[] =>
  fileList(record?.data?.[key]);

/** Starting values of the members every editor shares. */
export function initialAdditionalValues(record: VaultRecord | undefined, selectedFolder: string | undefined): AdditionalValues {
  return {
    title: dataText(record, 'title'),
    note: dataText(record, 'note'),
    customFields: customFieldList(record?.data?.customFields),
    folder: selectedFolder || record?.folder || '',
    attachments: dataFiles(record, 'attachments'),
  };
}

/** Schema shapes of the shared members. */
export const additionalSchema = (titleRequired: string) => ({
  title: Validator.string().required(titleRequired),
  note: Validator.string(),
  folder: Validator.string(),
  customFields: Validator.array().items(Validator.object({ note: Validator.string() })),
});

export const attachmentsSchema = () =>
  Validator.array().items(Validator.object({ name: Validator.string().required('This field is required') }));

/** Runs an object schema and gives its error map (empty when everything passed). */
export function runSchema(schema: Validator, values: unknown): Record<string, unknown> {
  const result = schema.validate(values);
  return result && typeof result === 'object' && !Array.isArray(result) ? { ...(result as Record<string, unknown>) } : {};
}

const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64(base64: string): Uint8Array {
  const clean = base64.replace(/\s+/g, '');
  if (!BASE64_RE.test(clean)) throw new Error('Invalid file data');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Decodes each entry's base64 into bytes; `id` only for files already stored. */
export function convertBase64FilesToUint8(files: ReadonlyArray<{ base64: string; id?: string; name: string }>): FileUpload[] {
  return files.map((file) => ({
    name: file.name,
    buffer: decodeBase64(file.base64),
    ...(file.id ? { id: file.id } : {}),
  }));
}

/** An entry holding its bytes (loaded or newly picked). */
export const hasBytes = (entry: AttachmentFormItem): entry is AttachmentFormItem & { base64: string } =>
  typeof entry.base64 === 'string';

/** Files as the store takes them: bytes where they are held, else the stored reference. */
export function attachmentsForSave(list: readonly AttachmentFormItem[]): Array<FileUpload | StoredFileRef> {
  return list.map((entry) =>
    hasBytes(entry) ? convertBase64FilesToUint8([entry])[0]! : { id: entry.id ?? '', name: entry.name },
  );
}

/** Hidden messages that hold text, kept as typed. */
export const keptHiddenMessages = (list: readonly CustomField[]): CustomField[] =>
  list.filter((field) => field.note.trim() !== '').map((field) => ({ type: 'note', note: field.note }));

/** Form registration as the kit's text fields take it. */
export function adaptRegister(registration: FieldProps & { name?: string }) {
  return {
    value: typeof registration.value === 'string' ? registration.value : '',
    error: registration.error,
    name: registration.name,
    onChangeText: (value: string | undefined) => registration.onChange(value ?? ''),
  };
}

export const onError = (error: Error): void => {
  Toast.show({ type: 'baseToast', text1: error.message, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
};

/**
 * The one save path: guarded by the app-wide loading flag, back on success, toast on failure.
 * A failure is logged with `failureLog` before the error.
 */
export function useRecordSave(initialRecord: VaultRecord | undefined, failureLog = 'Failed to save record') {
  const navigation = useNavigation();
  const loading = useLoadingContext();
  const routeKey = useRoute().key;
  const goBack = useCallback(() => {
    allowLeave(routeKey);
    navigation.goBack();
  }, [navigation, routeKey]);
  const { createRecord } = useCreateRecord({ onCompleted: goBack });
  const { updateRecords } = useRecordActions({ onCompleted: goBack });
  // A second press before the flag has drawn is caught here too.
  const busy = useRef(false);
  const isLoading = loading?.isLoading ?? false;

  const save = useCallback(
    async (draft: RecordDraft) => {
      if (busy.current || isLoading) return;
      busy.current = true;
      loading?.setIsLoading(true);
      try {
        if (initialRecord) {
          await updateRecords(
            [
              {
                ...initialRecord,
                type: draft.type,
                folder: draft.folder || null,
                isFavorite: draft.isFavorite ?? initialRecord.isFavorite,
                data: draft.data,
              },
            ],
            onError,
            // The record the form was filled from: fields changed elsewhere since then stay.
            { bases: [initialRecord] },
          );
        } else {
          await createRecord({ type: draft.type, folder: draft.folder, data: draft.data }, onError);
        }
      } catch (error) {
        logger.error(failureLog, error);
      } finally {
        busy.current = false;
        loading?.setIsLoading(false);
      }
    },
    [createRecord, initialRecord, isLoading, loading, updateRecords, failureLog],
  );

  return { save, isLoading };
}
