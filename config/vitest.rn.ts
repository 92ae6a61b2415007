import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { reactNativeDefines, reactNativeWebAliases, webExtensions } from './rn-web/aliases.ts';

/**
 * A vitest project for React Native components rendered by react-native-web in jsdom.
 * `include` globs are relative to the package folder that calls it.
 */
export function reactNativeTestProject(name: string, root: string, include: string[]) {
  return defineConfig({
    root,
    define: reactNativeDefines,
    resolve: {
      alias: reactNativeWebAliases,
      extensions: webExtensions,
      mainFields: ['module', 'browser', 'main'],
    },
    test: {
      name,
      environment: 'jsdom',
      include,
      // A file's first render of a large screen in jsdom takes 2 s alone and over 5 s while the
      // whole suite fills every core; the 5 s default would fail it for the machine's load alone.
      testTimeout: 20_000,
      setupFiles: [fileURLToPath(new URL('./vitest.rn.setup.ts', import.meta.url))],
      // Screens draw the build's design unless a test passes one; a design-1 shell must not change that.
      env: { ZENTROVA_DESIGN_VERSION: '' },
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
    },
  });
}
