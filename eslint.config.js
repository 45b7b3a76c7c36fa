import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers, lowest first. A module imports only from its own layer or the ones before it, so no
// circle can run between folders. The kinds are ordered among themselves for the same reason.
const layers = [
  ['config', ['src/+(config).ts']],
  ['platform ports', ['src/platform/*.ts']],
  ['ui', ['src/ui/**']],
  ['printer link', ['src/platform/printerChannels/**']],
  ['symbol views', ['src/platform/symbols/**']],
  ['platform support', ['src/platform/support/**']],
  ['ads', ['src/ads/**']],
  ['print jobs', ['src/printJobs/**']],
  ['common', ['src/common/**']],
  ['text kind', ['src/kinds/text/**']],
  ['image kind', ['src/kinds/image/**']],
  ['pdf kind', ['src/kinds/pdf/**']],
  ['qr kind', ['src/kinds/qr/**']],
  ['barcode kind', ['src/kinds/barcode/**']],
  ['custom kind', ['src/kinds/custom/**']],
  ['printer settings', ['src/printerSettings/**']],
  ['frame', ['src/frame/**']],
  ['paper preview', ['src/paperPreview/**']],
  ['browser services', ['src/platform/browser/**']],
  ['test doubles', ['src/platform/testing/**']],
  ['main', ['src/+(main|app).tsx']],
];
const above = (name) =>
  layers.slice(layers.findIndex(([n]) => n === name) + 1).flatMap(([, g]) => g);

// Implementations of the ports stand on the ports, the toolkit and the pure print core only;
// the composition root is the one place that wires them in.
const implementationBase = [
  'config',
  'platform ports',
  'ui',
  'printer link',
  'symbol views',
  'platform support',
  'print jobs',
];
const layerZones = [
  ...layers
    .filter(([name]) => name !== 'browser services' && name !== 'test doubles' && name !== 'main')
    .map(([name, target]) => ({
      target,
      from: above(name),
      message: `${name} imports only from the layers below it (the order is in eslint.config.js).`,
    })),
  ...['browser services', 'test doubles'].map((name) => ({
    target: layers.find(([n]) => n === name)[1],
    from: layers
      .filter(([n]) => n !== name && !implementationBase.includes(n))
      .flatMap(([, g]) => g),
    message: `${name} build on ports, the toolkit and the print core alone.`,
  })),
  {
    // The browser services host their own screens (the crop screen); everything else is
    // a state or logic module.
    target: layers
      .filter(([name]) => !['browser services', 'test doubles', 'main'].includes(name))
      .flatMap(([, globs]) => globs.map((g) => (g.endsWith('/**') ? `${g}/*.ts` : g))),
    from: ['src/**/*.tsx'],
    message:
      'A state or logic module never loads a view; hand it a route table or factory instead.',
  },
];

// Globals a pure module must not reach (the page's, not the ones Node has too): it gets storage,
// timers and the page handed to it.
const browserGlobals = Object.keys(globals.browser).filter((name) => !(name in globals.node));
const pureImports = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
      message: 'Pure core: no React or MUI.',
    },
    { group: ['**/*.tsx'], message: 'Pure core: no views.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'node_modules', 'public/vendor'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testEnv.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    // The pure core: the print code and the code that reads and writes stored data.
    files: [
      'src/printJobs/**/*.ts',
      'src/common/historyStorage.ts',
      'src/frame/homePreferences.ts',
      'src/kinds/custom/customTicketRows.ts',
      'src/kinds/custom/customTicketRowStore.ts',
    ],
    ignores: ['**/*.worker.ts'],
    rules: {
      'no-restricted-imports': ['error', pureImports],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // Sizes a reader can hold. Left out: tests and the byte encoder (its command table reads as
    // one file); the paper page's decoder loop is marked where it stands.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testEnv.ts'],
    rules: {
      'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }],
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: false, skipComments: false }],
    },
  },
  { files: ['src/printJobs/escpos/encoder.ts'], rules: { 'max-lines': 'off' } },
  {
    // Start-up loads the test seam (and with it the doubles) only when a browser test sets it.
    files: ['src/main.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./platform/testing/*'],
              allowTypeImports: true,
              message: 'Load the test seam with a dynamic import, only when it is set.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', '*.config.*', 'public/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
