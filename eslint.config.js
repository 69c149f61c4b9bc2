// Lint rules; Prettier does all formatting.
const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const simpleImportSort = require('eslint-plugin-simple-import-sort')

const outsideServices = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-clipboard',
  'expo-application',
]

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'data/*',
      'test-results/*',
      'playwright-report/*',
      '**/*.json',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-console': 'error',
      'import/no-default-export': 'error',
      // both type-check passes resolve every import, platform suffixes included
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...outsideServices.map((name) => ({
              name,
              message: 'Use the adapter in src/platform.',
            })),
            {
              name: 'react-native',
              importNames: ['Linking', 'Share', 'Alert'],
              message: 'Use src/platform (or the app alert in src/widgets).',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'wordpress/**',
      'e2e/**',
      'bench/**',
      '*.config.{js,ts}',
      'test/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: { 'no-console': 'off', 'import/no-default-export': 'off' },
  },
  {
    // Playwright's fixtures call `use`, which is not React's
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['test/**', 'plugins/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['*.config.{js,ts}', 'eslint.config.js', 'jest.config.js'],
    rules: { 'import/no-default-export': 'off' },
  },
])
