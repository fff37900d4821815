const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'devservice/data/*',
      'e2e/.artifacts/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'],
    languageOptions: { globals: globals.jest },
  },
  // Icons go through the Icon control, which keeps the font's glyphs out of accessible names.
  {
    files: ['src/**'],
    ignores: ['src/ui/controls/icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use Icon from @/ui/controls/icon.',
            },
          ],
        },
      ],
    },
  },
  // The web build's interface faces are WOFF2 files, which the bundler takes as assets.
  {
    files: ['src/ui/interface-faces.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  // Playwright fixtures hand their value on through a function named `use`, which is no React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
