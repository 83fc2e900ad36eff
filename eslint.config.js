// Flat config: Expo's rules, Prettier's formatting, and the layer rule app → shell → screens → kit → core.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** One zone per pair of layers: each layer (listed from the top) may import only those below it. */
function layerZones(layers) {
  return layers.flatMap((target, i) =>
    layers.slice(0, i).map((from) => ({
      target,
      from,
      message: `${target.slice(2)}/ is below ${from.slice(2)}/ and must not import it`,
    })),
  );
}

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
            // The layers, from the top: app → shell → screens → kit → core. None imports a higher one.
            ...layerZones(['./app', './shell', './screens', './kit', './core']),
            {
              target: './core',
              from: './demo-site',
              message: 'the app never imports the demo site',
            },
            {
              target: './shell',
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
