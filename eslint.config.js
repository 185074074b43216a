import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { layerRules } from './eslint.layers.js';

// The client bundle must not carry the schema library: from app/, the operation contracts
// (whose schemas are zod) and zod itself may be imported for their types only.
const typesOnlyInClient = {
  '@typescript-eslint/no-restricted-imports': ['error', {
    paths: [{ name: 'zod', allowTypeImports: true, message: 'The client does not bundle zod: import its types only (`import type`).' }],
    patterns: [{
      group: ['zod/**', '**/protocol/contracts', '**/protocol/contracts/**', '**/protocol/contract'],
      allowTypeImports: true,
      message: 'The client imports the operation contracts for their types only (`import type`): their schemas stay out of the client bundle.',
    }],
  }],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    // TypeScript checks the names used in components (DOM types included).
    rules: { 'no-undef': 'off' },
  },
  // Rules that read the types: one TypeScript project (tsconfig.json) answers for the
  // .ts files and the scripts of the .vue files alike (templates are not type-checked here).
  // no-unnecessary-condition stays off: it takes declared types at their word where outside
  // data breaks them (JSON.stringify(undefined), SUM over no rows, a native plugin's reply),
  // and would have the checks that guard those places removed.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // A promise returned unawaited from a try block escapes its catch and finally.
      '@typescript-eslint/return-await': ['error', 'error-handling-correctness-only'],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-non-null-asserted-optional-chain': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  { files: ['app/**'], rules: typesOnlyInClient },
  ...layerRules(importX, createNodeResolver, tseslint.parser),
  // The console bundles no schema library either.
  {
    files: ['console/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: typesOnlyInClient['@typescript-eslint/no-restricted-imports'][1].paths,
        patterns: [
          ...typesOnlyInClient['@typescript-eslint/no-restricted-imports'][1].patterns,
          {
            // Everything of the contracts but contract.ts, which holds no schema.
            regex: '/protocol/console(/(?!contract$)[^/]+)?$',
            allowTypeImports: true,
            message: 'The console imports its operations\' contracts for their types only (`import type`): their schemas stay out of its bundle.',
          },
        ],
      }],
    },
  },
  // `npm start` loads the build tool only when it has to build: the service never holds it.
  {
    files: ['scripts/start.ts', 'scripts/buildClient.ts', 'server/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [{ name: 'vite', allowTypeImports: true, message: 'Load Vite where a build is made (`await import(\'vite\')`), so that the service does not hold it.' }] }] },
  },
);
