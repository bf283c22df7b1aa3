const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');

// Screens and the shell reach the service only through the API client's hooks and the typed store hooks.
const uiPaths = [
  { name: 'react-redux', importNames: ['useSelector', 'useDispatch'], message: 'Use the typed hooks of src/api/appStore.' },
];

function layerRules(layers) {
  return layers.map(({ folder, above, uiRules }) => {
    const names = above.join('|');
    const patterns = above.length
      ? [
          {
            regex: `^(@/(${names})(/|$)|(\\.\\./)+(${names})(/|$))`,
            message: `${folder} sits below ${above.join(', ')}: move what both need down a layer.`,
          },
        ]
      : [];
    const rules = { 'no-restricted-imports': ['error', { paths: uiRules ? uiPaths : [], patterns }] };
    return {
      files: [`${folder}/**/*.{ts,tsx}`],
      ...(uiRules
        ? { rules: { ...rules, 'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the API client (src/api).' }] } }
        : { rules }),
    };
  });
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '.expo/**', 'android/**', 'ios/**', 'test-results/**', 'bench-results/**', '.data/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers depend one way: screens and shell -> navigation -> common -> api. Each folder may not
  // import the layers above it, so no folder cycle can come back.
  ...layerRules([
    { folder: 'src/api', above: ['common', 'navigation', 'shell', 'screens'] },
    { folder: 'src/common', above: ['navigation', 'shell', 'screens'] },
    { folder: 'src/navigation', above: ['shell', 'screens'] },
    { folder: 'src/screens', above: ['shell'], uiRules: true },
    { folder: 'src/shell', above: [], uiRules: true },
  ]),
  prettier,
]);
