import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** Resolve aliases that make React Native code and its libraries build for the web. */
export const reactNativeWebAliases = [
  { find: /^react-native$/, replacement: fileURLToPath(new URL('./react-native.ts', import.meta.url)) },
  {
    find: /^@react-native\/assets-registry\/registry$/,
    replacement: require.resolve('react-native-web/dist/modules/AssetRegistry/index.js'),
  },
];

/** Extensions in resolution order: web variants first. */
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export const reactNativeDefines = {
  __DEV__: 'false',
  global: 'globalThis',
};
