// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/* global __dirname */

// Every folder of features/ is an area, so a new one gets its boundary without a line here.
const areas = readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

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

// Spacing and type sizes are the theme's scales (`space[12]`, `font[15]`); a number written
// beside them would be a step of its own. Zero is no spacing and stays a literal.
const spacingKey =
  '/^((padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap|top|bottom|left|right|start|end|fontSize)$/';
const nonZeroNumber = "Literal[raw=/^[0-9.]+$/][raw!='0']";
const scaleMessage =
  'Take spacing and type sizes from the theme (space[…], font[…]; add a step there when it is new).';
const scaleRules = [
  `Property[key.name=${spacingKey}] > ${nonZeroNumber}`,
  `Property[key.name=${spacingKey}] > UnaryExpression > ${nonZeroNumber}`,
  `Property[key.name=${spacingKey}] > ConditionalExpression > ${nonZeroNumber}`,
].map((selector) => ({ selector, message: scaleMessage }));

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
    // One import order everywhere, kept by `eslint --fix`: Node's own modules, packages, the
    // app's `@/` paths, then relative ones; a blank line between groups, A to Z inside each.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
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
  // One area does not reach into another: what two areas share lives in lib/ or components/
  // (the route table is lib/routes.ts). An area's request functions are the one place its
  // endpoints are asked (another area asking the same endpoint calls them). The shell's own
  // tests run screens of every area.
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
              regex: `^@/features/(?!${area}(/|$)|[^/]+/api$)`,
              message: `features/${area} may import another area only for its request functions; move what is shared to lib/ or components/.`,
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
  // The layers below the screens do not reach up: components/ draws with lib/, lib/ stands on
  // its own. (Their tests may render what they check.)
  {
    files: ['components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/features|(\\.\\./)+features)(/|$)',
              message: 'A screen area is above components/ and lib/; move what both need down.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['lib/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/features|@/components|(\\.\\./)+(features|components))(/|$)',
              message:
                'lib/ is below the screens and the UI blocks; move what both need into lib/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'lib/**/*.{ts,tsx}'],
    ignores: ['lib/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    // A later block's rule replaces an earlier one's, so each block gives every selector it
    // keeps. Tests may reach the raw blocks to drive them.
    files: ['components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...scaleRules] },
  },
  {
    files: ['features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...scaleRules, ...kitRules] },
  },
]);
