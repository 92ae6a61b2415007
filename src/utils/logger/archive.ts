// The diagnostic archive: stored (uncompressed) zip entries of both logs and metadata.
import { strToU8, zipSync } from 'fflate';

export function archiveName(now: Date): string {
  return `zentrova-logs-${now.toISOString().replace(/[:.]/g, '-')}.zip`;
}

export function metadataText(extra: Record<string, unknown>, now: Date): string {
  return [`generatedAt: ${now.toISOString()}`, ...Object.entries(extra).map(([k, v]) => `${k}: ${String(v)}`)].join('\n');
}

// A copy in this realm's own Uint8Array, which the zip writer recognises as file data.
const bytes = (text: string) => new Uint8Array(strToU8(text));

export function buildLogArchive(input: { coreText: string; mainText: string; extra: Record<string, unknown>; now: Date }): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  if (input.coreText) entries['core-logs.txt'] = bytes(input.coreText);
  if (input.mainText) entries['main.log'] = bytes(input.mainText);
  entries['metadata.txt'] = bytes(metadataText(input.extra, input.now));
  return zipSync(entries, { level: 0 });
}
