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
  ...[
    // Imports point downwards: the shell hosts the services, which never reach back into it; the
    // kit uses the core and the platform layers, the core only the platform, the platform nothing.
    ['src/{payments,bills,telecom,tickets,reports}/**/*.{ts,tsx}', ['shell']],
    ['src/ui/**/*.{ts,tsx}', ['shell', 'payments', 'bills', 'telecom', 'tickets', 'reports']],
    [
      'src/core/**/*.{ts,tsx}',
      ['shell', 'payments', 'bills', 'telecom', 'tickets', 'reports', 'ui'],
    ],
    [
      'src/platform/**/*.{ts,tsx}',
      ['shell', 'payments', 'bills', 'telecom', 'tickets', 'reports', 'ui', 'core'],
    ],
  ].map(([files, above]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
              message: 'Imports point downwards: this layer stands below that one.',
            },
          ],
        },
      ],
    },
  })),
]);
