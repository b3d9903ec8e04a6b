const { defineConfig } = require('eslint/config');
const { builtinRules } = require('eslint/use-at-your-own-risk');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/**
 * The layers of the app and what each may import: screens → shell/widgets → api → platform →
 * core. A lower layer that must reach a higher one is handed a function instead.
 */
const UI = ['shell', 'widgets', 'screens'];
/** The screen areas: none imports another, so an area can change without breaking its sisters. */
const AREAS = ['account', 'home', 'content', 'wallet', 'mall', 'me'];
/** Tests may reach across layers: a widget's test hands it the Api call a screen would. */
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// A rule's options in a later block replace an earlier block's for the same file, and the
// boundaries overlap (a screen sits in its area, outside the request layer and outside the flows
// at once). So each boundary is its own copy of the rule: all of them hold on every file, and an
// error names the boundary it breaks.
const tsPlugin = expoConfig.find((c) => c.plugins?.['@typescript-eslint']).plugins[
  '@typescript-eslint'
];
const importRule = tsPlugin.rules['no-restricted-imports'];
const syntaxRule = builtinRules.get('no-restricted-syntax');
const BOUNDARIES = {
  'core-imports': importRule,
  'platform-imports': importRule,
  'api-imports': importRule,
  'widget-imports': importRule,
  'shell-imports': importRule,
  'request-layer': importRule,
  'user-channel': importRule,
  'screen-areas': importRule,
  gradient: importRule,
  pictures: importRule,
  'lazy-imports': syntaxRule,
  'platform-os': syntaxRule,
  colours: syntaxRule,
};
const layers = { rules: BOUNDARIES };

const anyOf = (names) => `(?:${names.join('|')})`;
/**
 * Refuses the modules whose names match one of the regular expressions. Type imports leave
 * nothing behind at run time, so they may cross a layer unless `types` says otherwise.
 */
const refuse = (boundary, regexes, message, { types = false } = {}) => ({
  [`layers/${boundary}`]: [
    'error',
    {
      patterns: regexes.map((regex) => ({
        regex,
        message,
        caseSensitive: true,
        allowTypeImports: !types,
      })),
    },
  ],
});
const syntax = (boundary, selectors, message) => ({
  [`layers/${boundary}`]: ['error', ...selectors.map((selector) => ({ selector, message }))],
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

// An alias or a destructured OS would carry the test past the member check.
const PLATFORM_OS = [
  "MemberExpression[object.name='Platform'][property.name='OS']",
  "MemberExpression[object.name='Platform'][property.value='OS']",
  "VariableDeclarator[init.name='Platform'][id.type='Identifier']",
  "VariableDeclarator[init.name='Platform'] > ObjectPattern > Property[key.name='OS']",
];

// The `&` and word guards keep HTML character references (`&#160;`) and longer words out.
const HEX = '(?<![&\\w])#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?!\\w)';
const RGB = '\\brgba?\\(';
const COLOUR = `/${HEX}|${RGB}/i`;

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
  { plugins: { layers } },
  {
    files: ['src/**'],
    ignores: ['src/api/http.ts', ...TESTS],
    rules: fetchRules,
  },
  {
    // Platform differences live in files (X.ts / X.web.ts, src/platform/<service>/), not in ifs.
    files: ['src/screens/**', 'src/widgets/**', 'src/api/**'],
    ignores: TESTS,
    rules: syntax(
      'platform-os',
      PLATFORM_OS,
      'Put the platform difference in a file (X.web.tsx or src/platform/<service>/), a constant of @/core/constants, or DeviceInfo.platformName.',
    ),
  },
  {
    // The named tables are the one home of the palette; a literal elsewhere drifts from it.
    ignores: [
      'src/core/theme.ts',
      'src/core/constants.ts',
      ...TESTS,
      'test/**',
      'sandbox/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
    ],
    rules: syntax(
      'colours',
      [`Literal[value=${COLOUR}]`, `TemplateElement[value.raw=${COLOUR}]`],
      'Name the colour in @/core/theme (or the tables of @/core/constants) and use it from there.',
    ),
  },
  {
    files: ['src/core/**'],
    ignores: TESTS,
    rules: refuse(
      'core-imports',
      [
        `^@/${anyOf(['api', ...UI])}/`,
        `^@/platform/(?!${anyOf(['secureStore', 'nativePart'])}(?:/|$))`,
      ],
      'core holds state and tools: it imports no UI, no server calls, and of the platform only the secure store and the native part.',
    ),
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: refuse(
      'platform-imports',
      [`^@/(?!platform/|core/${anyOf(['read', 'settings', 'emitter', 'theme'])}$)`],
      "platform holds services only: of the app it uses other services and core's readers, settings, emitter and colour names; UI they show lives with the widgets or the shell.",
    ),
  },
  {
    files: ['src/api/**'],
    ignores: TESTS,
    rules: refuse(
      'api-imports',
      [`^@/${anyOf(UI)}/`],
      'api imports no UI: the shell registers what the request layer must call (the 401 reset).',
    ),
  },
  {
    files: ['src/widgets/**'],
    ignores: TESTS,
    rules: refuse(
      'widget-imports',
      ['^@/screens/', '^@/api/catalogue$', '^@/api/flows/'],
      'widgets call no Api: they are handed the function that does (the code row takes a send function).',
    ),
  },
  {
    files: ['src/shell/**'],
    ignores: ['src/shell/scenes.tsx', ...TESTS],
    rules: refuse('shell-imports', ['^@/screens/'], 'Only the scene map knows the screens.'),
  },
  {
    // A lazy import() or a require() is still an import: only the scene map loads code lazily.
    // Pictures and sounds (`@/../assets/…`) are required by design. A selector's regular
    // expression cannot hold a slash, hence the escape.
    files: ['src/**'],
    ignores: ['src/shell/scenes.tsx', ...TESTS],
    rules: syntax(
      'lazy-imports',
      [
        'ImportExpression[source.value=/^@\\u002F(?!\\.)/]',
        "CallExpression[callee.name='require'][arguments.0.value=/^@\\u002F(?!\\.)/]",
      ],
      'Import app modules statically (only the scene map loads screens lazily), so the layer rules see them.',
    ),
  },
  {
    files: ['src/**'],
    ignores: ['src/api/**', ...TESTS],
    rules: refuse(
      'request-layer',
      ['^@/api/http$'],
      'The transport belongs to the request layer: use @/api/catalogue, @/api/errors, @/api/addresses, @/api/upload or @/api/answers.',
      { types: true },
    ),
  },
  {
    // One home publishes a changed user: the flow that changed it, after its store update.
    files: ['src/**'],
    ignores: ['src/api/flows/**', ...TESTS],
    rules: {
      'layers/user-channel': [
        'error',
        {
          paths: [
            {
              name: '@/core/userChannel',
              importNames: ['changeUser'],
              message: 'Only the flows in src/api/flows publish a changed user; screens listen.',
            },
          ],
        },
      ],
    },
  },
  ...AREAS.map((area) => ({
    files: [`src/screens/${area}/**`],
    ignores: TESTS,
    rules: refuse(
      'screen-areas',
      [`^@/screens/(?!${area}/)`],
      `A screen of ${area} imports no other area: move what both need to the widgets, core or the api views.`,
      { types: true },
    ),
  })),
  {
    files: ['src/**'],
    ignores: ['src/widgets/BrandGradient.tsx', 'src/widgets/BrandGradient.web.tsx', ...TESTS],
    rules: refuse(
      'gradient',
      ['^expo-linear-gradient$'],
      'Draw gradients with @/widgets/BrandGradient, the one home of the brand gradient.',
      { types: true },
    ),
  },
  {
    files: ['src/**'],
    ignores: ['src/widgets/Picture.tsx', 'src/widgets/Picture.web.tsx', ...TESTS],
    rules: {
      'layers/pictures': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Image', 'ImageBackground'],
              message:
                "Draw pictures with @/widgets/Picture: on the web React Native's image measures itself after every layout.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
