import { rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { isReleaseEnv, releaseSettingsError } from './src/platform/release_settings.js';
import { firstFrameChunks } from './tools/first_frame_chunks.js';

const root = dirname(fileURLToPath(import.meta.url));
const DEV_DEFAULTS = resolve(root, 'src/platform/dev_defaults.ts');
const RELEASE_DEFAULTS = resolve(root, 'src/platform/release_defaults.ts');
/** Media of the browser tests, kept out of a release. */
const TEST_MEDIA_DIR = 'test-media';

/** Resolves every import of the development defaults to the release twin, so none of their values is in the graph. */
function releaseDefaults(): Plugin {
  return {
    name: 'quillan:release-defaults',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('dev_defaults') && !source.endsWith('dev_defaults.ts')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === DEV_DEFAULTS ? RELEASE_DEFAULTS : resolved;
    },
  };
}

/** Removes the browser tests' media that the public folder copy brought along. */
function dropTestMedia(): Plugin {
  let outDir = '';
  return {
    name: 'quillan:drop-test-media',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await rm(join(outDir, TEST_MEDIA_DIR), { recursive: true, force: true });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const release = isReleaseEnv(env);
  if (release && command === 'build') {
    // One error naming every missing setting, before anything is built.
    const error = releaseSettingsError(env);
    if (error) throw error;
  }
  // The harness page and its drivers serve the browser tests of development builds only.
  const input: Record<string, string> = release ? { main: 'index.html' } : { main: 'index.html', harness: 'harness.html' };
  const chunks = firstFrameChunks(root);
  return {
    root,
    plugins: [react(), chunks.plugin, ...(release ? [releaseDefaults(), dropTestMedia()] : [])],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // The chat database worker loads its SQLite build on demand, which a classic worker cannot.
    worker: { format: 'es' },
    // ffmpeg.wasm starts its own module worker and loads its core by URL: pre-bundling would break both.
    optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1024,
      // The entry's chunks are still preloaded from the page. A lazy chunk's own imports are
      // found by the browser as it loads it: listing them ahead for every import() cost the
      // start-up's main thread a <link> element per dependency, many times over.
      modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
      rollupOptions: {
        input,
        output: {
          codeSplitting: {
            groups: chunks.groups,
          },
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'tools/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
    },
  };
});
