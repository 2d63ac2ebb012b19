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
    files: ['app/**/*.{ts,tsx}', 'app/plugins/**', 'e2e/**', 'bench/**', 'scripts/**', 'server/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**', 'bench/**', 'scripts/**', 'server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
