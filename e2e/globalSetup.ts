import { design1WebOut, ensureWebBuild } from '../scripts/web-build.mjs';

// Browser tests run against the built app: build it first when its sources changed. Most files
// walk the design-2 app; one walks the design-1 app, built into a folder of its own.
export default async function setup(): Promise<void> {
  await ensureWebBuild({ settings: { ZENTROVA_DESIGN_VERSION: '2' } });
  await ensureWebBuild({ outDir: design1WebOut, settings: { ZENTROVA_DESIGN_VERSION: '1' } });
}
