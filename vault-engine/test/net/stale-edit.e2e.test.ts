// Two real engines on loopback: an editor that stays open while another device's edit of other
// fields arrives saves only what was changed in it, so both edits survive on both devices.
import { afterEach, expect, test } from 'vitest';
import type { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { createVault, joinByInvite, type Running } from '../helpers.ts';
import { freshDevice, until } from './helpers.ts';

const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

const device = (password: string): Promise<Running> => freshDevice(password, cleanup);

interface Login {
  id: string;
  type: string;
  data: { title: string; username: string; password: string; note?: string };
  updatedAt: number;
}
const get = async (c: ZentrovaVaultClient) => (await c.activeVaultGet('record/1')) as Login | undefined;
/** What an editor does on save: the form's whole record, and the record as the form loaded it. */
const save = (c: ZentrovaVaultClient, loaded: Login, change: (data: Login['data']) => Login['data']) =>
  c.activeVaultAdd('record/1', { ...loaded, data: change({ ...loaded.data }), updatedAt: Date.now() }, loaded);

test('a save from an editor opened before another device changed other fields keeps both changes', async () => {
  const a = await device('pa');
  const b = await device('pb');
  await createVault(a.client, 'shared', 'Shared');
  await joinByInvite(b.client, (await a.client.activeVaultCreateInvite()) as string);

  await a.client.activeVaultAdd('record/1', {
    id: '1',
    type: 'login',
    data: { title: 'Mail', username: 'ann', password: 'old', note: 'n' },
    updatedAt: 1,
  });
  await until(async () => (await get(b.client)) !== undefined, 30_000, 'the record on B');

  // A opens the editor; B changes the username, which reaches A; A saves a new password.
  const onA = (await get(a.client))!;
  const fromB = (await get(b.client))!;
  await b.client.activeVaultAdd('record/1', { ...fromB, data: { ...fromB.data, username: 'ann.smith' }, updatedAt: Date.now() });
  await until(async () => (await get(a.client))?.data.username === 'ann.smith', 30_000, "B's edit on A");
  await save(a.client, onA, (d) => ({ ...d, password: 'new secret' }));
  const both = (r: Login | undefined) => r?.data.username === 'ann.smith' && r.data.password === 'new secret';
  expect(both(await get(a.client))).toBe(true);
  await until(async () => both(await get(b.client)), 30_000, 'both edits on B');

  // The other way: B's editor was opened before A changed the title; B removes the note.
  const onB = (await get(b.client))!;
  const nowA = (await get(a.client))!;
  await a.client.activeVaultAdd('record/1', { ...nowA, data: { ...nowA.data, title: 'Mail (work)' }, updatedAt: Date.now() });
  await until(async () => (await get(b.client))?.data.title === 'Mail (work)', 30_000, "A's edit on B");
  await save(b.client, onB, ({ note: _note, ...rest }) => rest);
  await until(
    async () => {
      const [ra, rb] = [await get(a.client), await get(b.client)];
      return JSON.stringify(ra) === JSON.stringify(rb) && ra?.data.title === 'Mail (work)' && !('note' in ra.data);
    },
    30_000,
    'the same record on both devices',
  );
  expect((await get(a.client))!.data).toEqual({ title: 'Mail (work)', username: 'ann.smith', password: 'new secret' });
}, 120_000);
