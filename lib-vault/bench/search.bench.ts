// Filtering and searching 10,000 records per keystroke, as the list screens do.
import { median, percentile, reportFigure, timeRuns } from '../../scripts/bench-kit.ts';
import { selectFolders, selectRecords } from '../src/selectors/records.ts';
import { initialVaultState } from '../src/slices/vaultState.ts';
import { makeRecords } from './fixtures.ts';

const COUNT = 10_000;
const records = makeRecords(COUNT, 'v');
const state = {
  vault: { ...initialVaultState, data: { id: 'v', name: 'V', version: 1, createdAt: 0, updatedAt: 0, devices: [], records } },
  otp: { codes: Object.fromEntries(records.filter((r) => r.otpPublic).map((r) => [r.id, { code: '123456', timeRemaining: 10 }])) },
};

const typed = 'github acc';
let k = 0;
const keystroke = async () => {
  const pattern = typed.slice(0, (k++ % typed.length) + 1);
  const { data } = selectRecords({
    filters: { searchPattern: pattern, folder: '' },
    sort: { key: 'data.title', direction: 'asc' },
  })(state);
  if (!Array.isArray(data)) throw new Error('no result');
};
const search = await timeRuns(keystroke, 50, 5);
reportFigure({ name: `search ${COUNT} records per keystroke, sorted by title (median)`, value: median(search), unit: 'ms', goal: '< 16' });
reportFigure({ name: `search ${COUNT} records per keystroke, sorted by title (p95)`, value: percentile(search, 95), unit: 'ms', goal: '< 16' });

const filter = await timeRuns(() => {
  selectRecords({ filters: { type: 'login', isFavorite: false }, sort: { key: 'updatedAt', direction: 'desc' } })(state);
}, 50, 5);
reportFigure({ name: `filter ${COUNT} records by kind, sorted by change (median)`, value: median(filter), unit: 'ms', goal: '< 16' });

const folders = await timeRuns(() => {
  selectFolders({ searchPattern: 'fold' })(state);
}, 50, 5);
reportFigure({ name: `group ${COUNT} records into folders with a search (median)`, value: median(folders), unit: 'ms', goal: '< 16' });
