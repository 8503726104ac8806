import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The package index pulls every component into one shared chunk, which also defeats the build's chunk split.
const antdIndex = {
  name: 'antd-mobile',
  message: "Import the component by its own path: 'antd-mobile/es/components/<name>' (and 'antd-mobile/es/global').",
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage', 'screens'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // Type-aware: a call the library's own types mark deprecated fails the lint.
      '@typescript-eslint/no-deprecated': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [antdIndex] }],
    },
  },
  // The Node version check runs before anything is installed or compiled, on any Node.
  {
    files: ['scripts/checkNode.cjs'],
    languageOptions: { sourceType: 'commonjs', ecmaVersion: 5, globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-var': 'off' },
  },
  // The layers: the host facilities and the toolkit know nothing of the app, the service access and the
  // records nothing of its pages; tests may reach across.
  {
    files: ['src/{model,net,platform,toolkit}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [antdIndex],
          patterns: [
            {
              regex: '^(\\.\\./)+(view|utils)(/|$)|^(\\.\\./)+roots(\\.tsx?)?$',
              message: 'model/, net/, platform/ and toolkit/ must not import view/, utils/ or roots.',
            },
          ],
        },
      ],
    },
  },
  // The shared view pieces and helpers serve every page, so they import none: a page hands them what it opens.
  {
    files: ['src/utils/**/*.{ts,tsx}', 'src/view/{widget,chrome}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(\\.\\./)+(view/)?(my_customer|my_nurse|my_cleaner|nurse|login|shouye|detail_payment|message|person_center|spash|dev|MyHomePage)(/|$)',
              message: 'utils/, view/widget/ and view/chrome/ import no page: take what a page opens as an argument.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [antdIndex],
          patterns: [
            {
              regex: '^(\\.\\./)+src(/|$)',
              message: 'The stand-in back end imports nothing from src/; a test that checks both sides lives in test/.',
            },
          ],
        },
      ],
    },
  },
);
