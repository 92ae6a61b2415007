// `node scripts/vite-build.mjs OUT_DIR`: one build of the web app into OUT_DIR, with the ZENTROVA_*
// settings and the NODE_ENV of this process's environment (React's production build unless it is
// "development"). web-build.mjs runs it when stale.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const outDir = process.argv[2];
if (!outDir) {
  process.stderr.write('Usage: node scripts/vite-build.mjs OUT_DIR\n');
  process.exit(2);
}
process.env.NODE_ENV ||= 'production';
await build({
  configFile: join(fileURLToPath(new URL('..', import.meta.url)), 'vite.config.ts'),
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
