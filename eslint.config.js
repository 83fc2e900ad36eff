// Flat config: Expo's rules, Prettier's formatting, and the layer rule app → screens → kit/core.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Every module of core/ but the shell, which lays out the screens.
const CORE_BUT_SHELL = ['./core/!(shell).{ts,tsx}', './core/*/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist-web/**',
      'dist-android/**',
      'dist-e2e*/**',
      'test-results/**',
      'e2e/out/**',
      '.expo/**',
    ],
  },
  {
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // core holds no components but the shell: what it draws comes from kit/ and screens/.
            {
              target: CORE_BUT_SHELL,
              from: './screens',
              message: 'core must not depend on screens',
            },
            {
              target: CORE_BUT_SHELL,
              from: './kit',
              message: 'core must not depend on kit (the shell aside)',
            },
            { target: './kit', from: './screens', message: 'kit must not depend on screens' },
            { target: './core', from: './app', message: 'only the router imports routes' },
            { target: './kit', from: './app', message: 'only the router imports routes' },
            { target: './screens', from: './app', message: 'only the router imports routes' },
            {
              target: './core',
              from: './demo-site',
              message: 'the app never imports the demo site',
            },
            {
              target: './kit',
              from: './demo-site',
              message: 'the app never imports the demo site',
            },
            {
              target: './screens',
              from: './demo-site',
              message: 'the app never imports the demo site',
            },
            {
              target: './app',
              from: './demo-site',
              message: 'the app never imports the demo site',
            },
          ],
        },
      ],
      // A zod schema and its type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-cycle': ['error', { maxDepth: 8, ignoreExternal: true }],
    },
  },
]);
