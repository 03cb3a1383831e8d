import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const nativeOnly = [
  '@maplibre/maplibre-react-native',
  'maplibre-gl',
  '@react-native-firebase/*',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  'expo-apple-authentication',
  'react-native-google-mobile-ads',
  'react-native-image-crop-picker',
  '@react-native-community/datetimepicker',
  'react-native-share',
  'react-native-blob-util',
  'expo-file-system',
  'react-native-background-fetch',
  'react-native-permissions',
  'expo-tracking-transparency',
  'expo-location',
  'expo-task-manager',
  'expo-sensors',
  'expo-store-review',
  'expo-secure-store',
  'react-native-mmkv',
  'expo-constants',
  'expo-audio',
  'expo-sqlite',
  'expo-document-picker',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
];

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
