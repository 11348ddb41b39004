// Builds the app as a packager does (VITE_RELEASE=true and the required
// settings) and reads every output file: no development value, setting name,
// harness or test media may ship. The development values are taken from
// dev_defaults.ts and the harness window names from the harness sources, so
// neither list can fall behind.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { Defaults } from './dev_defaults';
import { REQUIRED_RELEASE_SETTINGS } from './release_settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const BUILD_TIMEOUT_MS = 180_000;

/** Distinct test values, one per required setting. */
const releaseSettings: Record<string, string> = Object.fromEntries(
  REQUIRED_RELEASE_SETTINGS.map((key, i) =>
    key.endsWith('_HOST')
      ? [key, `https://${key.slice(5).toLowerCase().replace(/_/g, '-')}.release-test.example`]
      : [key, `RelTest${String(i).padStart(2, '0')}Value01`],
  ),
);

function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

// Values shorter than this are words that any bundle holds ("local", the
// development environment's name), so finding them would prove nothing.
const MEANINGFUL_LENGTH = 8;
const developmentValues = [...new Set(stringsOf(Defaults))].filter((value) => value.length >= MEANINGFUL_LENGTH);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** The `window.__x` names that the browser tests' harnesses set. */
async function harnessWindowNames(): Promise<string[]> {
  const sources = (await filesUnder(join(root, 'src'))).filter((file) => /harness/.test(relative(root, file)) && /\.tsx?$/.test(file));
  const names = new Set<string>();
  for (const file of sources) {
    for (const match of (await readFile(file, 'utf8')).matchAll(/\.(__[A-Za-z]\w*)\s*=/g)) names.add(match[1]);
  }
  return [...names];
}

/** Runs a production build of the project with exactly these VITE_* settings; the shell's are put back after. */
async function buildWith(settings: Record<string, string>, outDir: string): Promise<void> {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, settings, { NODE_ENV: 'production' });
  try {
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

describe('a release build', () => {
  let outDir = '';
  let files: { path: string; text: string }[] = [];

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'quillan-release-'));
    await buildWith({ VITE_RELEASE: 'true', ...releaseSettings }, outDir);
    files = await Promise.all((await filesUnder(outDir)).map(async (file) => ({ path: relative(outDir, file), text: await readFile(file, 'latin1') })));
  }, BUILD_TIMEOUT_MS);

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  function filesHolding(text: string): string[] {
    return files.filter((file) => file.text.includes(text)).map((file) => file.path);
  }

  it('has the app and the invite reward animation as its only pages, and no test media', () => {
    const pages = files.filter((file) => file.path.endsWith('.html')).map((file) => file.path);
    expect(pages.sort()).toEqual(['assets/lottie/invite_master_reward.html', 'index.html']);
    expect(files.filter((file) => /test-media/.test(file.path)).map((file) => file.path)).toEqual([]);
    expect(filesHolding('harness.html')).toEqual([]);
    expect(filesHolding('test-media')).toEqual([]);
  });

  it('holds none of the development values', () => {
    expect(developmentValues).toContain(Defaults.devToolsPassword);
    expect(developmentValues).toEqual(expect.arrayContaining([Defaults.cryptoSamplePlain, Defaults.cryptoSampleCipher]));
    const found = developmentValues.filter((value) => filesHolding(value).length > 0);
    expect(found).toEqual([]);
  });

  it('holds no setting name, only values', () => {
    expect(filesHolding('VITE_DEV_DEBUG')).toEqual([]);
    // A setting name stands on its own ("INVITE_" is no setting).
    expect(files.filter((file) => /\bVITE_[A-Z]/.test(file.text)).map((file) => file.path)).toEqual([]);
  });

  it("holds none of the harnesses' window names, nor the developer build's test hooks", async () => {
    const names = [...(await harnessWindowNames()), '__quillan'];
    expect(names).toEqual(expect.arrayContaining(['__chatHarness', '__pushHarness', '__uiKit', '__media']));
    // Class names such as "dialog__card" share the suffix; a window name stands alone.
    const found = names.filter((name) => files.some((file) => new RegExp(`(?<![\\w-])${name}\\b`).test(file.text)));
    expect(found).toEqual([]);
  });

  it('holds every release setting it was given', () => {
    const absent = Object.values(releaseSettings).filter((value) => filesHolding(value).length === 0);
    expect(absent).toEqual([]);
  });
});

describe('a release build without its settings', () => {
  it.each([
    ['the API key', { VITE_API_AES_KEY: undefined }, ['VITE_API_AES_KEY']],
    ['the API key and an empty configuration IV', { VITE_API_AES_KEY: undefined, VITE_CONF_AES_IV: '' }, ['VITE_API_AES_KEY', 'VITE_CONF_AES_IV']],
    ['every setting', Object.fromEntries(REQUIRED_RELEASE_SETTINGS.map((key) => [key, undefined])), [...REQUIRED_RELEASE_SETTINGS]],
  ])(
    'stops with one error naming %s',
    async (_name, changes: Record<string, string | undefined>, missing: string[]) => {
      const settings = Object.fromEntries(
        Object.entries({ VITE_RELEASE: 'true', ...releaseSettings, ...changes }).filter((entry): entry is [string, string] => entry[1] !== undefined),
      );
      const outDir = await mkdtemp(join(tmpdir(), 'quillan-release-'));
      try {
        const error: unknown = await buildWith(settings, outDir).then(
          () => null,
          (thrown: unknown) => thrown,
        );
        expect(error).toBeInstanceOf(Error);
        const message = (error as Error).message;
        for (const key of REQUIRED_RELEASE_SETTINGS) {
          if (missing.includes(key)) expect(message).toContain(key);
          else expect(message).not.toContain(key);
        }
        expect(await readdir(outDir)).toEqual([]);
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    },
    BUILD_TIMEOUT_MS,
  );
});
