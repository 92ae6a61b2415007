// An identity's four file lists as the one list its screens show.
import { IDENTITY_KIND } from './identity.ts';

export const IDENTITY_FILE_FIELDS = IDENTITY_KIND.files as readonly ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture'];
export type IdentityFileField = (typeof IDENTITY_FILE_FIELDS)[number];

/** A file as a form holds it: stored files carry `id`; `base64` once loaded or picked. */
export type FileEntry = {
  id?: string;
  name: string;
  base64?: string;
};

export interface IdentityAttachmentSource {
  attachment: FileEntry;
  fieldName: IdentityFileField;
  index: number;
}

/** Files are the same file only by id; one without an id is its own entry wherever it is listed. */
export function getAttachmentKey(attachment: FileEntry, fieldName: string, index: number): string {
  if (attachment.id) return `id:${attachment.id}`;
  return `${fieldName}:${index}`;
}

/**
 * Every file of the four lists once, at the place it was first found; a later copy of a stored
 * file (same id) only lends its bytes to a first one that has none.
 */
export function buildIdentityAttachmentSources(
  lists: Partial<Record<IdentityFileField, readonly FileEntry[] | null>>,
): IdentityAttachmentSource[] {
  const result: IdentityAttachmentSource[] = [];
  const seen = new Map<string, number>();
  for (const fieldName of IDENTITY_FILE_FIELDS) {
    (lists[fieldName] ?? []).forEach((attachment, index) => {
      const key = getAttachmentKey(attachment, fieldName, index);
      const place = seen.get(key);
      if (place === undefined) {
        seen.set(key, result.length);
        result.push({ attachment, fieldName, index });
        return;
      }
      const kept = result[place]!;
      if (typeof kept.attachment.base64 !== 'string' && typeof attachment.base64 === 'string') {
        result[place] = { ...kept, attachment: { ...kept.attachment, ...attachment } };
      }
    });
  }
  return result;
}
