// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off the lint rules that would clash with Prettier's formatting, which is why it follows
 * the Expo rules in the list below: it can only override what comes before it.
 */
const prettierConfig = require('eslint-config-prettier');

/**
 * The layers of src/: each folder may import only the folders below it. A folder named here may not import
 * the folders listed for it (tests may: they put the layers together).
 */
const LAYERS = [
  {
    folder: 'platform',
    forbidden: [
      'screens',
      'components',
      'navigation',
      'hooks',
      'providers',
      'startup',
      'api',
      'services',
      'state',
      'theme',
      'lib',
    ],
    why: 'a platform adapter wraps one library and knows nothing of the app',
  },
  {
    folder: 'lib',
    forbidden: [
      'screens',
      'components',
      'navigation',
      'hooks',
      'providers',
      'startup',
      'api',
      'services',
      'state',
      'theme',
      'platform',
    ],
    why: 'the helpers of lib are pure',
  },
  {
    folder: 'theme',
    forbidden: [
      'screens',
      'components',
      'navigation',
      'hooks',
      'providers',
      'startup',
      'api',
      'services',
      'state',
    ],
    why: 'the theme is plain values',
  },
  {
    folder: 'state',
    forbidden: [
      'screens',
      'components',
      'navigation',
      'hooks',
      'providers',
      'startup',
      'api',
      'services',
      'theme',
    ],
    why: 'the stores hold state for everything above them and know none of it',
  },
  {
    folder: 'api',
    forbidden: ['screens', 'components', 'navigation', 'hooks', 'providers', 'startup', 'theme', 'services'],
    why: 'the transport, the session and the resources lie below everything that sends requests',
  },
  {
    folder: 'services',
    forbidden: ['screens', 'components', 'navigation', 'hooks', 'providers', 'startup', 'theme'],
    why: 'the store purchases have no user interface',
  },
  {
    folder: 'components',
    forbidden: ['screens', 'navigation', 'startup', 'api', 'services', 'hooks'],
    why: 'components import neither navigation nor the backend: hand in what they must do outside themselves',
  },
  {
    folder: 'navigation',
    forbidden: ['screens', 'components', 'hooks', 'startup'],
    why: 'the addresses and routes are read before any screen or component has arrived',
  },
  {
    folder: 'startup',
    forbidden: ['screens', 'components', 'hooks', 'providers'],
    why: 'the start-up runs before the screens and their components have arrived',
  },
  {
    folder: 'hooks',
    forbidden: ['screens', 'navigation', 'startup'],
    why: 'hooks are shared by the screens and know none of them',
  },
];

/** Only the resource modules talk to the transport; everything else asks a resource. */
const TRANSPORT_PATTERN = {
  group: ['@/api/client', '**/api/client'],
  message: 'Only src/api talks to the transport: import the resource module (src/api/<resource>) instead.',
};

const layerRules = LAYERS.map(({ folder, forbidden, why }) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: forbidden.flatMap((name) => [
              `@/${name}`,
              `@/${name}/**`,
              `../${name}`,
              `../${name}/**`,
              `**/../${name}/**`,
            ]),
            message: `src/${folder} may not import src/{${forbidden.join(',')}}: ${why}.`,
          },
          // A folder's own rule replaces the general one, so it carries the transport's rule too.
          ...(folder === 'api' ? [] : [TRANSPORT_PATTERN]),
          ...(folder === 'components' || folder === 'api' || folder === 'services' || folder === 'platform'
            ? [{ group: ['@react-navigation/*'], message: `src/${folder} may not use navigation: ${why}.` }]
            : []),
        ],
      },
    ],
  },
}));

/**
 * The general rule for folders without a layer entry, such as screens and providers: importing
 * '@/api/client' is an error, while a resource module beside it is allowed. Code in src/test may
 * use the transport too.
 */
const transportRule = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/api/**', 'src/test/**', '**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [TRANSPORT_PATTERN],
      },
    ],
  },
};

// Order matters: when two entries set the same rule for a file, the later one replaces the earlier
// one's options instead of merging them. The layer rules must therefore follow transportRule; the
// other way round, its single pattern would wipe out the folder limits. The import order is a
// different rule, so it adds to both. The last entry holds nothing but ignores, which makes it
// apply to the whole run; with another key beside it, it would limit that entry alone.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  transportRule,
  ...layerRules,
  {
    // Packages first, then the app's own modules by alias, then the folder's neighbours.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-phone/*',
      'e2e-logs/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'server/.data/*',
    ],
  },
]);
