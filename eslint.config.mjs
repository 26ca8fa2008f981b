import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Packages that reach the device or a vendor SDK. Only src/platform/ may import them;
// everything else goes through the typed interfaces there.
const devicePackages = [
  'expo-*',
  '!expo',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  'react-native-webview',
  'jpush-react-native',
  'jcore-react-native',
  '@uiw/react-native-alipay',
];

// A colour written out: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(…), rgba(…) and the named colours.
const COLOUR =
  '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\\(.*|white|black|red|green|blue|gr[ae]y|orange|yellow)$/i';

// What names a type size: a style's fontSize and the props that pass one on.
const SIZED = '/^fontSize$|FontSize$|LabelSize$/';

/**
 * Builds the severity and options pair that a rule entry takes, so a breach of any group is an
 * error and not a warning.
 */
const restrict = (patterns) => ['error', { patterns }];

// A layer is named both by its folder (which resolves to the folder's index) and by anything in it.
const layers = (...names) => names.flatMap((name) => [`**/${name}`, `**/${name}/*`]);

// The screen areas (src/screens/<area>/). What two areas use lives in src/screens/shared/, which
// depends on no area; the patterns cover shared/ and the folders inside it.
const screenAreas = readdirSync(new URL('./src/screens/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared' && !entry.name.startsWith('__'))
  .map((entry) => entry.name);
const areaImports = screenAreas.flatMap((area) =>
  ['../', '../../'].flatMap((up) => [`${up}${area}`, `${up}${area}/*`]),
);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'server/data/',
      'server/node_modules/',
      'e2e/out/',
      'bench/out/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: devicePackages, message: 'Device and vendor packages are reached through src/platform/.' },
      ]),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: layers('core', 'services', 'widgets', 'screens'),
          message: 'The platform layer depends on nothing above it.',
        },
      ]),
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/shell/**', 'src/core/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: devicePackages, message: 'Device and vendor packages are reached through src/platform/.' },
        {
          group: layers('screens', 'widgets', 'services'),
          message: 'Core sits below services, widgets and screens.',
        },
      ]),
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/services/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: devicePackages, message: 'Device and vendor packages are reached through src/platform/.' },
        {
          group: [...layers('screens', 'widgets'), 'react-native', 'react'],
          message: 'Services never import screens, widgets or the UI kit.',
        },
      ]),
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/widgets/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: devicePackages, message: 'Device and vendor packages are reached through src/platform/.' },
        { group: layers('screens', 'services'), message: 'Widgets never import screens or services.' },
      ]),
    },
  },
  {
    files: ['src/screens/shared/**/*.{ts,tsx}'],
    ignores: ['src/screens/shared/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: devicePackages, message: 'Device and vendor packages are reached through src/platform/.' },
        { group: areaImports, message: 'screens/shared/ serves every screen area and imports none of them.' },
      ]),
    },
  },
  {
    // Screens and widgets take their colours from the roles of Theme.colors and their type sizes
    // from Theme.fontSize (src/core/Theme.ts); the pictures' own colours live in scripts/assets/.
    // The window's size is read where it is drawn: one read at load keeps the size the window had
    // then, after a resize or a turn of the phone. The insets (APP_…) do not change with it.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[`Literal[value=${COLOUR}]`, `TemplateElement[value.raw=${COLOUR}]`].map((selector) => ({
          selector,
          message: 'Colours come from a role of Theme.colors (src/core/Theme.ts).',
        })),
        ...[
          `Property[key.name=${SIZED}] > Literal[raw=/^\\d/]`,
          `AssignmentPattern[left.name=${SIZED}] > Literal[raw=/^\\d/]`,
          `JSXAttribute[name.name=${SIZED}] Literal[raw=/^\\d/]`,
        ].map((selector) => ({
          selector,
          message: 'Type sizes come from the scale of Theme.fontSize (src/core/Theme.ts).',
        })),
        {
          selector:
            "MemberExpression[object.name='Theme'][property.name='window']:not(:function *):not(PropertyDefinition *):not(MemberExpression[property.name=/^APP_/] > *)",
          message:
            'A size read from the window at load stays as it was: lay it out (flex, %, aspectRatio) or read it in render (useWindowMetrics, followWindow).',
        },
      ],
    },
  },
  {
    // Routes parse, call a domain function and answer: the SQL lives in the module owning the table,
    // and so does the transaction around it.
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='prepare']",
          message: 'Routes hold no SQL: move the statement into the domain module that owns the table.',
        },
        {
          selector: "CallExpression[callee.property.name='transaction']",
          message: 'Routes open no transaction: the domain function that owns the data opens it.',
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.{ts,js,mjs}',
      'e2e/**/*.{ts,js,mjs}',
      'bench/**/*.{ts,js,mjs}',
      'scripts/**/*.{ts,js,mjs}',
      '*.js',
      '*.mjs',
    ],
    rules: { 'no-console': 'off' },
  },
);
