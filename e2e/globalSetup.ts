import { ensureWebBuild } from '../scripts/web-build.mjs';

// Browser tests run against the built app: build it first when its sources changed.
export default async function setup(): Promise<void> {
  await ensureWebBuild();
}
