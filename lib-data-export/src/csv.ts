/*
 * Turns each vault into CSV text whose columns depend on the kinds of record it holds. The column
 * list is worked out once per vault and used for the header and all rows, which keeps cells
 * aligned. Column names and list joining come from the import library, so both directions share
 * one format.
 */
import { exportFileName } from './filename.ts';
import type { ExportFile, ExportRecord, VaultWithRecords } from './types.ts';
import {
  OWN_CSV_KIND_COLUMNS as CSV_KIND_COLUMNS,
  OWN_CSV_LEAD_COLUMNS as LEAD,
  OWN_CSV_TAIL_COLUMNS as TAIL,
  joinList,
} from '@halvexio/zentrova-lib-data-import/own-csv-format';

export { CSV_KIND_COLUMNS };

/**
 * Zero counts as unset, so a passwordUpdatedAt of 0 becomes an empty cell, while false and the
 * text "0" are kept. Objects are written as JSON.
 */
function cellText(value: unknown): string {
  if (value === undefined || value === null || value === 0) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/**
 * Doubling the inner quotes lets a cell hold commas, quotes and line feeds: `Say "hi"` becomes
 * `"Say ""hi"""`.
 */
function quote(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

/**
 * Kinds add their columns in order of first appearance, and a column shared by two kinds stays
 * where the first put it. The order of records therefore decides the order of columns.
 */
export function csvColumns(records: ExportRecord[]): string[] {
  const columns: string[] = [...LEAD];
  const seen = new Set<string>(columns);
  const kinds: string[] = [];
  for (const r of records) if (r.type && !kinds.includes(r.type)) kinds.push(r.type);
  for (const kind of kinds) {
    // hasOwn keeps a kind named like an inherited property, such as "constructor", from being
    // looked up. An unknown kind adds no columns but still gets a row.
    const own = Object.hasOwn(CSV_KIND_COLUMNS, kind) ? (CSV_KIND_COLUMNS[kind] as readonly string[]) : [];
    for (const col of own) {
      if (!seen.has(col)) {
        seen.add(col);
        columns.push(col);
      }
    }
  }
  return [...columns, ...TAIL];
}

function cellValue(record: ExportRecord, vaultName: string, column: string): string {
  const data = record.data ?? {};
  switch (column) {
    case 'type':
      return cellText(record.type);
    case 'vaultName':
      return cellText(vaultName);
    case 'folder':
      return cellText(record.folder);
    case 'isFavorite':
      return record.isFavorite ? 'true' : 'false';
    case 'createdAt':
    case 'updatedAt':
      return cellText(record[column]);
    case 'websites':
      return Array.isArray(data.websites) ? joinList(data.websites.map(cellText)) : cellText(data.websites);
    case 'customFields': {
      const fields = Array.isArray(data.customFields) ? data.customFields : [];
      return joinList(
        fields.map((f) => {
          const field = (f ?? {}) as { type?: unknown; note?: unknown };
          // A field without a type is written as a note: { note: 'x' } gives "note:x".
          return `${cellText(field.type) || 'note'}:${cellText(field.note)}`;
        }),
      );
    }
    default:
      return cellText(data[column]);
  }
}

/**
 * Records without a kind, such as folder markers, are dropped first; null tells the caller to make
 * no file.
 */
export function vaultToCsv(vault: VaultWithRecords): string | null {
  const records = (vault.records ?? []).filter((r) => !!r.type);
  if (records.length === 0) return null;
  const columns = csvColumns(records);
  const lines = [columns.join(',')];
  for (const r of records) lines.push(columns.map((c) => quote(cellValue(r, vault.name ?? '', c))).join(','));
  return lines.join('\n');
}

/** One CSV file per vault that holds a record with a kind, in the order of the vaults. */
export function parseDataToCsvText(vaults: VaultWithRecords[], now: Date = new Date()): ExportFile[] {
  const files: ExportFile[] = [];
  for (const vault of vaults) {
    const data = vaultToCsv(vault);
    if (data !== null) files.push({ filename: exportFileName(vault.name, 'csv', now), data });
  }
  return files;
}
