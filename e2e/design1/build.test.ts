// The design setting picks the build: a build is stale for any other design, and an unset
// setting asks for the same build as design 2. The suite's global setup has made both builds.
import { expect, test } from 'vitest';
import { design1WebOut, testWebOut, webBuildIsStale } from '../../scripts/web-build.mjs';
import { TEST_BUILD_MODE } from '../globalSetup.ts';

test.each([
  [testWebOut, '2', false],
  [testWebOut, '', false],
  [testWebOut, '1', true],
  [design1WebOut, '1', false],
  [design1WebOut, '2', true],
  [design1WebOut, '', true],
])('the build in %s is stale for ZENTROVA_DESIGN_VERSION=%j: %s', (outDir, design, stale) => {
  expect(
    webBuildIsStale({
      outDir,
      settings: { ZENTROVA_DESIGN_VERSION: design },
      mode: TEST_BUILD_MODE,
    }),
  ).toBe(stale);
});
