// @ts-check
// Lint: ESLint's, typescript-eslint's and angular-eslint's recommended sets, with angular-eslint's template
// accessibility rules. Each rule turned off below names the design choice it would overturn.
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: ['www/**', 'dist/**', '.angular/**', '.tmp/**', 'node_modules/**', 'test-results/**', 'src/environments/deployment.ts'],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // The screens and widgets are declared in NgModules, as the app's module layout asks.
      '@angular-eslint/prefer-standalone': 'off',
      // The widgets' outputs carry the names the screens bind: onListen, onClear, onSuggestionClick, ...
      '@angular-eslint/no-output-on-prefix': 'off',
      // Widgets and screens that draw shared service state redraw at every refresh (Eager), not only on input changes.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    // The root component and the introduction, credits and privacy screens receive their collaborators
    // through their constructors, in the order the app's design fixes; every other class uses inject().
    files: [
      'src/app/app.component.ts',
      'src/app/pages/intro/intro.page.ts',
      'src/app/pages/license/license.page.ts',
      'src/app/pages/privacy-policy/privacy-policy.page.ts',
    ],
    rules: {
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    // Test hosts and the widget harness are no part of the app: their tags need no app prefix.
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
