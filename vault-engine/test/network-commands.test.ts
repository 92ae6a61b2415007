import { API } from '@halvexio/zentrova-lib-vault-core';
import { expect, test } from 'vitest';
import { networkCommands } from '../src/commands/network.ts';
import type { NetworkService } from '../src/net/contract.ts';

test('the personal channel asked for at the unlock starts once the work held back after the unlock begins, not before', async () => {
  let begin!: () => void;
  const begun = new Promise<void>((resolve) => (begin = resolve));
  const started: string[] = [];
  const net = { personalSwarmInit: async () => void started.push('channel') } as unknown as NetworkService;
  const family = networkCommands({
    net,
    personalKey: () => undefined,
    needMaster: () => {
      throw new Error('not needed');
    },
    unlockWorkBegun: () => begun,
  });
  const answered = Promise.resolve(family.commands[API.PERSONAL_SWARM_INIT]!(undefined));
  // Turns of the event loop in which the app's own requests are served.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  expect(started).toEqual([]);
  begin();
  await answered;
  expect(started).toEqual(['channel']);
});
