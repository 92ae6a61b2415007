/** The current time in ISO 8601 (UTC, milliseconds) with ":", "." and "-" replaced by "_". */
export function exportTimestamp(now: Date = new Date()): string {
  return now.toISOString().replace(/[:.-]/g, '_');
}

/** Every character other than an ASCII letter or digit becomes "_". */
export function safeVaultName(name: string): string {
  return (name ?? '').replace(/[^A-Za-z0-9]/gu, '_');
}

export function exportFileName(vaultName: string, extension: 'csv' | 'json', now: Date = new Date()): string {
  return `Zentrova_${safeVaultName(vaultName)}_${exportTimestamp(now)}.${extension}`;
}

export function exportZipName(now: Date = new Date()): string {
  return `Zentrova_Export_${exportTimestamp(now)}.zip`;
}
