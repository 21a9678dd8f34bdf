// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'www/', '.angular/', 'out-tsc/', 'test-results/', 'playwright-report/', 'bench/results/', 'server/data/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.ts', '**/*.js'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // every screen is declared in its own lazily loaded page module, so that the first download stays small
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    files: ['**/*.html'],
    ignores: ['src/index.html', 'src/index.demo.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.test.ts', 'server/test-server.ts'],
    rules: {
      // tests read reply bodies of any shape by their path
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['server/gateway/checkout.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
);
