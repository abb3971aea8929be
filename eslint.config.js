import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const subfolders = (folder) =>
  readdirSync(join(here, folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const sourceFiles = (folder, pattern) =>
  existsSync(join(here, folder))
    ? readdirSync(join(here, folder)).filter(
        (name) => pattern.test(name) && !/\.test\.tsx?$/.test(name),
      )
    : [];

// Read at lint time, so a new feature folder is fenced in without editing this file.
const features = subfolders('src/features');

// The screen modules of every feature: what another feature may open directly.
const screenModules = features.flatMap((feature) =>
  ['presentation/screens', 'presentation/screen'].flatMap((folder) =>
    sourceFiles(`src/features/${feature}/${folder}`, /_screen\.tsx$/).map(
      (name) => `./${feature}/${folder}/${name}`,
    ),
  ),
);

// Parts of one feature that another places on its screens: each names the features that may.
const crossFeatureParts = [
  // The entry form's number rules, which the history filter's amount bounds share.
  { path: './add_transaction/presentation/validation', users: ['transaction_history'] },
  // The cloud backup's row, placed by the settings tab, and its restore offer, by the navigation.
  { path: './cloud_backup/presentation/widgets/cloud_backup_row.tsx', users: ['setting'] },
  { path: './cloud_backup/presentation/widgets/cloud_restore_prompt.tsx', users: ['common'] },
  // The settings tab's Data section, which takes further rows as children.
  { path: './data_transfer/presentation/widgets/data_section.tsx', users: ['setting'] },
  // The copy of a stored list that cannot be read, offered where the list is shown unreadable.
  {
    path: './data_transfer/presentation/widgets/stored_copy_actions.tsx',
    users: ['common', 'home'],
  },
];

// A feature imports itself, the shared code and the screens of other features, nothing deeper.
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [
    `./${feature}`,
    './common/presentation/provider',
    // Widgets shared by several features, such as the entry row and the title bar.
    './common/presentation/widgets',
    // Hooks shared by several screens, such as the read of the stored entries.
    './common/presentation/hooks',
    './home/data/models',
    ...screenModules.filter((path) => !path.startsWith(`./${feature}/`)),
    ...crossFeatureParts.filter(({ users }) => users.includes(feature)).map(({ path }) => path),
  ],
  message: 'A feature uses another feature only through its screens, the entry model or common.',
}));

const ports = subfolders('src/platform');

// Implementations of the platform ports; only src/app and src/main.tsx choose one.
const platformImplementations = ports.flatMap((port) =>
  sourceFiles(`src/platform/${port}`, /^(web|native|local|firebase|android|browser)_.*\.tsx?$/).map(
    (name) => `./src/platform/${port}/${name}`,
  ),
);

// What the implementations of a port share among themselves, marked so on its first line.
const implementationMarker = '// port-internal:';
const implementationInternals = ports.flatMap((port) =>
  sourceFiles(`src/platform/${port}`, /\.tsx?$/)
    .filter((name) =>
      readFileSync(join(here, 'src/platform', port, name), 'utf8').startsWith(implementationMarker),
    )
    .map((name) => `./src/platform/${port}/${name}`),
);
const implementationFiles = [...platformImplementations, ...implementationInternals];

// A port's implementation is its own: another port uses that port's contract or neutral files.
const portZones = ports.map((port) => ({
  target: `./src/platform/${port}`,
  from: implementationFiles.filter((file) => !file.startsWith(`./src/platform/${port}/`)),
  message: "One port never imports another port's implementation; use that port's contract.",
}));

// Test support, doubles included, is for tests only, and lives in src/test.
const testOnlyMessage = 'Test support and test doubles live in src/test, for tests only.';
const testOnlyPackages = ['vitest', '@testing-library/*', 'fake-indexeddb', 'fake-indexeddb/*'];
const testSupportZone = {
  target: ['./src/app', './src/features', './src/platform', './src/l10n', './src/main.tsx'],
  from: './src/test',
  message: testOnlyMessage,
};

const sharedCodeZones = [
  {
    target: './src/platform',
    from: './src/features',
    message: 'Platform code never imports a feature.',
  },
  { target: './src/platform', from: './src/app', message: 'Platform code never imports the app.' },
  { target: './src/l10n', from: './src/features', message: 'The texts never import a feature.' },
];

// Code that two platforms' implementations share lives in a neutral file of the port.
const platformOf = (file) => /\/([a-z]+)_[^/]*$/.exec(file)[1];
const implementationPeerZones = platformImplementations.map((file) => ({
  target: file,
  from: platformImplementations.filter((other) => platformOf(other) !== platformOf(file)),
  message: 'One implementation never imports another; move what they share to a neutral file.',
}));

const implementationZone = {
  target: ['./src/features', './src/l10n'],
  from: implementationFiles,
  message: "Import the port's contract; only src/app and src/main.tsx pick an implementation.",
};

// Words a user sees or hears come from src/l10n: the localised table or the fixed texts.
const wordy = '[value=/[A-Za-z]/]';
const shownValues = (parent) => [
  `${parent} > Literal${wordy}:not(.key)`,
  `${parent} > :matches(ConditionalExpression, LogicalExpression) > Literal${wordy}`,
  `${parent} > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]`,
];
const shownAttributes =
  '/^(aria-label|aria-description|aria-valuetext|title|label|placeholder|alt|helperText|heading|prompt|link)$/';
const shownProperties =
  '/^(aria-label|title|label|message|cancelLabel|confirmLabel|helperText|placeholder)$/';
const visibleLiteral = {
  message:
    'A visible text or accessible name comes from src/l10n (the localised table or fixedTexts).',
};
const visibleLiteralRules = [
  { selector: `JSXText${wordy}`, ...visibleLiteral },
  ...[
    `JSXAttribute[name.name=${shownAttributes}]`,
    `JSXAttribute[name.name=${shownAttributes}] > JSXExpressionContainer`,
    ':matches(JSXElement, JSXFragment) > JSXExpressionContainer',
    `Property:matches([key.name=${shownProperties}], [key.value=${shownProperties}])`,
    'CallExpression:matches([callee.name=/^show[A-Z]/], [callee.property.name=/^show[A-Z]/])',
  ]
    .flatMap(shownValues)
    .map((selector) => ({ selector, ...visibleLiteral })),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'dist-e2e-firebase', 'android', 'node_modules', 'coverage'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...featureZones,
            ...sharedCodeZones,
            implementationZone,
            ...implementationPeerZones,
            ...portZones,
            testSupportZone,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/l10n/**', 'src/test/**', 'src/**/test_support/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...visibleLiteralRules] },
  },
  {
    // A double or a test helper outside src/test would ship with the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'vi', message: testOnlyMessage }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: testOnlyPackages, message: testOnlyMessage }] },
      ],
    },
  },
  {
    // Tests build their own services from the real implementations, as the composition root does.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...featureZones, ...sharedCodeZones] }],
    },
  },
  {
    // End-to-end tests run in Node: `useBrowser` and the like are fixtures, not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
