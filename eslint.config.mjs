import { readdirSync } from 'node:fs';

import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// A later `no-restricted-imports` replaces an earlier one for the same file, so every folder's
// entry repeats the app-wide paths.
const testPaths = [
  {
    name: 'react-redux',
    importNames: ['useSelector', 'useDispatch'],
    message: 'Use useAppSelector and useAppDispatch from @/app/hooks.',
  },
];
// A test may seed the platform's rows as an earlier build left them; the app's code may not.
const appWidePaths = [
  ...testPaths,
  {
    name: '@/platform/storage',
    message: 'Take the storage from @/app/deviceStorage, which stores a long text in rows.',
  },
];
// Every folder of src/ is a feature but the layers below them, so a new folder is one from the
// day it is made.
const layers = ['common', 'platform', 'app', 'data', 'test'];
const features = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layers.includes(entry.name))
  .map((entry) => entry.name);
const featureImports = {
  group: features.flatMap((f) => [`@/${f}`, `@/${f}/*`, `**/${f}/*`]),
  message: 'A feature folder sits above this one: move the shared piece down instead.',
};
/** A path to a screen of any feature: its `screens/` folder, or a file named after a screen. */
const featureScreens = {
  regex: `^(@/|(\\.\\./)+)(${features.join('|')})/(.*/)?(screens/.*|[A-Za-z]*Screen)$`,
  message: 'A screen sits above this folder: move what it needs down instead.',
};
/**
 * The files of features other than `own` that are theirs alone: all in their subfolders
 * (`screens/`, `prompts/`) and their screens. A feature's own names are its top-level files.
 */
const innerFiles = (own) => ({
  regex: `^(@/|(\\.\\./)+)(${features.filter((f) => f !== own).join('|')})/(.+/.+|[A-Za-z]*Screen)$`,
  message:
    "Import another feature's top-level files only: move what this needs out of its screens.",
});
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-android/',
      'android/',
      '.expo/',
      'e2e/.out/',
      'expo-env.d.ts',
      // Files that break the rules on purpose; scripts/lintRules.test.mjs lints them.
      'scripts/lintRules/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Packages, then `@/` paths, then relative ones, each group sorted.
      'simple-import-sort/imports': 'error',
      'no-restricted-imports': ['error', { paths: appWidePaths }],
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Put platform code behind src/platform.' },
      ],
    },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/platform/logger/index.ts', ...testFiles],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > Literal[raw=/^[0-9]/]",
          message: 'Take the size from FontSize in @/common/theme.',
        },
        // An SVG text's size is a prop: fontSize={11} or fontSize="11".
        {
          selector:
            "JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > Literal[raw=/^[0-9]/]",
          message: 'Take the size from FontSize in @/common/theme.',
        },
        {
          selector: "JSXAttribute[name.name='fontSize'] > Literal[value=/^[0-9]/]",
          message: 'Take the size from FontSize in @/common/theme.',
        },
      ],
    },
  },
  {
    files: ['src/common/**', 'src/platform/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: appWidePaths,
          patterns: [
            {
              group: ['@/app', '@/app/*', '**/app/*'],
              message: 'src/app sits above this folder: move the shared piece down instead.',
            },
            featureImports,
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/persistence/**', 'src/data/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: appWidePaths, patterns: [featureScreens] }],
    },
  },
  // A folder made since the list was read is held to every feature's inner files; each feature
  // then to every other's.
  {
    files: ['src/*/**'],
    ignores: [...layers.map((layer) => `src/${layer}/**`), ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { paths: appWidePaths, patterns: [innerFiles('')] }],
    },
  },
  ...features.map((feature) => ({
    files: [`src/${feature}/**`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: appWidePaths, patterns: [innerFiles(feature)] }],
    },
  })),
  // A screen past a hundred lines is split into the screen and its parts with names of their own.
  {
    files: ['src/**/screens/**/*.tsx', 'src/**/*Screen.tsx'],
    ignores: testFiles,
    rules: {
      'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: testPaths }] },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    // Metro resolves pictures through require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
