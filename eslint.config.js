const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const boundaries = require('eslint-plugin-boundaries');

// The app's layers, lowest first: each may import only from itself and the layers before it.
const layers = ['lib', 'platform', 'core', 'analytics', 'ui', 'widgets', 'feature', 'shell', 'navigation', 'entry'];

// The features, lowest first: each may import (statically or through import()) only those before it,
// so that no two features reach each other, directly or through others. A new feature takes its place here.
const featureOrder = ['calendar', 'clinic', 'memories', 'reminders', 'startup', 'dashboard', 'notes', 'partner', 'signs', 'reports', 'account', 'profile'];
// A feature folder missing from the order can be imported by no other feature until it is placed.
const unplaced = fs.readdirSync(path.join(__dirname, 'src/features')).filter((f) => !featureOrder.includes(f));

const appFiles = ['App.tsx', 'index.ts', 'src/**/*.{ts,tsx}'];
const testFiles = ['**/*.test.{ts,tsx}', 'src/**/__fixtures__/**'];

module.exports = defineConfig(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'coverage/**', '.expo/**', 'web-build/**', 'server/data/**'] },
  tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Metro takes assets and lazily loaded native modules through require(); so do Jest's isolated modules.
      '@typescript-eslint/no-require-imports': 'off',
      'no-control-regex': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: appFiles,
    ignores: testFiles,
    plugins: { boundaries },
    settings: {
      'boundaries/legacy-warnings': false,
      'import/resolver': { typescript: { project: 'tsconfig.json' }, node: true },
      'boundaries/elements': [
        { type: 'lib', pattern: 'src/lib', partialMatch: false },
        { type: 'platform', pattern: 'src/platform', partialMatch: false },
        { type: 'core', pattern: 'src/core', partialMatch: false },
        { type: 'analytics', pattern: 'src/analytics', partialMatch: false },
        { type: 'ui', pattern: 'src/ui', partialMatch: false },
        { type: 'widgets', pattern: 'src/widgets', partialMatch: false },
        { type: 'feature', pattern: 'src/features/*', partialMatch: false, capture: ['feature'] },
        { type: 'shell', pattern: 'src/shell', partialMatch: false },
        { type: 'navigation', pattern: 'src/navigation', partialMatch: false },
        { type: 'entry', pattern: 'src/gallery', partialMatch: false },
        // Element patterns name folders; the two entry files at the root need the older whole-path mode.
        { type: 'entry', pattern: ['App.tsx', 'index.ts'], mode: 'full' },
        // Outside the app: its code never imports these.
        { type: 'tooling', pattern: ['testing', 'server', 'e2e', 'bench', 'jest', 'scripts'], partialMatch: false },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: '{{ from.element.types.[0] }} may not import {{ to.element.types.[0] }} ({{ dependency.source }}); the order is ' + layers.join(' <- ') + ', and app code never imports tooling',
          policies: [
            ...layers.slice(1).map((type, i) => ({
              from: { element: { type } },
              allow: { to: { element: { type: type === 'entry' ? layers : layers.slice(0, i + 1) } } },
            })),
            {
              from: { element: { type: 'feature' } },
              allow: { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } },
            },
            {
              from: { element: { type: 'feature' } },
              disallow: { to: { element: { type: 'feature', fileInternalPath: '!index.ts' } } },
              message: 'A feature imports another only through its index.ts, not {{ dependency.source }}',
            },
            ...featureOrder.map((feature, i) => ({
              from: { element: { type: 'feature', captured: { feature } } },
              disallow: { to: { element: { type: 'feature', captured: [...featureOrder.slice(i + 1), ...unplaced].map((f) => ({ feature: f })) } } },
              message: 'A feature imports only the features before it (' + featureOrder.join(' <- ') + '), not {{ dependency.source }}',
            })),
            ...unplaced.map((feature) => ({
              from: { element: { type: 'feature' } },
              disallow: { to: { element: { type: 'feature', captured: { feature } } } },
              message: 'Every feature has its place in featureOrder (eslint.config.js) before another imports it; ' + feature + ' has none',
            })),
            {
              from: { element: { type: 'shell' } },
              disallow: { to: { element: { type: 'feature', fileInternalPath: '!index.ts' } } },
              message: 'The shell takes a feature\'s pages from its index.ts, not {{ dependency.source }}',
            },
            {
              from: { element: { type: 'navigation' } },
              disallow: { to: { element: { type: 'feature', fileInternalPath: '!index.ts' } } },
              message: 'The navigator takes a feature\'s screens from its index.ts, not {{ dependency.source }}',
            },
          ],
        },
      ],
    },
  },
);
