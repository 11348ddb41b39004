// @vitest-environment happy-dom
// The host switch's screen in a browser: it lists the registered projects
// with the answered environment marked, a choice becomes the plugin's answer
// and so the hosts of the app's next start, the debug H5 host field (only in a
// developer build) steers the next page, and closing ends the channel call.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../../platform/app_info';
import { BuildSettings } from '../../../platform/build_settings';
import { webDriver } from '../../../platform/plugin_kit';
import { SpUtils } from '../../storage/sp_utils';
import { H5_DEBUG_HOST_KEY, HostSwitch } from '../host_switch';
import type { HostSwitchWeb } from './host_switch_web';

let plugin: HostSwitchWeb;
const settings = BuildSettings as unknown as Record<string, string>;
/**
 * Copied at load, before the hook swaps in the example hosts, and written back after each test.
 */
const savedSettings = { ...settings };
const developerBuild = AppInfo.isDeveloperBuild;

function setDeveloperBuild(value: boolean): void {
  (AppInfo as unknown as { isDeveloperBuild: boolean }).isDeveloperBuild = value;
}

/**
 * Looked up on each use, since every opening builds a new layer; null means that no screen is
 * open.
 */
const screen = () => document.querySelector<HTMLElement>('.host-switch-screen');
const project = (name: string) => screen()!.querySelector<HTMLElement>(`[data-project="${name}"]`)!;
/**
 * Keeps document order, so index 1 below is the "test" row.
 */
const envRows = (name: string) => [...project(name).querySelectorAll<HTMLButtonElement>('[data-env]')];
/**
 * Returns a list and not a single name, so two marked rows or none at all would fail the
 * comparison.
 */
const marked = (name: string) =>
  envRows(name)
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.dataset.env);
/**
 * `click()` runs the listeners before it returns, so the next line can already check the result.
 */
const tap = (selector: string) => screen()!.querySelector<HTMLElement>(selector)!.click();

/** Opens the screen (drawn at once); the promise ends when it closes. */
function open(): Promise<void> {
  return plugin.pushHostSwitch();
}

beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  // Release-like hosts, so every environment has a host of its own.
  Object.assign(settings, {
    apiHostOnline: 'https://api.example.com',
    apiHostPattern: 'https://api-{env}.example.com',
    h5HostOnline: 'https://h5.example.com',
    h5HostPattern: 'https://h5-{env}.example.com',
  });
  // The hosts are set above because `resetForTest` and `init` copy them from the settings. The
  // plugin is cleared before `init` registers the projects, or the screen would have none to list.
  plugin = await webDriver<HostSwitchWeb>('plume_host_switch');
  plugin.clear();
  // Replaced by a mock, so the restart button only records a call and the test can go on.
  plugin.restartApp = vi.fn();
  HostSwitch.resetForTest();
  // With storage just emptied, a debug run hands "local" over as the default, so both projects
  // answer "local" until a test chooses otherwise.
  Object.assign(AppInfo, { isDebug: true, defEnv: 'local' });
  await HostSwitch.init();
});

// Removing the layer directly does not press close, so the promise of a screen left open stays
// pending; those tests don't wait for it.
afterEach(() => {
  screen()?.remove();
  Object.assign(settings, savedSettings);
  setDeveloperBuild(developerBuild);
  HostSwitch.resetForTest();
});

describe('the switch screen', () => {
  it('lists each registered project with its environments and the answered one marked', async () => {
    void open();
    expect(screen()).not.toBeNull();
    expect(screen()!.querySelector('#host-switch-title')?.textContent).toBe('环境切换');
    expect(envRows('tovra').map((row) => row.dataset.env)).toEqual(['online', 'test', 'local']);
    expect(marked('tovra')).toEqual(['local']);
    expect(marked('usercenterSDK')).toEqual(['local']);
    // The app's rows say where each environment leads.
    expect(envRows('tovra')[1].textContent).toContain('https://api-test.example.com');
    // Only the app's own project has hosts beside its environments here.
    expect(project('usercenterSDK').textContent).not.toContain('example.com');
  });

  it('a choice is the plugin answer and the hosts of the next start; this run keeps its hosts', async () => {
    void open();
    expect(screen()).not.toBeNull();
    // The choice belongs to one project: "tovra" now answers "test" while "usercenterSDK" keeps
    // "local". The API host stays at `api-local`, since a choice does not update the hosts already
    // picked.
    tap('[data-project="tovra"] [data-env="test"]');
    expect(marked('tovra')).toEqual(['test']);
    expect(await HostSwitch.getAppEnv()).toBe('test');
    expect(await HostSwitch.getEnv('usercenterSDK')).toBe('local');
    expect(HostSwitch.getCurrentHost()).toBe('https://api-local.example.com');

    tap('[data-action="restart"]');
    expect(plugin.restartApp).toHaveBeenCalledTimes(1);
    // What the restarted app does first.
    HostSwitch.resetForTest();
    // The reset put the production hosts back, so the test hosts expected below can come only from
    // the environment this call reads.
    await HostSwitch.init();
    expect(HostSwitch.getCurrentHost()).toBe('https://api-test.example.com');
    expect(HostSwitch.getCurrentH5Host()).toBe('https://h5-test.example.com');
  });

  it('"online" brings the production hosts back at the next start', async () => {
    // Set before opening, because the screen marks the answer it was given when drawn.
    plugin.setEnv('tovra', 'test');
    void open();
    expect(screen()).not.toBeNull();
    tap('[data-project="tovra"] [data-env="online"]');
    HostSwitch.resetForTest();
    await HostSwitch.init();
    expect(HostSwitch.getCurrentHost()).toBe('https://api.example.com');
  });

  it('closing ends the channel call and removes the screen', async () => {
    let closed = false;
    // `call` settles after the flag is set, so awaiting it is enough before reading `closed`.
    const call = open().then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    tap('[data-action="close"]');
    await call;
    expect(closed).toBe(true);
    expect(screen()).toBeNull();
  });
});

describe('the debug H5 host', () => {
  // Writing `value` and `checked` from code fires no input or change event; that is enough because
  // the save button reads both when clicked. The saved label is checked before closing, which
  // removes the button.
  async function saveDebugHost(host: string, https: boolean): Promise<void> {
    void open();
    expect(screen()).not.toBeNull();
    const field = screen()!.querySelector<HTMLInputElement>('input[name="h5DebugHost"]')!;
    field.value = host;
    screen()!.querySelector<HTMLInputElement>('input[name="h5DebugHttps"]')!.checked = https;
    tap('[data-action="save-debug-host"]');
    expect(screen()!.querySelector('[data-action="save-debug-host"]')?.textContent).toBe('已保存');
    tap('[data-action="close"]');
  }

  it('steers the next page in a developer build, leaving the API host; an empty field clears it', async () => {
    setDeveloperBuild(true);
    await saveDebugHost(' 192.168.1.10:8080 ', false);
    expect(HostSwitch.getCurrentH5Host()).toBe('http://192.168.1.10:8080');
    expect(HostSwitch.getCurrentHost()).toBe('https://api-local.example.com');

    // An empty host removes the key instead of storing "", and pages return to the environment's
    // H5 host.
    await saveDebugHost('', true);
    expect(SpUtils.instance.containsKey(H5_DEBUG_HOST_KEY)).toBe(false);
    expect(HostSwitch.getCurrentH5Host()).toBe('https://h5-local.example.com');
  });

  it('shows the stored host when the screen opens again', async () => {
    setDeveloperBuild(true);
    await saveDebugHost('dev.example.com', true);
    // The first layer is gone, so the values shown here have to come from storage.
    void open();
    expect(screen()).not.toBeNull();
    expect(screen()!.querySelector<HTMLInputElement>('input[name="h5DebugHost"]')!.value).toBe('dev.example.com');
    expect(screen()!.querySelector<HTMLInputElement>('input[name="h5DebugHttps"]')!.checked).toBe(true);
  });

  it('is not offered in a release build', async () => {
    // `isDebug` is still true from the setup, so the section depends on the developer build flag
    // and not on the debug run.
    setDeveloperBuild(false);
    void open();
    expect(screen()).not.toBeNull();
    expect(screen()!.querySelector('[data-debug-host]')).toBeNull();
  });
});
