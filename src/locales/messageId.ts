// The id rule of the message catalogue: the first six characters of the standard Base64 form
// of SHA-256(source text + U+001F + context). Node only: used by tests and the catalogue script.
import { createHash } from 'node:crypto';

export function generateMessageId(text: string, context = ''): string {
  return createHash('sha256')
    .update(`${text}\u001f${context}`, 'utf8')
    .digest('base64')
    .slice(0, 6);
}
