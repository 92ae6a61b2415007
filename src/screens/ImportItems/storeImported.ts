// Stores parsed records all or nothing: every record is checked against the store's rules first,
// then the records go to the vault in chunks of 100 with a progress toast after each.
import type { ImportedRecord, SkippedItems } from '@halvexio/zentrova-lib-data-import';
import { MAX_IMPORT_RECORDS } from '@halvexio/zentrova-lib-constants';
import type { RecordProblem } from '@halvexio/zentrova-lib-vault';

export const IMPORT_CHUNK_SIZE = 100;
/** Chunks handed to the store before the first of them is acknowledged: the store commits those that wait together. */
const CHUNKS_IN_FLIGHT = 3;

export type { RecordProblem };

export type EngineStop = 'locked' | 'diskFull' | 'other';

type ChunkResult = { stored: number; failure: string | null };

export interface ImportTexts {
  noRecords: () => string;
  tooMany: (max: number) => string;
  progress: (importedCount: number, totalRecords: number, progress: number) => string;
  success: () => string;
  /** "Records stored: {stored}. Items skipped: {skipped}." */
  summary: (stored: number, skipped: number) => string;
  /** One reason of the skipped items, e.g. "in the trash: 2". */
  skippedReason: (reason: keyof SkippedItems, count: number) => string;
  /** How many records the file gave no title, and how they were titled. */
  untitled: (count: number) => string;
  /** The whole file was refused because of one record. */
  refused: (position: number, title: string, problem: RecordProblem) => string;
  /** The engine stopped part-way. */
  stopped: (stored: number, total: number, why: EngineStop) => string;
}

/** What storing the parsed records needs. */
export interface RecordSink {
  /** Creates one record; used when no batch operation is given. */
  createRecord?: (record: ImportedRecord) => Promise<void>;
  /** Creates a chunk of records at once; resolves with how many were stored and the first failure. */
  createRecords?: (records: ImportedRecord[]) => Promise<{ stored: number; failure: string | null }>;
  /** The store's own check of a new record; null when it would take it. */
  checkRecord?: (record: ImportedRecord) => RecordProblem | null;
  /** Called once the chunks are done or stopped, before the end message. */
  settle?: () => void;
  toast: (text: string, detail?: string) => void;
  texts: ImportTexts;
}

/** A failure whose message is meant for the user as it stands. */
export class ImportStopped extends Error {
  constructor(
    message: string,
    readonly stored: number,
  ) {
    super(message);
    this.name = 'ImportStopped';
  }
}

const SKIP_REASONS: (keyof SkippedItems)[] = ['trashed', 'unsupported', 'recycleBin', 'missingFiles', 'attachedFiles', 'misfitRows'];

function skippedText(skipped: SkippedItems | undefined, texts: ImportTexts): { count: number; detail: string } {
  const parts: string[] = [];
  let count = 0;
  for (const reason of SKIP_REASONS) {
    const n = skipped?.[reason] ?? 0;
    if (n > 0) {
      count += n;
      parts.push(texts.skippedReason(reason, n));
    }
  }
  return { count, detail: parts.length > 0 ? ` (${parts.join(', ')})` : '' };
}

/** The end text: how many were stored, how many were left out and why, how many were untitled. */
export function summaryText(stored: number, skipped: SkippedItems | undefined, texts: ImportTexts, untitled = 0): string {
  const { count, detail } = skippedText(skipped, texts);
  const base = texts.summary(stored, count);
  const text = detail ? `${base.replace(/\.$/, '')}${detail}.` : base;
  return untitled > 0 ? `${text} ${texts.untitled(untitled)}` : text;
}

export function engineStopOf(message: string): EngineStop {
  if (/ELOCKED|locked|no vault is open|not open/i.test(message)) return 'locked';
  if (/ENOSPC|disk is full|disk full|no space|quota/i.test(message)) return 'diskFull';
  return 'other';
}

const titleOf = (record: ImportedRecord): string => {
  const title = record?.data?.title;
  return typeof title === 'string' ? title.trim() : '';
};

/** Checks every record before any is stored; raises with the first one the store would refuse. */
function checkAll(records: ImportedRecord[], sink: RecordSink): void {
  if (!sink.checkRecord) return;
  for (let i = 0; i < records.length; i++) {
    const record = records[i] as ImportedRecord;
    const problem = sink.checkRecord(record);
    if (problem) throw new ImportStopped(sink.texts.refused(i + 1, titleOf(record), problem), 0);
  }
}

async function storeChunk(chunk: ImportedRecord[], sink: RecordSink): Promise<ChunkResult> {
  if (sink.createRecords) return sink.createRecords(chunk);
  const create = sink.createRecord;
  if (!create) throw new Error('No record store given');
  const settled = await Promise.allSettled(chunk.map((record) => create(record)));
  let stored = 0;
  let failure: string | null = null;
  for (const result of settled) {
    if (result.status === 'fulfilled') stored++;
    else if (failure === null) failure = result.reason instanceof Error ? result.reason.message : String(result.reason);
  }
  return { stored, failure };
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Stores the records a chunk at a time, with a progress toast after each chunk, in order. The next
 * chunks are handed over while one is being written, so that the store never waits for the screen
 * and can commit chunks that wait together; no more than `CHUNKS_IN_FLIGHT` are in flight. A record the store would refuse stops the import before anything
 * is stored; an engine failure stops it: no further chunk starts, and the end says how many records
 * were stored (those of every chunk the store acknowledged).
 */
export async function createImportedRecords(records: ImportedRecord[], sink: RecordSink, skipped?: SkippedItems, untitled = 0): Promise<number> {
  const total = records.length;
  if (total === 0) {
    const { count } = skippedText(skipped, sink.texts);
    if (count > 0) sink.toast(sink.texts.noRecords(), summaryText(0, skipped, sink.texts));
    else sink.toast(sink.texts.noRecords());
    return 0;
  }
  if (total > MAX_IMPORT_RECORDS) {
    sink.toast(sink.texts.tooMany(MAX_IMPORT_RECORDS));
    return 0;
  }
  checkAll(records, sink);
  let imported = 0;
  let next = 0;
  const inFlight: Promise<ChunkResult>[] = [];
  const startChunk = () => {
    const chunk = records.slice(next, next + IMPORT_CHUNK_SIZE);
    next += chunk.length;
    inFlight.push(storeChunk(chunk, sink).catch((error: unknown): ChunkResult => ({ stored: 0, failure: messageOf(error) })));
  };
  try {
    while (inFlight.length < CHUNKS_IN_FLIGHT && next < total) startChunk();
    while (inFlight.length > 0) {
      const result = await (inFlight.shift() as Promise<ChunkResult>);
      imported += result.stored;
      if (result.failure !== null) {
        for (const later of await Promise.all(inFlight.splice(0))) imported += later.stored;
        throw new ImportStopped(sink.texts.stopped(imported, total, engineStopOf(result.failure)), imported);
      }
      if (next < total) startChunk();
      sink.toast(sink.texts.progress(imported, total, Math.round((imported / total) * 100)));
    }
  } finally {
    sink.settle?.();
  }
  sink.toast(sink.texts.success(), summaryText(imported, skipped, sink.texts, untitled));
  return imported;
}
