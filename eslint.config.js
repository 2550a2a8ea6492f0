const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

const secretName = '/(password|secret|token|authorization|apppass|app_pass)/i';

// Metro does not drop unused exports: a package's index brings every module it names into
// the start-up chunk, so these are not taken through one.
const wholePackageImports = [
  {
    name: '@expo/vector-icons',
    message:
      "Import an icon set by its own path, e.g. import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'.",
  },
  {
    // Paper's Babel plugin maps every other name to its component's module.
    name: 'react-native-paper',
    importNames: ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'],
    message: "These come only through Paper's index: use DefaultTheme (the MD3 light theme).",
  },
];

// The app's layers, top to bottom (the README's layout lists them): a module imports from
// its own layer or one below it, never from one above. Tests and src/test_utils stand apart.
const layers = [
  ['src/screens', 'src/main.tsx'],
  ['src/widgets', 'src/navigation'],
  ['src/hooks'],
  ['src/services'],
  ['src/api', 'src/records'],
  ['src/utils'],
  ['src/platform'],
  ['src/theme'],
];

const layerZones = layers.slice(1).map((layer, i) => ({
  target: layer.map((dir) => `./${dir}`),
  from: layers
    .slice(0, i + 1)
    .flat()
    .map((dir) => `./${dir}`),
  message: `Imports point down the layers: ${layer.join(' and ')} may not import from a layer above (see the README's layout).`,
}));

// Secrets never reach a log.
const noSecretLogs = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
    message: 'Do not log passwords, secrets, tokens or auth headers.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretName}]`,
    message: 'Do not log passwords, secrets, tokens or auth headers.',
  },
];

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
    ],
  },
  {
    rules: {
      // One import order everywhere: packages, the app's own layers, then siblings.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Secrets never reach a log.
      'no-restricted-syntax': ['error', ...noSecretLogs],
    },
  },
  {
    rules: {
      // No import circles, within a layer too; a lazily loaded screen (a dynamic import)
      // may lead back to its opener.
      'import/no-cycle': [
        'error',
        { allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_utils/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackageImports }] },
  },
  {
    // Each area names its lazy screens once, in its routes module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/screens/*/*_routes.ts', 'src/navigation/lazy_screen.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...noSecretLogs,
        {
          selector: "CallExpression[callee.name='vxLazyScreen']",
          message: "Name lazy screens in the area's <area>_routes.ts and import them from there.",
        },
      ],
    },
  },
  {
    // Inputs and switches come from the kit, which keeps one look for them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'Switch'],
              message:
                'Use the kit: VxTextField (or VxPlainInput) and VxSwitchRow from src/widgets/.',
            },
            {
              name: 'react-native-paper',
              importNames: ['Switch'],
              message: 'Use the kit: VxSwitchRow from src/widgets/.',
            },
            ...wholePackageImports,
          ],
        },
      ],
    },
  },
  {
    files: [
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.config.js',
      'babel.config.js',
      'eslint.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
