// Lint rules; Prettier does all formatting.
const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const reactNativeA11y = require('eslint-plugin-react-native-a11y')
const simpleImportSort = require('eslint-plugin-simple-import-sort')

const outsideServices = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-application',
  'expo-localization',
]

const outsideServicePaths = [
  ...outsideServices.map((name) => ({ name, message: 'Use the adapter in src/platform.' })),
  {
    name: 'react-native',
    importNames: ['Linking', 'Share', 'Alert'],
    message: 'Use src/platform (or the app alert in src/widgets).',
  },
]

/** What each folder of src may not import; src/app, the top, may import them all. */
const layers = {
  screens: ['app'],
  widgets: ['app', 'screens', 'session'],
  content: ['app', 'screens', 'widgets', 'session'],
  session: ['app', 'screens', 'widgets', 'content'],
  platform: ['app', 'screens', 'widgets', 'content', 'session'],
  config: ['app', 'screens', 'widgets', 'content', 'session', 'platform'],
}

/** Widgets draw what a screen hands them: the requests, and what sends them, stay with screens. */
const requestMessage =
  'Widgets send no requests: a screen reads through src/screens/requests and hands the widget what arrived.'
const requestSenders = [
  'getJsonAt',
  'readJson',
  'parseAnswer',
  'readList',
  'sendEarly',
  'readListSentEarly',
  'takeArrivedEarly',
  'savedAnswers',
]
const widgetRequestPaths = [
  { name: '@/content', importNames: requestSenders, message: requestMessage },
]
const widgetRequestPatterns = [
  {
    group: [
      '@/screens/requests',
      '@/screens/requests/*',
      '**/requests/*',
      '@/content/server',
      '@/content/posting',
      '@/content/early',
      '@/content/savedAnswers',
      '@/content/recordReads',
    ],
    message: requestMessage,
  },
]

/**
 * The folders whose texts all come from the catalogue (src/language): a text written into their
 * JSX, a text prop or an alert is refused, so none is left untranslated: every folder that
 * draws the interface.
 */
const cataloguedFolders = ['src/app', 'src/widgets', 'src/screens']
const textProps =
  '/^(title|placeholder|accessibilityLabel|accessibilityHint|aria-label|label|caption|text|action|message)$/'
const words = '/[A-Za-z]{2,}/'
const bareTextMessage =
  "Interface texts come from their area's catalogue (useTexts / textsOf, src/language), in English and Malayalam."
const bareTexts = [
  `JSXText[value=${words}]`,
  `JSXAttribute[name.name=${textProps}] > Literal[value=${words}]`,
  `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > Literal[value=${words}]`,
  `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > TemplateLiteral`,
  `CallExpression[callee.name=/^(showAlert|showNotice|showCheckAlert)$/] > Literal[value=${words}]`,
  `CallExpression[callee.name=/^(showAlert|showNotice|showCheckAlert)$/] > TemplateLiteral`,
].map((selector) => ({ selector, message: bareTextMessage }))

/** Every pressable names itself to screen readers; the props it uses are valid. */
const a11yRules = [
  'has-valid-accessibility-descriptors',
  'has-valid-accessibility-role',
  'has-valid-accessibility-state',
  'has-valid-accessibility-actions',
  'has-valid-accessibility-value',
  'has-valid-accessibility-live-region',
  'has-valid-important-for-accessibility',
  'no-nested-touchables',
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
    // type-aware, so a call the installed packages mark deprecated fails the lint, not a later SDK
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.web.json', './tsconfig.node.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: { '@typescript-eslint/no-deprecated': 'error' },
  },
  {
    files: ['src/**/*.tsx', 'test/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: Object.fromEntries(a11yRules.map((rule) => [`react-native-a11y/${rule}`, 'error'])),
  },
  // One block per folder: `no-restricted-imports` takes its options whole from the last block
  // that sets it, so each folder's block holds everything that folder may not import.
  ...Object.entries(layers).map(([folder, forbidden]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/*.test.*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...(folder === 'platform' ? [] : outsideServicePaths),
            ...(folder === 'widgets' ? widgetRequestPaths : []),
          ],
          patterns: [
            ...(folder === 'widgets' ? widgetRequestPatterns : []),
            ...forbidden.map((layer) => ({
              group: [`@/${layer}`, `@/${layer}/*`, `**/${layer}/*`],
              // a screen may name route types of the table it is listed in
              allowTypeImports: folder === 'screens' && layer === 'app',
              message: `src/${folder} must not import src/${layer}: dependencies point from screens to widgets, content, session, platform and config, never back.`,
            })),
          ],
        },
      ],
    },
  })),
  {
    files: cataloguedFolders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/*.test.*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...bareTexts] },
  },
  {
    // the build scripts load it and the page's script carries its function's text whole
    // (the pattern takes in the lint guard's fixtures too)
    files: ['src/config/fastStart*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration',
          'ImportExpression',
          'ExportAllDeclaration',
          'ExportNamedDeclaration[source]',
        ].map((selector) => ({ selector, message: "The fast start's contract imports nothing." })),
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
    languageOptions: { globals: { __dirname: 'readonly' } },
    rules: { 'import/no-default-export': 'off' },
  },
])
