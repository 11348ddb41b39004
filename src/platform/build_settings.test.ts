// Pins what the build settings fall back to: a release environment has no
// debug flag and no developer code unless asked for, hosts fall back along
// one chain, and the development backend (tsx, no import.meta.env) still
// reads the shell's variables over the development defaults.
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Defaults } from './dev_defaults';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

async function settingsUnder(env: Record<string, string>) {
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  vi.resetModules();
  return (await import('./build_settings')).BuildSettings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the developer entries', () => {
  it.each([
    ['the local build', {}, { isDeveloperBuild: true, devDebug: true, devToolsPassword: Defaults.devToolsPassword }],
    ['a release', { VITE_RELEASE: 'true' }, { isDeveloperBuild: false, devDebug: false, devToolsPassword: '' }],
    ['a release marked with 1', { VITE_RELEASE: '1' }, { isDeveloperBuild: false, devDebug: false, devToolsPassword: '' }],
    ['a release that asks for debug', { VITE_RELEASE: 'true', VITE_DEV_DEBUG: 'true' }, { isDeveloperBuild: false, devDebug: true, devToolsPassword: '' }],
    [
      'a release with its own code',
      { VITE_RELEASE: 'true', VITE_DEV_TOOLS_PASSWORD: '13572468' },
      { isDeveloperBuild: false, devDebug: false, devToolsPassword: '13572468' },
    ],
    ['the local build with debug off', { VITE_DEV_DEBUG: 'false' }, { isDeveloperBuild: true, devDebug: false, devToolsPassword: Defaults.devToolsPassword }],
  ])('%s', async (_name, env, expected) => {
    const settings = await settingsUnder(env);
    expect({ isDeveloperBuild: settings.isDeveloperBuild, devDebug: settings.devDebug, devToolsPassword: settings.devToolsPassword }).toEqual(expected);
  });
});

describe('host fallbacks', () => {
  it('points every host at the development backend by default', async () => {
    const settings = await settingsUnder({});
    const hosts = [
      settings.apiHostOnline,
      settings.apiHostPattern,
      settings.h5HostOnline,
      settings.h5HostPattern,
      settings.confHostOnline,
      settings.confHostPattern,
      settings.cdnHost,
    ];
    expect(new Set(hosts)).toEqual(new Set([Defaults.devServerOrigin]));
  });

  it('takes the H5 host from the API host and each pattern from its online host', async () => {
    const settings = await settingsUnder({ VITE_API_HOST: 'https://api.example.com', VITE_CONF_HOST: 'https://conf.example.com' });
    expect(settings).toMatchObject({
      apiHostPattern: 'https://api.example.com',
      h5HostOnline: 'https://api.example.com',
      h5HostPattern: 'https://api.example.com',
      confHostPattern: 'https://conf.example.com',
    });
  });

  it('takes the H5 pattern from the API pattern', async () => {
    const settings = await settingsUnder({
      VITE_API_HOST: 'https://api.example.com',
      VITE_API_HOST_PATTERN: 'https://{env}-api.example.com',
      VITE_H5_HOST: 'https://h5.example.com',
    });
    expect(settings).toMatchObject({ h5HostOnline: 'https://h5.example.com', h5HostPattern: 'https://{env}-api.example.com' });
  });

  it('treats an empty setting as unset', async () => {
    const settings = await settingsUnder({ VITE_API_HOST: '', VITE_API_AES_KEY: '' });
    expect(settings).toMatchObject({ apiHostOnline: Defaults.devServerOrigin, apiAesKey: Defaults.apiAesKey });
  });
});

describe('under tsx, as the development backend runs it', () => {
  // A child process, because Vitest always provides import.meta.env.
  function settingsInTsx(env: Record<string, string>): Record<string, unknown> {
    const script = "import('./src/platform/build_settings.ts').then(({ BuildSettings }) => console.log(JSON.stringify(BuildSettings)))";
    const shell = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
    const out = execFileSync(resolve(root, 'node_modules/.bin/tsx'), ['--eval', script], { cwd: root, env: { ...shell, ...env }, encoding: 'utf8' });
    return JSON.parse(out) as Record<string, unknown>;
  }

  it('reads the development defaults, and the shell variables over them', () => {
    expect(settingsInTsx({})).toMatchObject({ apiAesKey: Defaults.apiAesKey, confAppSecret: Defaults.confAppSecret, cdnHost: Defaults.devServerOrigin });
    expect(settingsInTsx({ VITE_API_AES_KEY: 'ShellKey00000001', VITE_CDN_HOST: 'https://cdn.example.com' })).toMatchObject({
      apiAesKey: 'ShellKey00000001',
      apiAesIv: Defaults.apiAesIv,
      cdnHost: 'https://cdn.example.com',
    });
  }, 30_000);
});
