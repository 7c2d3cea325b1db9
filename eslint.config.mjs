import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';

// The folders of src/ form one-way layers: a folder imports only from the folders listed for it,
// so no loop between folders can form. records/ (the record types and their guards) imports
// nothing of ours and every folder may import it; platform/ imports only records/.
// navigation/routes/ (the typed routes and the ways into screens) sits low, for screens, widgets
// and the push handling; the navigators in navigation/ sit above the screens they show.
const BASE = ['records', 'platform'];
const LAYERS = {
  records: [],
  platform: ['records'],
  'navigation/routes': ['records'],
  i18n: BASE,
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

// The folders drawn only with the theme: colours from its palette, font sizes from its type
// tokens, texts with its themed Text. screens/map, screens/list and screens/detail join them once
// they are moved over.
const THEMED = [
  'widgets',
  'notifications',
  'navigation',
  'screens/account',
  'screens/picker',
  'screens/login',
  'screens/sprayplanner',
  'screens/map',
  'screens/list',
  'screens/detail',
];
const isThemed = (folder) => THEMED.some((themed) => folder === themed);
const NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the themed Text of '@/theme': it takes the app's fonts from the font roles.",
};

function layerRule(folder, allowed, files, ignores, themed) {
  const denied = ALL.filter((other) => other !== folder && !allowed.includes(other));
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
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
            ...(themed ? [NATIVE_TEXT] : []),
          ],
          patterns: [
            ...(folder === 'screens'
              ? [
                  {
                    // Screens fetch through the named operations of sync/; of api/ they use only
                    // the sign-in and the sign-out.
                    regex: '^@/api/(?!auth$|settings$)',
                    message: 'Screens reach api/ only for signIn and handleSignout (@/api/auth).',
                  },
                  {
                    regex: '^@/api/auth$',
                    allowImportNames: ['signIn', 'handleSignout'],
                    message: 'Screens reach api/ only for signIn and handleSignout (@/api/auth).',
                  },
                  {
                    // The server's name, to tell the farmer where the farms and plans are kept.
                    regex: '^@/api/settings$',
                    allowImportNames: ['farmServerName'],
                    message: 'Of the settings, screens read only farmServerName (@/api/settings).',
                  },
                ]
              : []),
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
}

const layerRules = Object.entries(LAYERS).flatMap(([folder, allowed]) => {
  // A folder's rule leaves out the folders inside it that have a rule of their own.
  const nested = ALL.filter((other) => other.startsWith(`${folder}/`));
  // A themed folder inside a layer keeps the layer's rule and adds the themed text's.
  const themedInside = THEMED.filter((themed) => themed.startsWith(`${folder}/`));
  return [
    layerRule(
      folder,
      allowed,
      [`src/${folder}/**/*.{ts,tsx}`],
      [...nested, ...themedInside].map((other) => `src/${other}/**`),
      isThemed(folder),
    ),
    ...themedInside.map((themed) =>
      layerRule(folder, allowed, [`src/${themed}/**/*.{ts,tsx}`], [], true),
    ),
  ];
});

// Raw colours, font sizes and spacings in the themed folders: hex and rgb()/hsl() texts, and font
// sizes, line heights, paddings, margins and gaps written as numbers (also inside scale(…)); a
// spacing of 0 is no size.
const SIZE_KEY = '/^(fontSize|lineHeight)$/';
const SPACE_KEY = '/^(padding|margin|gap$|rowGap$|columnGap$)/';
const themeRules = {
  files: THEMED.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
        message: "Take the colour from the theme's palette (Palette) or its advice tables.",
      },
      {
        selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]',
        message: "Take the colour from the theme's palette (Palette) or its advice tables.",
      },
      {
        selector: `Property[key.name=${SIZE_KEY}] > Literal, Property[key.name=${SIZE_KEY}] > CallExpression > Literal[raw=/^[0-9.]/]`,
        message:
          "Take the size from the theme's type tokens (FontSize, LineHeight) or a font role.",
      },
      {
        selector: `Property[key.name=${SPACE_KEY}] > Literal[value!=0], Property[key.name=${SPACE_KEY}] > UnaryExpression > Literal, Property[key.name=${SPACE_KEY}] > CallExpression > Literal[raw=/^[0-9.]/]`,
        message: "Take the spacing from the theme's Spacing (or space(name) for a scaled one).",
      },
    ],
  },
};

// The React Compiler rules of the plugin's recommended set, all as errors.
const COMPILER_RULES = Object.fromEntries(
  Object.keys(reactHooks.configs['recommended-latest'].rules)
    .filter((rule) => !['react-hooks/rules-of-hooks', 'react-hooks/exhaustive-deps'].includes(rule))
    .map((rule) => [rule, 'error']),
);
const COMPILER_CHECKED = [
  'sync',
  'store',
  'api',
  'model',
  'records',
  'notifications',
  'i18n',
  'platform',
  'app',
  'geometry',
  'screens',
  'widgets',
  'navigation',
  'theme',
];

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
    // The rules of hooks as React states them.
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // The plugin's React Compiler rules (pure renders, refs only outside them, no state set from
    // an effect, what is drawn never changed in place): they find faults whether or not the
    // compiler runs.
    files: COMPILER_CHECKED.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    rules: COMPILER_RULES,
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
  themeRules,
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
