import { createAsyncThunk } from '@reduxjs/toolkit';
import { init, listVaults, type InitCredentials } from '../api/vaults.ts';
import { runActionScan } from '../channel.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import type { VaultListEntry } from '../models/types.ts';

async function safeStartPersonalSwarm(): Promise<void> {
  const client = getClient();
  if (typeof client.personalSwarmInit !== 'function') return;
  try {
    await client.personalSwarmInit();
  } catch (err) {
    logger.error('initializeVaults: personalSwarmInit failed', { err });
  }
}

export const initializeVaults = createAsyncThunk<VaultListEntry[], InitCredentials>(
  'vaults/initializeVaults',
  async (credentials) => {
    await init(credentials);
    const list = await listVaults();
    // The device channel (it starts the network) and the action scan run behind the list, which
    // is what the person waits for.
    void safeStartPersonalSwarm().then(() => runActionScan().catch(() => undefined));
    return list;
  },
);

export const getVaults = createAsyncThunk<VaultListEntry[]>('vaults/getVaults', () => listVaults());
