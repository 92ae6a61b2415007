// Filtering and searching 10,000 records per keystroke, as the list screens do.
import { median, percentile, reportFigure, timeRuns } from '../../scripts/bench-kit.ts';
import { selectFolders, selectRecords, sortedEntries } from '../src/selectors/records.ts';
import { RecordList } from '../src/slices/recordList.ts';
import { initialVaultState } from '../src/slices/vaultState.ts';
import { makeRecords } from './fixtures.ts';

const COUNT = 10_000;
const records = makeRecords(COUNT, 'v');
const state = {
  vault: { ...initialVaultState, data: { id: 'v', name: 'V', version: 1, createdAt: 0, updatedAt: 0, devices: [], records } },
  otp: { codes: Object.fromEntries(records.filter((r) => r.otpPublic).map((r) => [r.id, { code: '123456', timeRemaining: 10 }])) },
};

// Words typed letter by letter, each followed by clearing the field, the empty pattern
// included, in every sort order of Home; a fresh selector per keystroke, as Home makes. The
// words differ, so that a keystroke finds no earlier result of the same pattern.
const WORDS = ['github acc', 'mail 12', 'shop account 9', 'travel', 'note text for', 'forum 3', 'cloud acc', 'user4@'];
const patterns = WORDS.flatMap((word) => ['', ...Array.from(word, (_c, i) => word.slice(0, i + 1))]);
const SORTS = [
  { key: 'data.title', direction: 'asc' },
  { key: 'updatedAt', direction: 'desc' },
  { key: 'updatedAt', direction: 'asc' },
  { key: 'createdAt', direction: 'desc' },
  { key: 'createdAt', direction: 'asc' },
];
for (const sort of SORTS) {
  let k = 0;
  const keystroke = async () => {
    const pattern = patterns[k++ % patterns.length] as string;
    const { data } = selectRecords({ filters: { searchPattern: pattern, folder: '' }, sort })(state);
    if (!Array.isArray(data)) throw new Error('no result');
  };
  const search = await timeRuns(keystroke, patterns.length, 0);
  const name = `search ${COUNT} records per keystroke incl. empty pattern, sorted by ${sort.key} ${sort.direction}`;
  reportFigure({ name: `${name} (median)`, value: median(search), unit: 'ms', goal: '< 16' });
  reportFigure({ name: `${name} (p95)`, value: percentile(search, 95), unit: 'ms', goal: '< 16' });
}

// A new sort order (or a changed vault) sorts the whole list once.
const resort = await timeRuns(() => sortedEntries(RecordList.adopt(records.slice()), { key: 'data.title', direction: 'asc' }), 10, 2);
reportFigure({ name: `sort ${COUNT} records by title after a change of order or of the vault (median)`, value: median(resort), unit: 'ms' });

const filter = await timeRuns(() => {
  selectRecords({ filters: { type: 'login', isFavorite: false }, sort: { key: 'updatedAt', direction: 'desc' } })(state);
}, 50, 5);
reportFigure({ name: `filter ${COUNT} records by kind, sorted by change (median)`, value: median(filter), unit: 'ms', goal: '< 16' });

const folders = await timeRuns(() => {
  selectFolders({ searchPattern: 'fold' })(state);
}, 50, 5);
reportFigure({ name: `group ${COUNT} records into folders with a search (median)`, value: median(folders), unit: 'ms', goal: '< 16' });
