// What the page benchmarks share: a new user's onboarding in the real page, and records written
// straight through the host's engine (as an import would, 500 at a time).
import { makeRecords } from '../../lib-vault/bench/fixtures.ts';
import { withEngine } from '../auth/engineSide.ts';
import type { TestHost } from '../harness.ts';

export { onboard, PASSWORD } from '../onboarding.ts';

/** Writes `count` records into the open vault through the host's engine. */
export async function addRecords(host: TestHost, count: number): Promise<void> {
  await withEngine(host, async (client) => {
    const vault = (await client.activeVaultGet('vault')) as { id: string };
    const records = makeRecords(count, vault.id);
    for (let i = 0; i < records.length; i += 500) {
      await Promise.all(
        records.slice(i, i + 500).map((r) => client.activeVaultAdd(`record/${r.id}`, r)),
      );
    }
  });
}
