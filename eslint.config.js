// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

// Services of the phone and the browser are reached through src/platform/ alone.
const SERVICE_MODULES = [
  '@react-native-async-storage/async-storage',
  'expo-speech',
  'expo-clipboard',
  'expo-linking',
  'expo-sqlite',
  'expo-file-system',
  'expo-sharing',
  'expo-document-picker',
];
const platformOnly = 'Only src/platform/ talks to platform services; import its module instead.';

// Arrows point down only: app -> screens -> ui and core -> platform. The toasts and alerts are
// views' state (src/ui/), so core cannot raise them: it returns what happened instead.
const layer = (target, from) => ({
  target: `./src/${target}`,
  from: from.map((folder) => `./src/${folder}`),
  message: `src/${target}/ sits below ${from.map((folder) => `src/${folder}/`).join(', ')}.`,
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'bench/minimal/*',
      'e2e-results/*',
      'bench/.build/*',
    ],
  },
  {
    // Playwright's fixtures hand their value on through a function named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Share', 'Linking'],
              message: platformOnly,
            },
          ],
          patterns: SERVICE_MODULES.map((name) => ({
            group: [name, `${name}/*`],
            message: platformOnly,
          })),
        },
      ],
    },
  },
  {
    // A component or function longer than this is split into named hooks and parts.
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            layer('core', ['ui', 'screens', 'app']),
            layer('ui', ['screens', 'app']),
            // The storage keys are plain data that the phone's move of stored data names too.
            layer('platform', ['ui', 'screens', 'app']),
            {
              ...layer('platform', ['core']),
              from: './src/core',
              except: ['./storageKeys.js', './storageKeys.d.ts'],
            },
          ],
        },
      ],
    },
  },
]);
