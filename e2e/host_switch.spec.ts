// The host switch's screen in a browser, opened as the developer tools open
// it: an environment chosen there is the plugin's answer at the next start,
// so the app's requests go to that environment's host; the debug H5 host
// typed there makes its pages the app's own. The app starts as a returning
// user's, on the main page.
import type { Page } from '@playwright/test';
import { apiHostOf } from '../src/services/config/environments';
import { expect, seedReturningUser, test } from './support';

const tabBar = (page: Page) => page.locator('.route-layer[data-route="/main"] .main-tab-bar');
const screen = (page: Page) => page.locator('.host-switch-screen');
const envRow = (page: Page, project: string, env: string) => screen(page).locator(`[data-project="${project}"] [data-env="${env}"]`);

interface HostSwitchDriver {
  pushHostSwitch(): Promise<void>;
  getEnv(options: { projectName: string }): Promise<{ value: string | null }>;
}

interface Links {
  openLink(link: string): Promise<unknown>;
}

async function start(page: Page): Promise<void> {
  await seedReturningUser(page);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
}

/** What the developer tools' 环境切换 row does: the channel's "pushHostSwitch". */
async function openSwitchScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    void window.__quillan!.webDriver<HostSwitchDriver>('plume_host_switch').then((plugin) => plugin.pushHostSwitch());
  });
  await expect(screen(page)).toBeVisible();
}

test('an environment chosen on the switch screen is the host of the next start', async ({ page }, testInfo) => {
  await start(page);
  await openSwitchScreen(page);
  await expect(screen(page).getByRole('heading', { name: '环境切换' })).toBeVisible();
  // The local build starts in its default environment.
  await expect(envRow(page, 'tovra', 'local')).toHaveAttribute('aria-pressed', 'true');
  await expect(envRow(page, 'usercenterSDK', 'local')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('host-switch-screen.png') });

  await envRow(page, 'tovra', 'test').click();
  await expect(envRow(page, 'tovra', 'test')).toHaveAttribute('aria-pressed', 'true');
  await expect(envRow(page, 'tovra', 'local')).toHaveAttribute('aria-pressed', 'false');

  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/app/')) apiRequests.push(request.url());
  });
  const restarted = page.waitForEvent('load');
  await screen(page).locator('[data-action="restart"]').click();
  await restarted;
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });

  const answered = await page.evaluate(() =>
    window.__quillan!.webDriver<HostSwitchDriver>('plume_host_switch').then((plugin) => plugin.getEnv({ projectName: 'tovra' })),
  );
  expect(answered.value).toBe('test');
  await expect.poll(() => apiRequests.length).toBeGreaterThan(0);
  // Every request of the new start goes to the test environment's host (the development backend in the local build).
  expect(apiRequests.filter((url) => new URL(url).origin !== apiHostOf('test'))).toEqual([]);
});

test('a debug H5 host saved on the switch screen makes its pages the app own, with the app parameters', async ({ page }) => {
  const debugOrigin = 'http://localhost:8787';
  const sample = `${debugOrigin}/h5/sample.html?showAppBar=true&title=${encodeURIComponent('示例')}&appendParams=true`;
  await start(page);

  // Before: a plain-http page on that host is nobody's own, and refused.
  const before = await page.evaluate((link) => (window.__quillan!.links as Links).openLink(link), sample);
  expect(before).toBe(false);

  await openSwitchScreen(page);
  await screen(page).locator('input[name="h5DebugHost"]').fill('localhost:8787');
  await screen(page).locator('input[name="h5DebugHttps"]').uncheck();
  await screen(page).locator('[data-action="save-debug-host"]').click();
  await expect(screen(page).locator('[data-action="save-debug-host"]')).toHaveText('已保存');
  await screen(page).locator('[data-action="close"]').click();
  await expect(screen(page)).toHaveCount(0);

  const framed = page.waitForRequest((request) => request.url().startsWith(`${debugOrigin}/h5/sample.html`) && request.resourceType() === 'document');
  await page.evaluate((link) => {
    // Not waited for: it completes when the page closes.
    void (window.__quillan!.links as Links).openLink(link);
  }, sample);
  await framed;
  const frame = page.frameLocator('.web-page__frame');
  await expect(frame.locator('#title')).toHaveText('示例页面');
  await expect(frame.locator('[data-param="packageName"]')).toHaveCount(1);
});
