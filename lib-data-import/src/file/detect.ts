import { parseJsonText } from '../helpers/text.ts';

/** The parsed value when `content` is JSON text whose top level is an object; null otherwise. */
export function parseJsonContent(content: unknown): Record<string, unknown> | null {
  if (typeof content !== 'string') return null;
  try {
    const value: unknown = parseJsonText(content);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function detectIsEncrypted(source: string, fileType: string, parsedJson: Record<string, unknown> | null): boolean {
  if (fileType !== 'json' || !parsedJson) return false;
  if (source === 'bitwarden') return parsedJson.encrypted === true && parsedJson.passwordProtected === true;
  return parsedJson.encrypted === true;
}

/** True for a password-protected Bitwarden export whose key comes from Argon2id. */
export function isArgon2BitwardenExport(parsedJson: Record<string, unknown> | null): boolean {
  return !!parsedJson && parsedJson.kdfType === 1;
}

