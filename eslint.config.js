/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');

// Screens and the shell reach the service only through the API client's hooks and the typed store hooks.
const uiPaths = [
  {
    name: 'react-redux',
    importNames: ['useSelector', 'useDispatch'],
    message: 'Use the typed hooks of src/api/appStore.',
  },
];

// Layers depend one way: shell -> screens -> navigation -> common -> api. Each folder may not
// import the layers above it, so no folder cycle can come back. The rule resolves every import
// to its file first, so `./../`, `../../`, `@/`, `require()` and `import()` all count alike.
const layers = [
  { folder: 'src/api', above: ['common', 'navigation', 'shell', 'screens'] },
  { folder: 'src/common', above: ['navigation', 'shell', 'screens'] },
  { folder: 'src/navigation', above: ['shell', 'screens'] },
  { folder: 'src/screens', above: ['shell'] },
];
const layerZones = layers.map(({ folder, above }) => ({
  target: `./${folder}`,
  from: above.map((name) => `./src/${name}`),
  message: `${folder} sits below ${above.join(', ')}: move what both need down a layer.`,
}));
// Inside common/ the same holds: the money press and the controls build on the subjects below
// them (texts, toasts, platform modules, forms, formats, game rules), which never import them.
const commonTop = ['money', 'controls'];
const commonBelow = ['i18n', 'toasts', 'platform', 'forms', 'format', 'rules', 'icons'];
const commonZones = commonBelow.map((name) => ({
  target: `./src/common/${name}`,
  from: commonTop.map((top) => `./src/common/${top}`),
  message: `src/common/${name} sits below ${commonTop.join(', ')}: move what both need down.`,
}));
// The test kit serves the tests; the app itself never ships it.
const testKitZone = {
  target: './src/**/!(*.test).{ts,tsx}',
  from: ['./test/**'],
  message: 'The app does not import the test kit; only *.test files do.',
};

// A focused test (`it.only`, `test.describe.only`, `fit`, node:test's `{ only: true }`) quietly
// skips every other test of its run, in Jest, Playwright and the service's runner alike.
const TEST_FILES = [
  '**/*.test.{ts,tsx}',
  'e2e/**/*.ts',
  'service/test/**/*.ts',
  'test/**/*.{ts,tsx}',
];
const FOCUSED = 'A focused test skips all the others: take the focus out before committing.';
const focusedTests = [
  { selector: "MemberExpression[property.name='only']", message: FOCUSED },
  { selector: 'CallExpression[callee.name=/^f(it|describe|test)$/]', message: FOCUSED },
  { selector: "Property[key.name='only'][value.value=true]", message: FOCUSED },
];

// Text sizes, corner radii and weights come from the theme's scales, in a style or a component's
// prop alike; a value off its scale says why in its disable comment.
const scaled = [
  { key: 'fontSize', scale: 'TYPE', what: 'size' },
  { key: 'borderRadius', scale: 'RADIUS', what: 'radius' },
  { key: 'fontWeight', scale: 'WEIGHT', what: 'weight' },
];
const styleLiterals = scaled.flatMap(({ key, scale, what }) => {
  const message = `Take the ${what} from ${scale} in src/common/theme.ts, or say why it is off the scale.`;
  return [
    { selector: `Property[key.name='${key}'] > Literal`, message },
    { selector: `JSXAttribute[name.name='${key}'] > JSXExpressionContainer > Literal`, message },
  ];
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'bench-results/**',
      '.data/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...commonZones, testKitZone] },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: uiPaths }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the API client (src/api).' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', ...styleLiterals] },
  },
  {
    files: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', ...focusedTests] },
  },
  prettier,
]);
