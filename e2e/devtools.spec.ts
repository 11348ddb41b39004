// The developer tools against the development backend, on a stopped page
// clock: the menu reached from the About page's access code, its switches
// (proxy, encryption, debug), the environment screen and the test remote
// log; the account, cache, device and crypto pages; the configuration
// viewers; the web debug page's global H5 host and test opening; the
// statistics page. Each test starts as a returning user's.
import { Defaults } from '../src/platform/dev_defaults';
import { back, backendJson, menu, openAboutPage, openMenu, openRow, row, snackBar, start, storedPreference } from './devtools_support';
import { expect, logInUser, snap, stepUntilVisible, test } from './support';

test('the access code opens 开发工具 with its 27 rows; the proxy is stored trimmed, cleared, or refused', async ({ page }) => {
  const tabBar = await start(page);
  await openAboutPage(page, tabBar);
  const logo = page.locator('.route-layer[data-route="/aboutus"] [data-action="logo"]');
  await stepUntilVisible(page, logo);
  // The page clock is stopped, so each click is followed by 100 ms run by hand; the twenty clicks
  // together span 2 s of page time.
  for (let i = 0; i < 20; i++) {
    await logo.click();
    await page.clock.runFor(100);
  }
  const dialog = page.locator('.dev-tools-password-dialog');
  await stepUntilVisible(page, dialog);
  await dialog.locator('input[name="devToolsPassword"]').fill(Defaults.devToolsPassword);
  await dialog.locator('[data-action="confirm"]').click();
  await stepUntilVisible(page, row(page, 'soulmate'));
  await expect(menu(page).locator('h1')).toHaveText('开发工具');
  // Given an array, toHaveText compares the number and order of the rows as well as each full
  // title, so a row added, moved or renamed fails here.
  await expect(menu(page).locator('[data-row-title]')).toHaveText([
    '塔罗预设', '代理：', '环境切换', '账号测试', 'nimbo测试', '检测升级', '网页调试', '返回数据是否加密', '设备&应用数据', '缓存管理',
    '首页配置', '树洞配置', '弹窗配置', '加解密', '组件测试', 'Audio', '推送', '微信', '抖音', '评分',
    '测试阿里云日志', '支付宝APP支付', '视频合成', '小红书', '快手', '视频播放测试', '灵魂伴侣',
  ]); // prettier-ignore
  await expect(row(page, 'proxy')).toContainText('网页版的请求不经过代理');
  await expect(row(page, 'hostSwitch')).toContainText('网页版：SDK 为模拟实现');
  await snap(page, 'menu');

  const field = row(page, 'proxy').locator('input[name="proxy"]');
  const apply = row(page, 'proxy').locator('[data-action="apply-proxy"]');
  await field.fill('  10.0.0.2:8888  ');
  await apply.click();
  await expect(snackBar(page)).toHaveText('已设置代理: 10.0.0.2:8888');
  await expect(snackBar(page)).toBeVisible();
  await snap(page, 'proxy-set');
  // Stored values carry a type prefix, s: for text here and b: for the switches below. This exact
  // comparison is what proves the trimming, since toHaveText ignores outer spaces.
  expect(await storedPreference(page, 'http_proxy')).toBe('s:10.0.0.2:8888');
  // The two steps bracket the bar's life: it is still up after 3900 ms and gone after 4100 ms in
  // total.
  await page.clock.runFor(3900);
  await expect(snackBar(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(snackBar(page)).toBeHidden();

  // 65536 is one above the highest port, 65535. The refusal must leave the proxy saved before it
  // in place.
  await field.fill('host:65536');
  await apply.click();
  await expect(snackBar(page)).toHaveText('代理格式应为 ip:port');
  expect(await storedPreference(page, 'http_proxy')).toBe('s:10.0.0.2:8888');

  // Spaces alone count as empty after trimming, so the key is removed and reads as null, not as an
  // empty text.
  await field.fill('   ');
  await apply.click();
  await expect(snackBar(page)).toHaveText('已清除代理设置');
  expect(await storedPreference(page, 'http_proxy')).toBeNull();
});

test('the debug switch stores devDebugByUser; 环境切换 opens the switch screen; 测试阿里云日志 reaches the log sink', async ({ page }) => {
  await start(page);
  await openMenu(page);
  const debug = menu(page).locator('input[name="debug"]');
  await expect(debug).toBeChecked();
  await debug.click({ force: true });
  await expect(debug).not.toBeChecked();
  await expect.poll(() => storedPreference(page, 'devDebugByUser')).toBe('b:0');

  // The log may already hold records, so their count is taken first and only what comes after it
  // is searched; an older test record can't satisfy the check.
  const before = (await backendJson<{ records: { title?: string }[] }>('/dev/telemetry/logs')).records.length;
  await row(page, 'testRemoteLog').locator('button').click();
  await expect
    .poll(async () => {
      // Timers on the page move only when the clock is run, so every attempt gives a pending send
      // another second.
      await page.clock.runFor(1000);
      const { records } = await backendJson<{ records: { title?: string; content?: string }[] }>('/dev/telemetry/logs');
      return records.slice(before).some((record) => record.title === '这是一条测试日志' && record.content === '这是一条测试日志内容');
    })
    .toBe(true);

  await row(page, 'hostSwitch').locator('button').click();
  const screen = page.locator('.host-switch-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading', { name: '环境切换' })).toBeVisible();
  await snap(page, 'host-switch');
});

test('the encryption switch off makes the next requests carry "Not: 1", and on removes it', async ({ page }) => {
  const login = await logInUser();
  await start(page, login);
  await openMenu(page);
  const encrypt = row(page, 'apiEncrypt').locator('input');
  await expect(encrypt).toBeChecked();
  // One round trip through the viewer. Waiting for the success message means the request has been
  // answered before the log is read, and going back makes the menu's switch reachable again.
  const viewer = async () => {
    const home = await openRow(page, 'homeConfig', 'home-config-viewer-page');
    await home.locator('[data-action="fetch"]').click();
    await expect(snackBar(page)).toHaveText('配置更新成功');
    await back(page);
  };
  // The ticket limits the log to this login and at(-1) takes its newest configuration request.
  // With no such request the result is undefined, which is neither '1' nor null, so a request that
  // never arrived fails both checks below.
  const lastNot = async () =>
    (await backendJson<{ path: string; not: string | null }[]>(`/dev/requests?ticket=${login.ticket}`)).filter((r) => r.path === '/app/config/quillan').at(-1)
      ?.not;

  await encrypt.click({ force: true });
  await expect(encrypt).not.toBeChecked();
  expect(await storedPreference(page, 'apiEncrypt')).toBe('b:0');
  await viewer();
  expect(await lastNot()).toBe('1');
  await encrypt.click({ force: true });
  await viewer();
  expect(await lastNot()).toBeNull();
  await snap(page, 'encryption');
});
