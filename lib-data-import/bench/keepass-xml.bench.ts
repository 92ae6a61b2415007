// Reading a 10,000-entry KeePass XML export into records.
import { median, reportFigure, timeRuns } from '../../scripts/bench-kit.ts';
import { parseKeePassXml } from '../src/keepass/xml.ts';
import { buildKeePassXml } from './keepassXml.ts';

const ENTRIES = 10_000;

const xml = buildKeePassXml(ENTRIES);
const count = parseKeePassXml(xml).length;
if (count !== ENTRIES) throw new Error(`expected ${ENTRIES} records, got ${count}`);
const times = await timeRuns(() => parseKeePassXml(xml), 5, 1);
reportFigure({ name: `keepass xml ${ENTRIES} entries (${(xml.length / 1048576).toFixed(1)} MiB) to records, median`, value: median(times), unit: 'ms', goal: '< 1300' });
