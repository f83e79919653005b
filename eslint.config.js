import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const portMessage = (port) => `use the ${port} port from src/platform/ instead`;

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'public/**', 'test-results/**'] },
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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'device plugins are wrapped by ports in src/platform/' },
            {
              group: ['@ionic/core/components/ion-*'],
              message: 'Ionic elements are defined in src/platform/',
            },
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
        },
      ],
    },
  },
  prettier,
);
