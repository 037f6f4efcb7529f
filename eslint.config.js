/*
 * Builds the flat ESLint configuration: the recommended JavaScript and TypeScript rule sets first,
 * then a block for TypeScript files with the hook rules and import limits. Order matters, since a
 * later entry overrides an earlier one for the files both match.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An object holding nothing but `ignores` excludes these paths from the whole run. Adding another
 * key such as `rules` would narrow it to that one object.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'bench/out', '.build', '.e2e-tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // "react" is preact/compat: React's types still offer what compat does not have.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', importNames: ['act'], message: "compat has no act: import it from '@testing-library/react'." },
            {
              name: 'react',
              importNames: ['useActionState', 'useOptimistic', 'cache', 'Activity'],
              message: 'preact/compat does not have it.',
            },
            {
              name: 'react-dom',
              importNames: ['useFormStatus', 'useFormState', 'preload', 'preinit', 'preconnect', 'prefetchDNS', 'requestFormReset'],
              message: 'preact/compat does not have it.',
            },
            { name: 'react-dom/test-utils', message: "import act from '@testing-library/react'." },
          ],
        },
      ],
    },
  },
);
