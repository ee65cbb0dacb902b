const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Platform libraries are reached only through the ports in app/platform.
const platformLibraries = {
  paths: [
    '@react-native-async-storage/async-storage',
    'expo-secure-store',
    '@react-native-community/netinfo',
    'expo-location',
    'expo-local-authentication',
    'expo-notifications',
    'expo-application',
    'expo-camera',
    'barcode-detector/ponyfill',
    'mixpanel-react-native',
    {
      name: '@expo/vector-icons',
      message:
        'The barrel bundles every icon family; draw the glyph with GlyphIcon, or import one family by path.',
    },
  ],
  patterns: [
    {
      group: ['@react-native-firebase/*'],
      message: 'Reach Firebase through a port of app/platform.',
    },
  ],
};

// Layers import only downward: platform and shared types, then foundation, store, service,
// session, and on top shell and screens (only the navigators may import screens).
const layers = [
  {
    files: ['app/platform/**'],
    above: ['foundation', 'store', 'service', 'session', 'shell', 'screens'],
  },
  {
    files: ['app/types/**'],
    above: ['platform', 'foundation', 'store', 'service', 'session', 'shell', 'screens'],
  },
  { files: ['app/foundation/**'], above: ['store', 'service', 'session', 'shell', 'screens'] },
  { files: ['app/store/**'], above: ['service', 'session', 'shell', 'screens'] },
  { files: ['app/service/**'], above: ['session', 'shell', 'screens'] },
  { files: ['app/session/**'], above: ['shell', 'screens'] },
  { files: ['app/shell/**'], ignores: ['app/shell/navigation/**'], above: ['screens'] },
  { files: ['app/shell/navigation/**', 'app/screens/**'], above: [] },
];

/** A pattern that matches `@/layer/...` and relative paths into that folder of app/. */
function layerPattern(above) {
  return {
    regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`,
    message: 'Layers import only downward (see "Architecture" in the README).',
  };
}

function layerRules() {
  return layers.map(({ files, ignores = [], above }) => {
    const inApp = !files.includes('app/platform/**');
    const patterns = [
      ...(inApp ? platformLibraries.patterns : []),
      ...(above.length ? [layerPattern(above)] : []),
    ];
    return {
      files,
      ignores: [...ignores, '**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: inApp ? platformLibraries.paths : [], patterns },
        ],
      },
    };
  });
}

// Screens render, call a session operation and navigate: no run-time reach into the client,
// storage or the platform ports (types are fine), and no feature folder into another.
const screenMessage =
  'Screens reach the service, storage and ports through app/session operations and shell hooks.';
const features = ['signin', 'workshift', 'tracking', 'notification', 'profile'];

function screenRules() {
  return features.map((feature) => ({
    files: [`app/screens/${feature}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            '@/service/api',
            '@/service/client',
            '@/service/errorHandler',
            '@/foundation/storage',
          ].map((name) => ({ name, allowTypeImports: true, message: screenMessage })),
          patterns: [
            {
              group: ['@/platform', '@/platform/*'],
              allowTypeImports: true,
              message: screenMessage,
            },
            {
              regex: `^(@/screens/|(\\.\\./)+)(${features.filter((f) => f !== feature).join('|')})(/|$)`,
              message:
                'Feature folders do not import each other; what two share lives in the shell.',
            },
          ],
        },
      ],
    },
  }));
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.data/*', 'node_modules/*', '.expo/*', '.bench/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['*.config.js', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`; it is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Jest module factories must use require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules(),
  ...screenRules(),
  {
    // No file of the app takes part in an import cycle.
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The map library breaks the web bundle: it lives in `.native` files only.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.native.tsx', 'app/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native-maps']",
          message: 'Import react-native-maps only from a .native.tsx file.',
        },
      ],
    },
  },
]);
