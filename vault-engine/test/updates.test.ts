/*
 * Feeds changes to a notifier with a 60 ms window and compares the payloads it sends. Real timers
 * are used: `turn` lets a notification due at once go out, and a 90 ms sleep outlasts the window.
 */
import { expect, test } from 'vitest';
import { UpdateNotifier, type UpdatePayload } from '../src/updates.ts';

const turn = () => new Promise((r) => setImmediate(r));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('a change is told after its turn; changes inside the window wait for its end, together', async () => {
  const sent: UpdatePayload[] = [];
  const n = new UpdateNotifier((p) => sent.push(p), 60);
  n.add('v', ['record/1', '\u0000file\u0000record/1/file/a'], false);
  n.add('v', ['record/2'], true);
  await turn();
  // The two adds become one payload: the file key is left out, and a single remote change marks
  // the whole as remote.
  expect(sent).toEqual([{ vaultId: 'v', keys: ['record/1', 'record/2'], remote: true }]);
  n.add('v', ['record/3'], false);
  n.add('v', ['record/3', 'record/4'], false);
  await turn();
  expect(sent).toHaveLength(1);
  await sleep(90);
  expect(sent[1]).toEqual({ vaultId: 'v', keys: ['record/3', 'record/4'], remote: false });
  // Quiet for a window: the next change goes out at once again.
  await sleep(90);
  n.add('v', ['record/5'], false);
  await turn();
  expect(sent[2]).toEqual({ vaultId: 'v', keys: ['record/5'], remote: false });
  n.clear();
});

test('more keys than a notification lists become "all"; another vault flushes the first', async () => {
  const sent: UpdatePayload[] = [];
  const n = new UpdateNotifier((p) => sent.push(p), 60);
  n.add('v', Array.from({ length: 1001 }, (_, i) => `record/${i}`), false);
  // A payload names one vault, so the pending change of `v` has to go out before that of `w` is
  // gathered.
  n.add('w', ['record/x'], false);
  await sleep(90);
  expect(sent).toEqual([
    { vaultId: 'v', all: true, remote: false },
    { vaultId: 'w', keys: ['record/x'], remote: false },
  ]);
  n.clear();
});
