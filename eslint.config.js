import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { importLayersPlugin } from './scripts/importLayers.js';

const appExceptionFamily = [
  {
    from: 'file',
    name: [
      'AppException',
      'NetworkServerException',
      'FetchDataException',
      'NoAnswerException',
      'APIAuthException',
      'IncorrectPanelCodeException',
      'IncorrectMethodDataException',
      'SecureStorageException',
      'DBIncompleteDataException',
      'DBInvalidDataException',
    ],
  },
];

export default tseslint.config(
  // A file that must not compile, checked by its own test.
  { ignores: ['node_modules', 'dist', 'android', 'ios', 'coverage', '**/*.typecheck-fail.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // The system's names keep their own casing (Table_Panel, DBHandler_Zone, aPanelGlobalID).
      camelcase: 'off',
      // The AppException family is the app's failure type: it has Error's runtime behaviour,
      // but its message may be absent, so its type cannot extend Error's.
      '@typescript-eslint/only-throw-error': ['error', { allow: appExceptionFamily }],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allow: appExceptionFamily }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: importLayersPlugin },
    rules: { 'layers/imports-run-down': 'error', 'layers/sql-only-in-stores': 'error' },
  },
  {
    // The run-time flags on Constants are set by the editions and the app shell; anywhere else
    // through their setters, so that each place that changes one is named.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/flavours/**',
      'src/app/**',
      'src/app.tsx',
      'src/main.tsx',
      '**/*.test.{ts,tsx}',
      '**/*.fixture.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression > MemberExpression.left[object.name='Constants']",
          message: 'A flag on Constants is set through its setter.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
