// ESLint flat config: Expo's rules (with typescript-eslint), Prettier's formatting off-switch, no
// import cycles, and the one-way import rule of the network core.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const nodeImports = [
  { group: ['node:*', 'ws'], message: 'Node modules only in src/platform/index.ts.' },
];

// An icon font would be fetched whole for a few glyphs.
const iconImports = [
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    message: 'Icons are drawn by src/widgets/icons.tsx (add a glyph with npm run icon).',
  },
];

// On the web the browser's own elements draw SVG (src/widgets/svg.web.tsx): only the Android side
// of that pair imports react-native-svg, which keeps it out of the web bundle.
const svgImports = [
  { group: ['react-native-svg', 'react-native-svg/*'], message: 'Draw with src/widgets/svg (Svg, Path).' },
];

const uiImports = {
  paths: [
    { name: 'react', message: 'The network core is plain TypeScript: no React.' },
    { name: 'react-native', message: 'The network core is plain TypeScript: no react-native.' },
  ],
  patterns: [
    { group: ['**/widgets/**', '**/pages/**'], message: 'The network core never imports UI.' },
    { group: ['react-native-*', '@react-navigation/*', 'expo-*', '@expo/*'], message: 'Native modules belong in src/platform/*.native.ts.' },
    // A later block's options replace an earlier one's, so the core repeats the Node rule.
    ...nodeImports,
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Type-only imports count: a cycle is a cycle whatever closes it.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e-artifacts/*', 'bench-artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['*.config.js', 'babel.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' } },
  },
  {
    // No React in the end-to-end tests: `useE2E` registers Jest hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.*.ts', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/index.ts', 'src/platform/node_*.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...nodeImports, ...iconImports, ...svgImports] }],
    },
  },
  {
    files: ['src/widgets/svg.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...nodeImports, ...iconImports] }],
    },
  },
  {
    files: [
      'src/utils/**',
      'src/l10n/**',
      'src/platform/types.ts',
      'src/platform/uncaught.ts',
      'src/platform/memory_store.ts',
      'src/controllers/**',
    ],
    ignores: [
      // UI glue that the layout places among the controllers.
      'src/controllers/legacy_video_controller.ts',
      'src/controllers/legacy_video_controller.tsx',
      // React glue of the catalog.
      'src/l10n/translations_provider.tsx',
      '**/__tests__/**',
    ],
    rules: {
      'no-restricted-imports': ['error', uiImports],
    },
  },
]);
