import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';

// The folders of src/ form one-way layers: a folder imports only from the folders listed for it,
// so no loop between folders can form. records/ and platform/ import nothing of ours.
// navigation/routes/ (the typed routes and the ways into screens) sits low, for screens, widgets
// and the push handling; the navigators in navigation/ sit above the screens they show.
const BASE = ['records', 'platform'];
const LAYERS = {
  records: [],
  platform: [],
  'navigation/routes': ['records'],
  i18n: ['platform'],
  theme: [...BASE, 'i18n'],
  geometry: ['records'],
  store: BASE,
  model: [...BASE, 'store', 'theme', 'i18n'],
  api: [...BASE, 'store', 'theme', 'i18n', 'model'],
  sync: [...BASE, 'store', 'theme', 'i18n', 'model', 'api'],
  widgets: [...BASE, 'navigation/routes', 'store', 'theme', 'i18n', 'model', 'geometry'],
  notifications: [
    ...BASE,
    'navigation/routes',
    'store',
    'theme',
    'i18n',
    'model',
    'api',
    'sync',
    'widgets',
  ],
};
const ALL = [...Object.keys(LAYERS), 'screens', 'navigation', 'app'];
const above = (...folders) => ALL.filter((folder) => !folders.includes(folder));
LAYERS.screens = above('app', 'navigation', 'screens');
LAYERS.navigation = above('app', 'navigation');
LAYERS.app = above('app');

const escape = (text) => text.replace(/[/.]/g, '\\$&');
/**
 * The import path pattern of a denied folder. A folder inside it that the importer may use (its
 * own, or an allowed one, as navigation/routes/ inside navigation/) stays open.
 */
function deniedPattern(denied, open) {
  const inside = open
    .filter((folder) => folder.startsWith(`${denied}/`))
    .map((folder) => escape(folder.slice(denied.length + 1)));
  const exception = inside.length ? `(?!/(${inside.join('|')})(/|$))` : '';
  return `${escape(denied)}${exception}(/|$)`;
}

const layerRules = Object.entries(LAYERS).map(([folder, allowed]) => {
  const denied = ALL.filter((other) => other !== folder && !allowed.includes(other));
  // A folder's rule leaves out the folders inside it that have a rule of their own.
  const nested = ALL.filter((other) => other.startsWith(`${folder}/`));
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...nested.map((other) => `src/${other}/**`)],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon set, '@expo/vector-icons/MaterialCommunityIcons': the browser build carries only the glyphs the app draws.",
            },
          ],
          patterns: [
            ...(denied.length
              ? [
                  {
                    regex: `^@/(${denied.map((other) => deniedPattern(other, [folder, ...allowed])).join('|')})`,
                    message: `src/${folder}/ may import only from: ${allowed.join(', ') || 'nothing of ours'}.`,
                  },
                ]
              : []),
            {
              // Another folder is reached through @/, so the rule above sees every import.
              regex: folder === 'screens' ? '^\\.\\./\\.\\./' : '^\\.\\./',
              message: 'Import from another folder of src/ with @/.',
            },
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-bench/**',
      'bench/out/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      '*.config.js',
      '*.config.mjs',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    // The rules of hooks as React states them. The plugin's other rules check code for the React
    // Compiler, which the app does not use.
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layerRules,
  {
    // The local services stand apart from the app: they share its record types and nothing else.
    files: ['dev-services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/)(?!records$)',
              message: 'dev-services/ may import only the record types of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      // The test helpers named use… (useTestServices, useFakeAppState) set up Jest's hooks, not
      // React's, at the top of a file.
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: {
      ...tseslint.configs.disableTypeChecked.rules,
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  prettier,
);
