// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Browser-test hooks reach a build only through the e2e build's list of them.
const TEST_HOOK_IMPORTS = {
  group: ['**/*.test-hook', '**/test-hooks.e2e'],
  message: "Test hooks are listed only in src/app/test-hooks/test-hooks.e2e.ts, the e2e build's own file.",
};

function restrictedImports(...patterns) {
  return ['error', { patterns: [TEST_HOOK_IMPORTS, ...patterns] }];
}

const LIBS_LAYER_MESSAGE =
  'src/libs is the framework and never imports src/app or the build settings: take the value through a token of the library that the app provides.';

/**
 * src/libs never imports src/app or src/environments. Relative imports are told by how many
 * folders they climb, so there is one block per depth below src/libs (a file in src/libs/<lib>/
 * climbs two folders to reach src/).
 */
function libsLayerBlocks() {
  const blocks = [];
  for (let depth = 1; depth <= 6; depth++) {
    const toSrc = `^(\\.\\./){${depth + 1}}`;
    blocks.push({
      files: [`src/libs/${'*/'.repeat(depth)}*.ts`],
      rules: {
        'no-restricted-imports': restrictedImports(
          { regex: `${toSrc}(app|environments)(/|$)`, message: LIBS_LAYER_MESSAGE },
          { regex: '^src/(app|environments)(/|$)', message: LIBS_LAYER_MESSAGE },
        ),
      },
    });
  }
  return blocks;
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Each UI-kit component, controller and service comes from its own entry
      // (@ionic/angular/ion-button, @ionic/angular/alert-controller): the index, the lazy build and
      // the shared internals reach every component of the kit and carry them all into the first
      // download. Types may come from the index.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import the value from its own entry, such as '@ionic/angular/ion-button'; only types come from the index.",
            },
            ...['@ionic/angular/lazy', '@ionic/angular/common', '@ionic/angular/standalone'].map((name) => ({
              name,
              message: "Import from the kit's own entry of the component, controller or service.",
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/test-hooks/test-hooks.e2e.ts'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  ...libsLayerBlocks(),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
