// ESLint flat config: Expo's rules (with typescript-eslint), Prettier's formatting off-switch, no
// import cycles, the layer table, and the one-way import rule of the network core.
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
    message: 'Icons are drawn by src/ui/svg/icons.tsx (add a glyph with npm run icon).',
  },
];

// On the web the browser's own elements draw SVG (src/ui/svg/svg.web.tsx): only the Android side
// of that pair imports react-native-svg, which keeps it out of the web bundle.
const svgImports = [
  {
    group: ['react-native-svg', 'react-native-svg/*'],
    message: 'Draw with src/ui/svg/svg (Svg, Path).',
  },
];

// The layer table: who may import whom. A zone's `target` files may not import its `from` files.
// Type-only imports count here as any other. Cycles, which this table cannot see when a type-only
// import closes them, are found by scripts/import_cycles.ts (part of `npm run lint`).
const app = (...folders) => folders.map((folder) => `./src/${folder}`);
const tooling = ['./testkit', './e2e', './bench', './scripts'];
const layers = [
  {
    target: './src/ui',
    from: [
      ...app('providers', 'controllers', 'widgets', 'pages', 'navigation', 'l10n', 'extensions'),
      './src/main.tsx',
      './src/start.ts',
    ],
    message: 'src/ui knows no app: it takes values and callbacks.',
    strictForTests: false,
  },
  {
    target: './src/navigation',
    from: [
      ...app('providers', 'controllers', 'widgets', 'pages', 'ui'),
      './src/main.tsx',
      './src/start.ts',
    ],
    message: 'src/navigation holds routes and their params only.',
  },
  {
    target: './src/providers',
    from: [...app('widgets', 'pages'), './src/main.tsx', './src/start.ts'],
    message: 'Providers never import widgets or pages: main.tsx hands them in.',
  },
  {
    target: './src/controllers',
    from: [
      ...app('providers', 'widgets', 'pages', 'navigation', 'ui', 'extensions'),
      './src/main.tsx',
      './src/start.ts',
    ],
    message: 'Controllers know no UI and no providers: declare the environment you need.',
  },
  {
    target: ['./src/utils', './src/platform', './src/l10n', './src/theme.ts'],
    from: [
      ...app('providers', 'controllers', 'widgets', 'pages', 'navigation', 'ui', 'extensions'),
      './src/main.tsx',
      './src/start.ts',
    ],
    message: 'The foundations import no layer above them.',
    strictForTests: false,
  },
  {
    target: './src/extensions',
    from: [
      ...app('providers', 'widgets', 'pages', 'navigation', 'ui'),
      './src/main.tsx',
      './src/start.ts',
    ],
    message: "Extensions add to the core's types only.",
  },
  {
    target: './src/widgets',
    from: [...app('pages'), './src/main.tsx', './src/start.ts'],
    message: 'Widgets never import pages.',
  },
  {
    target: './src/pages',
    from: ['./src/main.tsx', './src/start.ts'],
    message: 'Nothing imports the entry file.',
  },
  {
    // The app's own Expo modules (modules/): each is a package of its own that imports nothing of
    // the app, and only the platform layer (src/platform/*.native.ts) imports them.
    target: './modules',
    from: ['./src', './tv-sim', './preview', ...tooling],
    message: 'A local Expo module imports nothing of the app.',
  },
  {
    target: [
      ...app('providers', 'controllers', 'widgets', 'pages', 'navigation', 'ui', 'extensions'),
      ...app('utils', 'l10n'),
      './src/theme.ts',
      './src/main.tsx',
      './src/start.ts',
    ],
    from: './modules',
    message: 'Native modules belong in src/platform/*.native.ts.',
  },
  {
    target: ['./src', './tv-sim', './preview', './modules', './index.ts'],
    from: tooling,
    message: 'The product never imports tooling.',
    strictForTests: false,
  },
  {
    target: './e2e',
    from: ['./bench', './scripts'],
    message: 'e2e, bench and scripts share only through testkit/.',
  },
  {
    target: './bench',
    from: ['./e2e', './scripts'],
    message: 'e2e, bench and scripts share only through testkit/.',
  },
  {
    target: './scripts',
    from: ['./e2e', './bench'],
    message: 'e2e, bench and scripts share only through testkit/.',
  },
  {
    target: './testkit',
    from: ['./e2e', './bench', './scripts'],
    message: 'testkit/ is shared; it imports none of its users.',
  },
];

const zonesOf = (zones) => zones.map(({ strictForTests: _, ...zone }) => zone);

const uiImports = {
  paths: [
    { name: 'react', message: 'The network core is plain TypeScript: no React.' },
    { name: 'react-native', message: 'The network core is plain TypeScript: no react-native.' },
  ],
  patterns: [
    { group: ['**/widgets/**', '**/pages/**'], message: 'The network core never imports UI.' },
    {
      group: ['react-native-*', '@react-navigation/*', 'expo-*', '@expo/*'],
      message: 'Native modules belong in src/platform/*.native.ts.',
    },
    // A later block's options replace an earlier one's, so the core repeats the Node rule.
    ...nodeImports,
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // This rule does not follow type-only imports; scripts/import_cycles.ts does.
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: zonesOf(layers) }],
    },
  },
  {
    // Tests keep to the layer of what they test, and may use the test kit; the tests of the
    // primitives and of the foundations may render them inside the app.
    files: ['**/__tests__/**', 'jest.setup.*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: zonesOf(layers.filter((zone) => zone.strictForTests !== false)),
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e-artifacts/*',
      'bench-artifacts/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    files: ['*.config.js', 'babel.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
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
      'no-restricted-imports': [
        'error',
        { patterns: [...nodeImports, ...iconImports, ...svgImports] },
      ],
    },
  },
  {
    files: ['src/ui/svg/svg.tsx'],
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
      // React glue of the catalog.
      'src/l10n/translations_provider.tsx',
      '**/__tests__/**',
    ],
    rules: {
      'no-restricted-imports': ['error', uiImports],
    },
  },
]);
