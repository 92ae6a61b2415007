import { vaultGetFile, type VaultRecord } from '@halvexio/zentrova-lib-vault';

export const IDENTITY_PICTURE_FIELDS = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const;

type FileRef = { id: string; name: string };

async function readFiles(recordId: string, refs: unknown): Promise<Array<{ name: string; buffer: Uint8Array }>> {
  const list = Array.isArray(refs) ? (refs as FileRef[]) : [];
  return Promise.all(
    list.map(async ({ id, name }) => {
      const buffer = await vaultGetFile(`record/${recordId}/file/${id}`);
      // A copy without the bytes would silently lose the file.
      if (!buffer) throw new Error(`File "${name}" could not be read`);
      return { name, buffer };
    }),
  );
}

/** The draft of a copy of a record, each file read again so that the copy shares none. */
export async function buildDuplicateDraft(record: VaultRecord) {
  const data: Record<string, unknown> = { ...(record.data as Record<string, unknown>) };
  data.attachments = await readFiles(record.id, data.attachments);
  if (record.type === 'identity') {
    for (const field of IDENTITY_PICTURE_FIELDS) data[field] = await readFiles(record.id, data[field]);
  }
  return { type: record.type, folder: record.folder, isFavorite: record.isFavorite, data };
}
