import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import {
  reactNativeDefines,
  reactNativeWebAliases,
  webExtensions,
} from './config/rn-web/aliases.ts';
import { SETTING_NAMES, parseDesignVersion } from './lib-constants/src/settings.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|wasm|txt)$/;

/** Writes a brotli and a gzip copy beside each text file of the build, which the host sends. */
function compressedCopies(): Plugin {
  return {
    name: 'zentrova-compressed-copies',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir as string;
      for (const name of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(name)) continue;
        const path = join(dir, name);
        const data = readFileSync(path);
        if (data.length <= 1024) continue;
        const params = { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length };
        writeFileSync(`${path}.br`, brotliCompressSync(data, { params }));
        writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
      }
    },
  };
}

// The web build of the app: web/index.html with src/index.web.tsx, into dist/web.
export default defineConfig(({ mode }) => {
  // Deployment settings come from the environment or .env / .env.local beside this file.
  const env = loadEnv(mode, root, 'ZENTROVA_');
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, env[name] ?? '']));
  if (parseDesignVersion(settings.ZENTROVA_DESIGN_VERSION ?? '') === null) {
    throw new Error(
      `ZENTROVA_DESIGN_VERSION must be 1 or 2, not "${settings.ZENTROVA_DESIGN_VERSION}".`,
    );
  }
  return {
    root: fileURLToPath(new URL('./web', import.meta.url)),
    envDir: root,
    plugins: [react(), compressedCopies()],
    define: {
      ...reactNativeDefines,
      __DEV__: JSON.stringify(mode !== 'production'),
      __ZENTROVA_SETTINGS__: JSON.stringify(settings),
    },
    resolve: {
      alias: reactNativeWebAliases,
      extensions: webExtensions,
    },
    build: {
      outDir: fileURLToPath(new URL('./dist/web', import.meta.url)),
      emptyOutDir: true,
      target: 'es2022',
      reportCompressedSize: false,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        // Libraries mark their modules "use client"; that means nothing in this bundle.
        onwarn(warning, warn) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    logLevel: 'warn',
  };
});
