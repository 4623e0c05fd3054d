// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'web-build/*',
      '.expo/*',
      'test-results/*',
      'coverage/*',
      'bench/results/*',
    ],
  },
  {
    // The browser build's shared chunk must be in before any lazy module runs.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportExpression:not(CallExpression[callee.name='lazyImport'] > ArrowFunctionExpression > ImportExpression)",
          message:
            'Wrap a lazy import() as lazyImport(() => import(...)) from src/platform/lazyImport.',
        },
      ],
    },
  },
]);
