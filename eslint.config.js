const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'e2e-dist/*', 'node_modules/*', 'coverage/*', 'bench/**/dist/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Core services never reach into features.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', '**/features/*', '../../features/*'],
              message: 'src/core must not import src/features.',
            },
            {
              group: ['@/app/*', '**/src/app/*'],
              message: 'src/core must not import the app shell.',
            },
          ],
        },
      ],
    },
  },
  {
    // Features reach services through src/core; only the composition root builds them.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*', '**/src/app/*'],
              message: 'Features must not import the app shell; use src/core.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: [
      'dev-api/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'plugins/**',
      'jest/**',
      '*.config.js',
      '*.config.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
