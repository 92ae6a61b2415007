// Adds English source texts to an area file of the message catalogue and prints their ids.
//   npm run i18n:add -- <area> "<text>" ["<text>" ...]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateMessageId } from '../src/locales/messageId.ts';

const dir = join(import.meta.dirname, '..', 'src', 'locales', 'en');
const areas = readdirSync(dir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -'.json'.length));

const [area, ...texts] = process.argv.slice(2);
// An area counts only if its JSON file is already in the folder, so a misspelled name ends here
// with exit code 2 instead of starting a new catalogue.
if (!area || texts.length === 0 || !areas.includes(area)) {
  console.error('usage: npm run i18n:add -- <area> "<text>" ["<text>" ...]');
  console.error(`areas: ${areas.join(', ')}`);
  process.exit(2);
}

const file = join(dir, `${area}.json`);
const entries = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
for (const text of texts) {
  const id = generateMessageId(text);
  const known = entries[id];
  // The same text twice is harmless. Another text under a known id exits before the write below,
  // so ids already printed in this run are not saved either.
  if (known !== undefined && known !== text) {
    console.error(`id ${id} already names another text in ${area}: ${JSON.stringify(known)}`);
    process.exit(1);
  }
  entries[id] = text;
  console.log(`${id}\t${text}`);
}
/**
 * Plain comparison rather than a locale's collation keeps the order the same on every machine.
 */
const sorted = Object.fromEntries(
  Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
);
writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
