import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/dist-e2e/**',
      'app/assets/**',
      '.data/**',
      'e2e/artifacts/**',
      'bench/out/**',
      '**/*.config.js',
      'app/babel.config.js',
      'config/load.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Pictures and fonts are packaged by the bundler through require(); config plugins are
    // CommonJS modules that the Expo CLI requires.
    files: [
      'app/**/*.{ts,tsx}',
      'app/plugins/**',
      'app/modules/*/app.plugin.js',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'server/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**', 'bench/**', 'scripts/**', 'server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // `key in table` also finds the prototype's members ("constructor"): look outside input up
    // in a Map or with Object.hasOwn. Write transactions take the write lock when they begin.
    files: ['server/src/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "BinaryExpression[operator='in']",
          message: 'use a Map or Object.hasOwn for look-ups',
        },
        {
          // A deferred transaction that reads and then writes fails at once as busy when
          // another process (the server, an operator command) committed in between.
          selector:
            "CallExpression[callee.type='CallExpression'][callee.callee.property.name='transaction']",
          message: 'write transactions take the write lock as they begin: writeTransaction(db, fn)',
        },
      ],
    },
  },
  {
    // The theme is the one place for colours: no colour literal elsewhere in the app.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/ui/theme/**', 'app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9A-Fa-f]{6}\\b|#[0-9A-Fa-f]{8}\\b|rgba?\\(/]',
          message: 'name the colour in app/src/ui/theme/colors.ts and use it by name',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}\\b|rgba?\\(/]',
          message: 'name the colour in app/src/ui/theme/colors.ts and use it by name',
        },
      ],
    },
  },
);
