const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/**
 * The layers of the app and what each may import: screens → shell/widgets → api → core →
 * platform. A lower layer that must reach a higher one is handed a function instead.
 */
const UI = ['@/shell/*', '@/widgets/*', '@/screens/*'];
/** Tests may reach across layers: a widget's test hands it the Api call a screen would. */
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
// Type imports leave nothing behind at run time, so they may cross a layer.
const layerRule = (forbidden, message) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { patterns: [{ group: forbidden, message, allowTypeImports: true }] },
  ],
});

/** Only the request layer talks to the network. */
const fetchRules = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Talk to the server through Api; only src/api/http.ts calls fetch.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: 'Only src/api/http.ts calls fetch.' },
    { object: 'globalThis', property: 'fetch', message: 'Only src/api/http.ts calls fetch.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'data/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    // Tooling that runs on Node, not in the app.
    files: ['scripts/**', 'sandbox/**', 'bench/**', 'test/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/api/http.ts', ...TESTS],
    rules: fetchRules,
  },
  {
    // Platform differences live in files (X.ts / X.web.ts, src/platform/<service>/), not in ifs.
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message:
            'Put the platform difference in a file (X.web.tsx or src/platform/<service>/) or a constant of @/core/constants.',
        },
      ],
    },
  },
  {
    files: ['src/core/**'],
    ignores: TESTS,
    rules: layerRule(
      [...UI, '@/api/*'],
      'core holds state and tools: it imports no UI and no server calls.',
    ),
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: layerRule(
      [...UI, '@/api/catalogue', '@/api/flows/*'],
      'platform holds services only: UI they show lives with the widgets or the shell.',
    ),
  },
  {
    files: ['src/api/**'],
    ignores: TESTS,
    rules: layerRule(
      UI,
      'api imports no UI: the shell registers what the request layer must call (the 401 reset).',
    ),
  },
  {
    files: ['src/widgets/**'],
    ignores: TESTS,
    rules: layerRule(
      ['@/screens/*', '@/api/catalogue', '@/api/flows/*'],
      'widgets call no Api: they are handed the function that does (the code row takes a send function).',
    ),
  },
  {
    files: ['src/shell/**'],
    ignores: ['src/shell/scenes.tsx', 'src/shell/SplashView.tsx', ...TESTS],
    rules: layerRule(['@/screens/*'], 'Only the scene map knows the screens.'),
  },
]);
