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
