// @ts-check
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Lints the sources under src: TypeScript with the recommended TypeScript and Angular rules, HTML
 * with the template and accessibility rules. The processor extracts templates written inside
 * components as HTML, so the second block's rules reach them as well. A leading underscore, as in
 * _event, exempts an unused argument or variable.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'android/**', 'ios/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@angular-eslint/prefer-signals': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/prefer-control-flow': 'error',
    },
  },
);
