const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The kit's Pressable (src/core/widgets/pressable) is the one tap target: it carries the press
// animation, the focus ring and the spoken state. React Native's own is for the kit alone,
// imported there as RNPressable.
const NATIVE_PRESSABLE = {
  name: 'react-native',
  importNames: ['Pressable'],
  message: "Use Pressable from '@/core/widgets/pressable'; only the kit wraps React Native's.",
};
const LIBRARY_LIST = {
  name: '@shopify/flash-list',
  importNames: ['FlashList'],
  message:
    "Use FlashList from '@/core/widgets/flash_list': the kit's cells are contained on the web.",
};
const CORE_LAYERS = [
  {
    group: ['@/features/*', '**/features/*', '../../features/*'],
    message: 'src/core must not import src/features.',
  },
  {
    group: ['@/app/*', '**/src/app/*'],
    message: 'src/core must not import the app shell.',
  },
];

// Ids go into in-app routes only through routeSegment (src/core/router/route_segment.ts) and into
// REST paths only through apiPath: a bare encodeURIComponent leaves ".." a dot move.
const ROUTE_BUILDING = [
  {
    selector: "CallExpression[callee.name='encodeURIComponent']",
    message: 'Put ids into routes with routeSegment(id) and into REST paths with apiPath.',
  },
  {
    selector:
      ":not(TaggedTemplateExpression) > TemplateLiteral[quasis.0.value.raw=/^\\x2F/] > :not(TemplateElement, CallExpression[callee.name='routeSegment'])",
    message:
      'A value in a route goes in as routeSegment(value); REST paths are built with apiPath.',
  },
  {
    selector:
      "BinaryExpression[operator='+'][left.value=/^\\x2F/]:not([right.callee.name='routeSegment'])",
    message:
      'A value in a route goes in as routeSegment(value); REST paths are built with apiPath.',
  },
];

// Screens reach the server and the query cache through their feature's data module.
const SCREEN_DATA = [
  {
    selector: 'MemberExpression[computed=false][object.name=/Keys$/]',
    message: "Screens spell no query keys; use the feature's data functions.",
  },
  {
    selector:
      "CallExpression[callee.object.property.name='current'][callee.property.name=/^(get|post|put|patch|delete)$/]",
    message: "Screens do not call the REST client; use the feature's data functions.",
  },
];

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
    files: ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [NATIVE_PRESSABLE, LIBRARY_LIST] }] },
  },
  {
    // Core services never reach into features.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_PRESSABLE, LIBRARY_LIST], patterns: CORE_LAYERS },
      ],
    },
  },
  {
    // The kit itself wraps React Native's Pressable.
    files: ['src/core/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: CORE_LAYERS }] },
  },
  {
    // Features reach services through src/core; only the composition root builds them.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [NATIVE_PRESSABLE, LIBRARY_LIST],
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
    // Domain rules stand alone: the data layer imports them, never the other way.
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [NATIVE_PRESSABLE, LIBRARY_LIST],
          patterns: [
            {
              group: ['@/app/*', '**/src/app/*'],
              message: 'Features must not import the app shell; use src/core.',
            },
            {
              group: ['../data/*', '@/features/*/data/*', '**/features/*/data/*'],
              message: 'Domain files import no data module; move the type to domain.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/core/network/api_path.ts',
      'src/core/router/route_segment.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_BUILDING] },
  },
  {
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_fakes.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_BUILDING, ...SCREEN_DATA] },
  },
  {
    // Route files require their page on native only; the web draws it from the later pages'
    // script (src/app/later_pages.tsx), so the import must fold away with the platform check.
    files: ['app/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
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
