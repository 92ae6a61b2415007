// The diagnostic archive: stored (uncompressed) zip entries of both logs and metadata.
import { strToU8, zipSync } from 'fflate';

export function archiveName(now: Date): string {
  return `zentrova-logs-${now.toISOString().replace(/[:.]/g, '-')}.zip`;
}

export function metadataText(extra: Record<string, unknown>, now: Date): string {
  return [`generatedAt: ${now.toISOString()}`, ...Object.entries(extra).map(([k, v]) => `${k}: ${String(v)}`)].join('\n');
}

export function buildLogArchive(input: { coreText: string; mainText: string; extra: Record<string, unknown>; now: Date }): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  if (input.coreText) entries['core-logs.txt'] = strToU8(input.coreText);
  if (input.mainText) entries['main.log'] = strToU8(input.mainText);
  entries['metadata.txt'] = strToU8(metadataText(input.extra, input.now));
  return zipSync(entries, { level: 0 });
}
