import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import nativePackages from './tools/nativePackages.js';

// The one list of native and device packages (also read by the dependency rules).
const nativeOnly = nativePackages;

export default defineConfig([
  { ignores: ['dist/', 'public/', '.expo/', 'android/', 'ios/', 'node_modules/', 'e2e/output/', 'coverage/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs', 'tools/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'tools/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // One logger (src/platform/log): it never prints bodies, headers or tokens.
    files: ['App.tsx', 'index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['App.tsx', 'index.ts', 'src/**/*.{ts,tsx}'],
    // expo-sqlite's driver is the one other place of a native package.
    ignores: ['src/platform/**', 'src/data/db/expoSqliteDriver.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativeOnly, message: 'Native-only package: import it inside src/platform/ only.' }] },
      ],
    },
  },
]);
