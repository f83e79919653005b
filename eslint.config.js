/*
 * Builds the lint rules that keep the layers under src/ apart. Two small builders and two import
 * patterns feed the exported list, whose entries run from general presets to narrow groups of
 * files. Where several entries match a file and set the same rule, the last one decides, so a
 * narrower entry has to carry the wider bans again by calling the import builder itself.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Bare globals and their window properties share this text, so fetch and window.fetch both point
 * to the HttpClient port.
 */
const portMessage = (port) => `use the ${port} port from src/platform/ instead`;

/** Imports that bypass a port, plus `extra` patterns for one layer (a later rule entry replaces an earlier one whole). */
const restrictedImports = (...extra) => ({
  patterns: [
    { group: ['@capacitor/*'], message: 'device plugins are wrapped by ports in src/platform/' },
    { group: ['@ionic/core/components/ion-*'], message: 'Ionic elements are defined in src/platform/' },
    ...extra,
  ],
  paths: [
    {
      name: '@ionic/core/components',
      importNames: [
        'modalController',
        'popoverController',
        'toastController',
        'loadingController',
        'alertController',
        'actionSheetController',
        'menuController',
      ],
      message: 'use the overlay ports in src/platform/',
    },
  ],
});
/**
 * Tests the import text as written, not the resolved file: "@/pages/home" and "../../pages/home"
 * match, "../lists/pages/home" does not.
 */
const noPages = {
  regex: '^(@/|(\\.\\./)+)pages/',
  message: 'pages use services and components, never the reverse',
};
/**
 * The slash after "app" keeps a sibling such as "../app-bar/" allowed. Exempt files are chosen by
 * the ignores of the entries that use this pattern.
 */
const noApp = {
  regex: '^(@/|(\\.\\./)+)app/',
  message:
    'controllers take their collaborators in the constructor; only views and deps factories reach the app module',
};

/**
 * Order matters here. A src/components/list.ts matches the src-wide, components and controllers
 * entries and takes its import bans from the last, which therefore repeats noPages; list-deps.ts
 * stops at the components entry and may import the app module. The first object ignores folders
 * globally only while it holds no other key. Prettier stays last to switch off formatting rules
 * the presets turn on.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-test/**', 'dist-blank/**', 'node_modules/**', 'public/**', 'test-results/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    // Everything outside the platform layer reaches the device and the browser through ports.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: portMessage('StringStore') },
        { name: 'fetch', message: portMessage('HttpClient') },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: portMessage('StringStore') },
        { object: 'window', property: 'fetch', message: portMessage('HttpClient') },
        { object: 'window', property: 'open', message: portMessage('Browser') },
      ],
      'no-restricted-imports': ['error', restrictedImports()],
    },
  },
  {
    // Import directions: services and components never reach pages; services never reach the app module.
    files: ['src/services/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(noPages, noApp)] },
  },
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(noPages)] },
  },
  {
    // Controllers (the lower-case .ts files beside the views) never import the app module.
    files: ['src/components/**/*.ts'],
    ignores: ['**/*-deps.ts', '**/index.ts', '**/[A-Z]*.ts'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(noPages, noApp)] },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*-deps.ts', '**/index.ts', '**/[A-Z]*.ts'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(noApp)] },
  },
  prettier,
);
