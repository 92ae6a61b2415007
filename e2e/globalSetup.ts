import { design1WebOut, ensureWebBuild, testWebOut } from '../scripts/web-build.mjs';

/**
 * The mode of the tests' builds: React's development build, with the animations running as
 * they do for a user (under "test" react-native-web would end each one at once).
 */
export const TEST_BUILD_MODE = 'development';

/**
 * The builds the browser tests walk, each in a folder of its own (never dist/web, which is what
 * `npm start` serves): most files walk the design-2 app, one walks the design-1 app. The e2e
 * config points the hosts the tests start at the first.
 */
export const TEST_BUILDS = [
  { outDir: testWebOut, settings: { ZENTROVA_DESIGN_VERSION: '2' }, mode: TEST_BUILD_MODE },
  { outDir: design1WebOut, settings: { ZENTROVA_DESIGN_VERSION: '1' }, mode: TEST_BUILD_MODE },
] as const;

// Browser tests run against the built app: build it first when its sources or settings changed.
export default async function setup(): Promise<void> {
  for (const options of TEST_BUILDS) await ensureWebBuild(options);
}
