// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig([
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'app',
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: 'app',
          style: 'kebab-case',
        },
      ],
    },
  },
  {
    // Tests too: they should run on the pieces the app runs on.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Identifier[name=/^\u0275/]',
          message: 'Angular’s private API (ɵ…) can change in any release: use a public one.',
        },
      ],
      // The barrel puts every Ionic component used anywhere into the first download.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import each piece from its own entry, e.g. @ionic/angular/ion-content.',
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/provide',
              message: 'Use provideIonic from src/app/shell/ionic/provide-ionic.',
            },
            {
              name: '@ionic/angular/ion-tabs',
              message: 'Use IonTabs from src/app/shell/ionic/ion-tabs.',
            },
            {
              name: '@ionic/angular/ion-icon',
              message:
                'Use IonIcon from src/app/shell/ionic/ion-icon, built on Ionic’s own runtime.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts and configs. Node's own globals, plus the page's for code handed to a browser.
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: Object.fromEntries(
        [
          ...Object.getOwnPropertyNames(globalThis),
          ...['window', 'document', 'navigator', 'innerWidth', 'innerHeight', 'HTMLElement'],
          ...['addEventListener', 'requestAnimationFrame', 'requestIdleCallback'],
        ].map((name) => [name, 'readonly']),
      ),
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
