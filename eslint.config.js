// The code base's own rules, checked by `npm run lint` (part of `npm test`).
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The import diagram of docs/architecture.md, left to right: a layer imports only from layers to its left. */
const LAYERS = [
  ['utils'],
  ['l10n'],
  ['platform'],
  ['services'],
  ['ui'],
  ['account', 'chat', 'tarot', 'star', 'web', 'vip', 'soulmate', 'share', 'explore', 'devtools'],
  ['app'],
];

/** One zone per layer: its folders may not import any folder of a layer to its right. */
const layerZones = LAYERS.slice(0, -1).flatMap((layer, index) =>
  layer.map((folder) => ({
    target: `./src/${folder}`,
    from: LAYERS.slice(index + 1)
      .flat()
      .map((above) => `./src/${above}`),
    message: 'Imports go one way: utils <- l10n <- platform <- services <- ui <- features <- app.',
  })),
);

/** Files that only tests, harnesses and tools run: they may reach across layers. */
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/testing/**', '**/harness/**', 'src/harness_entry.ts', 'e2e/**', 'bench/**', 'tools/**', 'dev-server/**'];

/** Chinese literal text in a view: JSX text, an attribute value, or a string or template in braces, also as a branch of `?:`, `&&` or `??`. */
const CHINESE = '/[\\u4e00-\\u9fff]/';
const IN_BRACES = ['JSXExpressionContainer', 'JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression)'];
const CHINESE_IN_VIEW = [
  `JSXText[value=${CHINESE}]`,
  `JSXAttribute > Literal[value=${CHINESE}]`,
  ...IN_BRACES.flatMap((braces) => [`${braces} > Literal[value=${CHINESE}]`, `${braces} > TemplateLiteral > TemplateElement[value.raw=${CHINESE}]`]),
];
const CHINESE_IN_VIEW_MESSAGE =
  'User-visible texts come from src/l10n/: a key of the message tables (useL10n), or FixedTexts for the texts that are the same in every locale.';

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  importX.flatConfigs.typescript,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Plugin methods are async by contract even where they have nothing to wait for.
      '@typescript-eslint/require-await': 'off',
      // Type-only imports are left out by default: they vanish from the build. A lazy
      // `import()` (a plugin's web half loaded on first call) runs after both modules are in.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      // The code base marks a parameter kept for its signature with a leading "_", as tsc's noUnusedParameters allows.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // A user sees only texts of the l10n tables: Chinese written into a view bypasses them.
    files: ['src/**/*.tsx'],
    ignores: ['src/l10n/**', '**/harness/**', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...CHINESE_IN_VIEW.map((selector) => ({ selector, message: CHINESE_IN_VIEW_MESSAGE }))],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'e2e/**'],
    rules: {
      // `expect(object.method).toHaveBeenCalled()` hands a spied method to the matcher on purpose.
      '@typescript-eslint/unbound-method': 'off',
      // Vitest types its asymmetric matchers (`expect.any`, `expect.objectContaining`) as `any` so they fit any field.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
);
