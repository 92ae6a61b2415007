/*
 * Builds the benchmark's vault records purely from their index, with no randomness, so two
 * processes given the same count and vault id get the same records.
 */
import type { VaultRecord } from '../src/models/types.ts';

const words = ['bank', 'mail', 'github', 'shop', 'travel', 'cloud', 'forum', 'news', 'music', 'video', 'game', 'work'];

/** `count` records of mixed kinds, a tenth of them in folders, some with one-time passwords. */
export function makeRecords(count: number, vaultId: string): VaultRecord[] {
  const out: VaultRecord[] = [];
  for (let i = 0; i < count; i++) {
    const word = words[i % words.length] as string;
    // Notes are tested first, so 35, a multiple of both 5 and 7, is a note and not a card.
    const kind = i % 5 === 0 ? 'note' : i % 7 === 0 ? 'creditCard' : 'login';
    const data: Record<string, unknown> = { title: `${word} account ${i}`, customFields: [{ type: 'note', note: `hint ${i}` }] };
    if (kind === 'login') {
      data.username = `user${i}@example.com`;
      data.password = `pw-${i}-Secret!`;
      data.websites = [`https://${word}${i}.example.com`];
      data.attachments = [];
    } else if (kind === 'note') {
      data.note = `note text for ${word} number ${i}`;
    } else {
      data.number = `4111 1111 1111 ${String(i).padStart(4, '0')}`;
    }
    // The factor 7919 scatters updatedAt against the order of creation: with 1,000 records, record
    // 1 gets offset 919 and record 2 gets 838. Folder names repeat every 30 records, which gives
    // three folders.
    out.push({
      id: `rec-${i}`,
      version: 1,
      type: kind,
      vaultId,
      data,
      folder: i % 10 === 0 ? `Folder ${i % 30}` : null,
      isFavorite: i % 50 === 0,
      createdAt: 1_700_000_000_000 + i,
      updatedAt: 1_700_000_000_000 + ((i * 7919) % count),
      ...(i % 20 === 0 ? { otpPublic: { type: 'TOTP', digits: 6, period: 30 } } : {}),
    });
  }
  return out;
}
