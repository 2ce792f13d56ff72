// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const areas = [
  'account',
  'accounting',
  'catalogue',
  'home',
  'insight',
  'orders',
  'shell',
  'social',
];

// What sends a request; only the request modules and lib/ may call these.
const requestFunctions = [
  'apiFetch',
  'apiJson',
  'apiList',
  'apiRecord',
  'apiPost',
  'apiPut',
  'apiDelete',
];

// A colour is a theme entry (lib/theme.ts); a literal elsewhere would be a second palette.
const colourLiteral = '/^(#[0-9a-fA-F]{3,8}|(rgb|rgba|hsl|hsla)\\()/';
const colourMessage = 'Take the colour from lib/theme.ts (add it there when it is new).';
const colourRules = [
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
];

// Screens draw lists, sheets and inputs with the kit's blocks (components/), which carry the
// app's look and behaviour; a variation a screen needs goes into the block. Types stay free.
const kitMessage =
  'Draw it with the kit (@/components): RefreshList for a list, Sheet or FormSheet for a ' +
  'sheet, Field, SearchField or SelectField for an input; add what it lacks there.';
const kitRules = [
  {
    selector:
      "ImportDeclaration[importKind!='type'][source.value='react-native'] > " +
      "ImportSpecifier[importKind!='type'][imported.name=/^(FlatList|FlashList|Modal|TextInput)$/]",
    message: kitMessage,
  },
  {
    selector:
      "ImportDeclaration[importKind!='type'][source.value=/^@shopify\\/flash-list/] > " +
      "ImportSpecifier[importKind!='type']",
    message: kitMessage,
  },
];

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
              importNames: requestFunctions,
              message: "Send requests through the area's request module, features/<area>/api.ts.",
            },
          ],
          patterns: [
            {
              group: ['**/lib/api', '!@/lib/api'],
              importNames: requestFunctions,
              message: "Send requests through the area's request module, features/<area>/api.ts.",
            },
          ],
        },
      ],
    },
  },
  // One area does not reach into another: what two areas share lives in lib/ or components/.
  // The shell's route table is every area's, and an area's request functions are the one
  // place its endpoints are asked (another area asking the same endpoint calls them). The
  // shell's own tests run screens of every area.
  ...areas.map((area) => ({
    files: [`features/${area}/**/*.ts`, `features/${area}/**/*.tsx`],
    ignores:
      area === 'shell' ? ['features/shell/**/*.test.ts', 'features/shell/**/*.test.tsx'] : [],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/features/(?!${area}(/|$)|shell/routes$|[^/]+/api$)`,
              message: `features/${area} may import another area only for the route table or its request functions; move what is shared to lib/ or components/.`,
            },
            {
              regex: '^\\.\\./',
              message: 'Import another area through @/features/…, and only what the rule allows.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: [
      'app/**/*.{ts,tsx}',
      'features/**/*.{ts,tsx}',
      'components/**/*.{ts,tsx}',
      'lib/**/*.{ts,tsx}',
    ],
    ignores: ['lib/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    // The same rule for the screens, with the kit's rules added (a later block's rule
    // replaces an earlier one's, so the colour rules are given again). Tests may reach the
    // raw blocks to drive them.
    files: ['features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...kitRules] },
  },
]);
