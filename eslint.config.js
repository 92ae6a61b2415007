/*
 * Combines the recommended JavaScript and TypeScript rule sets, skips dependency and build
 * folders, and lets variables and arguments that start with an underscore stay unused. Node's
 * globals are declared for plain script files only.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Gives an object such as { process: 'readonly' }, so assigning to one of these names is reported.
 */
const nodeGlobals = Object.fromEntries(
  [
    'process',
    'console',
    'URL',
    'Buffer',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'performance',
  ].map((name) => [name, 'readonly']),
);

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/build/**',
      '**/bundles/**',
      '**/coverage/**',
      'e2e/.artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    languageOptions: { globals: nodeGlobals },
  },
);
