// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', '.expo/**', 'e2e/artifacts/**', 'e2e/.work/**', 'bench/.work/**'],
  },
  {
    // Requests are sent from each area's request module (features/<area>/api.ts), and from
    // lib/'s own client, session and push; screens and hooks call those modules' functions.
    // (The TypeScript form of the rule, so the plain one stays free for other import rules.)
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['features/*/api.ts', 'lib/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/lib/api',
              importNames: ['apiFetch'],
              message: "Send requests through the area's request module, features/<area>/api.ts.",
            },
          ],
          patterns: [
            {
              group: ['**/lib/api', '!@/lib/api'],
              importNames: ['apiFetch'],
              message: "Send requests through the area's request module, features/<area>/api.ts.",
            },
          ],
        },
      ],
    },
  },
]);
