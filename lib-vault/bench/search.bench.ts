// Filtering and searching the records per keystroke as Home does (its record view, the rows of
// which are drawn as the list needs them), and as the list screens that take every record in an
// array do, at each vault size (10k; `--sizes` for others); beside each figure, the same at 1k.
import { benchSizes, median, percentile, reportFigure, sizeLabel, timeRuns } from '../../scripts/bench-kit.ts';
import { selectFolders, selectRecords, selectRecordView, sortedEntries } from '../src/selectors/records.ts';
import { RecordList } from '../src/slices/recordList.ts';
import { initialVaultState } from '../src/slices/vaultState.ts';
import { makeRecords } from './fixtures.ts';

const BASELINE = 1_000;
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

type Figures = Map<string, number>;

async function measure(count: number): Promise<Figures> {
  const records = makeRecords(count, 'v');
  const state = {
    vault: { ...initialVaultState, data: { id: 'v', name: 'V', version: 1, createdAt: 0, updatedAt: 0, devices: [], records: RecordList.adopt(records) } },
    otp: { codes: Object.fromEntries(records.filter((r) => r.otpPublic).map((r) => [r.id, { code: '123456', timeRemaining: 10 }])) },
  };
  const out: Figures = new Map();
  const keystrokes = async (select: (pattern: string, sort: (typeof SORTS)[number]) => unknown, sort: (typeof SORTS)[number]) => {
    let k = 0;
    return timeRuns(() => select(patterns[k++ % patterns.length] as string, sort), patterns.length, 0);
  };
  const home = (pattern: string, sort: (typeof SORTS)[number]) => {
    const { data } = selectRecordView({ filters: { searchPattern: pattern, folder: '' }, sort })(state);
    return data.at(0);
  };
  const array = (pattern: string, sort: (typeof SORTS)[number]) => {
    const { data } = selectRecords({ filters: { searchPattern: pattern, folder: '' }, sort })(state);
    if (!Array.isArray(data)) throw new Error('no result');
  };
  for (const sort of SORTS) {
    const times = await keystrokes(home, sort);
    out.set(`Home's search per keystroke incl. empty pattern, sorted by ${sort.key} ${sort.direction} (median)`, median(times));
    out.set(`Home's search per keystroke incl. empty pattern, sorted by ${sort.key} ${sort.direction} (p95)`, percentile(times, 95));
  }
  const asArray = await keystrokes(array, SORTS[1] as (typeof SORTS)[number]);
  out.set('search per keystroke into a whole array with live codes, sorted by updatedAt desc (median)', median(asArray));
  // A new sort order (or a vault opened again) sorts the whole list once.
  const resort = await timeRuns(() => sortedEntries(RecordList.adopt(records.slice()), { key: 'data.title', direction: 'asc' }), 10, 2);
  out.set('sort by title after a change of order or of the vault (median)', median(resort));
  const filter = await timeRuns(() => {
    selectRecords({ filters: { type: 'login', isFavorite: false }, sort: { key: 'updatedAt', direction: 'desc' } })(state);
  }, 50, 5);
  out.set('filter by kind, sorted by change (median)', median(filter));
  const folders = await timeRuns(() => {
    selectFolders({ searchPattern: 'fold' })(state);
  }, 50, 5);
  out.set('group into folders with a search (median)', median(folders));
  return out;
}

const base = await measure(BASELINE);
for (const count of benchSizes([10_000])) {
  const at = count === BASELINE ? base : await measure(count);
  for (const [what, value] of at) {
    const home = what.startsWith("Home's");
    const p95 = what.endsWith('(p95)');
    reportFigure({
      name: `${sizeLabel(count)} records: ${what} (baseline: ${sizeLabel(BASELINE)} records)`,
      value,
      unit: 'ms',
      baseline: base.get(what),
      // Home's search: a frame at most as a rule, as the page's goal; the whole-array paths and the
      // full sort grow with the records.
      ...(home ? { goal: p95 ? '< 50' : '< 16' } : {}),
    });
  }
}
