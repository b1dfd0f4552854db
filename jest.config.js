// Three projects: `core` (plain Node: controllers, providers, utils, platform/node, tv-sim, preview,
// scripts, testkit), `ui` (jest-expo, React Native Testing Library) and `e2e` (Playwright on the web
// preview).
// Jest runs CommonJS: `import()` (the web build's per-language chunks) becomes a deferred require.
const babelWithDynamicImport = [
  'babel-jest',
  { plugins: ['@babel/plugin-transform-dynamic-import'] },
];

const core = {
  displayName: 'core',
  testEnvironment: 'node',
  rootDir: __dirname,
  testMatch: ['<rootDir>/{src,tv-sim,preview,scripts,testkit}/**/__tests__/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': babelWithDynamicImport },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.core.ts'],
};

const ui = {
  displayName: 'ui',
  preset: 'jest-expo/android',
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
  // Testing Library's async API, as version 14 has it (testkit/render/testing_library.ts).
  moduleNameMapper: {
    '^@testing-library/react-native$': '<rootDir>/testkit/render/testing_library.ts',
  },
};

const e2e = {
  displayName: 'e2e',
  testEnvironment: 'node',
  rootDir: __dirname,
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
};

module.exports = { projects: [core, ui, e2e] };
