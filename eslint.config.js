// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.tools/*', '.expo/*', 'coverage/*', 'bench/results/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // The layers of the app, and what each may not import: the request layer knows nothing above
    // it, shared components take props only, the data layer knows no screen and draws nothing,
    // screens meet through routes, and the app never includes the stand-in service.
    files: ['app/**', 'contract/**'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: require('./scripts/layers.js') }],
    },
  },
  {
    // The browser fetches the HTTP client as a script of its own, after the login page's first
    // drawing: the app reaches it through httpClient() (app/api/http.ts), its types alone apart.
    files: ['app/**'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'app/api/http.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Use httpClient() from app/api/http.ts.', allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    // The stand-in service, the conformance run, scripts, benchmark and browser tests are Node
    // programs that may print.
    files: ['server/**', 'conformance/**', 'scripts/**', 'bench/**', 'e2e/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value to `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
