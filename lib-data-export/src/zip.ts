import { strToU8, zipSync } from 'fflate';
import type { ExportFile } from './types.ts';

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(bin);
}

/** A zip archive holding each file under its name, as base64. */
export function buildZipBase64(files: ExportFile[]): string {
  const entries: Record<string, Uint8Array> = {};
  for (const f of files) {
    let name = f.filename || 'file';
    // Two files of one name would overwrite each other inside the archive.
    for (let n = 2; Object.hasOwn(entries, name); n++) name = `${n}_${f.filename || 'file'}`;
    const bytes = strToU8(f.data);
    // fflate tells files from folders with `instanceof`; bytes from another realm's encoder would read as a folder.
    entries[name] = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  }
  return bytesToBase64(zipSync(entries));
}
