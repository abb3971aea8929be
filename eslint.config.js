import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const features = [
  'add_transaction',
  'auth',
  'cloud_backup',
  'common',
  'data_transfer',
  'expense_graph',
  'home',
  'profile_details',
  'setting',
  'splash_onboard',
  'transaction_history',
];

// A feature may use another feature only through that feature's public screens and providers.
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [
    `./${feature}`,
    './common/presentation/provider',
    // Widgets shared by several features, such as the entry row of the home and history lists.
    './common/presentation/widgets',
    // Hooks shared by several screens, such as the read of the stored entries.
    './common/presentation/hooks',
    './home/data/models',
    // The entry form's number rules, which other amount fields (the history filter's bounds) share.
    './add_transaction/presentation/validation',
    ...features.map((f) => `./${f}/presentation/screens`),
    './expense_graph/presentation/screen',
  ],
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'android', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...featureZones,
            { target: './src/platform', from: './src/features' },
            { target: './src/platform', from: './src/app' },
            { target: './src/l10n', from: './src/features' },
          ],
        },
      ],
    },
  },
  {
    // Test probes hand observables and the navigator out of a component on purpose.
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'react-hooks/globals': 'off', 'react-hooks/immutability': 'off' },
  },
  {
    // End-to-end tests run in Node: `useBrowser` and the like are fixtures, not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
