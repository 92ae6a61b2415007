// The texts of an import run, shared by both designs' import screens (same ids in both areas).
import type { ImportTexts } from './storeImported.ts';

export const IMPORT_RUN_MESSAGES = {
  /** Records stored: {stored}. Items skipped: {skipped}. */
  summary: '/hXahg',
  /** in the trash: {count} */
  trashed: 'X2D/zf',
  /** of kinds this app cannot hold: {count} */
  unsupported: 'Z4JFds',
  /** in the recycle bin: {count} */
  recycleBin: '9U6Gsb',
  /** attachments whose files the export does not carry: {count} */
  missingFiles: 'oM5aqB',
  /** attached files not imported: {count} */
  attachedFiles: 'dQLyw7',
  /** rows that do not fit the file's header: {count} */
  misfitRows: 'cA7K5L',
  /** Records without a title, named after their website, user name or kind: {count}. */
  untitled: 'ZRLLEh',
  /** The password is wrong, or the database also needs a key file or a hardware key, which this import cannot take. Check the password, or export the database from KeePass as XML and import that file. */
  kdbxKeyRefused: 'zvkATD',
  /** Nothing was imported: record {position} (“{title}”) cannot be stored because {reason}. */
  refused: 'mev6lR',
  /** its kind “{type}” is not one this app keeps */
  reasonType: '5YxiCw',
  /** its field {fields} is missing or not valid */
  reasonFields: 'URl6/2',
  /** one of its custom fields is not valid */
  reasonCustomField: 'HP6LPr',
  /** its data is not valid */
  reasonOther: 'FkNfTP',
  /** The import stopped: {stored} of {total} records were stored. {why} */
  stopped: 'st5s4T',
  /** The vault was locked. */
  stopLocked: 'o/RFWU',
  /** The disk is full. */
  stopDiskFull: 'jJRAWv',
  /** The vault could not store the rest. */
  stopOther: 'lg7xxo',
  /** Import from {source} takes {formats} files, not {fileType}. */
  wrongFileType: 'dMfO/w',
} as const;

type Translate = (descriptor: { id: string; values?: Record<string, unknown> }) => string;

/** The run's texts; `base` gives the four texts each screen already has. */
export function importRunTexts(t: Translate, base: Pick<ImportTexts, 'noRecords' | 'tooMany' | 'progress' | 'success'>): ImportTexts {
  const m = IMPORT_RUN_MESSAGES;
  const say = (id: string, values?: Record<string, unknown>) => t({ id, values });
  return {
    ...base,
    summary: (stored, skipped) => say(m.summary, { stored, skipped }),
    skippedReason: (reason, count) => say(m[reason], { count }),
    untitled: (count) => say(m.untitled, { count }),
    refused: (position, title, problem) => {
      const reason =
        problem.kind === 'type'
          ? say(m.reasonType, { type: problem.type })
          : problem.kind === 'fields'
            ? say(m.reasonFields, { fields: problem.fields.map((f) => `“${f}”`).join(', ') })
            : problem.kind === 'customField'
              ? say(m.reasonCustomField)
              : say(m.reasonOther);
      return say(m.refused, { position, title, reason });
    },
    stopped: (stored, total, why) =>
      say(m.stopped, {
        stored,
        total,
        why: say(why === 'locked' ? m.stopLocked : why === 'diskFull' ? m.stopDiskFull : m.stopOther),
      }),
  };
}
